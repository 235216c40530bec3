import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { map, merge, take } from 'rxjs';
import { exceedsStock } from '../checkout/view-cart/cart-quantity';
import { SPLASH_SCREEN } from '../platform/splash-screen';
import { CartService } from '../services/cart.service';
import { DserveService } from '../services/dserve.service';
import { LangEnService } from '../services/lang-en.service';
import { CartListValue, cartLines } from '../services/protocol/cart-records';
import { RequestEnvelope } from '../services/protocol/envelope';
import { shopListRequest } from '../services/operations/shops';
import { NOTIFICATION_CODE, orderToOrderRequest } from '../services/operations/reorder';
import { storedPushRecord } from '../services/operations/stored-records';
import { NotificationOrderDetail, isCompleteOrder } from '../services/protocol/notification-order';
import { ShopRecord } from '../services/protocol/records';
import { OkReply, ServerReply, listOf } from '../services/protocol/reply';
import { tapOutcome } from '../shared/request-state/tap-request';
import { RequestHandle } from '../services/protocol/request-handle';
import { text } from '../services/protocol/values';
import { UNABLE_TO_PROCESS } from '../shared/request-state/unable-to-process';

/** The cart kind of an order copied from a notification. */
const NOTIFIED_ORDER_CART = String(NOTIFICATION_CODE);

/**
 * The two roads that carry a user straight into an order: a tapped notification copies its order
 * into a cart of its own and opens it; a guest's checkout that waited for a sign-in goes on with
 * the cart the signed-in user now holds.
 */
@Injectable()
export class NotificationOrder {
  private readonly ds = inject(DserveService);
  private readonly po = inject(CartService);
  private readonly router = inject(Router);
  private readonly lang = inject(LangEnService);
  private readonly splash = inject(SPLASH_SCREEN);

  /** The last re-order request sent. */
  info?: RequestEnvelope;

  /**
   * The shop that was current last. Signing a guest out empties the shop list before the sign-in,
   * so the checkout that waits for it needs the shop kept here.
   */
  private lastShopId = '';

  private readonly reorderHandle = new RequestHandle();
  private readonly shopsHandle = new RequestHandle();
  private readonly deliveryTypesHandle = new RequestHandle();
  private readonly cartHandle = new RequestHandle();

