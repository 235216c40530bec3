import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Location, NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router, RouterOutlet } from '@angular/router';
import { fromEvent } from 'rxjs';
import { DEVICE } from '../platform/device';
import { SCREEN_ORIENTATION } from '../platform/screen-orientation';
import { WEB_VIEW } from '../platform/web-view';
import { CartService } from '../services/cart.service';
import { AppConfig } from '../services/config/app-config';
import { BUILT_IN_CONFIG, parseReplacementConfig } from '../services/config/config-loader';
import { activeTheme } from '../services/config/theme';
import { DserveService, SharedDialog } from '../services/dserve.service';
import { LangEnService } from '../services/lang-en.service';
import {
  CartListValue,
  LocalCartRow,
  MinimalOrderHeader,
  PlaceOrderRecord,
  SaveOrderLine,
  cartHeader,
  cartLines,
  minimalOrderHeader,
} from '../services/protocol/cart-records';
import { RequestEnvelope, devVersionOf } from '../services/protocol/envelope';
import { AppTermsReply, CancelReason, UserSession } from '../services/protocol/records';
import { ServerReply, listOf } from '../services/protocol/reply';
import { RequestHandle } from '../services/protocol/request-handle';
import { SETTINGS } from '../../settings/settings';
import { guestSession } from '../account/login/guest-session';
import { storedSession } from '../services/operations/stored-records';
import {
  orderHeaderFrom,
  quantityRefusal,
  saveOrderRequest,
  savePrescriptionRequest,
  serverCartLine,
  withUploadedImage,
} from './cart-order';
import { text } from '../services/protocol/values';

/** A typed reason must not start with "&", "@", "*" or a blank, and holds plain characters only. */
const REASON_PATTERN = /^[^&@*\s][a-zA-Z0-9/\-,. ]*$/;

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, NgTemplateOutlet, FormsModule, MatFormFieldModule, MatInputModule],
  templateUrl: './root.component.html',
  styleUrl: './root.component.scss',
  // The screens are shown inside the root and share its data service; the app-level instance stays
  // with the text table and the cart service, so the server's start-up configuration reaches the
  // screens only.
  providers: [DserveService],
})
export class RootComponent implements OnInit {
  private readonly ds = inject(DserveService);
  private readonly po = inject(CartService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly lang = inject(LangEnService);
  private readonly device = inject(DEVICE);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly webView = inject(WEB_VIEW);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  protected readonly openDialog = signal<SharedDialog | undefined>(undefined);
  protected readonly modalType = signal<string | undefined>(undefined);
  protected readonly modalTitle = signal<string | undefined>(undefined);
  protected readonly modalMessage = signal<string | undefined>(undefined);
  protected readonly cancelReasonArr = signal<CancelReason[]>([]);
  protected readonly cancelReason = signal('-1');
  protected readonly reasonTxt = signal('');
  protected readonly yesloader = signal(false);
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

  config: AppConfig;
  cl: CartListValue;
  lc: LocalCartRow[] = [];
  OrderHeader: MinimalOrderHeader = minimalOrderHeader();
  OrderDetails: SaveOrderLine[] = [];

  /** Each modal type names the root action its confirm button runs. */
  private readonly modalActions: ReadonlyMap<string, (data: unknown) => void> = new Map([
    ['placeOrderCnfm', (data: unknown) => this.placeOrderCnfm(data)],
    ['placeOrderPayment', () => this.placeOrderPayment()],
    ['placeOrderRzpyPayment', () => this.placeOrderRzpyPayment()],
    ['prescPlaceOrder', () => this.prescPlaceOrder()],
    ['deletePresc', (data: unknown) => this.deletePresc(data)],
    ['orderCancel', (data: unknown) => this.orderCancel(data)],
    ['updateCancelOrder', (data: unknown) => this.updateCancelOrder(data)],
    ['distStatusActInAct', (data: unknown) => this.distStatusActInAct(data)],
    ['saveAddlUser', (data: unknown) => this.saveAddlUser(data)],
    ['deleteCL', (data: unknown) => this.deleteCL(data)],
    ['deleteLC', (data: unknown) => this.deleteLC(data)],
    ['distHome', (data: unknown) => this.distHome(data)],
    ['updateBlockProd', (data: unknown) => this.updateBlockProd(data)],
    ['prescPop', (data: unknown) => this.prescPop(data)],
  ]);

  private readonly appTermsHandle = new RequestHandle();
  private readonly placementHandle = new RequestHandle();
  private readonly uploadHandle = new RequestHandle();
  private readonly cartSaveHandle = new RequestHandle();
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    settleUpdateFlags();
    this.config = this.ds.config;
    this.ds.configSub.pipe(takeUntilDestroyed()).subscribe((c) => (this.config = c));
    this.ds.modalTypeSub.pipe(takeUntilDestroyed()).subscribe((t) => this.modalType.set(t));
    this.ds.cancelReasonSub
      .pipe(takeUntilDestroyed())
      .subscribe((r) => this.cancelReasonArr.set(r));
    this.ds.cancelReasonSelSub
      .pipe(takeUntilDestroyed())
      .subscribe((code) => this.cancelReason.set(code));
    this.ds.dialogOpenSub.pipe(takeUntilDestroyed()).subscribe((id) => this.showDialog(id));
    this.listenToWindowEvents();
    this.ds.getGeoLocation();
    this.destroyRef.onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
  }

