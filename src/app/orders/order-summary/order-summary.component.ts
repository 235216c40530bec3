import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { countOf, DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { ServerRow } from '../../services/protocol/records';
import { listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { Opening } from '../../shared/request-state/opening';
import { ListStateViewComponent } from '../../shared/request-state/list-state-view.component';
import { whenSignedIn } from '../../shared/signed-in/signed-in';
import { holdsOrders, openOrderList } from './order-list-opening';
import { TapRequest } from '../../shared/request-state/tap-request';

/** One retailer's line of the order summary. */
export interface OrderSummaryRow extends ServerRow {
  RetailerId?: string;
  RetailerName?: string;
  City?: string;
  State?: string;
  OrderCount?: string;
}

/** The orders received, counted per retailer; a tap opens that retailer's orders. */
@Component({
  selector: 'app-order-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListStateViewComponent],
  templateUrl: './order-summary.component.html',
  styleUrl: './order-summary.component.scss',
})
export class OrderSummaryComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly lang = inject(LangEnService).en;
  protected readonly list = new Opening<OrderSummaryRow>((message) => this.ds.showToast(message))
    .show(this.ds.orderSummaryListLC)
    .follow(this.ds.orderSummaryList, this.ds.genericLoaderSub)
    .opensWith(() => this.ds.orderSummaryReq(this.list.failed));
  protected readonly rows = this.list.rows;
  protected readonly genericLoader = this.list.loading;
  protected readonly failure = this.list.failure;
  /** The position of the entry whose orders are on their way; -1 for none. */
  protected readonly loaderId = signal(-1);
  protected readonly state = this.list.state;
  /** A retailer's orders; a tap on another retailer meanwhile replaces the pending request. */
  protected readonly ordersTap = new TapRequest((message) => this.ds.showToast(message), {
    repeat: 'latest',
  });

  constructor() {
    this.ds.setHeader({ homeHeaderSecFlag: false, title: 'Order Summary' });
    this.ds.orderSummaryList
      .pipe(takeUntilDestroyed())
      .subscribe((rows) => this.rows.set(listOf(rows)));
    whenSignedIn(this.ds, this.destroyRef, () => this.load());
    this.ds.showRetInOrdLstSub.next(false);
  }

  /** Asks for the summary again; the list shown stays until the new one comes. */
  load(): void {
    this.list.open();
  }

  /** Opens the orders of the retailer at a position; an entry without orders does nothing. */
  fetchList(row: OrderSummaryRow, position: number): void {
    if (countOf(row.OrderCount) <= 0 || this.loaderId() === position) return;
    const id = text(row.RetailerId);
    this.ds.subtitle.next(text(row.RetailerName));
    this.ds.ordDtLstReq.cancel();
    this.ordersTap.send(this.ds.orderList(id), {
      ok: (reply) => {
        this.ds.ordersTypeSub.next('ordersum');
        if (!holdsOrders(reply.rows)) {
          this.ds.showToast(this.lang.noDataFound);
          return;
        }
        openOrderList(this.ds, this.router, reply.rows, text(row.RetailerName), id, position);
      },
      settled: () => this.loaderId.set(-1),
    });
    this.loaderId.set(position);
  }

  protected place(row: OrderSummaryRow): string {
    return [text(row.City), text(row.State)].filter((part) => part !== '').join(',');
  }
}
