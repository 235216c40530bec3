import { DOCUMENT, Location } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { CUSTOM_PLUGIN_ACTIVITY } from '../platform/custom-plugin-activity';
import { INSTALL_REFERRER } from '../platform/install-referrer';
import { PHOTO_VIEWER } from '../platform/photo-viewer';
import { PUSH } from '../platform/push';
import { TOAST } from '../platform/toast';
import { BUILT_IN_CONFIG, loadActiveConfig } from './config/config-loader';
import { DserveRequests } from './dserve-requests';
import { SearchLoader, SharedDialog } from './dserve-state';
import { HeaderFlags, publishHeader } from './header-flags';
import { LocationService, NO_LOCATION_TOAST } from './location.service';
import { payloadAt } from './operations/envelope-values';
import { shopsRefreshRequest, withShopsPosition } from './operations/shops';
import { storedPushRecord, storedSession } from './operations/stored-records';
import { RequestEnvelope } from './protocol/envelope';
import { UserProfile } from './protocol/records';
import { OkReply, ServerReply, listOf, rowsOf } from './protocol/reply';
import { RequestHandle } from './protocol/request-handle';
import { text } from './protocol/values';
import { UNABLE_TO_PROCESS } from '../shared/request-state/unable-to-process';

export type { SearchLoader, SharedDialog, ShopIndex } from './dserve-state';
export { searchParams } from './operations/shops';

/** How long a failed division search shows its warning. */
const WARNING_MS = 1000;

/** What a channel-publishing sender does at each step of its request. */
interface SenderSteps<T> {
  /** The sender's own pending request. */
  readonly handle: RequestHandle;
  /** Pending requests cancelled before sending, in this order; the sender's own when absent. */
  readonly cancels?: readonly RequestHandle[];
  /** Turns the sender's loaders on. */
  readonly start?: () => void;
  /** Runs first at a success or a refusal (loaders that go off at any reply). */
  readonly atReply?: () => void;
  /** Publishes a success. */
  readonly success: (reply: OkReply<T>) => void;
  /** Runs last at a success or a refusal. */
  readonly afterReply?: () => void;
  /** Runs when no usable reply came; by default the sender's state stays as it is. */
  readonly failed?: () => void;
  /** The caller's own word of a refusal (its message) or of no usable reply (no message). */
  readonly unsuccessful?: OpeningFailure;
  /** Says "Unable to process request" when no usable reply came and the caller has no word. */
  readonly tellLoss?: boolean;
}

/** Told when a screen's opening request was refused (with its message) or got no reply. */
export type OpeningFailure = (message?: string) => void;

/** Every live instance, so that a benchmark can read the subscriptions they hold. */
const INSTANCES = new Set<DserveService>();

/** The page-wide reader of `heldSubscriptions()`, for the benchmark's scripts in the page. */
interface SubscriptionProbe {
  dserveSubscriptions?: () => number;
}

/** The subscriptions held on the channels of every live instance; see `subscriptionCount()`. */
export function heldSubscriptions(): number {
  let count = 0;
  for (const instance of INSTANCES) count += instance.subscriptionCount();
  return count;
}

/**
 * The app's shared state and its one gateway to the server. The root injector's instance serves
 * the text table and the cart service; `RootComponent` provides a second instance for itself and
 * every screen, so the configuration the server hands at start-up reaches only the screens' one.
 *
 * The state table is `DserveState`, the senders whose reply goes to their caller `DserveRequests`;
 * this class adds the senders that publish on channels, the dialogs and the device helpers.
 */
@Injectable({ providedIn: 'root' })
export class DserveService extends DserveRequests {
  private readonly toast = inject(TOAST);
  private readonly photoViewer = inject(PHOTO_VIEWER);
  private readonly pushService = inject(PUSH);
  private readonly nativeDevice = inject(CUSTOM_PLUGIN_ACTIVITY);
  private readonly installReferrer = inject(INSTALL_REFERRER);
  private readonly location = inject(Location);
  private readonly document = inject(DOCUMENT);
  private readonly locationService = inject(LocationService);

  constructor() {
    super();
    this.loadConfig();
    // Envelopes are built synchronously, so the device id is read once up front.
    void this.device.id().catch(() => undefined);
    INSTANCES.add(this);
    inject(DestroyRef).onDestroy(() => INSTANCES.delete(this));
    (globalThis as SubscriptionProbe).dserveSubscriptions ??= heldSubscriptions;
  }

