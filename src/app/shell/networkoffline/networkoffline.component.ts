import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-networkoffline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './networkoffline.component.html',
})
export class NetworkofflineComponent {}
