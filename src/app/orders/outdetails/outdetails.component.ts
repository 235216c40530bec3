/*
 * Shows one unpaid bill with its lines, taken from the state that the outstanding list left in the
 * shared service, so opening sends no request of its own. The constructor shows the held lines
 * first, then looks up the bill by its shared position and builds the page header from it. A swipe
 * goes to the pager, which fetches the lines of the neighbouring bill; once that has settled, the
 * bill is looked up again. Heights are measured later by a timer.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { OutstandingBillRow } from '../../services/protocol/order-records';
import { ShopRecord } from '../../services/protocol/records';
import { text } from '../../services/protocol/values';
import { freeHeight } from '../../shared/layout/free-height';
import { PAGING_RULES } from '../../shared/paging/transaction-paging';
import { SwipeDirective } from '../../shared/paging/swipe.directive';
import { BillHeadComponent } from '../bill-lines/bill-head.component';
import { BillLinesComponent } from '../bill-lines/bill-lines.component';
import { PageSteps } from '../../shared/request-state/page-steps';

/** The bill's header box is measured a moment after the screen opens. */
const MEASURE_DELAY_MS = 500;

/** An unpaid bill of the current shop with its lines; swipes page through the unpaid bills. */
@Component({
  selector: 'app-outdetails',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, SwipeDirective, BillHeadComponent, BillLinesComponent],
  templateUrl: './outdetails.component.html',
  styleUrl: '../bill-lines/bill-list.scss',
})
export class OutdetailsComponent {
  private readonly ds = inject(DserveService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly lang = inject(LangEnService).en;
  /**
   * Read once when the screen is built; a later change of the current shop doesn't reach it.
   */
  protected readonly retDet = signal<ShopRecord | undefined>(this.ds.currentShop());
  protected readonly currentRetData = signal<OutstandingBillRow | undefined>(undefined);
  protected readonly pager = new PageSteps(this.ds, 'outdetails', this.ds.outStandingDetSub);
  protected readonly outstndPrdList = this.pager.lines;
  protected readonly genericLoader = signal(false);
  /**
   * Both heights stay undefined until `measure` has found a usable free height.
   */
  protected readonly containerHeight = signal<number | undefined>(undefined);
  protected readonly outListGroup = signal<number | undefined>(undefined);

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, so this subscription has
    // to be made in the constructor.
    this.ds.genericLoaderSub
      .pipe(takeUntilDestroyed())
      .subscribe((on) => this.genericLoader.set(on));
    this.pager.show(this.ds.outStandingDetLC);
    // Must come before the bill is read below, as it is what fills `currentRetData`.
    this.showHeaderBill();
    const bill = this.currentRetData();
    // Opened by its address, the screen has no bill, and the header is then left alone.
    if (bill) {
      this.ds.setHeader({
        title: `#${text(bill.BillNumber)} | ${text(bill.BillDate)}`,
        subtitle: text(bill.RetailerName),
        headerTitleFlag: true,
        headerSubTitleFlag: true,
        headerSplit: true,
      });
    }
    const timer = setTimeout(() => this.measure(), MEASURE_DELAY_MS);
    // Without this, leaving within 500 ms would let the timer run on and measure the elements of
    // the next screen.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** A page step: the next unpaid bill (swipe to the left) or the previous one. */
  swipeFetchDetailOut(next: boolean): void {
    // The bill is read again from the shared position instead of being counted up here, so a
    // failed step, which leaves the position alone, shows the same bill again.
    this.pager.step(next, { settled: () => this.showHeaderBill() });
  }

  /**
   * The position may be held as text or a number, hence Number(). A position outside the list
   * gives undefined, which is the state without a bill.
   */
  private showHeaderBill(): void {
    const list = PAGING_RULES.outdetails.list(this.ds);
    this.currentRetData.set(
      list[Number(this.ds.outStandingIndLC)] as OutstandingBillRow | undefined,
    );
  }

  private measure(): void {
    const body = freeHeight(document);
    // With no free height, the values are left as they were instead of being set to zero or less.
    if (body <= 0) return;
    this.containerHeight.set(body);
    // A missing head counts as 0. With 600 free and a head of 120, the lines get 480.
    const head = document.querySelector<HTMLElement>('.bill-head')?.offsetHeight ?? 0;
    this.outListGroup.set(body - head);
  }
}
