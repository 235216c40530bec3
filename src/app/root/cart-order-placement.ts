import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DEVICE } from '../platform/device';
import { CartService } from '../services/cart.service';
import { DserveService } from '../services/dserve.service';
import { LangEnService } from '../services/lang-en.service';
import { saveOrderRequest } from '../services/operations/cart';
import {
  PlaceOrderRecord,
  SaveOrderLine,
  cartHeader,
  cartLines,
  minimalOrderHeader,
} from '../services/protocol/cart-records';
import { RequestEnvelope } from '../services/protocol/envelope';
import { PlacedOrder } from '../services/protocol/records';
import { listOf } from '../services/protocol/reply';
import { RequestHandle } from '../services/protocol/request-handle';
import { text } from '../services/protocol/values';
import { orderHeaderFrom, quantityRefusal, serverCartLine } from './cart-order';
import { lookUpPlacedOrder } from './placed-order-lookup';
import { PublishedCart } from './published-cart';
import { RootDialogs } from './root-dialogs';
import { WaitingImage } from './waiting-image';
import { UNABLE_TO_PROCESS } from '../shared/request-state/unable-to-process';

/**
 * The cart order paid on delivery, from the " Yes " of "Confirm Order" to the order-success page,
 * and the saves of the server cart without one line ("deleteCL").
 */
@Injectable()
export class CartOrderPlacement {
  private readonly ds = inject(DserveService);
  private readonly po = inject(CartService);
  private readonly router = inject(Router);
  private readonly lang = inject(LangEnService);
  private readonly device = inject(DEVICE);
  private readonly dialogs = inject(RootDialogs);
  private readonly waitingImage = inject(WaitingImage);
  /** The server cart as last published. */
  private readonly published = inject(PublishedCart);

  /** The lines of the last placement or cart save built. */
  private OrderDetails: SaveOrderLine[] = [];

  /** The lines of the last placement or cart save built; none before the first. */
  get orderDetails(): readonly SaveOrderLine[] {
    return this.OrderDetails;
  }

  private readonly placementHandle = new RequestHandle();
  private readonly cartSaveHandle = new RequestHandle();
  /**
   * The order number of a placement whose reply was lost: it may have gone through, so a
   * refusal of the repeat is checked against the user's orders before it is told.
   */
  private lostNumber?: string;

  /** "placeOrderCnfm": the list holds three empty values, then the delivery-details record. */
  placeOrderCnfm(data: unknown): void {
    const list = Array.isArray(data) ? data : [];
    const record = (list[3] ?? {}) as PlaceOrderRecord;
    if (String(record.OrderType) === '0') {
      this.ds.uploadImgLinkSub.next('');
    }
    this.placeOrder(list[0] ?? '', list[1] ?? '', list[2] ?? '', record);
  }

  /** Builds the placement from every server-cart line and sends it, a waiting image first. */
  placeOrder(_kind: unknown, _position: unknown, _third: unknown, record: PlaceOrderRecord): void {
    const lines = cartLines(this.published.value);
    this.OrderDetails = lines.map(serverCartLine);
    const refusal = quantityRefusal(lines, this.lang.en);
    if (refusal) {
      this.ds.showToast(refusal);
      return;
    }
    const details = this.OrderDetails;
    const flags = { CartFlag: details.length > 0 ? '0' : '2', ClearFlag: '' };
    // The cart's own number: a retry after a lost reply sends the same one, so the server can
    // refuse an order it has already placed instead of taking it twice.
    const orderNumber = cartHeader(this.published.value)?.OrderNumber ?? '';
    const imei = this.device.knownId();
    const uploading = this.waitingImage.waiting;
    this.waitingImage.links(record, (links) => {
      const request = saveOrderRequest(
        this.ds.common(),
        flags,
        orderHeaderFrom(record, links, imei, orderNumber),
        details,
      );
      if (uploading) {
        this.genericPlaceOrder(request);
        this.ds.placeOrderDataSub.next('');
      } else if (!this.ds.processedFlag) {
        this.genericPlaceOrder(request);
      }
    });
  }

