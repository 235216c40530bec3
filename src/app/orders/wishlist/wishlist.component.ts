import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { WishlistStore } from '../../services/protocol/reorder-records';
import { OkReply, listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { ListStateViewComponent } from '../../shared/request-state/list-state-view.component';
import { Opening } from '../../shared/request-state/opening';
import { TapRequest } from '../../shared/request-state/tap-request';
import { UNABLE_TO_PROCESS } from '../../shared/request-state/unable-to-process';
import { reorderTitle, setReorderHeader } from '../reorder/reorder-header';

/** The stores in which the user has a wishlist or earlier purchases to re-order. */
@Component({
  selector: 'app-wishlist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListStateViewComponent],
  templateUrl: './wishlist.component.html',
  styleUrl: '../reorder/reorder-list.scss',
})
export class WishlistComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);

  protected readonly lang = inject(LangEnService).en;
  /** The stores, fetched afresh each time the list opens; the ones the menu fetched show meanwhile. */
  protected readonly stores = new Opening<WishlistStore>((message) => this.ds.showToast(message))
    .show(this.ds.wishListRet)
    .opensWith(() => this.fetchWishList());
  /** A tap on a store; a second tap while its patients are on their way does nothing. */
  protected readonly patientsTap = new TapRequest((message) => this.ds.showToast(message));

  private cartFlag = this.ds.reOrderCartFlag;

  constructor() {
    this.stores.open();
    setReorderHeader(this.ds, reorderTitle(this.lang, this.cartFlag));
  }

  /** Asks for the stores again; a reply without any keeps the ones shown. */
  fetchWishList(): void {
    this.stores.load(this.ds.wishList('0', this.cartFlag), (reply) => {
      const rows = listOf<WishlistStore>(reply.rows);
      if (rows.length === 0) {
        this.ds.showToast(UNABLE_TO_PROCESS);
        return;
      }
      this.ds.wishListRetSub.next(rows);
      this.stores.show(rows);
    });
  }

  /** A tap on a store: its patients, then the patient list. */
  fetchPatientInfo(store: WishlistStore): void {
    this.cartFlag = this.ds.reOrderCartFlag;
    this.patientsTap.send(this.ds.wishListPat(1, this.cartFlag, store.RetailerId), {
      ok: (reply) => this.takePatients(store, reply),
    });
  }

  protected telLink(store: WishlistStore): string {
    return `tel:${text(store.ContactNumber)}`;
  }

  private takePatients(store: WishlistStore, reply: OkReply): void {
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
