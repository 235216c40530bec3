import { Injectable } from '@angular/core';
import { DeliveryOptions, DeliveryRules } from '../../checkout/placeodr/delivery-options';
import { CommonFields, RequestEnvelope } from '../../services/protocol/envelope';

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

/** The shop's payment option for an order by prescription: the other payments are skipped. */
export function prescPaymentRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Get_PaymentDetails',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Retailer_Id: c.Retailer_Id,
      RegionCode: '0',
      StoreCode: '0',
      SkipOtherPayments: '1',
      Params: {},
    },
  };
}
