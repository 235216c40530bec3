import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { countOf, DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { ServerRow } from '../../services/protocol/records';
import { text } from '../../services/protocol/values';
import { Opening } from '../../shared/request-state/opening';
import { ListStateViewComponent } from '../../shared/request-state/list-state-view.component';
import { whenSignedIn } from '../../shared/signed-in/signed-in';
import { holdsOrders, openOrderList } from '../order-summary/order-list-opening';
import { TapRequest } from '../../shared/request-state/tap-request';

/** One date's line of the order summary. */
export interface OrderDateSummaryRow extends ServerRow {
  OrderDate?: string;
  OrderCount?: string;
}

/** The orders received, counted per order date; a tap opens that date's orders. */
@Component({
  selector: 'app-order-summary-dt',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListStateViewComponent],
  templateUrl: './order-summary-dt.component.html',
  styleUrl: './order-summary-dt.component.scss',
})
export class OrderSummaryDtComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly lang = inject(LangEnService).en;
  protected readonly list = new Opening<OrderDateSummaryRow>((message) =>
    this.ds.showToast(message),
  )
    .show(this.ds.orderDtSummaryListLC)
    .follow(this.ds.orderDtSummaryList, this.ds.genericLoaderSub)
    .opensWith(() => this.ds.orderDtSummaryReq(this.list.failed));
  protected readonly rows = this.list.rows;
  protected readonly genericLoader = this.list.loading;
  protected readonly failure = this.list.failure;
  /** The position of the entry whose orders are on their way; -1 for none. */
  protected readonly loaderId = signal(-1);
  protected readonly state = this.list.state;
  /** A date's orders; a tap on another date meanwhile replaces the pending request. */
  protected readonly ordersTap = new TapRequest((message) => this.ds.showToast(message), {
    repeat: 'latest',
  });

  constructor() {
    this.ds.setHeader({ homeHeaderSecFlag: false, title: 'Order Summary' });
    whenSignedIn(this.ds, this.destroyRef, () => this.load());
  }

  /** Asks for the summary again; the list shown stays until the new one comes. */
  load(): void {
    this.list.open();
  }

  /** Opens the orders of the date at a position; an entry without orders does nothing. */
  fetchList(row: OrderDateSummaryRow, position: number): void {
    if (countOf(row.OrderCount) <= 0 || this.loaderId() === position) return;
    const date = text(row.OrderDate);
    this.ds.ordDtSub.next({ info: date, index: position });
    this.loaderId.set(position);
    this.ordersTap.send(this.ds.orderDtList(date), {
      ok: (reply) => {
        this.ds.ordersTypeSub.next('ordersumdt');
        this.ds.showRetInOrdLstSub.next(true);
        if (holdsOrders(reply.rows)) {
          openOrderList(this.ds, this.router, reply.rows, date, date, position);
        }
      },
      settled: () => this.loaderId.set(-1),
    });
  }

  /** Opens a neighbouring summary ("../ordsum", or this one, "../ordsumdt"). */
  redirect(path: string): void {
    void this.router.navigate([path], { relativeTo: this.route });
  }
}
