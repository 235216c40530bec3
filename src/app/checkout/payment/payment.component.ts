import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './payment.component.html',
})
export class PaymentComponent {}
