import { Injectable } from '@angular/core';
import { DeliveryOptions } from '../../checkout/placeodr/delivery-options';

/**
 * The delivery side of the prescription order form: the delivery-details form's rules without a
 * cart behind them, so no door-delivery minimum applies and the form never starts as pickup.
 */
@Injectable()
export class PrescOrderOptions extends DeliveryOptions {
  override cartAmount(): unknown {
    return undefined;
  }
}
