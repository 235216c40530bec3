import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The screen of the address below the delivery-details form; that form shows in its place. */
@Component({
  selector: 'app-place-order',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './place-order.component.html',
})
export class PlaceOrderComponent {}
