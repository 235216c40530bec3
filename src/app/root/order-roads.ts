import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { PrescriptionStore } from '../prescriptions/capture/prescription-store';
import { CartOrderPlacement } from './cart-order-placement';
import { ConfirmedActions } from './confirmed-actions';
import { PaymentOrder } from './payment-order';
import { WaitingImage } from './waiting-image';

/**
 * The root's order roads that a confirmed dialog or a checkout page's return runs, with the
 * waiting prescription image they share. No first screen needs them, so their code comes once the
 * first screen is in use (or with a first use that comes sooner).
 */
@Injectable()
export class OrderRoads {
  readonly cartOrder = inject(CartOrderPlacement);
  readonly paymentOrder = inject(PaymentOrder);
  readonly confirmedActions = inject(ConfirmedActions);
  /** Where the prescription road, fetched on its own, finds the waiting image the others share. */
  readonly injector = inject(Injector);
}

/**
 * Makes the roads under the root, whose data service and dialogs they share; they end with the
 * root, as its own providers would.
 */
export function makeOrderRoads(root: Injector, rootDestroyRef: DestroyRef): OrderRoads {
  const injector = Injector.create({
    providers: [
      PrescriptionStore,
      WaitingImage,
      CartOrderPlacement,
      PaymentOrder,
      ConfirmedActions,
      OrderRoads,
    ],
    parent: root,
  });
  rootDestroyRef.onDestroy(() => injector.destroy());
  return injector.get(OrderRoads);
}