  ngOnInit(): void {
    this.startUp();
  }

  /** Sends the start-up terms request; a pending one of the root's own is dropped first. */
  getAppTerms(request: RequestEnvelope): void {
    this.appTermsHandle.cancel();
    this.appTermsHandle.hold(
      this.ds.getAppTermsReq(request).subscribe((reply) => this.applyAppTerms(reply)),
    );
  }

  /** The web view lost its connection: the offline page, and no dialog left open. */
  offline(): void {
    this.ds.offlineSub.next(true);
    localStorage.setItem('status', '0');
    localStorage.setItem('wentOffline', '1');
    void this.router.navigateByUrl('/dashboard/offline', { replaceUrl: true });
    this.yesloader.set(false);
    this.resetModal();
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
    if (this.yesloader()) {
      this.ds.showToast(this.lang.en.unabletoprocessrequest);
      return;
    }
    this.reasonTxt.set('');
    this.cancelReason.set('-1');
    this.openDialog.set(undefined);
    this.yesloader.set(false);
  }

  /** Places the cart order paid on delivery; the list holds three empty values, then the form. */
  placeOrderCnfm(data: unknown): void {
    const list = Array.isArray(data) ? data : [];
    const record = (list[3] ?? {}) as PlaceOrderRecord;
    if (String(record.OrderType) === '0') {
      this.ds.uploadImgLinkSub.next('');
    }
    this.placeOrder(list[0] ?? '', list[1] ?? '', list[2] ?? '', record);
  }

  /** Builds the placement from every server-cart line and sends it, a waiting image first. */
  placeOrder(_kind: unknown, _position: unknown, _third: unknown, record: PlaceOrderRecord): void {
    const lines = cartLines(this.cl);
    this.OrderDetails = lines.map(serverCartLine);
    const refusal = quantityRefusal(lines, this.lang.en);
    if (refusal) {
      this.ds.showToast(refusal);
      return;
    }
    const details = this.OrderDetails;
    const flags = { CartFlag: details.length > 0 ? '0' : '2', ClearFlag: '' };
    const orderNumber = cartHeader(this.cl)?.OrderNumber ?? '';
    const imei = this.device.knownId();
    const image = this.ds.uploadImgLink ?? '';
    if (image === '') {
      const header = orderHeaderFrom(record, record.PrescriptionLink ?? '', imei, orderNumber);
      if (!this.ds.processedFlag) {
        this.genericPlaceOrder(saveOrderRequest(this.ds.common(), flags, header, details));
      }
      return;
    }
    const upload = savePrescriptionRequest(this.ds.common(), storedUserName(), image);
    this.yesloader.set(true);
    this.uploadHandle.hold(
      this.ds.saveImage(upload).subscribe((reply) => {
        if (reply.status === 'ok') {
          const link = withUploadedImage(
            text(reply.result.header.status_msg),
            record.PrescriptionLink,
          );
          const header = orderHeaderFrom(record, link, imei, orderNumber);
          this.ds.uploadImgLinkSub.next('');
          this.genericPlaceOrder(saveOrderRequest(this.ds.common(), flags, header, details));
          this.ds.placeOrderDataSub.next('');
        } else if (reply.status === 'refused') {
          this.yesloader.set(false);
          this.ds.showToast(reply.message);
        } else {
          this.yesloader.set(false);
          this.hideDialog('salesmanModal');
          this.ds.showToast(this.lang.en.unabletoprocessrequest);
        }
      }),
    );
  }

