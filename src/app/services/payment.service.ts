import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DEVICE } from '../platform/device';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { CheckoutBrowserRef } from '../shell/offline/checkout-browser-ref';
import { BUILT_IN_CONFIG, isServerLink } from './config/config-loader';
import { PaymentOption } from './protocol/cart-records';
import { RequestEnvelope } from './protocol/envelope';
import { postEnvelope } from './protocol/post';
import { readReply } from './protocol/reply';
import { text } from './protocol/values';
import {
  CheckoutOutcome,
  checkoutFromReply,
  checkoutOutcome,
  checkoutRequest,
  dataAddress,
  walletPage,
} from './payment-pages';

/** The payment framework's addresses, as the start-up reply gives them. */
export interface FrameworkLinks {
  FrameWorkAbortPaymentURL?: string;
  FrameWorkPaymentURL?: string;
  FrameWorkRedirectURL?: string;
}

/** The window events that tell the root how a checkout page ended. */
export const PAYMENT_SUCCESS_EVENT = 'modalCallBackPayment';
export const PAYMENT_FAIL_EVENT = 'modalCallBackFailPayment';

/** Storage flags of an open checkout: the connection was lost after it opened; it was opened. */
export const WENT_OFFLINE_KEY = 'wentOffline';
export const INITIATED_PAYMENT_KEY = 'initiatedPayment';

/** Shown at once, no address bar or toolbar, nothing of an earlier session kept. */
export const CHECKOUT_OPTIONS =
  'hidden=no,location=no,clearsessioncache=yes,clearcache=yes,toolbar=no';

/**
 * How long the wallet's page may take to reach the payment site. The frame cannot see a page of
 * another origin fail to load, but every page of the payment site tells the frame it opened; one
 * that has not within this time failed to load (no connection, a server error, a refusal).
 */
export const CHECKOUT_OPEN_MS = 8000;

const EVENT_OF: Record<CheckoutOutcome, string> = {
  success: PAYMENT_SUCCESS_EVENT,
  fail: PAYMENT_FAIL_EVENT,
};

