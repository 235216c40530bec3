import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  Injector,
  OnInit,
  PendingTasks,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { Router, RouterOutlet } from '@angular/router';
import { fromEvent, take } from 'rxjs';
import { DEVICE } from '../platform/device';
import { SCREEN_ORIENTATION } from '../platform/screen-orientation';
import { WEB_VIEW } from '../platform/web-view';
import { CartService } from '../services/cart.service';
import { AppConfig } from '../services/config/app-config';
import { DserveService } from '../services/dserve.service';
import { LangEnService } from '../services/lang-en.service';
import { CartListValue, LocalCartRow } from '../services/protocol/cart-records';
import { RequestEnvelope } from '../services/protocol/envelope';
import { CancelReason } from '../services/protocol/records';
import { listOf } from '../services/protocol/reply';
import { text } from '../services/protocol/values';
import { UNABLE_TO_PROCESS } from '../shared/request-state/unable-to-process';
import { FirstScreenMoments, GUEST_START, stepTurn } from '../road-preloading';
import { BackRules } from './back-rules';
import type { OrderRoads } from './order-roads';
import type { PrescriptionOrder } from './prescription-order';
import { NotificationOrder } from './notification-order';
import { PublishedCart } from './published-cart';
import { RootDialogs } from './root-dialogs';
import { logoStyle, settleSession, settleUpdateFlags } from './start-up';
import { EarlyStartupTerms, StartupTerms } from './startup-terms';

