/*
 * Shows the bills of the retailer named in the route and passes a tapped bill to the details
 * screen. A list already held by the service is reused when it fits the retailer; otherwise one is
 * requested and published on the service's subject, and the subscription here puts it on the page.
 * Opening a bill works through the service too: its position, list tag and line request are set
 * before the router moves on.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router, RouterLink } from '@angular/router';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { BillRow } from '../../services/protocol/order-records';
import { listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { freeHeight } from '../../shared/layout/free-height';
import { Opening } from '../../shared/request-state/opening';
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';
import { whenSignedIn } from '../../shared/signed-in/signed-in';

/** One retailer's bills; a bill opens its lines. */
@Component({
  selector: 'app-invoicelist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, FailedStateComponent],
  templateUrl: './invoicelist.component.html',
  styleUrl: '../bill-lines/bill-list.scss',
})
export class InvoicelistComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly lang = inject(LangEnService).en;
  protected readonly invList = new Opening<BillRow>((m) => this.ds.showToast(m));
  /** The route's retailer; undefined when the address names none. */
  protected readonly retailerid = signal<number | undefined>(undefined);
  protected readonly retIndex = signal<number | undefined>(undefined);
  protected readonly resultHeight = signal<number | undefined>(undefined);

  constructor() {
    // A measured height of 0 is kept as undefined, so the signal holds either a usable height or
    // none.
    this.resultHeight.set(freeHeight(document) || undefined);
    // Replies reach the page through this subscription: fetchBills only publishes the rows and
    // does not show them itself.
    this.ds.invLstArrSub.pipe(takeUntilDestroyed()).subscribe((rows) => this.showBills(rows));
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => this.openRetailer(params));
    // Leaving the screen cancels a request still on its way, so a late reply is not published for
    // a screen that is gone.
    this.destroyRef.onDestroy(() => this.invList.cancel());
  }

  /** Asks for the route retailer's bills. */
  fetchBills(): void {
    // Without a retailer in the route there is nothing to ask for, so a call ends here.
    const id = this.retailerid();
    if (id === undefined) return;
    whenSignedIn(this.ds, this.destroyRef, () =>
      this.invList.load(this.ds.invList(String(id)), (reply) =>
        this.ds.invLstArrSub.next(reply.rows),
      ),
    );
  }

  /** Opens a bill's lines; they follow while its details show. */
  fetchDetails(bill: BillRow, index: number): void {
    // The handover has to be complete before the navigation below, because the details screen
    // starts from these values.
    this.ds.curOrdInfo.next({ BNumber: text(bill.BNumber), BillDate: text(bill.BillDate) });
    this.ds.swp_fetchInvIndSub.next(index);
    this.ds.invCurRetIndSub.next(index);
    // The tag tells the details screen which list to page through, here the retailer's own and not
    // today's.
    this.ds.swp_fetchTypeInvIndSub.next(this.lang.genInv);
    this.ds.invDetReq(bill.BillDate, bill.BNumber, bill);
    void this.router.navigateByUrl('/nav/invoicedetails');
  }

  private openRetailer(params: ParamMap): void {
    const id = wholeNumber(params.get('id'));
    const ind = wholeNumber(params.get('ind'));
    this.retailerid.set(id);
    this.retIndex.set(ind);
    if (id === undefined) return;
    // A missing position, or one beyond the end of the summary, gives undefined and leaves the
    // title alone.
    const summaryRow = ind === undefined ? undefined : listOf(this.ds.invSummaryListLC ?? [])[ind];
    if (summaryRow) this.ds.title.next(text(summaryRow['RetailerName']));
    // An empty held list passes the check below, since every() is true for no elements; it is then
    // shown as it is, without a request.
    const held = this.ds.invListArrayLC;
    // A list held for another retailer is not this one's: ask for the route's own.
    if (Array.isArray(held) && held.every((bill) => sameRetailer(bill, id))) {
      this.showBills(held);
    } else {
      // Clears the former retailer's rows first, so they do not stand under the new address while
      // the request is out.
      this.invList.show(undefined);
      this.fetchBills();
    }
  }

  private showBills(rows: unknown): void {
    this.invList.show(rows);
    const first = this.invList.rows()?.[0];
    // Opened by its address, the page takes its title from the bills.
    if (first && !this.ds.invSummaryListLC) this.ds.title.next(text(first.RetailerName));
  }
}

/** A route parameter that is a whole number written in digits, else undefined. */
function wholeNumber(param: string | null): number | undefined {
  // Digits only: '12' gives 12, while '-1', '1.5' and '' give undefined.
  return param !== null && /^\d+$/.test(param) ? Number(param) : undefined;
}

/**
 * A bill without a retailer id counts as belonging to the route's retailer. Ids are compared as
 * numbers, so '02002' matches 2002.
 */
function sameRetailer(bill: BillRow, id: number): boolean {
  const of = text(bill.RetailerId);
  return of === '' || Number(of) === id;
}
