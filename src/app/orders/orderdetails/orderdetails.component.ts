import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-orderdetails',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './orderdetails.component.html',
})
export class OrderdetailsComponent {}
