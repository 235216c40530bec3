import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatFormField } from '@angular/material/form-field';
import { MatOption, MatSelect } from '@angular/material/select';
import { Router } from '@angular/router';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { purchaseBillsRequest, purchaseDetailsRequest } from '../../services/operations/reorder';
import { PurchaseBill, PurchasePatient } from '../../services/protocol/reorder-records';
import { listOf } from '../../services/protocol/reply';
import { RequestHandle } from '../../services/protocol/request-handle';
import { text } from '../../services/protocol/values';
import { historyModeOptions, invoiceDetailsOf } from '../purchase-history/purchase-history';
import { UNABLE_TO_PROCESS } from '../../shared/request-state/unable-to-process';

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
  protected readonly loader = signal(false);

  private readonly billsHandle = new RequestHandle();
  private readonly detailHandle = new RequestHandle();

  constructor() {
    this.ds.patPurListSub
      .pipe(takeUntilDestroyed())
      .subscribe((bills) => this.ordersList.set(listOf(bills)));
    this.ds.setHeader({ title: this.lang.purchasehistory });
    inject(DestroyRef).onDestroy(() => {
      this.billsHandle.cancel();
      this.detailHandle.cancel();
    });
  }

  /** Another history mode: its bills replace the cards; none leaves the cards as they were. */
  updateMode(mode: unknown): void {
    this.listMode.set(mode);
    this.loader.set(true);
    const request = purchaseBillsRequest(this.ds.common(), mode, this.title);
    this.billsHandle.hold(
      this.ds.pphFetchPatient(request).subscribe((reply) => {
        this.loader.set(false);
        if (reply.status === 'failed') this.ds.showToast(UNABLE_TO_PROCESS);
        if (reply.status === 'refused') this.ds.showToast(reply.message);
        if (reply.status !== 'ok') return;
        const bills = listOf<PurchaseBill>(reply.rows);
        if (bills.length === 0) return;
        this.ds.patPurListSub.next(bills);
        this.ds.patNameSub.next(this.title);
      }),
    );
  }

  /** A tap on a bill: the purchased invoice, then its screen. */
  getDetails(bill: PurchaseBill): void {
    if (this.detailHandle.busy) return;
    this.loader.set(true);
    this.detailHandle.hold(
      this.ds
        .pphPurchaseViewDetails(purchaseDetailsRequest(this.ds.common(), bill))
        .subscribe((reply) => {
          this.loader.set(false);
          if (reply.status === 'failed') {
            this.ds.showToast(UNABLE_TO_PROCESS);
            return;
          }
          if (reply.status === 'refused') {
            this.ds.showToast(reply.message);
            return;
          }
          const details = invoiceDetailsOf(reply.rows);
          if (!details) {
            this.ds.showToast(this.lang.noDataFound);
            return;
          }
          this.ds.phOrderDetailsSub.next(details);
          this.ds.selHistoryModeSub.next(text(this.listMode()));
          this.ds.noChangeHistoryFlagSub.next(true);
          void this.router.navigateByUrl('/dashboard/getphorddet');
        }),
    );
  }
}