  /** Sends a placement through the cart service and follows it to the order-success page. */
  genericPlaceOrder(request: RequestEnvelope): void {
    this.yesloader.set(true);
    const withoutLines = orderLinesOf(request).length === 0;
    this.placementHandle.cancel();
    this.placementHandle.hold(
      this.po.saveCart(request).subscribe((reply) => {
        if (reply.status === 'failed') {
          this.yesloader.set(false);
          this.ds.processedFlagSub.next(false);
          return;
        }
        this.ds.processedFlagSub.next(true);
        this.hideDialog('salesmanModal');
        this.yesloader.set(false);
        if (reply.status === 'refused') {
          this.ds.processedFlagSub.next(false);
          this.ds.showToast(reply.message);
          return;
        }
        if (withoutLines) this.po.localCart.next([]);
        this.ds.orderSuccessDataSub.next(listOf(reply.rows)[0] ?? {});
        this.ds.placeOrderDataSub.next('');
        localStorage.setItem('save_order', '1');
        void this.router.navigateByUrl('/dashboard/success', { replaceUrl: true });
      }),
    );
  }

  /** Saves the server cart again without the line at `position`, then fetches it again. */
  saveCart(_kind: string, position: number, reload: unknown): void {
    const lines = cartLines(this.cl).filter((_, index) => index !== position);
    this.OrderDetails = lines.map(serverCartLine);
    const kind = text(this.po.viewCartType);
    const remaining = this.OrderDetails.length > 0;
    const flags =
      kind !== ''
        ? { CartFlag: kind, ClearFlag: remaining ? '' : '1' }
        : { CartFlag: remaining ? '1' : '2', ClearFlag: '' };
    const request = saveOrderRequest(
      this.ds.common(),
      flags,
      minimalOrderHeader(),
      this.OrderDetails,
    );
    this.yesloader.set(true);
    // The unsaved local cart stays as it is when the save did not reach the server.
    this.cartSaveHandle.hold(
      this.po.saveCart(request).subscribe(() => {
        this.yesloader.set(false);
        this.hideDialog('salesmanModal');
        if (reload !== false) this.po.cartListReq();
      }),
    );
  }

  /** "deleteCL": the line at element 1 leaves the server cart. */
  deleteCL(data: unknown): void {
    const list = Array.isArray(data) ? data : [];
    this.saveCart('cl', Number(list[1]), list[2]);
  }

  /** "deleteLC": the row at that position leaves the local cart. */
  deleteLC(position: unknown): void {
    const rows = [...(this.po.localCartLC ?? this.lc)];
    const index = Number(position);
    if (Number.isInteger(index) && index >= 0) rows.splice(index, 1);
    this.po.localCart.next(rows);
    this.hideDialog('salesmanModal');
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
    this.hideDialog('salesmanModal');
    if (shop?.StoreActive === '0') {
      this.ds.showToast(text(shop.BlockMessage));
      return;
    }
    if (route !== '') void this.router.navigateByUrl(route);
  }

  /** "updateBlockProd": product search adds the blocked product after all. */
  updateBlockProd(position: unknown): void {
    window.dispatchEvent(new CustomEvent('updateBlockProd', { detail: position }));
    this.hideDialog('salesmanModal');
  }

  /** "prescPop": back to the form, on the first missing name. */
  prescPop(record: unknown): void {
    this.resetModal();
    const names = (record ?? {}) as { patientName?: unknown; doctorName?: unknown };
    const id = !names.patientName ? 'patientName' : !names.doctorName ? 'doctorName' : undefined;
    if (id) this.document.getElementById(id)?.focus();
  }

  /** Wallet payment of the cart order. */
  placeOrderPayment(): void {
    this.refuseUnavailable();
  }

  /** Card-gateway payment of the cart order. */
  placeOrderRzpyPayment(): void {
    this.refuseUnavailable();
  }

  /** Order by prescription or voice recording. */
  prescPlaceOrder(): void {
    this.refuseUnavailable();
  }

  /** Deletes a stored prescription image. */
  deletePresc(_data: unknown): void {
    this.refuseUnavailable();
  }

