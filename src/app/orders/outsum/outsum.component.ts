/*
 * Lists the current shop's unpaid bills and leads from a tapped bill to its details. A loaded list
 * isn't shown directly: it is published on the shared `outStandingSub`, and the subscription made
 * in the constructor brings it to the page, so the details screen pages through the same bills. A
 * tap fetches the bill's lines, hands the bill and its position to the service, and navigates once
 * the lines have come.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { OutstandingBillRow } from '../../services/protocol/order-records';
import { listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { freeHeight } from '../../shared/layout/free-height';
import { Opening } from '../../shared/request-state/opening';
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';
import { whenSignedIn } from '../../shared/signed-in/signed-in';
import { TapRequest } from '../../shared/request-state/tap-request';

/** The current shop's unpaid bills; a bill opens its lines. */
@Component({
  selector: 'app-outsum',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, FailedStateComponent],
  templateUrl: './outsum.component.html',
  styleUrl: '../bill-lines/bill-list.scss',
})
export class OutsumComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly lang = inject(LangEnService).en;
  /**
   * Holds the rows and the state of their loading; it gets the toast function to report failures
   * that don't take over the view.
   */
  protected readonly outstandingSummary = new Opening<OutstandingBillRow>((m) =>
    this.ds.showToast(m),
  );
  /** The row tapped last; it shows a spinner while its lines are fetched. */
  protected readonly outStnLoader = signal(-1);
  protected readonly resultHeight = signal<number | undefined>(undefined);
  /** Whether a shop is chosen: the bills are the current shop's. */
  protected readonly hasShop = signal(true);
  /**
   * Carries the fetch of a tapped row; its answer to `send` tells whether the tap was accepted.
   */
  protected readonly rowTap = new TapRequest((m) => this.ds.showToast(m));

  constructor() {
    this.ds.title.next(this.lang.outstandingText);
    // A free height of 0 becomes undefined, so no height of zero is set.
    this.resultHeight.set(freeHeight(document) || undefined);
    // Subscribed before the first fetch below, so that the published reply finds its listener.
    this.ds.outStandingSub
      .pipe(takeUntilDestroyed())
      .subscribe((rows) => this.outstandingSummary.show(rows));
    // Both requests end with the screen; a late lines reply would otherwise navigate to the
    // details from wherever the user has gone.
    this.destroyRef.onDestroy(() => {
      this.outstandingSummary.cancel();
      this.rowTap.cancel();
    });
    whenSignedIn(this.ds, this.destroyRef, () => this.fetchBills());
  }

  /** Asks for the current shop's unpaid bills. */
  fetchBills(): void {
    // Checked anew on each call, so a retry uses the shop chosen by then. Without a shop, nothing
    // is sent.
    this.hasShop.set(this.ds.currentShop() !== undefined);
    if (!this.hasShop()) return;
    this.outstandingSummary.load(this.ds.outStanding(), (reply) =>
      this.ds.outStandingSub.next(reply.rows),
    );
  }

  /** Fetches a bill's lines and opens its details. */
  outDetails(index: number): void {
    // There are no rows before the first list has come, and an index outside the list finds no
    // bill; both end here.
    const bill = this.outstandingSummary.rows()?.[index];
    if (!bill) return;
    const sent = this.rowTap.send(this.ds.outStandingDet(bill.BillDate, bill.BillNumber), {
      ok: (reply) => {
        // The lines are stored before navigating, because the details screen reads them in its
        // constructor. listOf gives it a list even for a single record.
        this.ds.outStandingDetSub.next(listOf(reply.rows));
        void this.router.navigateByUrl('/nav/outdet');
      },
    });
    // While another bill's lines are being fetched, the tap isn't accepted. Going on would pair
    // this bill's position with the other bill's lines.
    if (!sent) return;
    this.outStnLoader.set(index);
    this.ds.curOrdInfo.next({ BNumber: text(bill.BillNumber), BillDate: text(bill.BillDate) });
    // The index is the bill's place in the shared list, from which the details screen finds the
    // bill again and pages on.
    this.ds.swp_fetchOutstndIndSub.next(index);
    this.ds.outStandingIndSub.next(index);
    this.ds.swp_fetchTypeOutstndIndSub.next('out');
  }
}
