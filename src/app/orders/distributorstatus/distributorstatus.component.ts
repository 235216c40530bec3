import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { RetailerStatusRow, isStatus } from '../../services/protocol/order-records';
import { listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { heldList, listState } from '../../shared/opening/list-state';
import { ListStateViewComponent } from '../../shared/opening/list-state-view.component';
import { whenSignedIn } from '../../shared/signed-in/signed-in';

/** The retailers with a switch each; a tap asks to activate or deactivate one. */
@Component({
  selector: 'app-distributorstatus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListStateViewComponent],
  templateUrl: './distributorstatus.component.html',
  styleUrl: './distributorstatus.component.scss',
})
export class DistributorstatusComponent {
  private readonly ds = inject(DserveService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly lang = inject(LangEnService).en;
  protected readonly distributorDetails = signal<RetailerStatusRow[] | undefined>(
    heldList(this.ds.distStatusLC),
  );
  protected readonly genericLoader = signal(false);
  protected readonly failure = signal<string | undefined>(undefined);
  protected readonly state = computed(() =>
    listState(this.distributorDetails(), this.genericLoader(), this.failure()),
  );
  protected readonly isActive = (row: RetailerStatusRow) => isStatus(row.IsActive, 1);

  constructor() {
    this.ds.setHeader({ homeHeaderSecFlag: false, title: 'Retailer Status' });
    this.ds.genericLoaderSub
      .pipe(takeUntilDestroyed())
      .subscribe((on) => this.genericLoader.set(on));
    // A switch changes the list in place and publishes it again: copies let the rows redraw.
    this.ds.distStatusSub
      .pipe(takeUntilDestroyed())
      .subscribe((rows) => this.distributorDetails.set(listOf(rows).map((row) => ({ ...row }))));
    whenSignedIn(this.ds, this.destroyRef, () => this.load());
  }

  /** Asks for the retailers again; those shown stay until the new list comes. */
  load(): void {
    this.failure.set(undefined);
    this.ds.distributorStatusReq((message) =>
      this.failure.set(message || this.lang.unabletoprocess),
    );
  }

  /** Asks the root to confirm switching the retailer at a position. */
  switchRetailer(row: RetailerStatusRow, position: number): void {
    const { distributorAddStatusReq, distributorDelStatusReq } = this.ds.pending;
    if (distributorAddStatusReq.busy || distributorDelStatusReq.busy) return;
    const change = isStatus(row.IsActive, 0) ? 'activate' : 'deactivate';
    this.ds.modalInvoke(
      'distStatusActInAct',
      'Retailer Status',
      `Do you want to ${change} the ${text(row.RetailerName)}?`,
      position,
    );
  }

  protected place(row: RetailerStatusRow): string {
    return [text(row.City), text(row.State)].filter((part) => part !== '').join(',');
  }
}