/** A typed reason must not start with "&", "@", "*" or a blank, and holds plain characters only. */
const REASON_PATTERN = /^[^&@*\s][a-zA-Z0-9/\-,. ]*$/;

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, NgTemplateOutlet, MatFormField, MatLabel, MatInput],
  templateUrl: './root.component.html',
  styleUrl: './root.component.scss',
  // The screens are shown inside the root and share its data service; the app-level instance stays
  // with the text table and the cart service, so the server's start-up configuration reaches the
  // screens only. The dialogs' state and the order roads belong to this root and its data service
  // (the roads no first screen runs are made under it once their code is here: see orderRoads()).
  providers: [
    DserveService,
    RootDialogs,
    StartupTerms,
    BackRules,
    PublishedCart,
    NotificationOrder,
  ],
})
export class RootComponent implements OnInit {
  private readonly ds = inject(DserveService);
  private readonly po = inject(CartService);
  private readonly router = inject(Router);
  private readonly lang = inject(LangEnService);
  private readonly device = inject(DEVICE);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly webView = inject(WEB_VIEW);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly dialogs = inject(RootDialogs);
  private readonly startupTerms = inject(StartupTerms);
  private readonly earlyStart = inject(EarlyStartupTerms);
  private readonly backRules = inject(BackRules);
  private readonly notified = inject(NotificationOrder);
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);
  /** Made at the start, so that roads made later know every cart published before them. */
  private readonly publishedCart = inject(PublishedCart);
  /**
   * The order roads run by confirmed dialogs and checkout pages, made once their code is here: it
   * is fetched once the first screen is in use, or with a first use that comes sooner.
   */
  private roadsLoad?: Promise<OrderRoads | undefined>;
  private roads?: OrderRoads;
  /** The prescription and voice road, loaded with its first use: most sessions never take it. */
  private prescOrder?: Promise<PrescriptionOrder | undefined>;
  private destroyed = false;

  protected readonly openDialog = this.dialogs.openDialog;
  protected readonly yesloader = this.dialogs.yesloader;
  protected readonly cancelReason = this.dialogs.cancelReason;
  protected readonly reasonTxt = this.dialogs.reasonTxt;
  protected readonly modalType = signal<string | undefined>(undefined);
  protected readonly modalTitle = signal<string | undefined>(undefined);
  protected readonly modalMessage = signal<string | undefined>(undefined);
  protected readonly cancelReasonArr = signal<CancelReason[]>([]);
  protected readonly containerHeight = signal<number | undefined>(undefined);
  protected readonly showReasonList = computed(
    () => this.modalType() === 'orderCancel' && this.cancelReasonArr().length > 0,
  );
  protected readonly reasonOptions = computed(() =>
    this.cancelReasonArr().map((r) => ({
      code: text(r['ReasonCode']),
      name: text(r['ReasonName']),
    })),
  );
  protected readonly reasonPattern = REASON_PATTERN;
  /** A typed reason must start with a letter or digit and hold only plain punctuation. */
  protected readonly reasonInvalid = computed(() => !REASON_PATTERN.test(this.reasonTxt()));

  config: AppConfig;
  cl: CartListValue;
  lc: LocalCartRow[] = [];

  /**
   * Each modal type names the action its confirm button runs: one line each, so a road built
   * later is wired here by one entry.
   */
  private readonly modalActions: ReadonlyMap<string, (data: unknown) => void> = new Map([
    ['placeOrderCnfm', (data: unknown) => this.onRoads((r) => r.cartOrder.placeOrderCnfm(data))],
    ['placeOrderPayment', () => this.onRoads((r) => r.paymentOrder.placeOrderPayment())],
    ['placeOrderRzpyPayment', () => this.onRoads((r) => r.paymentOrder.placeOrderRzpyPayment())],
    ['prescPlaceOrder', () => this.prescPlaceOrder()],
    ['deletePresc', (data: unknown) => this.deletePresc(data)],
    ['orderCancel', (data: unknown) => this.orderCancel(data)],
    ['updateCancelOrder', (data: unknown) => this.updateCancelOrder(data)],
    ['distStatusActInAct', (data: unknown) => this.distStatusActInAct(data)],
    ['saveAddlUser', (data: unknown) => this.saveAddlUser(data)],
    ['deleteCL', (data: unknown) => this.onRoads((r) => r.cartOrder.deleteCL(data))],
    ['deleteLC', (data: unknown) => this.deleteLC(data)],
    ['distHome', (data: unknown) => this.distHome(data)],
    ['updateBlockProd', (data: unknown) => this.updateBlockProd(data)],
    ['prescPop', (data: unknown) => this.prescPop(data)],
  ]);

  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    if (!this.earlyStart.settled) settleUpdateFlags();
    this.config = this.ds.config;
    this.ds.configSub.pipe(takeUntilDestroyed()).subscribe((c) => (this.config = c));
    this.ds.modalTypeSub.pipe(takeUntilDestroyed()).subscribe((t) => this.modalType.set(t));
    this.ds.cancelReasonSub
      .pipe(takeUntilDestroyed())
      .subscribe((r) => this.cancelReasonArr.set(r));
    this.ds.cancelReasonSelSub
      .pipe(takeUntilDestroyed())
      .subscribe((code) => this.cancelReason.set(code));
    this.ds.dialogOpenSub.pipe(takeUntilDestroyed()).subscribe((id) => this.dialogs.show(id));
    this.listenToWindowEvents();
    this.fetchRoadsOnceInUse();
    this.ds.getGeoLocation();
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.timers.forEach((t) => clearTimeout(t));
    });
  }

  ngOnInit(): void {
    this.startUp();
  }

  /** Sends the start-up terms request; a pending one of the root's own is dropped first. */
  getAppTerms(request: RequestEnvelope): void {
    this.startupTerms.send(request);
  }

  /** The web view lost its connection: the offline page, and no dialog left open. */
  offline(): void {
    this.ds.offlineSub.next(true);
    localStorage.setItem('status', '0');
    localStorage.setItem('wentOffline', '1');
    void this.router.navigateByUrl('/dashboard/offline', { replaceUrl: true });
    this.dialogs.abandon();
  }

  /** The connection is back: the login screen, which forwards a signed-in user. */
  online(): void {
    this.ds.offlineSub.next(false);
    localStorage.setItem('status', '1');
    void this.router.navigateByUrl('/', { replaceUrl: true });
  }

  /** The confirm step of " Yes " and " Ok ": checks a cancellation's reason, then runs the type's action. */
  modalCallBack(): void {
    if (this.yesloader()) return;
    const type = this.ds.modalType ?? '';
    if (type === 'orderCancel' && !this.takeCancelReason()) return;
    const action = this.modalActions.get(type);
    if (!action) {
      this.resetModal();
      return;
    }
    action(this.ds.modalData);
  }

  /** Closes both dialogs and clears the reason, unless an action is still running. */
  resetModal(): void {
    this.dialogs.reset();
  }

  /** "deleteLC": the row at that position leaves the local cart. */
  deleteLC(position: unknown): void {
    const rows = [...(this.po.localCartLC ?? this.lc)];
    const index = Number(position);
    if (Number.isInteger(index) && index >= 0) rows.splice(index, 1);
    this.po.localCart.next(rows);
    this.dialogs.hide('salesmanModal');
  }

  /** "distHome": the unsaved cart of another shop is dropped and the chosen shop opens. */
  distHome(pair: unknown): void {
    const target = pair as Record<number, unknown> | undefined;
    const route = text(target?.[0]);
    const position = Number(target?.[1]);
    this.po.localCart.next([]);
    this.po.cartList.next([]);
    this.po.test = [];
    this.po.curDistIndex.next(position);
    this.ds.curRetInd.next(position);
    const shop = listOf(this.ds.distArray)[position];
    this.ds.storeTypeSub.next(text(shop?.RetailerBusiness));
    this.dialogs.hide('salesmanModal');
    if (shop?.StoreActive === '0') {
      this.ds.showToast(text(shop.BlockMessage));
      return;
    }
    if (route !== '') void this.router.navigateByUrl(route);
  }

  /** "updateBlockProd": product search adds the blocked product after all. */
  updateBlockProd(position: unknown): void {
    window.dispatchEvent(new CustomEvent('updateBlockProd', { detail: position }));
    this.dialogs.hide('salesmanModal');
  }

  /** "prescPop": back to the form, on the first missing name. */
  prescPop(record: unknown): void {
    this.resetModal();
    const names = (record ?? {}) as { patientName?: unknown; doctorName?: unknown };
    const id = !names.patientName ? 'patientName' : !names.doctorName ? 'doctorName' : undefined;
    if (id) this.document.getElementById(id)?.focus();
  }

  /** Order by prescription or voice recording. */
  prescPlaceOrder(): void {
    this.onPrescriptionRoad((road) => road.prescPlaceOrder());
  }

  /** Uploads the waiting voice recording. */
  uploadRecord(): void {
    void this.prescriptionOrder().then((road) => road?.uploadRecord());
  }

  /** Deletes a stored prescription image. */
  deletePresc(data: unknown): void {
    this.onPrescriptionRoad((road) => road.deletePresc(data));
  }

  /** The consumer's cancellation, with its reason. */
  orderCancel(data: unknown): void {
    this.onRoads((roads) => roads.confirmedActions.orderCancel(data));
  }

  /** The retailer-side cancellation. */
  updateCancelOrder(data: unknown): void {
    this.onRoads((roads) => roads.confirmedActions.updateCancelOrder(data));
  }

  /** Activates or deactivates a retailer. */
  distStatusActInAct(data: unknown): void {
    this.onRoads((roads) => roads.confirmedActions.distStatusActInAct(data));
  }

  /** Saves an additional user. */
  saveAddlUser(data: unknown): void {
    this.onRoads((roads) => roads.confirmedActions.saveAddlUser(data));
  }

  /** The voice recording reached the server: the voice order is placed. */
  recordPlaceOrder(): void {
    // Only an upload of the road's own raises it, so a road not yet loaded has nothing to place.
    void this.prescOrder?.then((road) => road?.recordPlaceOrder());
  }

  /** A tapped notification asks to order its order again. */
  notificationOrder(detail: unknown): void {
    this.notified.notificationOrder(detail);
  }

  /** A guest signed in with a checkout waiting. */
  OrderUnderProc(): void {
    this.notified.OrderUnderProc();
  }

  /**
   * Runs a confirmed step of the prescription road. " Yes " turns busy at the tap, also while
   * the road's code is fetched on its first use; a fetch that fails says so and may be tried again.
   */
  private onPrescriptionRoad(run: (road: PrescriptionOrder) => void): void {
    this.dialogs.yesloader.set(true);
    this.prescriptionOrder().then(
      (road) => {
        this.dialogs.yesloader.set(false);
        if (road) run(road);
      },
      () => {
        this.prescOrder = undefined;
        this.dialogs.yesloader.set(false);
        this.ds.showToast(UNABLE_TO_PROCESS);
      },
    );
  }

  private prescriptionOrder(): Promise<PrescriptionOrder | undefined> {
    // Its waiting image is the one the other order roads share.
    this.prescOrder ??= Promise.all([this.orderRoads(), import('./prescription-order')]).then(
      ([roads, { PrescriptionOrder }]) =>
        this.destroyed || !roads
          ? undefined
          : Injector.create({ providers: [PrescriptionOrder], parent: roads.injector }).get(
              PrescriptionOrder,
            ),
    );
    return this.prescOrder;
  }

  /**
   * Runs a step of the order roads: at once when their code is here, as it is once the first
   * screen has been in use. A sooner first use turns " Yes " busy while the code is fetched; a
   * fetch that fails says so, as a lost connection does, and the step may be tried again.
   */
  private onRoads(run: (roads: OrderRoads) => void, busy = true): void {
    if (this.roads) {
      run(this.roads);
      return;
    }
    if (busy) this.dialogs.yesloader.set(true);
    this.pendingTasks.run(() =>
      this.orderRoads().then(
        (roads) => {
          if (busy) this.dialogs.yesloader.set(false);
          if (roads) run(roads);
        },
        () => {
          if (busy) this.dialogs.yesloader.set(false);
          this.ds.showToast(UNABLE_TO_PROCESS);
        },
      ),
    );
  }

  private orderRoads(): Promise<OrderRoads | undefined> {
    this.roadsLoad ??= import('./order-roads').then(
      ({ makeOrderRoads }) => {
        if (this.destroyed) return undefined;
        this.roads ??= makeOrderRoads(this.injector, this.destroyRef);
        return this.roads;
      },
      (error: unknown) => {
        this.roadsLoad = undefined;
        throw error;
      },
    );
    return this.roadsLoad;
  }

  /**
   * The roads' code comes with the ordering road's screens: once the first screen is in use, and
   * in a guest's start once the shop list it leads on to has been drawn and is in use.
   */
  private fetchRoadsOnceInUse(): void {
    const moments = inject(FirstScreenMoments, { optional: true });
    if (!moments) return;
    stepTurn(moments, inject(GUEST_START), 'road')
      .pipe(take(1), takeUntilDestroyed())
      .subscribe(() => this.pendingTasks.run(() => this.orderRoads().catch(() => undefined)));
  }

  /** A cancellation needs a chosen reason (and a typed one for "0"); both go to the handler. */
  private takeCancelReason(): boolean {
    const code = this.cancelReason();
    if (this.ds.cancelReason.length > 0) {
      if (code === '-1') {
        this.ds.showToast(this.lang.en.selectreason);
        return false;
      }
      if (code === '0' && this.reasonTxt().trim() === '') {
        this.reasonTxt.set('');
        this.ds.showToast(this.lang.en.enterreason);
        return false;
      }
    }
    // The opener's three entries, then this confirmation's reason: a second confirmation after a
    // failed one replaces the reason rather than appending a stale one before it.
    const base = Array.isArray(this.ds.modalData) ? this.ds.modalData.slice(0, 3) : [];
    this.ds.modalDataSub.next([...base, code, this.reasonTxt()]);
    return true;
  }

  /** The start-up steps, in their order: each later step relies on the ones before it. */
  private startUp(): void {
    if (!this.earlyStart.settled) settleSession(this.config, this.device.knownId(), this.ds.AppId);
    this.ds.bodyHeightSub.next(this.bodyHeight());
    this.ds.getGeoLocationDDSS();
    if (this.device.platform === 'iOS') this.ds.registerNotification();
    this.ds.googleCampaign();
    this.orientation.lockPortrait().catch((error: unknown) => {
      console.warn('Screen orientation lock failed', error);
    });
    this.setLogoStyle();
    const request = this.startupTerms.request();
    this.later(1500, () => this.ds.getGeoLocation());
    this.getAppTerms(request);
    this.backRules.install();
    this.later(1000, () => {
      this.ds.registerNotification();
      this.ds.fetchIMEI();
      this.ds.versionName();
    });
    this.containerHeight.set(this.bodyHeight());
    this.followCarts();
    this.ds.modalTitleSub
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((t) => this.modalTitle.set(t));
    this.ds.modalMessageSub
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((m) => this.modalMessage.set(m));
  }

  private setLogoStyle(): void {
    const logo = logoStyle(this.config);
    const style = this.document.documentElement.style;
    style.setProperty('--url', logo.url);
    style.setProperty('--urlSize', logo.size);
  }

  private followCarts(): void {
    this.cl = this.po.test;
    this.po.cartList.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((c) => (this.cl = c));
    this.po.localCart.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((l) => (this.lc = l));
  }

  private listenToWindowEvents(): void {
    this.webView.connectivity
      .pipe(takeUntilDestroyed())
      .subscribe((up) => (up ? this.online() : this.offline()));
    const on = (name: string, handler: (event: Event) => void) =>
      fromEvent(window, name).pipe(takeUntilDestroyed()).subscribe(handler);
    // Only the payment road's own checkout raises these: its code is here by then.
    on('modalCallBackPayment', () =>
      this.onRoads((roads) => roads.paymentOrder.modalCallBackPayment(), false),
    );
    on('modalCallBackFailPayment', () =>
      this.onRoads((roads) => roads.paymentOrder.modalCallBackFailPayment(), false),
    );
    on('recordPlaceOrder', () => this.recordPlaceOrder());
    on('notificationOrder', (event) => this.notificationOrder((event as CustomEvent).detail));
    on('OrderUnderProc', () => this.OrderUnderProc());
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }

  private bodyHeight(): number {
    return this.document.body.clientHeight;
  }
}
