import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { SETTINGS } from '../../settings/settings';
import { DEVICE } from '../platform/device';
import { BUILT_IN_CONFIG, loadActiveConfig } from './config/config-loader';
import { DserveService, ShopIndex } from './dserve.service';
import { CartFields, fetchViewCartRequest } from './operations/cart';
import { paidOrderCartRequest } from './operations/payment';
import { CartListValue, LocalCartRow, ServerCart } from './protocol/cart-records';
import { RequestEnvelope, devVersionOf } from './protocol/envelope';
import { postEnvelope } from './protocol/post';
import { ServerRow, ShopRecord, UserSession } from './protocol/records';
import { ServerReply, rowsOf } from './protocol/reply';
import { RequestHandle } from './protocol/request-handle';
import { text, isRecord } from './protocol/values';
import { UNABLE_TO_PROCESS } from '../shared/request-state/unable-to-process';

/** Storage key of the header of the order being paid. */
export const ORDER_HEADER_KEY = 'orderHeader';

/**
 * The user's carts: the temporary order the server keeps for the current user and shop, the
 * products picked and not yet saved, and the copies of the shop list, shop and user it posts for.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly http = inject(HttpClient);
  private readonly ds = inject(DserveService);
  private readonly device = inject(DEVICE);

  /** The server cart; `test` is set by this service's own fetches and by writers directly. */
  readonly cartList = new Subject<CartListValue>();
  test?: CartListValue;
  readonly localCart = new Subject<LocalCartRow[]>();
  localCartLC?: LocalCartRow[];
  readonly curDistIndex = new Subject<ShopIndex>();
  curDistIndLC?: ShopIndex;
  readonly distListInfo = new Subject<ShopRecord[]>();
  distListLC?: ShopRecord[];
  readonly logAuthInfo = new Subject<UserSession>();
  logAuthLC?: UserSession;
  /** The cart kind, sent as `CartFlag`. */
  readonly viewCartTypeSub = new Subject<string | number>();
  viewCartType?: string | number;
  readonly orderNumberSub = new Subject<string>();
  orderNumber?: string;
  readonly poGenericLoaderSub = new Subject<boolean>();
  poGenericLoader?: boolean;
  readonly urlSub = new Subject<string>();
  url = '';
  /**
   * A cart or paid-order fetch left the saved lines unknown (no reply, a refusal, or a reply that
   * held no cart list), with the text to tell; the cached cart and the loader stay as they were.
   */
  readonly cartFetchFailedSub = new Subject<string>();

  /** The cart fetch and the paid-order fetch share one pending request: the latest wins. */
  private readonly fetchHandle = new RequestHandle();

  constructor() {
    this.localCart.subscribe((v) => (this.localCartLC = v));
    this.curDistIndex.subscribe((v) => (this.curDistIndLC = v));
    this.distListInfo.subscribe((v) => (this.distListLC = v));
    this.logAuthInfo.subscribe((v) => (this.logAuthLC = v));
    this.viewCartTypeSub.subscribe((v) => (this.viewCartType = v));
    this.orderNumberSub.subscribe((v) => (this.orderNumber = v));
    this.poGenericLoaderSub.subscribe((v) => (this.poGenericLoader = v));
    this.urlSub.subscribe((v) => (this.url = v));
    // Chosen once: a configuration the server hands at start-up moves the screens' posts, not these.
    this.urlSub.next(loadActiveConfig().ServerLink);
  }

  /** Fetches the server cart and publishes it; a true flag asks for a cart without products. */
  cartListReq(noProductOrder = false): void {
    this.fetchCart(this.getCartList(noProductOrder));
  }

  /** Fetches the order kept under "orderHeader" and publishes it as the cart. */
  getOrderSuccessCart(): void {
    const header = storedOrderHeader();
    if (!header) return;
    this.fetchCart(this.getCartListSuccess(header));
  }

  /** Drops the pending cart fetch; its reply is never handled. */
  cancelCartFetch(): void {
    this.fetchHandle.cancel();
  }

  /** Posts "Fetch_ViewCart" for the current user, shop and cart kind. */
  getCartList(noProductOrder = false): Observable<ServerReply> {
    return this.postWithUserId(this.fetchViewCartRequest(noProductOrder));
  }

  /** Posts "GetOrderStatus_Payment" for the order kept under "orderHeader". */
  getCartListSuccess(header: ServerRow | undefined = storedOrderHeader()): Observable<ServerReply> {
    return this.postWithUserId(this.orderStatusRequest(header));
  }

  /** Posts a ready "Save_Order" envelope; the caller reads the reply. */
  saveCart(request: RequestEnvelope): Observable<ServerReply> {
    return this.postWithUserId(request);
  }

  /** Posts a ready "Update_OrderHeader4Payment" envelope; the caller reads the reply. */
  tempSaveCart(request: RequestEnvelope): Observable<ServerReply> {
    return this.postWithUserId(request);
  }

  /** Posts a ready "Get_PaymentDetails" envelope; the caller reads the reply. */
  getPaymentModes(request: RequestEnvelope): Observable<ServerReply> {
    return postEnvelope(this.http, this.url, request);
  }

  /** Forgets everything of the signed-out user: both carts, the shop, the kind and the user. */
  clearForSignOut(): void {
    this.fetchHandle.cancel();
    this.localCart.next([]);
    this.test = undefined;
    this.cartList.next(undefined);
    this.curDistIndex.next('');
    this.viewCartTypeSub.next('');
    this.logAuthLC = undefined;
    this.distListLC = undefined;
  }

  /** The "Fetch_ViewCart" envelope; ids go out as JSON numbers, as the server reads them. */
  fetchViewCartRequest(noProductOrder: boolean): RequestEnvelope {
    const shop = bare(this.currentShop()?.RetailerId);
    return fetchViewCartRequest(this.cartFields(), noProductOrder, shop, text(this.viewCartType));
  }

  /** The "GetOrderStatus_Payment" envelope for a stored order header. */
  orderStatusRequest(header: ServerRow | undefined): RequestEnvelope {
    const shop = text(this.currentShop()?.RetailerId);
    return paidOrderCartRequest(this.cartFields(), shop, text(header?.['OrderNumber']));
  }

  /** The members this service sends from its own copy of the user and the built-in version. */
  private cartFields(): CartFields {
    const user = this.logAuthLC;
    const version = BUILT_IN_CONFIG.Version;
    return {
      AppId: bare(user?.AppId),
      UserId: bare(user?.UserId),
      AppVersion: version,
      AppDevVersion: bare(devVersionOf(version)),
      AppType: bare(user?.AppType),
      DeviceId: this.device.knownId(),
      OsType: this.ds.getOsType(),
    };
  }

  private fetchCart(request: Observable<ServerReply>): void {
    this.fetchHandle.cancel();
    this.poGenericLoaderSub.next(true);
    this.fetchHandle.hold(
      request.subscribe((reply) => {
        if (reply.status === 'failed') {
          console.error('Error occurred while performing Fetch_ViewCart operation: ', reply.status);
        }
        const read = readCartReply(reply);
        if (!read.known) {
          // Publishing no cart here would let the next save drop every saved line.
          this.cartFetchFailedSub.next(read.message || UNABLE_TO_PROCESS);
          return;
        }
        this.publishCart(read.cart);
      }),
    );
  }

  private publishCart(cart: ServerCart | undefined): void {
    this.test = cart;
    this.cartList.next(cart);
    const header = cart?.TempSalesOrderHeader;
    if (isRecord(header)) {
      this.orderNumberSub.next(text(header['OrderNumber']));
    }
  }

  private currentShop(): ShopRecord | undefined {
    const index = this.curDistIndLC;
    if (typeof index !== 'number' || !Array.isArray(this.distListLC)) return undefined;
    return this.distListLC[index];
  }

  private postWithUserId(request: RequestEnvelope): Observable<ServerReply> {
    return postEnvelope(this.http, this.url, request, { userId: SETTINGS.formUserId });
  }
}

