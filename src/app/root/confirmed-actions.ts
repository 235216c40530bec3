import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DserveService } from '../services/dserve.service';
import { LangEnService } from '../services/lang-en.service';
import { RootDialogs } from './root-dialogs';
import { storedPushRecord } from '../services/operations/stored-records';
import { RequestEnvelope } from '../services/protocol/envelope';
import { shopsAfterCancelRequest } from '../services/operations/shops';
import {
  OrderDetailRecord,
  OrderRef,
  OrderRow,
  isStatus,
} from '../services/protocol/order-records';
import { ServerRow } from '../services/protocol/records';
import { Rows, listOf } from '../services/protocol/reply';
import { RequestHandle } from '../services/protocol/request-handle';
import { isRecord, text } from '../services/protocol/values';
import { TapRequest } from '../shared/request-state/tap-request';
import { UNABLE_TO_PROCESS, failureText } from '../shared/request-state/unable-to-process';

/**
 * The cancellations, the retailer switch and the saving of an additional user, each run by the
 * root when its confirmation is answered " Yes ". Provided by the root, beside its data service
 * and its dialogs, whose busy flag and closing they drive.
 */
@Injectable()
export class ConfirmedActions {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly lang = inject(LangEnService).en;
  private readonly dialogs = inject(RootDialogs);

  private readonly consumerCancel = new RequestHandle();
  private readonly dateList = new RequestHandle();
  private readonly userSave = new TapRequest((message) => this.ds.showToast(message), {
    lostText: `${UNABLE_TO_PROCESS}.`,
  });
  /** The order whose cancellation got no reply: a refused repeat may mean it went through. */
  private lostCancel?: string;
  /** The same for the retailer side's cancellation. */
  private lostRetailerCancel?: RetailerCancel;

  /**
   * The consumer's cancellation: [order number, order date, shop, reason code, reason text]. A
   * failed one keeps the chosen reason for the next try. After a lost reply the server may refuse
   * the repeat because the first went through: the user's orders then tell, and a cancelled order
   * ends as the first cancellation would have.
   */
  orderCancel(data: unknown): void {
    if (this.consumerCancel.busy) return;
    const [number, date, shop, code, reason] = Array.isArray(data) ? (data as unknown[]) : [];
    const repeat = this.lostCancel !== undefined && this.lostCancel === text(number);
    this.dialogs.yesloader.set(true);
    this.consumerCancel.hold(
      this.ds.myOrderCancel(number, date, shop, code, reason).subscribe((reply) => {
        if (reply.status === 'failed') {
          this.lostCancel = text(number);
          this.dialogs.yesloader.set(false);
          this.dialogs.hide('salesmanModal');
          this.ds.showToast(UNABLE_TO_PROCESS);
          return;
        }
        this.lostCancel = undefined;
        if (reply.status === 'refused') {
          if (repeat) this.checkCancelled(text(number), shop, reply.message);
          else this.cancelRefused(reply.message);
          return;
        }
        this.dialogs.yesloader.set(false);
        this.cancelled(text(reply.result.header.status_msg));
      }),
    );
  }

