import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatFormField } from '@angular/material/form-field';
import { MatOption, MatSelect } from '@angular/material/select';
import { Router } from '@angular/router';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { purchaseBillsRequest, purchaseDetailsRequest } from '../../services/operations/reorder';
import { PurchaseBill, PurchasePatient } from '../../services/protocol/reorder-records';
import { listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { historyModeOptions, invoiceDetailsOf } from '../purchase-history/purchase-history';
import { TapRequest } from '../../shared/request-state/tap-request';

/** One patient's bills in the chosen history mode; a tap opens the purchased invoice. */
@Component({
  selector: 'app-patpurlist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatFormField, MatSelect, MatOption],
  templateUrl: './patpurlist.component.html',
  styleUrl: './patpurlist.component.scss',
})
export class PatpurlistComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);

  protected readonly lang = inject(LangEnService).en;
  protected readonly title = this.ds.patName;
  protected readonly ordersList = signal<PurchaseBill[]>(listOf(this.ds.patPurList));
  protected readonly listModeArr = historyModeOptions(this.ds.historyMode as PurchasePatient[]);
  protected readonly listMode = signal<unknown>(
    this.ds.noChangeHistoryFlag
      ? this.ds.selHistoryMode
      : (this.ds.historyMode as PurchasePatient[] | undefined)?.[0]?.DefaultHistoryMode,
  );
  /** Another history mode's bills; the mode chosen last wins. */
  protected readonly modeTap = new TapRequest((message) => this.ds.showToast(message), {
    repeat: 'latest',
  });
  /** A bill's purchased invoice; a second tap while it is on its way does nothing. */
  protected readonly detailTap = new TapRequest((message) => this.ds.showToast(message));

  /** The mode of the bills shown. */
  private shownMode: unknown = this.listMode();

  constructor() {
    this.ds.patPurListSub
      .pipe(takeUntilDestroyed())
      .subscribe((bills) => this.ordersList.set(listOf(bills)));
    this.ds.setHeader({ title: this.lang.purchasehistory });
  }

  /**
   * Another history mode: its bills replace the cards; none leaves the cards as they were. A
   * failure is told and puts back the mode of the bills shown.
   */
  updateMode(mode: unknown): void {
    this.listMode.set(mode);
    const request = purchaseBillsRequest(this.ds.common(), mode, this.title);
    this.modeTap.send(this.ds.pphFetchPatient(request), {
      ok: (reply) => {
        const bills = listOf<PurchaseBill>(reply.rows);
        if (bills.length === 0) return;
        this.shownMode = mode;
        this.ds.patPurListSub.next(bills);
        this.ds.patNameSub.next(this.title);
      },
      failed: () => this.listMode.set(this.shownMode),
    });
  }

  /** A tap on a bill: the purchased invoice, then its screen. */
  getDetails(bill: PurchaseBill): void {
    this.detailTap.send(
      this.ds.pphPurchaseViewDetails(purchaseDetailsRequest(this.ds.common(), bill)),
      {
        ok: (reply) => {
          const details = invoiceDetailsOf(reply.rows);
          if (!details) {
            this.ds.showToast(this.lang.noDataFound);
            return;
          }
          this.ds.phOrderDetailsSub.next(details);
          this.ds.selHistoryModeSub.next(text(this.listMode()));
          this.ds.noChangeHistoryFlagSub.next(true);
          void this.router.navigateByUrl('/dashboard/getphorddet');
        },
      },
    );
  }
}
