import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-order-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './order-summary.component.html',
})
export class OrderSummaryComponent {}