  /** Shows a short toast. */
  showToast(message: string): void {
    void this.toast.show(message, 'short');
  }

  /** Shows a long toast. */
  showLongToast(message: string): void {
    void this.toast.show(message, 'long');
  }

  /** Publishes the dialog's type, title, message and data, then opens "salesmanModal". */
  modalInvoke(type: string, title: string, message: string, data: unknown): void {
    this.publishModal(type, title, message, data);
    this.dialogOpenSub.next('salesmanModal');
  }

  /** As `modalInvoke`, for the notice dialog "confirmationModal" with its single " Ok ". */
  modalMsgInvoke(type: string, title: string, message: string, data: unknown): void {
    this.publishModal(type, title, message, data);
    this.dialogOpenSub.next('confirmationModal');
  }

  /** Opens a shared dialog afresh, for screens that published its contents themselves. */
  openDialog(dialog: SharedDialog): void {
    this.dialogOpenSub.next(dialog);
  }

  /** Opens the full-screen photo viewer; iOS hands addresses over URI-encoded. */
  expandImgView(address: string): void {
    let shown = address;
    if (this.isiOS()) {
      try {
        shown = decodeURI(address);
      } catch {
        shown = address;
      }
    }
    attempt(() =>
      this.photoViewer.show(shown, '', {
        share: true,
        closeButton: false,
        copyToReference: true,
        headers: '',
      }),
    );
  }

  /** Registers for push messages; the registration is stored under "GCMDetails" when it answers. */
  registerNotification(): void {
    attempt(async () => {
      const [pushId, deviceId] = await Promise.all([this.pushService.getToken(), this.device.id()]);
      localStorage.setItem(
        'GCMDetails',
        JSON.stringify({ pushId, osType: this.device.platform, deviceId }),
      );
    });
  }

  /** On Android, stores the native device identifier under "IMEI". */
  fetchIMEI(): void {
    if (!this.isAndroid()) return;
    attempt(async () => {
      const id = await this.nativeDevice.fetchIMEI();
      localStorage.setItem('IMEI', String(id));
    });
  }

  /** On Android, stores the installed version name under "VersionNumber". */
  versionName(): void {
    if (!this.isAndroid()) return;
    attempt(async () => {
      const name = await this.nativeDevice.fetchVersionName();
      localStorage.setItem('VersionNumber', JSON.stringify(name));
    });
  }

  /** Stores a non-empty install referrer under "referrer". */
  googleCampaign(): void {
    attempt(async () => {
      const referrer = await this.installReferrer.getReferrer();
      if (referrer) localStorage.setItem('referrer', referrer);
    });
  }

  /** Leaves address editing and the split header, then steps back in the history. */
  back(): void {
    this.profileAddrEditSub.next(false);
    this.headerSplitSub.next(false);
    this.location.back();
  }

