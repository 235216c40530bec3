import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { countOf, DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import {
  OrderDetailRecord,
  OrderLine,
  OrderRef,
  isStatus,
  orderDetailOf,
} from '../../services/protocol/order-records';
import { isRecord, text } from '../../services/protocol/values';
import { PAGING_RULES } from '../../shared/paging/transaction-paging';
import { PageSteps } from '../../shared/request-state/page-steps';
import { SwipeDirective } from '../../shared/paging/swipe.directive';
import { listOf } from '../../services/protocol/reply';

/** One order's lines on the retailer side; swipes page through its list; pending ones cancel. */
@Component({
  selector: 'app-orderdetails',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, SwipeDirective],
  templateUrl: './orderdetails.component.html',
  styleUrl: './orderdetails.component.scss',
})
export class OrderdetailsComponent {
  private readonly ds = inject(DserveService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly lang = inject(LangEnService).en;
  protected readonly orderInfo = signal(recordOf(this.ds.orderInfoLC));
  private readonly steps = new PageSteps(this.ds, 'orderdetails');
  /** A page step's detail is on its way. */
  protected readonly orderLoaderFlag = this.steps.stepping;
  /** Whether the order shown may be cancelled: any order that is not processed. */
  protected readonly cancelOrderFlag = signal(true);
  protected readonly lines = computed(() => listOf(this.orderInfo()?.ProductsOrdered ?? []));

  constructor() {
    this.ds.setHeader({ backIconFlag: true, headerTitleFlag: true });
    this.cancelOrderFlag.set(!isStatus(this.listedOrder()?.['IsProcessed'], 1));
    this.ds.orderInfo
      .pipe(takeUntilDestroyed())
      .subscribe((record) => this.orderInfo.set(recordOf(record)));
    this.destroyRef.onDestroy(() => this.ds.ordDetReq.cancel());
  }

  /**
   * One page step: the next order of the list (swipe to the left) or the previous one. Only its
   * detail's arrival moves the screen on; a failed step leaves the order shown as it was.
   */
  swipeFetchDetails(next: boolean): void {
    this.steps.step(next, {
      unusable: (reply) =>
        orderDetailOf(listOf(reply.rows)[0]) ? undefined : this.lang.noDataFound,
      ok: (reply, step) => {
        this.cancelOrderFlag.set(!isStatus(step.entry['IsProcessed'], 1));
        const record = orderDetailOf(listOf(reply.rows)[0]);
        if (record) this.ds.orderInfo.next(record);
      },
    });
  }

  /** Asks the root to confirm cancelling the order shown. */
  cancelOrder(): void {
    if (!this.cancelOrderFlag()) return;
    const ref = this.ds.curOrdInfoLC as Partial<OrderRef> | undefined;
    this.modalInvoke(
      'updateCancelOrder',
      'Cancel Order',
      `Do you want to cancel the order ${text(ref?.OrderId)}?`,
    );
  }

  /** Opens the root's confirmation dialog; the cancellation reads no dialog data. */
  modalInvoke(type: string, title: string, message: string): void {
    this.ds.modalInvoke(type, title, message, '');
  }

  protected quantity(line: OrderLine): string {
    const free = countOf(line.FreeQuantity) > 0 ? `+${text(line.FreeQuantity)}` : '';
    return `${text(line.Quantity)}${free}`;
  }

  /** The listed order at the paging position: whether it is processed decides the cancel button. */
  private listedOrder() {
    const position = Number(this.ds.swp_fetchOrderIndLC);
    return Number.isInteger(position)
      ? PAGING_RULES.orderdetails.list(this.ds)[position]
      : undefined;
  }
}

/** The record held, when it is one (after sign-out it is an empty list). */
function recordOf(value: unknown): OrderDetailRecord | undefined {
  return isRecord(value) ? orderDetailOf(value) : undefined;
}
