/*
 * Loads the patients of the purchase history when the route opens and, on a tap, loads that
 * patient's bills before moving to the bills screen. The opening request and the tap request are
 * tracked separately: a failed opening is shown in the page with a retry, a failed tap in a toast.
 * Rows, bills and the patient's name are published through DserveService, where the bills screen
 * picks them up.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { purchaseBillsRequest, purchasePatientsRequest } from '../../services/operations/reorder';
import { PurchaseBill, PurchasePatient } from '../../services/protocol/reorder-records';
import { listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';
import { Opening } from '../../shared/request-state/opening';
import { TapRequest } from '../../shared/request-state/tap-request';
import { setReorderHeader } from '../reorder/reorder-header';

/** The patients of the purchase history; a tap opens the patient's bills. */
@Component({
  selector: 'app-patientwishlist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FailedStateComponent],
  templateUrl: './patientwishlist.component.html',
  styleUrl: '../reorder/reorder-list.scss',
})
export class PatientwishlistComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);

  protected readonly lang = inject(LangEnService).en;
  protected readonly patients = new Opening<PurchasePatient>((message) =>
    this.ds.showToast(message),
  ).opensWith(() => this.fetchPatients());
  protected readonly showEmptyMsg = signal('');
  /** A tap on a patient; ignored while the patients or a patient's bills are on their way. */
  protected readonly billsTap = new TapRequest((message) => this.ds.showToast(message));

  constructor() {
    // Lowers the flag left by an opened invoice; otherwise the bills screen would start from the
    // mode chosen for an earlier patient.
    this.ds.noChangeHistoryFlagSub.next(false);
    setReorderHeader(this.ds, this.lang.purchasehistory);
    // `paramMap` emits its current value on subscription, so this also does the first load.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe(() => this.patients.open());
  }

  /** The patients, afresh. */
  fetchPatients(): void {
    this.patients.request(this.ds.pphFetchPatient(purchasePatientsRequest(this.ds.common())), {
      ok: (reply) => {
        const rows = listOf<PurchasePatient>(reply.rows);
        // The server's own message explains an empty list; a list with rows clears an older
        // message.
        this.showEmptyMsg.set(rows.length === 0 ? text(reply.result.header.status_msg) : '');
        this.patients.show(rows);
        // The bills screen builds its mode choices and its default mode from these rows.
        this.ds.historyModeSub.next(rows);
      },
    });
  }

  /** A tap on a patient: the bills of the default history mode, then the bills screen. */
  fetchPateientwiseData(patientName: unknown): void {
    if (this.patients.loading()) return;
    // The mode comes from the first row, whichever patient was tapped.
    const mode = this.patients.rows()?.[0]?.DefaultHistoryMode;
    const request = purchaseBillsRequest(this.ds.common(), mode, patientName);
    this.billsTap.send(this.ds.pphFetchPatient(request), {
      ok: (reply) => {
        const bills = listOf<PurchaseBill>(reply.rows);
        if (bills.length === 0) {
          this.ds.showToast(this.lang.noDataFound);
          return;
        }
        // Published before navigating, because the bills screen reads the bills and the name while
        // it is being created.
        this.ds.patPurListSub.next(bills);
        this.ds.patNameSub.next(text(patientName));
        this.ds.setHeader({ subtitle: text(patientName) });
        void this.router.navigateByUrl('/dashboard/getpatdet');
      },
    });
  }
}