/** The header kept under "orderHeader" while an order is paid, when it is a readable record. */
export function storedOrderHeader(): ServerRow | undefined {
  try {
    const stored = localStorage.getItem(ORDER_HEADER_KEY);
    const parsed: unknown = stored ? JSON.parse(stored) : undefined;
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** What a cart fetch's reply says of the saved lines: the cart (none when empty), or unknown. */
export type CartRead =
  | { readonly known: true; readonly cart: ServerCart | undefined }
  | { readonly known: false; readonly message: string };

/**
 * Only a success that holds a list (an empty one included) tells the saved lines: a refusal (with
 * its message), a lost reply or a success whose data is no cart list leave them unknown.
 */
export function readCartReply(reply: ServerReply): CartRead {
  if (reply.status === 'failed') return { known: false, message: '' };
  if (reply.status === 'refused') return { known: false, message: reply.message };
  const rows = reply.rows;
  if (!Array.isArray(rows)) return { known: false, message: '' };
  if (rows.length === 0) return { known: true, cart: undefined };
  const first: unknown = rows[0];
  return isRecord(first)
    ? { known: true, cart: withLineList(first) }
    : { known: false, message: '' };
}

/** The cart with its lines as a list: a lone line object becomes a list of one. */
export function withLineList(row: ServerRow): ServerCart {
  if (!('TempSalesOrderDetail' in row)) return row as ServerCart;
  return { ...row, TempSalesOrderDetail: rowsOf(row['TempSalesOrderDetail']) } as ServerCart;
}

/**
 * An id the server reads as a number: a numeric text goes out as a JSON number; anything else
 * stays text, so no value can break the request.
 */
function bare(value: unknown): number | string {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const asText = text(value);
  return asText.trim() !== '' && String(Number(asText)) === asText ? Number(asText) : asText;
}
