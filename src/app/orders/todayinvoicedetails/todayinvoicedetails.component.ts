/*
 * Shows one of today's bills with its lines and pages through the others by swipe. The bill list
 * and the position live in the shared service, the lines in the pager, and this component keeps a
 * copy of the current bill for the head. On opening it shows the lines already held and sends the
 * title; after a page step it reads the bill again from the shared position.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { BillRow } from '../../services/protocol/order-records';
import { text } from '../../services/protocol/values';
import { freeHeight } from '../../shared/layout/free-height';
import { PAGING_RULES } from '../../shared/paging/transaction-paging';
import { SwipeDirective } from '../../shared/paging/swipe.directive';
import { BillHeadComponent } from '../bill-lines/bill-head.component';
import { BillLinesComponent } from '../bill-lines/bill-lines.component';
import { PageSteps } from '../../shared/request-state/page-steps';

/** The page body is measured as soon as the shell has drawn its header. */
const MEASURE_DELAY_MS = 25;

/** One of today's bills of the current shop with its lines; swipes page through today's bills. */
@Component({
  selector: 'app-todayinvoicedetails',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, SwipeDirective, BillHeadComponent, BillLinesComponent],
  templateUrl: './todayinvoicedetails.component.html',
  styleUrl: '../bill-lines/bill-list.scss',
})
export class TodayinvoicedetailsComponent {
  /**
   * Has to stay above `pager`, whose initialiser already uses it.
   */
  private readonly ds = inject(DserveService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly lang = inject(LangEnService).en;
  protected readonly currentRetData = signal<BillRow | undefined>(undefined);
  protected readonly pager = new PageSteps(
    this.ds,
    'todayinvoicedetails',
    this.ds.todayInvoiceDetSub,
  );
  protected readonly invoicePrdList = this.pager.lines;
  /**
   * Height used until the measurement brings a positive value.
   */
  protected readonly invoiceListHeight = signal(300);

  constructor() {
    this.pager.show(this.ds.todayInvoiceDetLC);
    // Must run before the title is built, since it fills `currentRetData`; without a bill no title
    // is sent.
    this.showHeaderBill();
    const bill = this.currentRetData();
    if (bill) this.ds.title.next(`#${text(bill.BNumber)} | ${text(bill.BillDate)}`);
    const timer = setTimeout(() => this.measure(), MEASURE_DELAY_MS);
    // Leaving the screen before the delay is over cancels the measurement, so it does not run for
    // a destroyed component.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** A page step: the next bill (swipe to the left) or the previous one. */
  swipeFetchDetails(next: boolean): void {
    // The head is not changed at the swipe but once the step has settled, so it stays in line with
    // the lines shown.
    this.pager.step(next, { settled: () => this.showHeaderBill() });
  }

  private showHeaderBill(): void {
    const list = PAGING_RULES.todayinvoicedetails.list(this.ds);
    // A position outside the list, or one that is not a number, gives undefined, and so no current
    // bill.
    this.currentRetData.set(list[Number(this.ds.swp_fetchInvIndLC)] as BillRow | undefined);
  }

  private measure(): void {
    const body = freeHeight(document);
    // A height of zero or less is ignored, and the earlier value stays.
    if (body > 0) this.invoiceListHeight.set(body);
  }
}
