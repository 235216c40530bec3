import { Injectable } from '@angular/core';
import { DeliveryOptions, DeliveryRules } from '../../checkout/placeodr/delivery-options';

/**
 * The delivery side of the prescription order form: the delivery-details form's rules without a
 * cart behind them, so no door-delivery minimum applies and the form never starts as pickup. A
 * type leaves the address to the user, every slab list chooses its first slab, and a failed slab
 * request keeps what was on offer.
 */
@Injectable()
export class PrescOrderOptions extends DeliveryOptions {
  protected override readonly rules: DeliveryRules = {
    typeChoosesAddress: false,
    keepsParkedTime: false,
    failedSlabsKeepList: true,
  };

  override cartAmount(): unknown {
    return undefined;
  }
}
