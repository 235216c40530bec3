import { DestroyRef, Injectable, inject } from '@angular/core';
import {
  Observable,
  catchError,
  concatMap,
  defer,
  of,
  retry,
  throwError,
  timeout,
  timer,
} from 'rxjs';
import { Router } from '@angular/router';
import { DEVICE } from '../platform/device';
import {
  CartService,
  ORDER_HEADER_KEY,
  storedOrderHeader,
  withLineList,
} from '../services/cart.service';
import { DserveService } from '../services/dserve.service';
import { LangEnService } from '../services/lang-en.service';
import {
  billRecordRequest,
  orderHeaderSaveRequest,
  orderStatusRequest,
} from '../services/operations/payment';
import {
  INITIATED_PAYMENT_KEY,
  PaymentService,
  WENT_OFFLINE_KEY,
} from '../services/payment.service';
import { paymentAmount } from '../services/payment-pages';
import { OrderHeader, PlaceOrderRecord, cartHeader } from '../services/protocol/cart-records';
import { ServerReply, listOf } from '../services/protocol/reply';
import { isRecord, text } from '../services/protocol/values';
import { orderHeaderFrom } from './cart-order';
import { CartOrderPlacement } from './cart-order-placement';
import { PublishedCart } from './published-cart';
import { RootDialogs } from './root-dialogs';
import { WaitingImage } from './waiting-image';
import { TapRequest } from '../shared/request-state/tap-request';
import { UNABLE_TO_PROCESS, failureText } from '../shared/request-state/unable-to-process';

/** The two checkout roads: the wallet's form page and the card framework's checkout. */
type PaymentRoad = 'wallet' | 'card';

/** The kept delivery-details draft is dropped once more after the outcome has settled. */
const DRAFT_CLEAR_MS = 1000;

/**
 * The waits before asking again for a payment's status lost in transport: the busy state stays
 * on meanwhile, and after the last the status counts as unknown.
 */
export const STATUS_RETRY_MS = [400, 800] as const;
/** A status request unanswered for this long counts as lost. */
const STATUS_WAIT_MS = 15_000;

/** The server's answer to a header save after a stored image that asks for product search. */
const HEADER_STATUS_TO_SEARCH = '2';

/**
 * The cart order paid online, from the " Yes " of "Confirm Order" through the checkout page to
 * the order-success or failure page: the header saved and kept under "orderHeader", the checkout
 * opened, and the server asked whether the order was paid.
 */
@Injectable()
export class PaymentOrder {
  private readonly ds = inject(DserveService);
  private readonly po = inject(CartService);
  private readonly router = inject(Router);
  private readonly lang = inject(LangEnService);
  private readonly device = inject(DEVICE);
  private readonly dialogs = inject(RootDialogs);
  private readonly payment = inject(PaymentService);
  private readonly cartOrder = inject(CartOrderPlacement);
  private readonly waitingImage = inject(WaitingImage);
  /** The server cart as last published. */
  private readonly published = inject(PublishedCart);

