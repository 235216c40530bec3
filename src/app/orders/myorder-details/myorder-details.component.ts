import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { cancelReasonsRequest } from '../../services/operations/orders';
import {
  NO_REASON,
  OrderDetailRecord,
  OrderRow,
  isStatus,
  orderDetailOf,
} from '../../services/protocol/order-records';
import { OkReply, listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { HEADER_HEIGHT } from '../../shell/header-look';
import { PageSteps } from '../../shared/request-state/page-steps';
import { SwipeDirective } from '../../shared/paging/swipe.directive';
import {
  LONG_NAME,
  addressView,
  isStorePickup,
  orNA,
  orZero,
  prescriptionLinks,
} from './order-detail-view';
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';
import { Opening } from '../../shared/request-state/opening';

/** The shell measures its body a moment after a screen opens. */
const HEIGHT_DELAY_MS = 100;

/** One of the consumer's orders: its lines, status, voice note and prescriptions; swipes page. */
@Component({
  selector: 'app-myorder-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, RouterLink, SwipeDirective, FailedStateComponent],
  templateUrl: './myorder-details.component.html',
  styleUrl: './myorder-details.component.scss',
})
export class MyorderDetailsComponent {
  private readonly ds = inject(DserveService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly audioElement = viewChild<ElementRef<HTMLAudioElement>>('orderAudio');

  protected readonly lang = inject(LangEnService).en;
  /** The order shown: the one handed over, then the list's entry after each page step. */
  protected readonly orderObject = signal<OrderRow | undefined>(undefined);
  /** The status handed over at opening; page steps leave it. */
  protected readonly isProcess = signal<unknown>(undefined);
  /**
   * The opening: the cancel reasons of the order's shop and the order's detail; "Try again"
   * sends both again. A failure is told once: in the failed view while no detail is shown,
   * else by a toast.
   */
  protected readonly opening = new Opening<OrderDetailRecord>((message) =>
    this.ds.showToast(message),
  ).opensWith(() => this.openOrder());
  protected readonly orderDetailObject = this.opening.rows;
  protected readonly steps = new PageSteps<OrderRow>(this.ds, 'myorderDetails');
  protected readonly playing = signal(false);
  protected readonly containerHeight = signal<number | undefined>(undefined);

  protected readonly detail = computed(() => this.orderDetailObject()?.[0]);
  protected readonly details = computed(() => this.detail()?.OrderDetails);
  protected readonly prescriptionLink = computed(() =>
    prescriptionLinks(this.orderObject()?.PrescriptionLink),
  );
  protected readonly address = computed(() => addressView(this.detail()?.DeliveryAddress));
  /** Whether the detail on screen is the shown order's own (a failed page step leaves the last). */
  protected readonly detailIsShown = computed(
    () =>
      this.detailOf() !== undefined && this.detailOf() === text(this.orderObject()?.OrderNumber),
  );
  protected readonly audioFileSrc = computed(() =>
    this.detailIsShown() ? text(this.details()?.AudioLink) : '',
  );
  protected readonly isAudioAvailable = computed(() => this.audioFileSrc() !== '');
  protected readonly canCancel = computed(
    () =>
      isStatus(this.isProcess(), 0) &&
      this.orderObject()?.OrderStatus !== 'Cancelled' &&
      this.detailIsShown(),
  );
  protected readonly processedLook = computed(() => isStatus(this.orderObject()?.IsProcessed, 1));
  protected readonly LONG_NAME = LONG_NAME;
  protected readonly orNA = orNA;
  protected readonly orZero = orZero;
  protected readonly isStorePickup = isStorePickup;

  /** The order number of the detail loaded last. */
  private readonly detailOf = signal<string | undefined>(undefined);

  constructor() {
    this.setScreenHeader();
    this.isProcess.set(this.ds.isProcessState);
    this.orderObject.set(this.ds.orderEventObject as OrderRow | undefined);
    this.containerHeight.set(this.ds.bodyHeight);
    this.startVoiceNoteWhenShown();
    const heightTimer = setTimeout(() => this.measureHeight(), HEIGHT_DELAY_MS);
    this.destroyRef.onDestroy(() => {
      clearTimeout(heightTimer);
      this.leave();
    });
    this.opening.open();
  }

  /** A page step: the next order of the list (swipe to the left) or the previous one. */
  swipeOrderDetails(next: boolean): void {
    if (this.opening.state() !== 'rows' || this.steps.stepping()) return;
    this.audioEnd();
    // Only the new order's detail moves the screen on; a failed step leaves it as it was.
    this.steps.step(next, {
      unusable: (reply) =>
        orderDetailOf(listOf(reply.rows)[0]) ? undefined : this.lang.noDataFound,
      ok: (reply, step) => {
        const record = orderDetailOf(listOf(reply.rows)[0]);
        if (!record) return;
        this.orderObject.set(step.entry);
        this.ds.myOrderInfo.next([record]);
        this.opening.show([record]);
        this.detailOf.set(text(step.entry.OrderNumber));
      },
    });
  }

  /** Asks the server for the cancel reasons of the shop of the order shown at opening. */
  fetchCancelReason(): void {
    const request = cancelReasonsRequest(this.ds.common(), text(this.orderObject()?.RetailerId));
    this.opening.request(
      this.ds.fetchCancelReasonReq(request),
      {
        ok: (reply) => {
          if (Array.isArray(reply.rows)) {
            this.ds.cancelReasonSub.next([{ ...NO_REASON }, ...reply.rows]);
          } else {
            this.ds.showToast(text(reply.result.header.status_msg));
          }
        },
      },
      'reasons',
    );
  }

  /** Starts or stops the voice note. */
  playAudio(): void {
    if (this.playing()) {
      this.audioEnd();
      return;
    }
    if (this.isAudioAvailable()) this.playing.set(true);
  }

  /** Back to idle: the element leaves the page, which ends its playback. */
  audioEnd(): void {
    this.audioElement()?.nativeElement.pause();
    this.playing.set(false);
  }

  /** Opens a prescription image in the full-screen viewer. */
  expandView(link: string): void {
    this.ds.expandImgView(link);
  }

  /** Asks the root to confirm cancelling the shown order, whose own detail is on screen. */
  cancelOrder(): void {
    const order = this.orderObject();
    if (!order || !this.canCancel()) return;
    const number = text(order.OrderNumber);
    this.modalInvoke('orderCancel', 'Cancel Order', `Do you want to cancel the Order ${number}?`, [
      number,
      text(this.details()?.Date),
      text(order.RetailerId),
    ]);
  }

  /** Opens the root's confirmation; a cancellation starts with no reason chosen. */
  modalInvoke(type: string, title: string, message: string, data: unknown): void {
    if (type === 'orderCancel') this.ds.cancelReasonSelSub.next('-1');
    this.ds.modalInvoke(type, title, message, data);
  }

  /** Every opening request of the order handed over: its shop's cancel reasons and its detail. */
  private openOrder(): void {
    const order = this.orderObject();
    if (!order) return;
    this.fetchCancelReason();
    this.loadDetail(order);
  }

  private loadDetail(order: OrderRow): void {
    this.opening.request(
      this.ds.myOrderDetails(order.OrderNumber, order.OrderDate, order.RetailerId),
      { ok: (reply) => this.showDetail(order, reply) },
      'detail',
    );
  }

  private showDetail(order: OrderRow, reply: OkReply): void {
    const record = orderDetailOf(listOf(reply.rows)[0]);
    if (!record) {
      this.opening.fail(this.lang.noDataFound);
      return;
    }
    // The reasons may have failed while no detail was shown: the detail now hides no failed
    // view, so the failure is told here.
    const untold = this.opening.failure();
    this.ds.myOrderInfo.next([record]);
    this.opening.show([record]);
    this.detailOf.set(text(order.OrderNumber));
    if (untold !== undefined) this.ds.showToast(untold);
  }

  /** Publishes the element once the page holds it, so the shell's back step can pause it. */
  private startVoiceNoteWhenShown(): void {
    effect(() => {
      const element = this.audioElement()?.nativeElement;
      if (!element) return;
      this.ds.orderDetailsAudioSub.next(element);
      try {
        element.load();
        void element.play()?.catch(() => this.playing.set(false));
      } catch {
        this.playing.set(false);
      }
    });
  }

  private setScreenHeader(): void {
    this.ds.setHeader({
      title: this.lang.myOrdersTxt,
      backIconFlag: true,
      profileImgFlag: true,
      headerTitleFlag: true,
      homeHeaderSecFlag: false,
      starIconFlag: false,
      HamMenuFlag: false,
      headerSubTitleFlag: false,
      subHeaderTitleFlag: false,
      subHeaderTitle: this.lang.myOrdersTxt,
    });
  }

  private measureHeight(): void {
    const height = (this.ds.bodyHeight ?? window.innerHeight) - HEADER_HEIGHT;
    this.containerHeight.set(height);
    this.ds.containerHeightSub.next(height);
  }

  private leave(): void {
    this.ds.cancelReasonSelSub.next('-1');
    this.audioEnd();
  }
}
