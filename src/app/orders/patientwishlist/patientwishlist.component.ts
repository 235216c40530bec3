import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { purchaseBillsRequest, purchasePatientsRequest } from '../../services/operations/reorder';
import { PurchaseBill, PurchasePatient } from '../../services/protocol/reorder-records';
import { listOf } from '../../services/protocol/reply';
import { RequestHandle } from '../../services/protocol/request-handle';
import { text } from '../../services/protocol/values';
import { setReorderHeader } from '../reorder/reorder-header';
import { UNABLE_TO_PROCESS } from '../../shared/request-state/unable-to-process';

/** The patients of the purchase history; a tap opens the patient's bills. */
@Component({
  selector: 'app-patientwishlist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './patientwishlist.component.html',
  styleUrl: '../reorder/reorder-list.scss',
})
export class PatientwishlistComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);

  protected readonly lang = inject(LangEnService).en;
  protected readonly unableToProcess = UNABLE_TO_PROCESS;
  protected readonly patientList = signal<PurchasePatient[] | undefined>(undefined);
  protected readonly showEmptyMsg = signal('');
  protected readonly loader = signal(false);
  protected readonly failed = signal(false);

  /** Patients and bills share one slot: a new request replaces the pending one. */
  private readonly handle = new RequestHandle();

  constructor() {
    this.ds.noChangeHistoryFlagSub.next(false);
    setReorderHeader(this.ds, this.lang.purchasehistory);
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe(() => this.fetchPatients());
    inject(DestroyRef).onDestroy(() => this.handle.cancel());
  }

  /** The patients, afresh. */
  fetchPatients(): void {
    this.loader.set(true);
    this.failed.set(false);
    this.handle.hold(
      this.ds.pphFetchPatient(purchasePatientsRequest(this.ds.common())).subscribe((reply) => {
        this.loader.set(false);
        if (reply.status === 'failed') {
          this.failed.set(true);
          return;
        }
        if (reply.status === 'refused') {
          this.ds.showToast(reply.message);
          return;
        }
        const rows = listOf<PurchasePatient>(reply.rows);
        if (rows.length === 0) this.showEmptyMsg.set(text(reply.result.header.status_msg));
        this.patientList.set(rows);
        this.ds.historyModeSub.next(rows);
      }),
    );
  }

  /** A tap on a patient: the bills of the default history mode, then the bills screen. */
  fetchPateientwiseData(patientName: unknown): void {
    if (this.handle.busy) return;
    const mode = this.patientList()?.[0]?.DefaultHistoryMode;
    this.loader.set(true);
    const request = purchaseBillsRequest(this.ds.common(), mode, patientName);
    this.handle.hold(
      this.ds.pphFetchPatient(request).subscribe((reply) => {
        this.loader.set(false);
        if (reply.status === 'failed') {
          this.ds.showToast(UNABLE_TO_PROCESS);
          return;
        }
        if (reply.status === 'refused') {
          this.ds.showToast(reply.message);
          return;
        }
        const bills = listOf<PurchaseBill>(reply.rows);
        if (bills.length === 0) {
          this.ds.showToast(this.lang.noDataFound);
          return;
        }
        this.ds.patPurListSub.next(bills);
        this.ds.patNameSub.next(text(patientName));
        this.ds.setHeader({ subtitle: text(patientName) });
        void this.router.navigateByUrl('/dashboard/getpatdet');
      }),
    );
  }
}
