import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-outdetails',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './outdetails.component.html',
})
export class OutdetailsComponent {}
