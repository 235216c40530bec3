import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-phorderdetails',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './phorderdetails.component.html',
})
export class PhorderdetailsComponent {}
