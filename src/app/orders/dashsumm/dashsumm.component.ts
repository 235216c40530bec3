import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { map } from 'rxjs';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { storedSession } from '../../services/operations/stored-records';
import { DistSummary } from '../../services/protocol/records';
import { text } from '../../services/protocol/values';
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';
import { whenSignedIn } from '../../shared/signed-in/signed-in';
import { holdsOrders, openOrderList, todayYearMonthDay } from '../order-summary/order-list-opening';
import { SummaryFigure, summaryFigures } from './summary-figures';
import { Opening, screenFailure } from '../../shared/request-state/opening';
import { TapRequest } from '../../shared/request-state/tap-request';

/** The distributor's figures of the day; two of its rows open today's orders. */
@Component({
  selector: 'app-dashsumm',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FailedStateComponent],
  templateUrl: './dashsumm.component.html',
  styleUrl: './dashsumm.component.scss',
})
export class DashsummComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly lang = inject(LangEnService).en;
  /** The day's figures; those shown stay when a refresh fails, which is then told by a toast. */
  protected readonly summary = new Opening<DistSummary>((message) => this.ds.showToast(message))
    .show(this.ds.distSummaryLC)
    .follow(this.ds.distSummarySub.pipe(map((summary) => [summary])))
    .opensWith(() =>
      this.ds.distSummReq(
        screenFailure((message) => {
          // A refused summary leaves the shared summary flag on; this screen's spinner still ends.
          this.dashSummLoader.set(false);
          this.summary.failed(message);
        }),
      ),
    );
  protected readonly distSumm = computed(() => this.summary.rows()?.[0]);
  protected readonly dashSummLoader = signal(this.ds.dashSummLoader);
  /** Today's orders of a row; a tap on the other row meanwhile replaces the pending request. */
  protected readonly ordersTap = new TapRequest((message) => this.ds.showToast(message), {
    repeat: 'latest',
  });
  /** The row whose orders are on their way. */
  protected readonly openingRow = signal<string | undefined>(undefined);
  protected readonly date = new Date().toDateString();
  protected readonly figures = computed(() => summaryFigures(this.distSumm(), this.lang));

  constructor() {
    this.takeSignedInUser();
    this.ds.dashSummLoaderSub
      .pipe(takeUntilDestroyed())
      .subscribe((on) => this.dashSummLoader.set(on));
    this.ds.setHeader({ title: this.lang.homeText });
    whenSignedIn(this.ds, this.destroyRef, () => this.load());
  }

  /** Asks for the day's figures; those shown stay until new ones come. */
  load(): void {
    this.summary.open();
  }

  /** Opens today's orders of every retailer, or only the pending ones. */
  todayOrders(figure: SummaryFigure): void {
    if (!figure.opens || this.openingRow() === figure.id) return;
    this.ds.showOnlyPndngInOrdLstSub.next(figure.opens === 'pending');
    const date = todayYearMonthDay();
    this.ds.ordDtSub.next({ info: date, index: 0 });
    this.ordersTap.send(this.ds.orderDtList(date), {
      ok: (reply) => {
        this.ds.ordersTypeSub.next('ordersumdt');
        this.ds.showRetInOrdLstSub.next(true);
        if (holdsOrders(reply.rows)) {
          openOrderList(this.ds, this.router, reply.rows, date, date, 0);
        }
      },
      settled: () => this.openingRow.set(undefined),
    });
    this.openingRow.set(figure.id);
  }

  /** Opens an address relative to this screen ("../" is the shop list). */
  redirect(path: string): void {
    void this.router.navigate([path], { relativeTo: this.route });
  }

  /** Takes the stored session back as the signed-in user, as the shop list does when it opens. */
  private takeSignedInUser(): void {
    this.ds.setData();
    const session = localStorage.getItem('Auth') === '1' ? storedSession() : undefined;
    if (session) this.ds.logAuthSub.next({ ...session, AppId: this.ds.AppId });
    const user = this.ds.logAuthLC;
    if (!user) return;
    this.ds.appIdSub.next(text(user.AppId));
    this.ds.appTypeSub.next(text(user.AppType));
    this.ds.userIdSub.next(text(user.UserId));
  }
}
