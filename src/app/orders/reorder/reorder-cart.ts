import { DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { asapScheduler, filter, observeOn, Subscription, take } from 'rxjs';
import { CartService } from '../../services/cart.service';
import { DserveService } from '../../services/dserve.service';
import { ShopRecord } from '../../services/protocol/records';
import { listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { UNABLE_TO_PROCESS } from '../../shared/request-state/unable-to-process';

/** Opens the re-order cart of a shop, once the server holds it; false when it could not. */
export type OpenReorderCart = (
  retailerId: unknown,
  cartKind: number | string,
  done: (opened: boolean) => void,
) => void;

/** The position of a shop in the user's shop list, by id; the last of several matches. */
export function shopIndexOf(shops: unknown, retailerId: unknown): number | undefined {
  const id = text(retailerId);
  if (id === '') return undefined;
  const list = listOf(shops as ShopRecord[]);
  for (let i = list.length - 1; i >= 0; i--) {
    if (text(list[i]?.RetailerId) === id) return i;
  }
  return undefined;
}

/** Whether two re-order codes are the same: the number 4 and the text "4" are. */
export function sameCode(code: unknown, wanted: number): boolean {
  return text(code) === String(wanted);
}

/**
 * Gives a re-order screen the road to its cart: the shop of the re-order becomes the current
 * shop of both services, the cart kind becomes the re-order kind, the profile and the shop's
 * delivery types are asked for, and the cart opens. A shop missing from the user's list is looked
 * for once more in a fresh shop list; when it is still missing nothing is switched, the user is
 * told, and the screen stays. Call it in a field initialiser.
 */
export function injectReorderCart(): OpenReorderCart {
  const ds = inject(DserveService);
  const po = inject(CartService);
  const router = inject(Router);
  let refetch: Subscription | undefined;
  inject(DestroyRef).onDestroy(() => refetch?.unsubscribe());

  const openAt = (index: number, cartKind: number | string): void => {
    ds.curRetInd.next(index);
    po.curDistIndex.next(index);
    ds.viewCartTypeSub.next(cartKind);
    po.viewCartTypeSub.next(cartKind);
    ds.orderTypeSub.next(0);
    ds.myProfileReq();
    ds.getDeliveryTypes().subscribe((reply) => {
      if (reply.status === 'ok') ds.deliveryTypeSub.next(listOf(reply.rows));
    });
    void router.navigateByUrl('/nav/viewcart');
  };

  return (retailerId, cartKind, done) => {
    const index = shopIndexOf(ds.distArray, retailerId);
    if (index !== undefined) {
      openAt(index, cartKind);
      done(true);
      return;
    }
    refetch?.unsubscribe();
    // The shop list's loader goes off at its reply; the list itself is published right after.
    refetch = ds.dashDistLoaderSub
      .pipe(
        filter((loading) => !loading),
        take(1),
        observeOn(asapScheduler),
      )
      .subscribe(() => {
        const found = shopIndexOf(ds.distArray, retailerId);
        if (found === undefined) {
          ds.showToast(UNABLE_TO_PROCESS);
          done(false);
          return;
        }
        openAt(found, cartKind);
        done(true);
      });
    ds.showShopsReq(ds.shopListRequest());
  };
}
