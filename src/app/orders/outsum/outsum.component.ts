import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-outsum',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './outsum.component.html',
})
export class OutsumComponent {}
