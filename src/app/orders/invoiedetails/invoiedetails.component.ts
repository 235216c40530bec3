/*
 * Shows one bill from a list kept by DserveService, together with its lines, and steps to a
 * neighbouring bill on a swipe. The bill is read from the service's list at the service's current
 * index, while the lines come through a pager bound to the same service. A loading flag mirrored
 * from the service separates waiting from a failed request. The list and index have to be in the
 * service before the screen is created, because the constructor reads them at once.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';
import { PageSteps } from '../../shared/request-state/page-steps';
import { UNABLE_TO_PROCESS } from '../../shared/request-state/unable-to-process';

/** The bill's header box is measured a moment after the screen opens. */
const MEASURE_DELAY_MS = 500;

/** A bill of a retailer's list with its lines; swipes page through the list. */
@Component({
  selector: 'app-invoiedetails',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    SwipeDirective,
    BillHeadComponent,
    BillLinesComponent,
    FailedStateComponent,
  ],
  templateUrl: './invoiedetails.component.html',
  styleUrl: '../bill-lines/bill-list.scss',
})
export class InvoiedetailsComponent {
  private readonly ds = inject(DserveService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly lang = inject(LangEnService).en;
  protected readonly unableToProcess = UNABLE_TO_PROCESS;
  protected readonly currentRetData = signal<BillRow | undefined>(undefined);
  protected readonly pager = new PageSteps(this.ds, 'invoiedetails', this.ds.invoiceDetSub);
  protected readonly invoicePrdList = this.pager.lines;
  protected readonly genericLoader = signal(this.ds.genericLoader ?? false);
  /**
   * Stays at 300 until measure() finds a usable height, and for good if it finds none.
   */
  protected readonly invoiceListHeight = signal(300);
  protected readonly invoiceListGroup = signal<number | undefined>(undefined);
  /** The list's request for the lines ended without lines. */
  protected readonly failed = computed(
    () => !this.genericLoader() && this.invoicePrdList() === undefined,
  );

  constructor() {
    // Without an argument takeUntilDestroyed() needs an injection context, so this subscription
    // has to be made in the constructor.
    this.ds.genericLoaderSub
      .pipe(takeUntilDestroyed())
      .subscribe((on) => this.genericLoader.set(on));
    // Lines that arrived before the screen opened are the tapped bill's own.
    if (!this.genericLoader()) this.pager.show(this.ds.invoiceDetLC);
    // Has to run before currentRetData is read below; with no bill at the index, setHeader() is
    // not called.
    this.showHeaderBill();
    const bill = this.currentRetData();
    if (bill) {
      this.ds.setHeader({
        title: `#${text(bill.BNumber)} | ${text(bill.BillDate)} | ${text(bill.BillAmount)}`,
        subtitle: [bill.RetailerName, bill.BillingCity, bill.BillingState].map(text).join(','),
        headerTitleFlag: true,
        headerSubTitleFlag: true,
        headerSplit: true,
      });
    }
    const timer = setTimeout(() => this.measure(), MEASURE_DELAY_MS);
    // Leaving within the delay stops the timer; otherwise measure() would run for a destroyed
    // screen.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** A page step: the next bill (swipe to the left) or the previous one. */
  swipeFetchDetails(next: boolean): void {
    // The index is read again in the settled callback, so the bill on top follows whatever index
    // the service holds by then.
    this.pager.step(next, { settled: () => this.showHeaderBill() });
  }

  /** Asks for the shown bill's lines again after they failed to come. */
  fetchLines(): void {
    const bill = this.currentRetData();
    // Does nothing while the loading flag is on, so a tap during a load sends no further request.
    if (bill && !this.genericLoader()) this.ds.invDetReq(bill.BillDate, bill.BNumber, bill);
  }

  private showHeaderBill(): void {
    const list = PAGING_RULES.invoiedetails.list(this.ds);
    // An index outside the list, or one that is not a number, gives undefined.
    this.currentRetData.set(list[Number(this.ds.invCurRetIndLC)] as BillRow | undefined);
  }

  private measure(): void {
    const body = freeHeight(document);
    if (body <= 0) return;
    this.invoiceListHeight.set(body);
    // With 600 free and a head of 120 the group gets 480; without a head it gets the full 600.
    const head = document.querySelector<HTMLElement>('.bill-head')?.offsetHeight ?? 0;
    this.invoiceListGroup.set(body - head);
  }
}
