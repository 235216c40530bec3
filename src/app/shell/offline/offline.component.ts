import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-offline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './offline.component.html',
})
export class OfflineComponent {}
