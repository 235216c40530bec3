/*
 * Lists the patients of the store picked earlier and, on a tap, fetches that patient's products
 * for the product screen. The reorder code in DserveService decides both the wording and the
 * request: the wishlist and previous purchase codes have a request each, and other codes send
 * nothing. Code, patients and store are read once at creation, so they must be set before this
 * screen opens. A successful reply is published through the same service and then followed by the
 * navigation.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import {
  fetchWishListRequest,
  PREVIOUS_PURCHASE_CODE,
  previousPurchaseRequest,
  ReorderChoice,
  WISHLIST_CODE,
} from '../../services/operations/reorder';
import { WishlistPatient, WishlistStore } from '../../services/protocol/reorder-records';
import { listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { sameCode } from '../reorder/reorder-cart';
import { reorderTitle, setReorderHeader } from '../reorder/reorder-header';
import { TapRequest } from '../../shared/request-state/tap-request';

/** The patients of the chosen store; a tap opens the patient's products. */
@Component({
  selector: 'app-patwishlist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './patwishlist.component.html',
  styleUrl: '../reorder/reorder-list.scss',
})
export class PatwishlistComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly lang = inject(LangEnService).en;
  protected readonly cartFlag = this.ds.reOrderCartFlag;
  /**
   * Any code other than these two gets the Purchase History wording, the same codes for which a
   * tap sends nothing.
   */
  protected readonly type = sameCode(this.cartFlag, WISHLIST_CODE)
    ? 'Wishlist'
    : sameCode(this.cartFlag, PREVIOUS_PURCHASE_CODE)
      ? 'Previous Purchase'
      : 'Purchase History';
  protected readonly patientList: WishlistPatient[] = listOf(this.ds.wishListRet);
  /** A tap on a patient; the last tap wins. */
  protected readonly productsTap = new TapRequest((message) => this.ds.showToast(message), {
    repeat: 'latest',
  });

  private readonly store: WishlistStore | undefined = this.ds.myWishListRetInfo;

  constructor() {
    setReorderHeader(this.ds, reorderTitle(this.lang, this.cartFlag));
  }

  /** A tap on a patient: the patient's products, then the product screen. */
  fetchPateientwiseData(patient: WishlistPatient): void {
    const choice: ReorderChoice = {
      retailerId: text(this.store?.RetailerId),
      patientName: patient.PatientName,
    };
    const common = this.ds.common();
    // Both requests take the same choice but lay it out differently: for code 4 the patient's name
    // is a top-level member, for code 6 it goes into `Params`.
    const request = sameCode(this.cartFlag, WISHLIST_CODE)
      ? fetchWishListRequest(common, choice)
      : sameCode(this.cartFlag, PREVIOUS_PURCHASE_CODE)
        ? previousPurchaseRequest(common, choice)
        : undefined;
    if (!request) return;
    this.productsTap.send(this.ds.pphFetchPatient(request), {
      // An empty list isn't held back here: it is published as [] and the product screen opens
      // with it.
      ok: (reply) => {
        this.ds.myWishListPatInfoSub.next(patient);
        this.ds.myWishListProdInfoSub.next(listOf(reply.rows));
        this.ds.setHeader({ subtitle: `Wishlist - ${text(patient.PatientName)}` });
        // Resolved against this route, so '/dashboard/mywishlistpat' leads to
        // '/dashboard/mywishlistprod'.
        void this.router.navigate(['../mywishlistprod'], { relativeTo: this.route });
      },
    });
  }
}
