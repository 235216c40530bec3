import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { CartService } from '../../services/cart.service';
import { DserveService } from '../../services/dserve.service';

/** Signs the user out, empties what the previous user left in memory, and returns to sign-in. */
@Component({
  selector: 'app-logout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './logout.component.html',
})
export class LogoutComponent {
  private readonly ds = inject(DserveService);
  private readonly cart = inject(CartService);
  private readonly router = inject(Router);

  constructor() {
    this.logout();
  }

  private logout(): void {
    localStorage.removeItem('UserSession');
    localStorage.setItem('Auth', '0');
    this.emptySharedLists();
    this.ds.unSeenFlagSub.next(false);
    // The next account on this device must not see the previous user's carts or records.
    this.cart.clearForSignOut();
    this.ds.forgetSignedInUser();
    localStorage.removeItem('orderHeader');
    localStorage.setItem('introFlag', '1');
    void this.router.navigate(['/login'], { replaceUrl: true });
  }

  private emptySharedLists(): void {
    const ds = this.ds;
    ds.distListArray.next([]);
    ds.orderInfo.next([]);
    ds.orderSummaryList.next([]);
    ds.curRetInd.next([]);
    ds.todayOrderArrSub.next([]);
    ds.todayInvArrSub.next([]);
    ds.outStandingSub.next([]);
    ds.orderDtSummaryList.next([]);
    ds.distStatusSub.next([]);
    ds.notSub.next([]);
    ds.divSearchArrSub.next([]);
    ds.divisionProdFilterSub.next([]);
  }
}
