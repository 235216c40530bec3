import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-place-order',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './place-order.component.html',
})
export class PlaceOrderComponent {}