  constructor() {
    const destroyRef = inject(DestroyRef);
    merge(this.ds.curRetInd, this.ds.distListArray)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.rememberShop());
  }

  /** "notificationOrder": copies the named order into the cart of its shop and opens that cart. */
  notificationOrder(detail: unknown): void {
    // Signed out, or a re-order already on its way: the tap ends here, and nothing stays covered.
    if (this.reorderHandle.busy) {
      this.hideSplash();
      return;
    }
    if (localStorage.getItem('Auth') !== '1') {
      this.hideSplash();
      this.ended(detail, false);
      return;
    }
    if (!isCompleteOrder(detail)) {
      this.refuse(detail);
      return;
    }
    this.withShops(
      (shops) => {
        const position = lastPosition(shops, detail.RetailerId);
        if (position === undefined) {
          this.refuse(detail);
          return;
        }
        this.reorder(detail, position);
      },
      () => {
        this.hideSplash();
        this.ended(detail, false);
      },
    );
  }

  /** "OrderUnderProc": a guest signed in with a checkout waiting; the checkout goes on. */
  OrderUnderProc(): void {
    this.ds.saveMenuList('deliverydetails');
    const shopId = this.lastShopId;
    if (shopId === '') {
      this.openShopList();
      return;
    }
    this.withShops(
      (shops) => {
        const position = lastPosition(shops, shopId);
        if (position === undefined) {
          this.openShopList();
          return;
        }
        this.makeCurrent(shops, position);
        this.fetchCartThen((cart) => this.resumeCheckout(cart));
      },
      () => this.openShopList(),
    );
  }

  private reorder(detail: NotificationOrderDetail, position: number): void {
    this.ds.noChangeHistoryFlagSub.next(false);
    this.ds.reOrderCartFlagSub.next(NOTIFICATION_CODE);
    const request = orderToOrderRequest(this.ds.common(), detail);
    this.info = request;
    this.reorderHandle.hold(
      this.ds.phReOrder(request).subscribe((reply) => {
        this.hideSplash();
        const copied = this.told(reply) !== undefined;
        this.ended(detail, copied);
        if (copied) this.openCopiedCart(position);
      }),
    );
  }

  private openCopiedCart(position: number): void {
    this.ds.curRetInd.next(position);
    this.po.curDistIndex.next(position);
    this.ds.viewCartTypeSub.next(NOTIFIED_ORDER_CART);
    this.po.viewCartTypeSub.next(NOTIFIED_ORDER_CART);
    this.ds.orderTypeSub.next(0);
    this.ds.myProfileReq();
    this.deliveryTypesHandle.hold(
      this.ds.getDeliveryTypes().subscribe((reply) => {
        if (reply.status === 'ok') this.ds.deliveryTypeSub.next(listOf(reply.rows));
      }),
    );
    void this.router.navigateByUrl('/nav/viewcart');
  }

  /** Where the waiting checkout goes with the signed-in user's cart of the guest's shop. */
  private resumeCheckout(cart: CartListValue): void {
    const lines = cartLines(cart);
    if (lines.length === 0) {
      this.ds.showToast(this.lang.en.cartProduct);
      this.ds.dtIndexSub.next(0);
      void this.router.navigateByUrl('/nav/prodsear');
      return;
    }
    const short = lines.find(exceedsStock);
    if (short) {
      this.ds.showToast(
        `${text(short.ProductName)} ${this.lang.en.stocknotavailable} ${text(short.TotalStock)}`,
      );
      // The sign-in form is no place to mend a quantity: the cart is.
      void this.router.navigateByUrl('/nav/viewcart', { replaceUrl: true });
      return;
    }
    if (lines.some((line) => line.TotalStock === undefined || line.TotalStock === null)) {
      this.openShopList();
      return;
    }
    void this.router.navigateByUrl('/nav/placeodr', { replaceUrl: true });
  }

  /** The user's shop list: the cached one, or fetched and published when none is held. */
  private withShops(next: (shops: ShopRecord[]) => void, failed: () => void): void {
    const cached = this.ds.distArray;
    if (Array.isArray(cached) && cached.length > 0) {
      next(cached);
      return;
    }
    this.shopsHandle.hold(
      this.ds
        .showShops(shopListRequest(this.ds.common(), storedPushRecord()))
        .subscribe((reply) => {
          const shops = this.told(reply);
          if (!shops) {
            failed();
            return;
          }
          this.ds.distListArray.next(shops.rows);
          next(listOf(shops.rows));
        }),
    );
  }

  /** The shop at `position` becomes current in both services, which post with their own copies. */
  private makeCurrent(shops: ShopRecord[], position: number): void {
    this.ds.curRetInd.next(position);
    if (this.ds.logAuthLC) this.po.logAuthInfo.next(this.ds.logAuthLC);
    this.po.distListInfo.next(shops);
    this.po.curDistIndex.next(position);
    this.ds.storeTypeSub.next(text(shops[position]?.RetailerBusiness));
  }

  /** Fetches the server cart through the cart service and hands on what it published. */
  private fetchCartThen(next: (cart: CartListValue) => void): void {
    this.cartHandle.hold(
      merge(this.po.cartList.pipe(map((cart) => ({ cart }))), this.po.cartFetchFailedSub)
        .pipe(take(1))
        .subscribe((outcome) => {
          if (typeof outcome === 'string') {
            this.ds.showToast(outcome);
            this.openShopList();
            return;
          }
          next(outcome.cart);
        }),
    );
    this.po.cartListReq();
  }

  /** The success, or undefined once the user has been told why not. */
  private told<T>(reply: ServerReply<T>): OkReply<T> | undefined {
    return tapOutcome(reply, (message) => this.ds.showToast(message));
  }

  private openShopList(): void {
    void this.router.navigateByUrl('/dashboard', { replaceUrl: true });
  }

  /** An order that names no shop of the user's list is not copied anywhere. */
  private refuse(detail: unknown): void {
    this.hideSplash();
    this.ds.showToast(UNABLE_TO_PROCESS);
    this.ended(detail, false);
  }

  /** Tells whoever asked for the copy how it ended, so a failed one can be asked for again. */
  private ended(detail: unknown, copied: boolean): void {
    this.ds.notificationOrderEndSub.next({ detail, copied });
  }

  private rememberShop(): void {
    const id = text(this.ds.currentShop()?.RetailerId);
    if (id !== '') this.lastShopId = id;
  }

  /** The cover a tapped notification put up; a splash screen that cannot hide stops nothing. */
  private hideSplash(): void {
    try {
      this.splash.hide().catch(() => undefined);
    } catch {
      return;
    }
  }
}

/** The last position of the shop with that id (text and number alike), or undefined. */
export function lastPosition(shops: readonly ShopRecord[], retailerId: string): number | undefined {
  for (let i = shops.length - 1; i >= 0; i--) {
    if (text(shops[i]?.RetailerId) === text(retailerId)) return i;
  }
  return undefined;
}