  /**
   * The retailer side's cancellation of the order shown (`curOrdInfoLC`). It is sent for that
   * order's own shop: the reference's `rid`, else the listed order's `RetailerId`. After a lost
   * reply the server may refuse the repeat because the first went through: the orders of the
   * order's date then tell, and a cancelled order ends as the first cancellation would have.
   */
  updateCancelOrder(_data: unknown): void {
    if (this.ds.cancelOrderReq.busy) return;
    const ref = (this.ds.curOrdInfoLC ?? {}) as Partial<OrderRef>;
    const fromToday = text(this.ds.swp_fetchTypeIndLC) === 'todayOrds';
    const list = fromToday ? this.ds.todayOrderArrayLC : this.ds.orderListArrayLC;
    const position = Number(this.ds.swp_fetchOrderIndLC);
    const listed = listOf<OrderRow>(list ?? [])[position];
    const shop = text(ref.rid) !== '' ? text(ref.rid) : text(listed?.RetailerId);
    const cancel: RetailerCancel = {
      orderNumber: text(ref.OrderId),
      orderDate: ref.OrderDate,
      shop,
      position,
      fromToday,
      fromRetailerList: text(this.ds.ordersTypeLC) === 'ordersum',
    };
    const lost = this.lostRetailerCancel;
    const repeat = lost?.orderNumber === cancel.orderNumber && lost.shop === shop;
    this.dialogs.yesloader.set(true);
    this.ds.cancelOrderReq.hold(
      this.ds.cancelOrder(ref.OrderId, ref.OrderDate, shop).subscribe((reply) => {
        this.lostRetailerCancel = reply.status === 'failed' ? cancel : undefined;
        if (reply.status === 'refused' && repeat) {
          this.checkRetailerCancelled(cancel, reply.message);
          return;
        }
        this.dialogs.hide('salesmanModal');
        this.dialogs.yesloader.set(false);
        if (reply.status === 'failed') {
          this.ds.showToast(UNABLE_TO_PROCESS);
          return;
        }
        if (reply.status === 'refused') {
          this.ds.showToast(reply.message);
          return;
        }
        this.retailerCancelled(cancel, reply.rows);
      }),
    );
  }

  /** Switches the retailer at a position of the status list: active ones off, inactive ones on. */
  distStatusActInAct(data: unknown): void {
    const position = Number(data);
    const entry = Number.isInteger(position)
      ? listOf(this.ds.distStatusLC ?? [])[position]
      : undefined;
    if (isStatus(entry?.IsActive, 1)) {
      this.ds.distributorDelStatusReq(entry?.RetailerId, position);
      this.dialogs.hide('salesmanModal');
    } else if (isStatus(entry?.IsActive, 0)) {
      this.ds.distributorAddStatusReq(entry?.StoreIdentifier, position);
      this.dialogs.hide('salesmanModal');
    }
  }

  /** Posts the additional-user form's "Add_AlternateNumber" request. */
  saveAddlUser(data: unknown): void {
    if (this.userSave.busy() || !isEnvelope(data)) return;
    this.dialogs.yesloader.set(true);
    // The dialog closes on a reply the server gave; a lost one leaves it open for another try.
    const answered = () => {
      this.dialogs.yesloader.set(false);
      this.dialogs.reset();
    };
    this.userSave.send(this.ds.additionalUsersSave(data), {
      ok: () => {
        answered();
        this.ds.back();
      },
      refused: (reply) => {
        answered();
        this.ds.showToast(failureText(reply));
      },
      failed: () => this.dialogs.yesloader.set(false),
    });
  }

  /** A consumer cancellation went through: the terms (else the server's word), then back. */
  private cancelled(message: string): void {
    const terms = cancelTermOf(this.ds.myOrderInfoObj);
    this.ds.showToast(terms !== '' ? terms : message);
    this.ds.showShopsReq(shopsAfterCancelRequest(this.ds.common(), storedPushRecord()));
    this.ds.back();
    this.dialogs.reset();
  }

  private cancelRefused(message: string): void {
    this.dialogs.yesloader.set(false);
    this.ds.showToast(message);
    this.dialogs.hide('salesmanModal');
  }

  /**
   * A repeat after a lost reply was refused: when the user's orders at the shop list the order as
   * cancelled, the first cancellation went through; otherwise the refusal stands.
   */
  private checkCancelled(number: string, shop: unknown, refusal: string): void {
    this.consumerCancel.hold(
      this.ds.myOrderList(shop).subscribe((reply) => {
        const order =
          reply.status === 'ok'
            ? listOf(reply.rows).find((row) => text(row.OrderNumber) === number)
            : undefined;
        if (order === undefined || !isCancelled(order)) {
          this.cancelRefused(refusal);
          return;
        }
        this.dialogs.yesloader.set(false);
        this.cancelled(refusal);
      }),
    );
  }

