import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-order-summary-dt',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './order-summary-dt.component.html',
})
export class OrderSummaryDtComponent {}
