import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { DestroyRef } from '@angular/core';
import { Router } from '@angular/router';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { OrderRow, isStatus, orderRefOf } from '../../services/protocol/order-records';
import { Rows, listOf } from '../../services/protocol/reply';
import { RequestHandle } from '../../services/protocol/request-handle';
import { text } from '../../services/protocol/values';
import {
  OrderStatus,
  countOfStatus,
  ordersOfStatus,
} from '../../shared/list-filter/order-status-filter';
import { dayMonthYear } from '../../shared/format/day-month-year';
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';
import { ORDER_TABS, OrderTab } from './order-tabs';
import { UNABLE_TO_PROCESS } from '../../shared/request-state/unable-to-process';

/** The consumer's orders in three status tabs; a tap opens an order's detail. */
@Component({
  selector: 'app-ordersumlist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FailedStateComponent],
  templateUrl: './ordersumlist.component.html',
  styleUrl: './ordersumlist.component.scss',
})
export class OrdersumlistComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly lang = inject(LangEnService).en;
  protected readonly tabs = ORDER_TABS;
  protected readonly orderSumType = signal<OrderStatus>(0);
  /** Undefined while no list has come yet. */
  protected readonly orders = signal<OrderRow[] | undefined>(undefined);
  protected readonly orderSpin = signal(false);
  /** The message of a load that failed while no list was held. */
  protected readonly failure = signal<string | undefined>(undefined);
  protected readonly shown = computed(() =>
    ordersOfStatus<OrderRow>(this.orders(), this.orderSumType()),
  );
  protected readonly counts = computed(() =>
    this.tabs.map((tab) => countOfStatus(this.orders(), tab.value)),
  );
  protected readonly dayMonthYear = dayMonthYear;

  private readonly loadHandle = new RequestHandle();

  constructor() {
    this.setScreenHeader();
    this.publishOrderCount();
    this.orderSumType.set(tabOf(this.ds.orderSumType));
    this.orders.set(heldList(this.ds.orderListArrayLC));
    this.getOrders();
    // A late reply must not replace the list handed to the detail screen.
    this.destroyRef.onDestroy(() => this.loadHandle.cancel());
  }

  /** Loads the orders of the current shop, or of every shop when the shell asked for all. */
  getOrders(): void {
    this.loadHandle.cancel();
    this.orderSpin.set(true);
    this.failure.set(undefined);
    let shopId = text(this.ds.currentShop()?.RetailerId);
    if (this.ds.dashboardOrderReq) {
      shopId = '';
      this.ds.dashboardOrderReqSub.next(false);
    }
    this.loadHandle.hold(
      this.ds.myOrderList(shopId).subscribe((reply) => {
        this.orderSpin.set(false);
        if (reply.status === 'ok') {
          this.ds.ordLstArrSub.next(reply.rows);
          this.orders.set(listOf(reply.rows));
          return;
        }
        const message = reply.status === 'refused' ? reply.message : UNABLE_TO_PROCESS;
        this.ds.showToast(message);
        if (this.orders() === undefined) this.failure.set(message);
      }),
    );
  }

  /** Selects a tab; the next opening starts on it. */
  changeOrderSumType(tab: OrderStatus): void {
    this.orderSumType.set(tab);
    this.ds.orderSumTypeSub.next(tab);
  }

  /** Opens an order of the selected tab; `position` is its place in that tab. */
  ordRedirect(order: OrderRow, position: number): void {
    if (isStatus(order.StoreIsactive, 0)) {
      this.ds.showToast(text(order.BlockMessage));
      return;
    }
    this.ds.ordLstArrSub.next(this.shown());
    this.ds.swp_fetchOrderIndSub.next(position);
    this.ds.curOrdInfo.next(orderRefOf(order));
    this.ds.orderEventObjectSub.next(order);
    this.ds.isProcessStateSub.next(order.IsProcessed);
    void this.router.navigateByUrl('/dashboard/myOrderDetails');
  }

  protected tabLabel(tab: OrderTab): string {
    return this.lang[tab.label];
  }

  private setScreenHeader(): void {
    this.ds.setHeader({
      title: this.lang.myOrdersTxt,
      HamMenuFlag: true,
      backIconFlag: true,
      profileImgFlag: true,
      headerTitleFlag: true,
      orderIconFlag: true,
      homeHeaderSecFlag: false,
      starIconFlag: false,
      headerSubTitleFlag: false,
      subHeaderTitleFlag: false,
      fcartIconFlag: false,
      subHeaderTitle: this.lang.myOrdersTxt,
    });
  }

  /** The header's order badge shows the shops' order total, not the length of this list. */
  private publishOrderCount(): void {
    const shops = this.ds.distArray;
    if (!Array.isArray(shops)) return;
    const total = shops.reduce((sum, shop) => {
      const count = Number(shop.OrderCount);
      return Number.isFinite(count) ? sum + count : sum;
    }, 0);
    this.ds.totalOrderCountSub.next(total);
  }
}

/** A held list: none before the first reply; a reply that held no list counts as empty. */
function heldList(rows: Rows<OrderRow> | undefined): OrderRow[] | undefined {
  return rows === undefined ? undefined : listOf(rows);
}

function tabOf(value: unknown): OrderStatus {
  const tab = Number(value);
  return tab === 1 || tab === 2 ? tab : 0;
}