  /** Selects the whole text of the field with that id, as quantity fields do when tapped. */
  autoSelect(id: string): void {
    const element = this.document.getElementById(id);
    if (!element) return;
    this.selectId = element;
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      element.select();
    }
  }

  /** Publishes the header flags a screen sets as it opens. */
  setHeader(flags: HeaderFlags): void {
    publishHeader(this, flags);
  }

  /** The header of the purchase-history and wish-list screens; the shop's name without a title. */
  phNrO(title: string): void {
    this.setHeader({
      title: title || text(this.currentShop()?.RetailerName),
      homeHeaderSecFlag: false,
      starIconFlag: false,
      HamMenuFlag: true,
      backIconFlag: true,
      subHeaderTitleFlag: false,
      delIconFlag: false,
      fcartIconFlag: true,
      orderIconFlag: false,
      headerTitleFlag: true,
      headerSubTitleFlag: false,
      profileImgFlag: true,
      navpaneCountShowFlag: true,
      prescOrderFlag: false,
    });
  }

  /** Logs the menu entry or button chosen; only a refusal is shown. */
  saveMenuList(menuName: string): void {
    this.saveEventSubscrip = this.saveMenuListEvent(this.menuListEvent(menuName)).subscribe(
      (reply) => {
        if (reply.status === 'refused') this.showToast(reply.message);
      },
    );
  }

  /** Publishes the product inquiry rows on `prodInqList`; the latest request wins. */
  productInqReq(searchText: string): void {
    this.send(this.productInq(searchText), {
      handle: this.pending.productInqReq,
      tellLoss: true,
      success: (reply) => this.prodInqList.next(reply.rows),
    });
  }

  /** Publishes the current shop's divisions on `divSearchArrSub`; the latest request wins. */
  diviSearchReq(unsuccessful?: OpeningFailure): void {
    this.send(this.diviSearch(), {
      handle: this.pending.diviSearchReq,
      unsuccessful,
      start: () => this.divisionLoaderSub.next('spin'),
      atReply: () => this.divisionLoaderSub.next('search'),
      success: (reply) => this.divSearchArrSub.next(reply.rows),
      failed: () => this.warnBriefly(this.divisionLoaderSub),
    });
  }

  /** Publishes the division's products, each with `Quantity` 1, on `subDivisionArrSub`. */
  subDivisionSearchReq(unsuccessful?: OpeningFailure): void {
    this.send(this.subDivisionSearch(), {
      handle: this.pending.subDivisionSearchReq,
      unsuccessful,
      start: () => {
        this.subDivisionLoaderSub.next('spin');
        this.genericLoaderSub.next(true);
      },
      atReply: () => {
        this.subDivisionLoaderSub.next('search');
        this.genericLoaderSub.next(false);
      },
      success: (reply) => {
        // A division without products answers with no rows: the list keeps what it shows.
        if (Array.isArray(reply.rows)) {
          this.subDivisionArrSub.next(reply.rows.map((row) => ({ ...row, Quantity: 1 })));
        }
      },
      failed: () => {
        this.genericLoaderSub.next(false);
        this.warnBriefly(this.subDivisionLoaderSub);
      },
    });
  }

  /** The retailer's shop list ("Show_Shops") with the position and push registration added. */
  showShopsReq(request: RequestEnvelope): void {
    this.getGeoLocation();
    const fix = this.geoLocaton?.coords;
    let latitude = fix ? String(fix.latitude) : '';
    let longitude = fix ? String(fix.longitude) : '';
    if (latitude === '' && String(this.config.AppId) === '1') {
      this.showLongToast(NO_LOCATION_TOAST);
    }
    const session = storedSession();
    if (text(session?.Latitude) !== '' && text(session?.Longitude) !== '') {
      latitude = text(session?.Latitude);
      longitude = text(session?.Longitude);
    }
    const envelope = withShopsPosition(request, latitude, longitude, storedPushRecord());
    this.send(this.showShops(envelope), {
      handle: this.pending.showShopsReq,
      start: () => this.dashDistLoaderSub.next(true),
      // A refused or lost list must not leave the filter bar spinning forever.
      atReply: () => this.dashDistLoaderSub.next(false),
      success: (reply) => {
        this.distListArray.next(reply.rows);
        this.totalOrderCountSub.next(
          listOf(reply.rows).reduce((sum, shop) => sum + countOf(shop.OrderCount), 0),
        );
      },
      failed: () => this.dashDistLoaderSub.next(false),
    });
  }

  /** Activates the retailer at a position of the status list. */
  distributorAddStatusReq(RetailerCode: unknown, position: number): void {
    this.send(this.distAddStatus(RetailerCode), {
      handle: this.pending.distributorAddStatusReq,
      tellLoss: true,
      success: (reply) => {
        this.distAddSub.next(reply.rows);
        this.switchRetailer(position, 1, 'Retailer activated successfully');
      },
    });
  }

  /** Deactivates the retailer at a position of the status list. */
  distributorDelStatusReq(RetailerId: unknown, position: number): void {
    this.send(this.distDelStatus(RetailerId), {
      handle: this.pending.distributorDelStatusReq,
      tellLoss: true,
      success: (reply) => {
        this.distDelSub.next(reply.rows);
        this.switchRetailer(position, 0, 'Retailer deactivated successfully');
      },
    });
  }

  /** Publishes the retailer status list on `distStatusSub`. */
  distributorStatusReq(unsuccessful?: OpeningFailure): void {
    this.send(this.distStatus(), {
      handle: this.pending.distributorStatusReq,
      unsuccessful,
      ...this.pageSpinner(),
      success: (reply) => this.distStatusSub.next(reply.rows),
    });
  }

  /** Publishes the distributor summary and its order count; the latest request wins. */
  distSummReq(unsuccessful?: OpeningFailure): void {
    this.send(this.distSummary(), {
      handle: this.pending.distSummReq,
      unsuccessful,
      start: () => {
        this.dashSummLoaderSub.next(true);
        this.genericLoaderSub.next(true);
      },
      atReply: () => this.genericLoaderSub.next(false),
      success: (reply) => {
        const summary = listOf(reply.rows)[0] ?? {};
        this.distSummarySub.next(summary);
        this.totalOrderCountSub.next(shownCount(summary.TotalCartCount));
        this.dashSummLoaderSub.next(false);
      },
      failed: () => {
        this.genericLoaderSub.next(false);
        this.dashSummLoaderSub.next(false);
      },
    });
  }

  /** Publishes a retailer's order list on `ordLstArrSub`, then refreshes the shop list. */
  orderListReq(RetailerId: unknown): void {
    this.send(this.orderList(RetailerId), {
      handle: this.ordLstReq,
      tellLoss: true,
      success: (reply) => {
        this.ordLstArrSub.next(reply.rows);
        this.showShopsReq(shopsRefreshRequest(this.common(), storedPushRecord()));
      },
    });
  }

  /** Publishes the current shop's orders of one date on `todayOrderArrSub`. */
  todayOrderListReq(OrderDate: unknown): void {
    this.send(this.todayOrder(OrderDate), {
      handle: this.pending.todayOrderListReq,
      tellLoss: true,
      ...this.pageSpinner(),
      success: (reply) => this.todayOrderArrSub.next(reply.rows),
    });
  }

  /** Publishes the order summary per retailer on `orderSummaryList`. */
  orderSummaryReq(unsuccessful?: OpeningFailure): void {
    this.send(this.orderSummary(), {
      handle: this.pending.orderSummaryReq,
      unsuccessful,
      cancels: [
        this.pending.orderDtSummaryReq,
        this.pending.distSummReq,
        this.ordDtLstReq,
        this.pending.orderSummaryReq,
        this.ordDetReq,
        this.ordLstReq,
      ],
      ...this.pageSpinner(),
      success: (reply) => this.orderSummaryList.next(reply.rows),
      afterReply: () => {
        if (this.distSummaryLC) {
          this.totalOrderCountSub.next(shownCount(this.distSummaryLC.TotalCartCount));
        }
      },
    });
  }

  /** Publishes the order summary per date on `orderDtSummaryList`. */
  orderDtSummaryReq(unsuccessful?: OpeningFailure): void {
    this.send(this.orderDtSummary(), {
      handle: this.pending.orderDtSummaryReq,
      unsuccessful,
      cancels: [
        this.pending.orderSummaryReq,
        this.pending.distSummReq,
        this.ordLstReq,
        this.pending.orderDtSummaryReq,
      ],
      ...this.pageSpinner(),
      success: (reply) => this.orderDtSummaryList.next(reply.rows),
    });
  }

  /** Publishes a retailer's bills on `invLstArrSub`. */
  invListReq(RetailerId: unknown): void {
    this.send(this.invList(RetailerId), {
      handle: this.pending.invListReq,
      tellLoss: true,
      success: (reply) => this.invLstArrSub.next(reply.rows),
    });
  }

  /** Sends nothing: the distributor home page fetches today's invoices itself (`todayInvoice`). */
  todayInvoiceListReq(_FromDate?: unknown, _ToDate?: unknown): void {
    // Nothing to publish: the page keeps its own request in `todayInvReq`.
  }

  /** Publishes the lines of a listed bill on `invoiceDetSub`. */
  invDetReq(
    BillDate: unknown,
    BNumber: unknown,
    shop: { readonly RetailerId?: unknown; readonly [field: string]: unknown },
  ): void {
    this.send(this.invDet(BillDate, BNumber, shop.RetailerId), {
      handle: this.pending.invDetReq,
      ...this.pageSpinner(),
      success: (reply) => this.invoiceDetSub.next(reply.rows),
    });
  }

  /** Publishes the invoice summary on `invSummaryList`, then asks for the distributor summary. */
  invSummaryReq(): void {
    this.send(this.invSummary(), {
      handle: this.pending.invSummaryReq,
      tellLoss: true,
      ...this.pageSpinner(),
      success: (reply) => this.invSummaryList.next(reply.rows),
      afterReply: () => this.distSummReq(),
    });
  }

  /** Publishes the current shop's outstanding bills on `outStandingSub`. */
  outStndingReq(_unused?: unknown): void {
    this.send(this.outStanding(), {
      handle: this.pending.outStndingReq,
      tellLoss: true,
      ...this.pageSpinner(),
      success: (reply) => this.outStandingSub.next(reply.rows),
    });
  }

  /** Publishes the user's profile on `myProfileSub`. */
  myProfileReq(unsuccessful?: OpeningFailure): void {
    this.send(this.myProfile(), {
      handle: this.pending.myProfileReq,
      unsuccessful,
      tellLoss: true,
      ...this.pageSpinner(),
      success: (reply) => {
        const profile = listOf(rowsOf<UserProfile>(payloadAt(reply, 'My_Profile')))[0];
        if (profile) this.myProfileSub.next(profile);
      },
    });
  }

  /** Publishes the additional users on `additionalUsersSub`. */
  additionalUsersReq(): void {
    this.send(this.additionalUsers(), {
      handle: this.pending.additionalUsersReq,
      tellLoss: true,
      success: (reply) => this.additionalUsersSub.next(reply.rows),
    });
  }

  /** Publishes the notifications on `notSub` and the unread count on `nCountSub`. */
  notificationReq(unsuccessful?: OpeningFailure): void {
    this.send(this.notification(), {
      handle: this.pending.notificationReq,
      tellLoss: true,
      unsuccessful,
      ...this.pageSpinner(),
      success: (reply) => {
        this.notSub.next(reply.rows);
        this.nCountSub.next(listOf(reply.rows).filter((row) => text(row.Status) === '0').length);
      },
    });
  }

  /** Asks for a position fix; it is published on `geoLocationSub` when it arrives. */
  getGeoLocation(): void {
    this.locationService.getGeoLocation(this);
  }

  /** The network position at sign-in; raises the window event "dashdistss". */
  getGeoLocationDDSS(): void {
    this.locationService.getGeoLocationDDSS(this);
  }

  /** The position that starts the guest mode; raises the window event "windowCustomerLogic". */
  getGeoLocationWC(): void {
    this.locationService.getGeoLocationWC(this);
  }

  /** The retailer switch: the status list is changed in place and published whole again. */
  private switchRetailer(position: number, IsActive: 0 | 1, message: string): void {
    const list = this.distStatusLC;
    const entry = Array.isArray(list) ? list[position] : undefined;
    if (entry) {
      entry.IsActive = IsActive;
      this.distStatusSub.next(list);
    }
    this.showToast(message);
  }

  /**
   * The page spinner of the list and detail screens: on while the request is out, off at any
   * reply, and off when no reply comes, so a lost connection does not leave the page spinning.
   */
  private pageSpinner(): { start: () => void; atReply: () => void; failed: () => void } {
    const off = () => this.genericLoaderSub.next(false);
    return { start: () => this.genericLoaderSub.next(true), atReply: off, failed: off };
  }

  /**
   * The pattern every channel-publishing sender follows: cancel, loaders on, post, then read the
   * reply; a refusal shows its message and changes no channel.
   */
  protected send<T>(request: Observable<ServerReply<T>>, steps: SenderSteps<T>): void {
    for (const handle of steps.cancels ?? [steps.handle]) handle.cancel();
    steps.start?.();
    steps.handle.hold(
      request.subscribe((reply) => {
        if (reply.status === 'failed') {
          steps.failed?.();
          if (steps.unsuccessful) steps.unsuccessful();
          else if (steps.tellLoss) this.showToast(UNABLE_TO_PROCESS);
          return;
        }
        steps.atReply?.();
        if (reply.status === 'ok') steps.success(reply);
        else {
          this.showToast(reply.message);
          steps.unsuccessful?.(reply.message);
        }
        steps.afterReply?.();
      }),
    );
  }

  /** A failed division search shows "warning" for a moment, then returns to "search". */
  private warnBriefly(loader: Subject<SearchLoader>): void {
    loader.next('warning');
    setTimeout(() => loader.next('search'), WARNING_MS);
  }

  private publishModal(type: string, title: string, message: string, data: unknown): void {
    this.modalTypeSub.next(type);
    this.modalTitleSub.next(title);
    this.modalMessageSub.next(message);
    this.modalDataSub.next(data);
  }

  private loadConfig(): void {
    const active = loadActiveConfig();
    this.config = active;
    this.urlSub.next(active.ServerLink);
    this.AppId = active.AppId;
    this.versionNo = BUILT_IN_CONFIG.Version;
    this.prescriptionLink = active.PrescriptionLink;
    this.bundle = active.Bundle;
  }
}

/** Runs a plug-in call whose failure, thrown or rejected, changes nothing. */
function attempt(call: () => Promise<unknown>): void {
  void Promise.resolve()
    .then(call)
    .catch(() => undefined);
}

/** A count the server sent as a number or as text; anything else counts as 0. */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A count to show as the server sent it, text or number; anything else shows as 0. */
function shownCount(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}