  /** The consumer's cancellation, with its reason. */
  orderCancel(_data: unknown): void {
    this.refuseUnavailable();
  }

  /** The retailer-side cancellation. */
  updateCancelOrder(_data: unknown): void {
    this.refuseUnavailable();
  }

  /** Activates or deactivates a retailer. */
  distStatusActInAct(_data: unknown): void {
    this.refuseUnavailable();
  }

  /** Saves an additional user. */
  saveAddlUser(_data: unknown): void {
    this.refuseUnavailable();
  }

  /** The checkout page reached its success address. */
  modalCallBackPayment(): void {
    this.validateOrder();
  }

  /** The checkout page failed or the connection was lost. */
  modalCallBackFailPayment(): void {
    this.ds.modalTypeSub.next('');
    this.validateOrder();
  }

  /** Asks the server for the paid order's status. */
  validateOrder(): void {
    this.refuseUnavailable();
  }

  /** The voice recording reached the server: the voice order is placed. */
  recordPlaceOrder(): void {
    this.refuseUnavailable();
  }

  /** A tapped notification asks to order its order again. */
  notificationOrder(_detail: unknown): void {
    this.refuseUnavailable();
  }

  /** A guest signed in with a checkout waiting. */
  OrderUnderProc(): void {
    this.refuseUnavailable();
  }

  /** An action this build cannot run yet: the dialog closes and the user is told. */
  private refuseUnavailable(): void {
    this.yesloader.set(false);
    this.resetModal();
    this.ds.showToast(this.lang.en.unabletoprocess);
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
    this.settleSession();
    this.ds.bodyHeightSub.next(this.bodyHeight());
    this.ds.getGeoLocationDDSS();
    if (this.device.platform === 'iOS') this.ds.registerNotification();
    this.ds.googleCampaign();
    this.orientation.lockPortrait().catch((error: unknown) => {
      console.warn('Screen orientation lock failed', error);
    });
    this.setLogoStyle();
    const request = this.appTermsRequest();
    this.later(1500, () => this.ds.getGeoLocation());
    this.getAppTerms(request);
    this.installBackRule();
    this.later(1000, () => {
      this.ds.registerNotification();
      this.ds.fetchIMEI();
      this.ds.versionName();
    });
    this.containerHeight.set(this.bodyHeight());
    this.followCarts();
    this.OrderHeader = minimalOrderHeader();
    this.OrderDetails = [];
    this.ds.modalTitleSub
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((t) => this.modalTitle.set(t));
    this.ds.modalMessageSub
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((m) => this.modalMessage.set(m));
  }

  /** Shows a dialog afresh and moves the focus into it, so keyboards and readers land there. */
  private showDialog(id: SharedDialog): void {
    this.openDialog.set(id);
    afterNextRender(() => this.document.getElementById(id)?.focus(), { injector: this.injector });
  }

  private hideDialog(id: SharedDialog): void {
    if (this.openDialog() === id) this.openDialog.set(undefined);
  }

  private applyAppTerms(reply: ServerReply): void {
    if (reply.status === 'failed') return;
    if (reply.status === 'refused') {
      this.ds.showToast(reply.message);
      return;
    }
    const row = (listOf(reply.rows)[0] ?? {}) as AppTermsReply;
    if (row.ForceUpdate === 1 || row.ForceUpdate === '1') {
      void this.router.navigateByUrl('/forceupdate', { replaceUrl: true });
      localStorage.setItem('ForceUpdate', '1');
      return;
    }
    const session = storedSession();
    if (session && hasUserId(session)) {
      if (row.Latitude !== undefined) session.Latitude = text(row.Latitude);
      if (row.Longitude !== undefined) {
        session.Longitude = text(row.Longitude);
        session.longitude = text(row.Longitude);
      }
      localStorage.setItem('UserSession', JSON.stringify(session));
    }
    const stored = this.takeReplacement(row.AppearenceSettings);
    this.config = { ...this.config, WindowCustomer: BUILT_IN_CONFIG.WindowCustomer };
    this.ds.configSub.next(this.config);
    if (stored !== undefined) localStorage.setItem('configSettings', stored);
    this.ds.urlSub.next(this.config.ServerLink);
    this.ds.AppId = this.config.AppId;
    this.ds.versionNo = this.config.Version;
    this.ds.prescriptionLink = this.config.PrescriptionLink;
    this.ds.bundle = this.config.Bundle;
    this.ds.termsAndConditionSub.next(row);
    const signedIn = storedSession();
    if (signedIn && hasUserId(signedIn)) {
      this.ds.logAuthSub.next({ ...signedIn, AppId: this.ds.AppId });
    }
    this.ds.termsNCondSub.next(text(row.AppTerms) !== '' || this.config.AppId === '6');
  }

