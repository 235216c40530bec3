import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-dashsumm',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './dashsumm.component.html',
})
export class DashsummComponent {}