  /** "Update_OrderHeader4Payment": one at a time; the dialog stays busy while the checkout is open. */
  private readonly header = new TapRequest((message) => this.ds.showToast(message));
  /** "GetOrderStatus_Payment": it only asks, so a newer question drops the one under way. */
  private readonly status = new TapRequest((message) => this.ds.showToast(message), {
    repeat: 'latest',
  });
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  /**
   * The order number whose payment status could not be learnt: it may have been paid, so no new
   * checkout opens for it until the server has said.
   */
  private unknownStatus?: string;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
  }

  /** "placeOrderPayment": the order paid through the wallet's page. */
  placeOrderPayment(): void {
    this.confirm('wallet');
  }

  /** "placeOrderRzpyPayment": the order paid through the card framework's checkout. */
  placeOrderRzpyPayment(): void {
    this.confirm('card');
  }

  /** The checkout reached its success address. */
  modalCallBackPayment(): void {
    this.validateOrder();
  }

  /** The checkout failed, lost its connection or was closed: the server's status decides. */
  modalCallBackFailPayment(): void {
    this.ds.modalTypeSub.next('');
    this.validateOrder();
  }

  /** Asks the server whether the order kept under "orderHeader" was paid, and shows the outcome. */
  validateOrder(): void {
    const orderNumber = text(storedOrderHeader()?.['OrderNumber']);
    // No page opened: the user hears of the lost request, not of a payment never tried.
    const lostCheckout = this.payment.takeLostCheckout();
    this.dialogs.yesloader.set(true);
    const answered = () => this.dialogs.yesloader.set(false);
    this.status.send(this.statusOf(orderNumber), {
      ok: (reply) => {
        answered();
        this.unknownStatus = undefined;
        this.showPaidOrder(listOf(reply.rows)[0]);
      },
      refused: (reply) => {
        answered();
        this.unknownStatus = undefined;
        this.ds.showToast((!lostCheckout && reply.message) || UNABLE_TO_PROCESS);
        this.dialogs.reset();
        if (interruptedCheckout()) this.openFailurePage();
      },
      // Told `UNABLE_TO_PROCESS`: the order may have been paid, so it is asked first.
      failed: () => {
        answered();
        this.unknownStatus = orderNumber || undefined;
        if (interruptedCheckout() !== false) this.openFailurePage();
      },
      settled: () => {
        this.dialogs.hide('salesmanModal');
        this.timers.push(setTimeout(() => this.ds.placeOrderDataSub.next(''), DRAFT_CLEAR_MS));
      },
    });
  }

  /** The status of an order, asked again a few times while it is lost in transport. */
  private statusOf(orderNumber: string): Observable<ServerReply> {
    const lost: ServerReply = { status: 'failed' };
    return defer(() =>
      this.ds.validateOrder(orderStatusRequest(this.ds.common(), orderNumber)),
    ).pipe(
      timeout({ first: STATUS_WAIT_MS, with: () => of(lost) }),
      concatMap((reply) => (reply.status === 'failed' ? throwError(() => reply) : of(reply))),
      retry({
        count: STATUS_RETRY_MS.length,
        delay: (_error, attempt) => timer(STATUS_RETRY_MS[attempt - 1]),
      }),
      catchError(() => of(lost)),
    );
  }

  private confirm(road: PaymentRoad): void {
    const orderNumber = text(cartHeader(this.published.value)?.OrderNumber);
    if (orderNumber !== '' && orderNumber === this.unknownStatus) {
      this.checkAgain(road, orderNumber);
      return;
    }
    const list = Array.isArray(this.ds.modalData) ? this.ds.modalData : [];
    const record = (list[3] ?? {}) as PlaceOrderRecord;
    const afterImage = this.waitingImage.waiting;
    this.waitingImage.links(record, (links) => this.saveHeader(road, record, links, afterImage));
  }

  /**
   * The order may have been paid already: the server says first. Paid, it ends as a paid order;
   * not paid, the user goes on to pay; still unknown, nothing opens and the user can ask again.
   */
  private checkAgain(road: PaymentRoad, orderNumber: string): void {
    this.dialogs.yesloader.set(true);
    this.status.send(this.statusOf(orderNumber), {
      ok: (reply) => {
        this.unknownStatus = undefined;
        this.dialogs.yesloader.set(false);
        this.showPaidOrder(listOf(reply.rows)[0]);
      },
      // Not paid: on to pay, the dialog still busy.
      refused: () => {
        this.unknownStatus = undefined;
        this.confirm(road);
      },
      failed: () => this.dialogs.yesloader.set(false),
    });
  }

  private saveHeader(
    road: PaymentRoad,
    record: PlaceOrderRecord,
    links: string,
    afterImage: boolean,
  ): void {
    const orderNumber = cartHeader(this.published.value)?.OrderNumber ?? '';
    const header = orderHeaderFrom(record, links, this.device.knownId(), orderNumber);
    this.dialogs.yesloader.set(true);
    localStorage.setItem(ORDER_HEADER_KEY, JSON.stringify(header));
    const request = orderHeaderSaveRequest(this.ds.common(), header);
    this.header.send(this.po.tempSaveCart(request), {
      ok: () => this.startCheckout(road, record, header),
      refused: (reply) => {
        this.dialogs.yesloader.set(false);
        // After a stored image the server may answer "2", which names no way on: a failure too.
        const toSearch =
          afterImage && text(reply.result.header.status_code) === HEADER_STATUS_TO_SEARCH;
        this.ds.showToast(toSearch ? UNABLE_TO_PROCESS : failureText(reply));
      },
      failed: () => this.dialogs.yesloader.set(false),
    });
  }

  /** The dialog stays busy while the checkout page is open. */
  private startCheckout(road: PaymentRoad, record: PlaceOrderRecord, header: OrderHeader): void {
    const amount = paymentAmount(cartHeader(this.published.value)?.NetAmt);
    const shopId = text(this.ds.currentShop()?.RetailerId);
    const option = record.payConfig ?? {};
    const user = this.ds.logAuthLC;
    const userId = text(user?.UserId);
    if (road === 'wallet') {
      this.payment.initiatePayment(amount, header.OrderNumber, shopId, option, userId);
      return;
    }
    const terms = this.ds.termsAndCondition;
    const links = {
      FrameWorkAbortPaymentURL: terms?.FrameWorkAbortPaymentURL,
      FrameWorkPaymentURL: terms?.FrameWorkPaymentURL,
      FrameWorkRedirectURL: terms?.FrameWorkRedirectURL,
    };
    const bill = billRecordRequest(this.ds.common());
    void this.payment
      .initiateRazrPayment(
        amount,
        header.OrderNumber,
        shopId,
        option,
        userId,
        text(user?.AppId),
        bill,
        this.ds.url,
        links,
      )
      .then((refusal) => {
        if (refusal === undefined) return;
        this.dialogs.yesloader.set(false);
        this.ds.showToast(refusal || UNABLE_TO_PROCESS);
      });
  }

  private showPaidOrder(first: unknown): void {
    if (this.cartOrder.orderDetails.length === 0) this.po.localCart.next([]);
    const placed = isRecord(first) ? withLineList(first) : {};
    this.waitingImage.placed();
    this.ds.orderSuccessDataSub.next(placed);
    this.po.cartList.next(placed);
    this.ds.placeOrderDataSub.next('');
    this.dialogs.reset();
    const target = interruptedCheckout() ? '/dashboard/fail' : '/dashboard/success';
    if (target === '/dashboard/fail') clearCheckoutFlags();
    void this.router.navigateByUrl(target, { replaceUrl: true });
  }

  private openFailurePage(): void {
    clearCheckoutFlags();
    void this.router.navigateByUrl('/dashboard/fail', { replaceUrl: true });
  }
}

/**
 * Whether the connection was lost while a checkout page was open; undefined when the storage
 * cannot be read.
 */
function interruptedCheckout(): boolean | undefined {
  try {
    return (
      localStorage.getItem(WENT_OFFLINE_KEY) === '1' &&
      localStorage.getItem(INITIATED_PAYMENT_KEY) === '1'
    );
  } catch {
    return undefined;
  }
}

function clearCheckoutFlags(): void {
  try {
    localStorage.setItem(WENT_OFFLINE_KEY, '0');
    localStorage.setItem(INITIATED_PAYMENT_KEY, '0');
  } catch {
    // Nothing to clear in a storage that cannot be written.
  }
}