/**
 * Opens the checkout page of an online payment in the in-app browser and turns how it ends into
 * one window event: its success address, or its failure, a lost connection, a load error or the
 * user closing it.
 */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly http = inject(HttpClient);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly device = inject(DEVICE);
  private readonly checkoutRef = inject(CheckoutBrowserRef);

  /** Closes the checkout page opened last without it counting as an outcome. */
  private closeLast?: () => void;
  /**
   * The last card checkout got no readable reply to its request or its bill record: the server
   * may have acted on it, but no page opened. The failure event that followed tells so once.
   */
  private lostCheckout = false;

  constructor() {
    // Its wait for the payment site ends with the app.
    inject(DestroyRef).onDestroy(() => this.closeLast?.());
  }

  /** The wallet road: a page of the app's own posts the order's form to the payment site. */
  initiatePayment(
    amount: string,
    orderNumber: string,
    shopId: string,
    option: PaymentOption,
    userId: string,
  ): void {
    const page = walletPage(`${BUILT_IN_CONFIG.PaymentLink}/authenticate_Orders.aspx`, {
      value: amount,
      ordnum: orderNumber,
      imei: this.device.knownId(),
      userId,
      retailerId: shopId,
      serviceType: text(option.ServiceType),
      provider: text(option.ProviderName),
    });
    this.openCheckout(dataAddress(page), true);
  }

  /** Whether the failure event just raised came from a card checkout lost on its way; asked once. */
  takeLostCheckout(): boolean {
    const lost = this.lostCheckout;
    this.lostCheckout = false;
    return lost;
  }

  /**
   * The card road: asks the framework for a checkout page, records the pending bill on the
   * server, then opens the page. Resolves with the refusal's message when the framework or the
   * server refused the bill (nothing is opened then); every other failure raises the failure event.
   */
  async initiateRazrPayment(
    amount: string,
    orderNumber: string,
    shopId: string,
    option: PaymentOption,
    _userId: string,
    appId: string,
    bill: RequestEnvelope,
    serverUrl: string,
    links: FrameworkLinks,
  ): Promise<string | undefined> {
    this.lostCheckout = false;
    const paymentUrl = frameworkLink(links.FrameWorkPaymentURL);
    const callBack = frameworkLink(links.FrameWorkRedirectURL);
    const abortUrl = frameworkLink(links.FrameWorkAbortPaymentURL);
    if (!paymentUrl || !callBack || !abortUrl) return this.fail();
    const imei = this.device.knownId();
    const request = checkoutRequest({
      amount,
      orderNumber,
      imei,
      callBack,
      abortUrl,
      provider: text(option.ProviderName),
      serviceType: text(option.ServiceType),
      appId,
      retailerId: shopId,
    });
    let reply: string;
    try {
      reply = await firstValueFrom(this.http.post(paymentUrl, request, { responseType: 'text' }));
    } catch {
      return this.lose();
    }
    const checkout = checkoutFromReply(reply);
    if (!checkout) {
      // A refused bill says why itself; nothing was opened, so the user may simply pay again.
      const refused = readReply(reply);
      return refused.status === 'refused' ? refused.message : this.fail();
    }
    const params = bill.data['Params'] as Record<string, unknown>;
    Object.assign(params, {
      PaymentCode: text(option.PaymentCode),
      ServiceType: text(option.ServiceType),
      ProviderName: text(option.ProviderName),
      TxnAmount: amount,
      OrderId: checkout.orderId,
      ReferenceNumber: orderNumber,
      Mode: '0',
    });
    const recorded = await firstValueFrom(postEnvelope(this.http, serverUrl, bill));
    if (recorded.status === 'failed') return this.lose();
    // A payment the server did not record could never be matched to the order.
    if (recorded.status === 'refused') return recorded.message;
    this.openCheckout(dataAddress(checkout.page));
    return undefined;
  }

  /**
   * Opens a checkout page and watches it. `mustLeave`: the page only forwards to the payment
   * site, so a page of that site has to tell it opened within `CHECKOUT_OPEN_MS`.
   */
  private openCheckout(address: string, mustLeave = false): void {
    this.closeLast?.();
    localStorage.setItem(WENT_OFFLINE_KEY, '0');
    localStorage.setItem(INITIATED_PAYMENT_KEY, '1');
    let handle;
    try {
      handle = this.browser.open(address, '_blank', CHECKOUT_OPTIONS);
    } catch {
      this.fail();
      return;
    }
    const page = handle;
    let settled = false;
    let opening: ReturnType<typeof setTimeout> | undefined;
    // Only the first outcome counts; the exit that the app's own close causes is none.
    const settle = (event: string | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(opening);
      if (this.closeLast === closeQuietly) this.closeLast = undefined;
      if (this.checkoutRef.ref === page) this.checkoutRef.ref = undefined;
      if (event) window.dispatchEvent(new Event(event));
      page.close();
    };
    const closeQuietly = () => settle(undefined);
    this.closeLast = closeQuietly;
    // The offline waypoint closes it too: with no outcome yet, that asks the server as well.
    this.checkoutRef.ref = page;
    if (mustLeave) opening = setTimeout(() => settle(PAYMENT_FAIL_EVENT), CHECKOUT_OPEN_MS);
    page.loadStart.subscribe((url) => {
      if (url !== address) clearTimeout(opening);
      const outcome = checkoutOutcome(url);
      if (outcome) settle(EVENT_OF[outcome]);
    });
    page.loadError.subscribe(() => settle(PAYMENT_FAIL_EVENT));
    // Closed by hand before any outcome: the server's status decides.
    page.exit.subscribe(() => settle(PAYMENT_FAIL_EVENT));
  }

  /** A request of the card road got no readable reply: the failure event, marked as lost. */
  private lose(): undefined {
    this.lostCheckout = true;
    return this.fail();
  }

  private fail(): undefined {
    this.closeLast?.();
    window.dispatchEvent(new Event(PAYMENT_FAIL_EVENT));
    return undefined;
  }
}

/** A framework address the app may use: absolute, and https or on the built-in server. */
function frameworkLink(value: unknown): string | undefined {
  const link = text(value);
  return URL.canParse(link) && isServerLink(link, BUILT_IN_CONFIG.ServerLink) ? link : undefined;
}
