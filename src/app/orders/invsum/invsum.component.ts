/*
 * Lists retailers with their number of bills and opens the bill list of a tapped one. Rows reach
 * the screen through the service's invSummaryList: a reply is published there, and the
 * subscription made in the constructor passes it on to the display. Rows the service already holds
 * are shown first, and a new request starts once the user is signed in. Summary and row requests
 * are tracked separately, and both are cancelled when the screen is left.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { DserveService, countOf } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { ServerRow } from '../../services/protocol/records';
import { text } from '../../services/protocol/values';
import { freeHeight } from '../../shared/layout/free-height';
import { Opening } from '../../shared/request-state/opening';
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';
import { whenSignedIn } from '../../shared/signed-in/signed-in';
import { TapRequest } from '../../shared/request-state/tap-request';

/** One row of the invoice summary: a retailer and its number of bills. */
export interface InvoiceSummaryRow extends ServerRow {
  RetailerId?: string;
  RetailerName?: string;
  City?: string;
  State?: string;
  TotalBills?: string;
}

/** The bills per retailer; a retailer with bills opens their list. */
@Component({
  selector: 'app-invsum',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FailedStateComponent],
  templateUrl: './invsum.component.html',
  styleUrl: '../bill-lines/bill-list.scss',
})
export class InvsumComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly lang = inject(LangEnService).en;
  protected readonly invSummary = new Opening<InvoiceSummaryRow>((m) => this.ds.showToast(m));
  /** The row tapped last; its badge is a spinner while its bills are fetched. */
  protected readonly loaderId = signal(-1);
  protected readonly resultHeight = signal<number | undefined>(undefined);
  protected readonly rowTap = new TapRequest((m) => this.ds.showToast(m));

  constructor() {
    this.ds.setHeader({ title: this.lang.myInvoice, homeHeaderSecFlag: false });
    // A free height of 0 becomes undefined, so no zero height is passed on.
    this.resultHeight.set(freeHeight(document) || undefined);
    this.invSummary.show(this.ds.invSummaryListLC);
    this.ds.invSummaryList
      .pipe(takeUntilDestroyed())
      .subscribe((rows) => this.invSummary.show(rows));
    this.destroyRef.onDestroy(() => {
      this.invSummary.cancel();
      this.rowTap.cancel();
    });
    whenSignedIn(this.ds, this.destroyRef, () => this.fetchSummary());
  }

  /** Asks for the summary again; the distributor summary follows every reply. */
  fetchSummary(): void {
    this.invSummary.load(
      this.ds.invSummary(),
      (reply) => this.ds.invSummaryList.next(reply.rows),
      () => this.ds.distSummReq(),
    );
  }

  /** Opens a retailer's bills, when it has any. */
  fetchList(row: InvoiceSummaryRow, index: number): void {
    // A count of '0', an empty one or a missing one ends here, before any request.
    if (countOf(row.TotalBills) <= 0) return;
    const sent = this.rowTap.send(this.ds.invList(row.RetailerId), {
      ok: (reply) => {
        if (!Array.isArray(reply.rows)) {
          this.ds.showToast(this.lang.noDataFound);
          return;
        }
        // Published before navigating, so the bills are in the service when the target route
        // opens.
        this.ds.invLstArrSub.next(reply.rows);
        void this.router.navigate(['/nav/invlist', text(row.RetailerId), index]);
      },
    });
    // Set only if the request was really sent; otherwise the spinner would move to a row for which
    // nothing is being fetched.
    if (sent) this.loaderId.set(index);
  }
}
