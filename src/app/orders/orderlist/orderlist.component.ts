import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import {
  OrderRow,
  isStatus,
  orderDetailOf,
  orderRefOf,
} from '../../services/protocol/order-records';
import { listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { Opening, openingState } from '../../shared/request-state/opening';
import { ListStateViewComponent } from '../../shared/request-state/list-state-view.component';
import { PAGING_RULES } from '../../shared/paging/transaction-paging';
import { whenSignedIn } from '../../shared/signed-in/signed-in';
import { TapRequest } from '../../shared/request-state/tap-request';

/** An order as the list shows it, with its place in the whole list the detail pages through. */
interface ListedOrder {
  readonly order: OrderRow;
  readonly index: number;
}

/** A route id written as a date is a date's list; any other id names a retailer. */
const DATE_ID = /^(\d{4}-\d{1,2}-\d{1,2}|\d{1,2}\/\d{1,2}\/\d{4})$/;

/** The orders of one retailer or one date; a tap opens an order's detail. */
@Component({
  selector: 'app-orderlist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListStateViewComponent],
  templateUrl: './orderlist.component.html',
  styleUrl: './orderlist.component.scss',
})
export class OrderlistComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly lang = inject(LangEnService).en;
  /** The list handed over, else the route's retailer or date asked for, as after a reload. */
  protected readonly list = new Opening<OrderRow>((message) => this.ds.showToast(message))
    .show(this.ds.orderListArrayLC)
    .follow(this.ds.ordLstArrSub)
    .opensWith(() => this.load());
  protected readonly orders = this.list.rows;
  protected readonly showRetInOrdLst = signal(this.ds.showRetInOrdLst);
  protected readonly showOnlyPndngInOrdLst = signal(this.ds.showOnlyPndngInOrdLst);
  /** The displayed position of the entry whose detail is on its way; -1 for none. */
  protected readonly loaderId = signal(-1);
  /** An entry's detail; a tap on another entry meanwhile replaces the pending request. */
  protected readonly detailTap = new TapRequest((message) => this.ds.showToast(message), {
    repeat: 'latest',
  });
  protected readonly failure = this.list.failure;
  protected readonly shown = computed<ListedOrder[]>(() =>
    listOf(this.orders() ?? [])
      .map((order, index) => ({ order, index }))
      .filter(({ order }) => !this.showOnlyPndngInOrdLst() || isStatus(order.IsProcessed, 0)),
  );
  protected readonly state = computed(() =>
    openingState(this.orders() && this.shown(), this.list.loading(), this.failure()),
  );
  protected readonly isStatus = isStatus;

  constructor() {
    this.ds.setHeader({ backIconFlag: true, headerTitleFlag: true });
    this.ds.showRetInOrdLstSub
      .pipe(takeUntilDestroyed())
      .subscribe((on) => this.showRetInOrdLst.set(on));
    this.ds.showOnlyPndngInOrdLstSub
      .pipe(takeUntilDestroyed())
      .subscribe((on) => this.showOnlyPndngInOrdLst.set(on));
    if (this.orders() === undefined) whenSignedIn(this.ds, this.destroyRef, () => this.list.open());
    this.destroyRef.onDestroy(() => this.leave());
  }

  /** Fetches the list of the route's retailer or date, as after a reload. */
  load(): void {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    const byDate = DATE_ID.test(id);
    this.list.request(byDate ? this.ds.orderDtList(id) : this.ds.orderList(id), {
      ok: (reply) => {
        this.ds.ordersTypeSub.next(byDate ? 'ordersumdt' : 'ordersum');
        this.ds.showRetInOrdLstSub.next(byDate);
        if (byDate) this.ds.ordDtSub.next({ info: id, index: Number(this.ind()) || 0 });
        this.ds.ordLstArrSub.next(listOf(reply.rows));
      },
    });
  }

  /** Opens the detail of the entry at a displayed position. */
  fetchDetails(listed: ListedOrder, position: number): void {
    if (this.loaderId() === position) return;
    const { order, index } = listed;
    const ref = orderRefOf(order);
    this.ds.curOrdInfo.next(ref);
    this.ds.swp_fetchOrderIndSub.next(index);
    this.ds.swp_fetchTypeIndSub.next('genOrds');
    this.ds.subtitle.next(text(order.RetailerName));
    this.detailTap.send(
      this.ds.orderDetails(order.OrderNumber, order.OrderDate, order.RetailerId),
      {
        ok: (reply) => {
          const record = orderDetailOf(listOf(reply.rows)[0]);
          if (!record) {
            this.ds.showToast(this.lang.noDataFound);
            return;
          }
          this.ds.orderInfo.next(record);
          const header = PAGING_RULES.orderdetails.header!(ref, order);
          this.ds.title.next(header.title);
          this.ds.subtitle.next(text(header.subtitle));
          void this.router.navigateByUrl('/nav/orderdetails');
        },
        settled: () => this.loaderId.set(-1),
      },
    );
    this.loaderId.set(position);
  }

  private ind(): string {
    return this.route.snapshot.paramMap.get('ind') ?? '';
  }

  private leave(): void {
    this.ds.showOnlyPndngInOrdLstSub.next(false);
  }
}