  /**
   * Takes the server's replacement configuration when it sent a usable one. Returns the text to
   * store: the server's own, "" when it sent none, undefined when it sent one that cannot be used
   * (the current configuration and the stored copy then stay).
   */
  private takeReplacement(settings: unknown): string | undefined {
    if (settings === undefined || settings === null || settings === '' || settings === '{}') {
      return '';
    }
    const replacement = typeof settings === 'string' ? parseReplacementConfig(settings) : undefined;
    if (!replacement) return undefined;
    this.config = replacement;
    return settings as string;
  }

  private settleSession(): void {
    const session = storedSession();
    if (this.config.WindowCustomer === '1') {
      if (!session) {
        const guest = guestSession(this.device.knownId(), this.ds.AppId, this.config.Version);
        localStorage.setItem('UserSession', JSON.stringify(guest));
      }
      localStorage.setItem('Auth', '1');
    } else if (session?.UserId === '0') {
      localStorage.clear();
    }
  }

  private appTermsRequest(): RequestEnvelope {
    const session = storedSession();
    const version = BUILT_IN_CONFIG.Version;
    return {
      data: {
        SP_Type: 'AppTerms',
        AppId: this.ds.AppId,
        UserId: session && hasUserId(session) ? text(session.UserId) : '',
        AppVersion: version,
        AppDevVersion: devVersionOf(version),
        AppType: this.ds.AppType,
        DeviceId: this.device.knownId(),
        OsType: 'Android',
        referrer: localStorage.getItem('referrer') ?? '',
      },
    };
  }

  private setLogoStyle(): void {
    const origin = SETTINGS.serverOrigin.replace(/\/+$/, '');
    const logo = `${origin}/Orvallo/images/Logo/${encodeURIComponent(this.config.AppId)}.png`;
    const style = this.document.documentElement.style;
    style.setProperty('--url', `url("${logo}")`);
    style.setProperty('--urlSize', activeTheme(this.config).LogoSize ?? '');
  }

  /** On every back step: the header colour, the order forms' picker, and the rewritten entry. */
  private installBackRule(): void {
    const subscription = this.location.subscribe((event) => {
      const path = event.url ?? this.location.path();
      if (path === '/dashboard') {
        this.ds.headerColorSub.next(text(activeTheme(this.config).HeaderColor));
      }
      if (path === '/nav/placeodr' || path === '/nav/prescplcord') {
        this.ds.uploadPrescFlagSub.next(true);
        this.ds.uploadScreenFlagSub.next(false);
      }
      const target = this.ds.paymentPageFlag
        ? '/payment'
        : localStorage.getItem('Auth') === '0'
          ? '/login'
          : undefined;
      if (target) void this.router.navigateByUrl(target, { replaceUrl: true });
    });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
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
    on('modalCallBackPayment', () => this.modalCallBackPayment());
    on('modalCallBackFailPayment', () => this.modalCallBackFailPayment());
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

/** A start after a forced update begins afresh; every start leaves "ForceUpdate" at "0". */
function settleUpdateFlags(): void {
  const force = localStorage.getItem('ForceUpdate');
  if (force !== null && force !== '1') {
    localStorage.setItem('ForceUpdate', '0');
    return;
  }
  if (force === '1') localStorage.clear();
  localStorage.setItem('ForceUpdate', '0');
  const intro = localStorage.getItem('introFlag');
  if (intro !== null && intro !== '1') localStorage.setItem('introFlag', '0');
}

function hasUserId(session: UserSession): boolean {
  return session.UserId !== undefined && session.UserId !== null;
}

function storedUserName(): string {
  return text(storedSession()?.UserName);
}

function orderLinesOf(request: RequestEnvelope): unknown[] {
  const orders = request.data['Orders'] as { Order?: { OrderDetails?: unknown[] } } | undefined;
  return orders?.Order?.OrderDetails ?? [];
}
