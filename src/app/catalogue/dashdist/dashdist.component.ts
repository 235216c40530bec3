import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { DashdistFilterService } from '../../services/dashdist-filter.service';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { storedSession } from '../../services/operations/stored-records';
import { Rows } from '../../services/protocol/reply';
import { ShopRecord } from '../../services/protocol/records';
import { DashDistListComponent } from './dash-dist-list/dash-dist-list.component';

/** The user's shops: checks the sign-in, asks for the shop list and holds its filter bar. */
@Component({
  selector: 'app-dashdist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DashDistListComponent],
  templateUrl: './dashdist.component.html',
  styleUrl: './dashdist.component.scss',
})
export class DashdistComponent implements OnInit {
  private readonly ds = inject(DserveService);
  private readonly filter = inject(DashdistFilterService);
  private readonly router = inject(Router);
  private readonly lang = inject(LangEnService);

  protected readonly distName = signal('');
  /** Set once a list of more than one shop has arrived; the filter bar needs it. */
  protected readonly show = signal(false);
  /** The header's filter switch; the bar starts shown until the switch says otherwise. */
  protected readonly filterFlag = signal(true);
  protected readonly dashDistLoader = signal(this.ds.dashDistLoader);
  protected readonly signedIn = signal(false);

  constructor() {
    this.ds.dashDistLoaderSub
      .pipe(takeUntilDestroyed())
      .subscribe((spinning) => this.dashDistLoader.set(spinning));
    this.ds.distListArray.pipe(takeUntilDestroyed()).subscribe((shops) => this.takeShopList(shops));
    this.filter.dashdist_c.filterFlag
      .pipe(takeUntilDestroyed())
      .subscribe((shown) => this.filterFlag.set(shown));
  }

  ngOnInit(): void {
    this.ds.setHeader({ homeHeaderSecFlag: false });
    this.distName.set('');
    this.dashNameUpdate('');
    this.openForSignedInUser();
  }

  /** Applies the filter text to the list. */
  protected dashNameUpdate(text: string): void {
    this.ds.distNameFilterSub.next(text);
  }

  protected typeFilter(event: Event): void {
    this.distName.set((event.target as HTMLInputElement).value);
  }

  /** Empties the filter field and shows the whole list again. */
  protected clearFilter(): void {
    this.distName.set('');
    this.dashNameUpdate('');
  }

  /** Builds the shop list's request and hands it to the data service, which sends it. */
  showShopsR(): void {
    this.ds.showShopsReq(this.ds.shopListRequest());
  }

  private openForSignedInUser(): void {
    // A session a failed sign-in left as "0", or one that no longer parses, is no sign-in either.
    const session = localStorage.getItem('Auth') === '1' ? storedSession() : undefined;
    if (!session) {
      void this.router.navigateByUrl('/login', { replaceUrl: true });
      return;
    }
    session.AppId = this.ds.AppId;
    this.ds.logAuthSub.next(session);
    this.ds.setData();
    this.ds.appIdSub.next(session.AppId);
    this.ds.appTypeSub.next(session.AppType);
    this.ds.userIdSub.next(session.UserId);
    this.ds.setHeader({ title: this.lang.en.distributorsText });
    this.showShopsR();
    this.signedIn.set(true);
  }

  private takeShopList(shops: Rows<ShopRecord>): void {
    if (Array.isArray(shops) && shops.length > 1) this.show.set(true);
  }
}
