import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { OrderRow, isStatus, orderRefOf } from '../../services/protocol/order-records';
import { text } from '../../services/protocol/values';
import {
  OrderStatus,
  countOfStatus,
  ordersOfStatus,
} from '../../shared/list-filter/order-status-filter';
import { dayMonthYear } from '../../shared/format/day-month-year';
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';
import { Opening, heldList } from '../../shared/request-state/opening';
import { ORDER_TABS, OrderTab } from './order-tabs';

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

  protected readonly lang = inject(LangEnService).en;
  protected readonly tabs = ORDER_TABS;
  protected readonly orderSumType = signal<OrderStatus>(0);
  /**
   * The orders, the list held from before showing until the reply; a late reply after leaving
   * must not replace the list handed to the detail screen.
   */
  protected readonly list = new Opening<OrderRow>((message) => this.ds.showToast(message))
    .show(heldList(this.ds.orderListArrayLC))
    .opensWith(() => this.getOrders());
  /** Undefined while no list has come yet. */
  protected readonly orders = this.list.rows;
  protected readonly orderSpin = this.list.loading;
  protected readonly shown = computed(() =>
    ordersOfStatus<OrderRow>(this.orders(), this.orderSumType()),
  );
  protected readonly counts = computed(() =>
    this.tabs.map((tab) => countOfStatus(this.orders(), tab.value)),
  );
  protected readonly dayMonthYear = dayMonthYear;

  constructor() {
    this.setScreenHeader();
    this.publishOrderCount();
    this.orderSumType.set(tabOf(this.ds.orderSumType));
    this.list.open();
  }

  /** Loads the orders of the current shop, or of every shop when the shell asked for all. */
  getOrders(): void {
    let shopId = text(this.ds.currentShop()?.RetailerId);
    if (this.ds.dashboardOrderReq) {
      shopId = '';
      this.ds.dashboardOrderReqSub.next(false);
    }
    this.list.load(this.ds.myOrderList(shopId), (reply) => {
      this.ds.ordLstArrSub.next(reply.rows);
      this.list.show(reply.rows);
    });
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

function tabOf(value: unknown): OrderStatus {
  const tab = Number(value);
  return tab === 1 || tab === 2 ? tab : 0;
}
