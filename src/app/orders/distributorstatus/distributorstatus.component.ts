/*
 * Lists retailers with their status and turns a tap on a switch into a question for the root
 * dialog. The list is asked for once a user is signed in, and rows, spinner and failure all come
 * from one Opening that follows the service's subjects. The screen never changes a status itself:
 * it hands over the row's position, and the new state comes back through the service.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { RetailerStatusRow, isStatus } from '../../services/protocol/order-records';
import { text } from '../../services/protocol/values';
import { Opening } from '../../shared/request-state/opening';
import { ListStateViewComponent } from '../../shared/request-state/list-state-view.component';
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
  /**
   * The opensWith callback reads this.list only when the list is opened, by which time the field
   * has been assigned.
   */
  protected readonly list = new Opening<RetailerStatusRow>((message) => this.ds.showToast(message))
    .show(this.ds.distStatusLC)
    .follow(this.ds.distStatusSub, this.ds.genericLoaderSub)
    .opensWith(() => this.ds.distributorStatusReq(this.list.failed));
  protected readonly distributorDetails = this.list.rows;
  protected readonly genericLoader = this.list.loading;
  protected readonly failure = this.list.failure;
  protected readonly state = this.list.state;
  protected readonly isActive = (row: RetailerStatusRow) => isStatus(row.IsActive, 1);

  constructor() {
    this.ds.setHeader({ homeHeaderSecFlag: false, title: 'Retailer Status' });
    // Waiting for the sign-in keeps the request from going out before there is a user to ask for.
    whenSignedIn(this.ds, this.destroyRef, () => this.load());
  }

  /** Asks for the retailers again; those shown stay until the new list comes. */
  load(): void {
    this.list.open();
  }

  /** Asks the root to confirm switching the retailer at a position. */
  switchRetailer(row: RetailerStatusRow, position: number): void {
    // Both directions share one lock: while an add or a delete is out, a tap on any row is
    // ignored.
    const { distributorAddStatusReq, distributorDelStatusReq } = this.ds.pending;
    if (distributorAddStatusReq.busy || distributorDelStatusReq.busy) return;
    // Only a status of 0 asks to activate; other values ask to deactivate.
    const change = isStatus(row.IsActive, 0) ? 'activate' : 'deactivate';
    this.ds.modalInvoke(
      'distStatusActInAct',
      'Retailer Status',
      `Do you want to ${change} the ${text(row.RetailerName)}?`,
      position,
    );
  }

  /**
   * Empty parts are dropped before joining, so no stray comma appears: '' and 'Karnataka' give
   * 'Karnataka'.
   */
  protected place(row: RetailerStatusRow): string {
    return [text(row.City), text(row.State)].filter((part) => part !== '').join(',');
  }
}
