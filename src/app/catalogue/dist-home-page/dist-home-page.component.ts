import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable } from 'rxjs';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { storedSession } from '../../services/operations/stored-records';
import { BillRow, OrderRow, ServerRow, ShopRecord } from '../../services/protocol/records';
import { listOf, Rows, ServerReply } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { TapRequest } from '../../shared/request-state/tap-request';
import { OpeningState, openingState } from '../../shared/request-state/opening';
import { HEADER_HEIGHT } from '../../shell/header-look';
import { shopAt, shopIndexOf, todayDate, withLineList } from './dist-home-day';

/** What a list the user opened shows: its request under way, its rows, none, or a failure. */

/** A shop's home for the retailer who orders from it: address, today's orders and bills. */
@Component({
  selector: 'app-dist-home-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  templateUrl: './dist-home-page.component.html',
  styleUrl: './dist-home-page.component.scss',
})
export class DistHomePageComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly lang = inject(LangEnService).en;
  protected readonly shop = signal<ShopRecord | undefined>(undefined);
  protected readonly genericLoader = signal(false);
  protected readonly containerHeight = signal(0);
  protected readonly todayOrderFlag = signal(false);
  protected readonly todayInvoiceFlag = signal(false);
  /** The taps that open today's orders, today's bills, and one entry's details. */
  private readonly ordersTap = new TapRequest((message) => this.ds.showToast(message));
  private readonly invoicesTap = new TapRequest((message) => this.ds.showToast(message));
  private readonly detailsTap = new TapRequest((message) => this.ds.showToast(message));
  protected readonly todayinvoiceloader = this.invoicesTap.busy;
  protected readonly loaderId = signal(-1);
  protected readonly orders = signal<OrderRow[]>([]);
  protected readonly invoices = signal<BillRow[]>([]);
  protected readonly ordersFailed = signal(false);
  protected readonly invoicesFailed = signal(false);

  protected readonly orderState = computed(() =>
    listState(this.orders(), this.genericLoader(), this.ordersFailed()),
  );
  protected readonly invoiceState = computed(() =>
    listState(this.invoices(), this.todayinvoiceloader(), this.invoicesFailed()),
  );

  private pageSpinning = false;
  /** The route's shop index, when it names one. */
  private index?: number;

  constructor() {
    this.follow(this.ds.genericLoaderSub, (on) => this.genericLoader.set(on));
    this.containerHeight.set((this.ds.bodyHeight || window.innerHeight) - HEADER_HEIGHT);
    this.follow(this.route.paramMap, (params) => this.openShop(params.get('id')));
    this.follow(this.ds.distListArray, (shops) => this.takeShops(shops));
    this.follow(this.ds.todayOrderArrSub, (rows) => this.orders.set(listOf(rows)));
    this.follow(this.ds.todayInvArrSub, (rows) => this.invoices.set(listOf(rows)));
    this.destroyRef.onDestroy(() => {
      if (this.pageSpinning) this.spinPage(false);
    });
  }

  /** Opens today's orders of the shop and fetches them. */
  fetchTodayOrderList(): void {
    if (this.ordersTap.busy()) return;
    this.todayOrderFlag.set(true);
    this.todayInvoiceFlag.set(false);
    this.orders.set([]);
    this.ordersFailed.set(false);
    this.spinPage(true);
    this.ordersTap.send(this.ds.todayOrder(todayDate()), {
      ok: (reply) => this.ds.todayOrderArrSub.next(reply.rows),
      failed: () => this.ordersFailed.set(true),
      settled: () => this.spinPage(false),
    });
  }

  /** Fetches one of today's orders and opens its details. */
  todayOrderDetails(OrderNumber: unknown, OrderDate: unknown, position: number): void {
    if (this.detailsTap.busy()) return;
    this.loaderId.set(position);
    const RetailerId = this.ds.currentShop()?.RetailerId;
    this.ds.curOrdInfo.next({
      OrderId: text(OrderNumber),
      OrderDate: text(OrderDate),
      rid: text(RetailerId),
    });
    this.ds.swp_fetchTypeIndSub.next('todayOrds');
    this.ds.swp_fetchOrderIndSub.next(position);
    this.fetchDetails(this.ds.orderDetails(OrderNumber, OrderDate, RetailerId), (rows) => {
      const record = withLineList(rows[0]);
      this.ds.orderInfo.next(record);
      this.ds.title.next(`#${text(OrderNumber)}|${text(OrderDate)}`);
      this.ds.subtitle.next(text(this.shop()?.RetailerName));
      this.ds.headerSplitSub.next(true);
      void this.router.navigateByUrl('/nav/orderdetails');
    });
  }

  /** Fetches today's bills of the shop and opens their list. */
  fetchTodayInvoiceList(): void {
    if (this.invoicesTap.busy()) return;
    this.todayOrderFlag.set(false);
    this.invoicesFailed.set(false);
    const today = todayDate();
    this.invoicesTap.send(this.ds.todayInvoice(today, today), {
      ok: (reply) => this.ds.todayInvArrSub.next(reply.rows),
      failed: () => this.invoicesFailed.set(true),
      settled: () => this.todayInvoiceFlag.set(true),
    });
  }

  /** Fetches one of today's bills and opens its details. */
  todayInvoiceDetails(BillDate: unknown, BNumber: unknown, position: number): void {
    if (this.detailsTap.busy()) return;
    this.loaderId.set(position);
    this.ds.swp_fetchInvIndSub.next(position);
    this.ds.swp_fetchTypeInvIndSub.next('todayInv');
    const shop = this.ds.currentShop();
    this.fetchDetails(this.ds.todayInvDet(BillDate, BNumber, shop?.RetailerId), (rows) => {
      this.ds.todayInvoiceDetSub.next([withLineList(rows[0]), ...rows.slice(1)]);
      this.ds.headerSplitSub.next(true);
      this.ds.subtitle.next(
        [shop?.RetailerName, shop?.['City'], shop?.['State']].map(text).join(','),
      );
      void this.router.navigateByUrl('/nav/todayinvoicedetails');
    });
  }

  /** Opens an address of the app, then gives the header its title. */
  redirect(path: string, title: string): void {
    void this.router.navigateByUrl(path);
    this.ds.title.next(title);
  }

  /** The try-again control of a list whose request failed. */
  protected fetchAgain(kind: 'orders' | 'invoices'): void {
    if (kind === 'orders') this.fetchTodayOrderList();
    else this.fetchTodayInvoiceList();
  }

  protected isProcessed(row: OrderRow, state: 0 | 1): boolean {
    return text(row['IsProcessed']) === String(state);
  }

  private openShop(param: string | null): void {
    // Another shop's lists are not this one's: they start closed again.
    this.todayOrderFlag.set(false);
    this.todayInvoiceFlag.set(false);
    this.index = shopIndexOf(param, this.ds.distArray);
    this.ds.curRetInd.next(this.index ?? '');
    const cached = shopAt(this.ds.distArray, this.index);
    this.shop.set(cached);
    if (cached) {
      this.ds.title.next(text(cached.RetailerName));
    } else if (this.index !== undefined) {
      this.loadShops();
    }
  }

  /** A shop list that arrives shows the shop at the route's index; the title stays the route's. */
  private takeShops(shops: Rows<ShopRecord>): void {
    const shop = shopAt(shops, this.index);
    this.shop.set(shop);
    if (!shop && this.index !== undefined) this.ds.curRetInd.next('');
  }

  /** The shop list as the shop list screen asks for it, once the signed-in user is known. */
  private loadShops(): void {
    if (!this.ds.logAuthLC) {
      const session = localStorage.getItem('Auth') === '1' ? storedSession() : undefined;
      if (!session) return;
      this.ds.logAuthSub.next({ ...session, AppId: this.ds.AppId });
    }
    this.ds.showShopsReq(this.ds.shopListRequest());
  }

  private fetchDetails(request: Observable<ServerReply>, open: (rows: ServerRow[]) => void): void {
    this.detailsTap.send(request, {
      ok: (reply) => {
        const rows = listOf(reply.rows);
        if (rows.length === 0) {
          this.ds.showToast(this.lang.noDataFound);
          return;
        }
        open(rows);
      },
      settled: () => this.loaderId.set(-1),
    });
  }

  /** The page spinner of today's orders, which leaving the screen turns off too. */
  private spinPage(on: boolean): void {
    this.pageSpinning = on;
    this.ds.genericLoaderSub.next(on);
  }

  private follow<T>(channel: Observable<T>, take: (value: T) => void): void {
    channel.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(take);
  }
}

/** A list a tap opened: the tap told why it failed, so its failure needs no text here. */
function listState(rows: readonly unknown[], loading: boolean, failed: boolean): OpeningState {
  return openingState(rows, loading, failed ? '' : undefined);
}
