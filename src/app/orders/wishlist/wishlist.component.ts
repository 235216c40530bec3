import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { WishlistStore } from '../../services/protocol/reorder-records';
import { listOf, ServerReply } from '../../services/protocol/reply';
import { RequestHandle } from '../../services/protocol/request-handle';
import { text } from '../../services/protocol/values';
import { reorderTitle, setReorderHeader } from '../reorder/reorder-header';
import { UNABLE_TO_PROCESS } from '../../shared/request-state/unable-to-process';

/** The stores in which the user has a wishlist or earlier purchases to re-order. */
@Component({
  selector: 'app-wishlist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './wishlist.component.html',
  styleUrl: '../reorder/reorder-list.scss',
})
export class WishlistComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);

  protected readonly lang = inject(LangEnService).en;
  protected readonly wishList = signal<WishlistStore[]>(listOf(this.ds.wishListRet));
  protected readonly loader = signal(false);

  private cartFlag = this.ds.reOrderCartFlag;
  private readonly storesHandle = new RequestHandle();
  private patientsRequest?: Subscription;

  constructor() {
    this.fetchWishList();
    setReorderHeader(this.ds, reorderTitle(this.lang, this.cartFlag));
    inject(DestroyRef).onDestroy(() => {
      this.storesHandle.cancel();
      this.patientsRequest?.unsubscribe();
    });
  }

  /** The stores, fetched afresh each time the list opens; the cached ones show meanwhile. */
  fetchWishList(): void {
    this.loader.set(true);
    this.storesHandle.hold(
      this.ds.wishList('0', this.cartFlag).subscribe((reply) => {
        this.loader.set(false);
        if (reply.status === 'refused') this.ds.showToast(reply.message);
        if (reply.status !== 'ok') return;
        const rows = listOf<WishlistStore>(reply.rows);
        if (rows.length === 0) {
          this.ds.showToast(UNABLE_TO_PROCESS);
          return;
        }
        this.ds.wishListRetSub.next(rows);
        this.wishList.set(rows);
      }),
    );
  }

  /** A tap on a store: its patients, then the patient list. Ignored while one is pending. */
  fetchPatientInfo(store: WishlistStore): void {
    if (this.patientsRequest && !this.patientsRequest.closed) return;
    this.cartFlag = this.ds.reOrderCartFlag;
    this.loader.set(true);
    this.patientsRequest = this.ds
      .wishListPat(1, this.cartFlag, store.RetailerId)
      .subscribe((reply) => this.takePatients(store, reply));
  }

  protected telLink(store: WishlistStore): string {
    return `tel:${text(store.ContactNumber)}`;
  }

  private takePatients(store: WishlistStore, reply: ServerReply): void {
    this.loader.set(false);
    if (reply.status === 'failed') {
      this.ds.showToast(UNABLE_TO_PROCESS);
      return;
    }
    if (reply.status === 'refused') {
      this.ds.showToast(reply.message);
      return;
    }
    this.ds.myWishListRetInfoSub.next(store);
    const patients = listOf(reply.rows);
    if (patients.length === 0) {
      this.ds.showToast(text(reply.result.header.status_msg));
      return;
    }
    this.ds.wishListRetSub.next(patients);
    void this.router.navigateByUrl('/dashboard/mywishlistpat');
  }
}