  /**
   * Sends a placement through the cart service and follows it to the order-success page. While
   * one is on its way no other is sent: a placement cancelled here may still reach the server.
   */
  genericPlaceOrder(request: RequestEnvelope): void {
    if (this.placementHandle.busy) return;
    this.dialogs.yesloader.set(true);
    const withoutLines = orderLinesOf(request).length === 0;
    const orderNumber = orderNumberOf(request);
    const repeat = orderNumber !== '' && this.lostNumber === orderNumber;
    this.placementHandle.hold(
      this.po.saveCart(request).subscribe((reply) => {
        if (reply.status === 'failed') {
          this.dialogs.yesloader.set(false);
          this.lostNumber = orderNumber;
          this.ds.processedFlagSub.next(false);
          this.ds.showToast(UNABLE_TO_PROCESS);
          return;
        }
        this.lostNumber = undefined;
        if (reply.status === 'refused') {
          if (repeat) {
            this.refusedRepeat(orderNumber, reply.message, withoutLines);
          } else {
            this.refused(reply.message);
          }
          return;
        }
        this.dialogs.yesloader.set(false);
        this.orderPlaced(listOf(reply.rows)[0] ?? {}, withoutLines);
      }),
    );
  }

  /**
   * The server refused a placement sent again after the reply of the first was lost: when the
   * first went through, it ends as the first would have.
   */
  private refusedRepeat(orderNumber: string, message: string, withoutLines: boolean): void {
    this.placementHandle.hold(
      lookUpPlacedOrder(this.ds, { kind: 'number', orderNumber }).subscribe((found) => {
        if (found.status !== 'placed') {
          this.refused(message);
          return;
        }
        this.dialogs.yesloader.set(false);
        const { OrderNumber, OrderDate, NetAmt, Amount, RetailerName } = found.order;
        this.orderPlaced(
          { OrderNumber, OrderDate, NetAmt: NetAmt ?? Amount, RetailerName },
          withoutLines,
        );
      }),
    );
  }

  private refused(message: string): void {
    this.dialogs.yesloader.set(false);
    this.ds.processedFlagSub.next(true);
    this.dialogs.hide('salesmanModal');
    this.ds.processedFlagSub.next(false);
    this.ds.showToast(message);
  }

  private orderPlaced(placed: PlacedOrder, withoutLines: boolean): void {
    this.waitingImage.placed();
    this.ds.processedFlagSub.next(true);
    this.dialogs.hide('salesmanModal');
    if (withoutLines) this.po.localCart.next([]);
    this.ds.orderSuccessDataSub.next(placed);
    this.ds.placeOrderDataSub.next('');
    localStorage.setItem('save_order', '1');
    void this.router.navigateByUrl('/dashboard/success', { replaceUrl: true });
  }

  /** "deleteCL": the line at element 1 leaves the server cart. */
  deleteCL(data: unknown): void {
    const list = Array.isArray(data) ? data : [];
    this.saveCart('cl', Number(list[1]), list[2]);
  }

  /** Saves the server cart again without the line at `position`, then fetches it again. */
  saveCart(_kind: string, position: number, reload: unknown): void {
    const lines = cartLines(this.published.value).filter((_, index) => index !== position);
    this.OrderDetails = lines.map(serverCartLine);
    const kind = text(this.po.viewCartType);
    const remaining = this.OrderDetails.length > 0;
    const flags =
      kind !== ''
        ? { CartFlag: kind, ClearFlag: remaining ? '' : '1' }
        : { CartFlag: remaining ? '1' : '2', ClearFlag: '' };
    const request = saveOrderRequest(
      this.ds.common(),
      flags,
      minimalOrderHeader(),
      this.OrderDetails,
    );
    this.dialogs.yesloader.set(true);
    // The unsaved local cart stays as it is when the save did not reach the server.
    this.cartSaveHandle.hold(
      this.po.saveCart(request).subscribe(() => {
        this.dialogs.yesloader.set(false);
        this.dialogs.hide('salesmanModal');
        if (reload !== false) this.po.cartListReq();
      }),
    );
  }
}

function orderNumberOf(request: RequestEnvelope): string {
  const orders = request.data['Orders'] as { Order?: { OrderHeader?: { OrderNumber?: unknown } } };
  return text(orders?.Order?.OrderHeader?.OrderNumber);
}

function orderLinesOf(request: RequestEnvelope): unknown[] {
  const orders = request.data['Orders'] as { Order?: { OrderDetails?: unknown[] } } | undefined;
  return orders?.Order?.OrderDetails ?? [];
}