  /** A retailer-side cancellation went through: the order leaves its list and the screen steps back. */
  private retailerCancelled(cancel: RetailerCancel, rows: Rows<ServerRow>): void {
    const { shop, position } = cancel;
    if (cancel.fromRetailerList) {
      this.ds.cancelOrderSub.next(rows);
      this.removeListed(this.ds.orderListArrayLC, position, (l) => this.ds.ordLstArrSub.next(l));
      this.ds.orderListReq(shop);
      this.ds.back();
    } else if (cancel.fromToday) {
      this.removeListed(this.ds.todayOrderArrayLC, position, (l) =>
        this.ds.todayOrderArrSub.next(l),
      );
      this.ds.back();
      this.lowerTodayOrders();
    } else {
      if (text(this.ds.swp_fetchTypeIndLC) === 'genOrds') {
        this.removeListed(this.ds.orderListArrayLC, position, (l) => this.ds.ordLstArrSub.next(l));
      }
      this.ds.cancelOrderSub.next(rows);
      this.reopenDateList();
      this.ds.back();
    }
  }

  /**
   * A retailer-side repeat after a lost reply was refused: when the orders of the order's date
   * list it as cancelled at its shop, the first cancellation went through; otherwise the refusal
   * stands.
   */
  private checkRetailerCancelled(cancel: RetailerCancel, refusal: string): void {
    this.ds.cancelOrderReq.hold(
      this.ds.orderDtList(cancel.orderDate).subscribe((reply) => {
        const order =
          reply.status === 'ok'
            ? listOf(reply.rows).find(
                (row) =>
                  text(row.OrderNumber) === cancel.orderNumber &&
                  (cancel.shop === '' || text(row.RetailerId) === cancel.shop),
              )
            : undefined;
        this.dialogs.hide('salesmanModal');
        this.dialogs.yesloader.set(false);
        if (order === undefined || !isCancelled(order)) {
          this.ds.showToast(refusal);
          return;
        }
        this.retailerCancelled(cancel, []);
      }),
    );
  }

  /** Takes the cancelled order out of the list it was shown in and publishes the same list. */
  private removeListed(
    list: Rows<OrderRow> | undefined,
    position: number,
    publish: (list: OrderRow[]) => void,
  ): void {
    if (!Array.isArray(list)) return;
    if (Number.isInteger(position) && position >= 0) list.splice(position, 1);
    publish(list);
  }

  /** The current shop's count of today's orders goes down by one, never below 0. */
  private lowerTodayOrders(): void {
    const shop = this.ds.currentShop();
    if (!shop) return;
    const count = Number(shop['TodayOrders']);
    shop['TodayOrders'] = String(Number.isFinite(count) && count > 0 ? count - 1 : 0);
  }

  /** The listed date's orders again, shown in place of the screen stepped back to. */
  private reopenDateList(): void {
    const listed = this.ds.orderDtLC as unknown;
    const date = isRecord(listed) ? listed['info'] : listed;
    const index = isRecord(listed) ? listed['index'] : '';
    this.dateList.hold(
      this.ds.orderDtList(date).subscribe((reply) => {
        if (reply.status === 'failed') return;
        if (reply.status === 'refused') {
          this.ds.showToast(reply.message);
          return;
        }
        this.ds.ordersTypeSub.next('ordersumdt');
        this.ds.ordLstArrSub.next(listOf(reply.rows));
        this.ds.title.next(text(date));
        void this.router.navigate(['/nav/ordlist', text(date), text(index)], { replaceUrl: true });
      }),
    );
  }
}

/** A retailer-side cancellation: the order, its shop, and the list it was opened from. */
interface RetailerCancel {
  readonly orderNumber: string;
  readonly orderDate: unknown;
  readonly shop: string;
  readonly position: number;
  readonly fromToday: boolean;
  readonly fromRetailerList: boolean;
}

/** Whether an order row says the order is cancelled. */
function isCancelled(order: OrderRow): boolean {
  return isStatus(order.IsProcessed, 2) || /cancel/i.test(text(order.OrderStatus));
}

/** The cancellation terms of the order detail loaded last. */
function cancelTermOf(loaded: OrderDetailRecord[] | undefined): string {
  return text(loaded?.[0]?.OrderDetails?.CancelTerm);
}

function isEnvelope(value: unknown): value is RequestEnvelope {
  return isRecord(value) && isRecord(value['data']);
}
