import { DOCUMENT, Location } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';
import { SETTINGS } from '../../settings/settings';
import { CUSTOM_PLUGIN_ACTIVITY } from '../platform/custom-plugin-activity';
import { DEVICE } from '../platform/device';
import { GeocodeReply } from '../platform/geocoding';
import { INSTALL_REFERRER } from '../platform/install-referrer';
import { PHOTO_VIEWER } from '../platform/photo-viewer';
import { PUSH } from '../platform/push';
import { TOAST } from '../platform/toast';
import { UNABLE_TO_PROCESS } from '../shared/request-state/unable-to-process';
import { CACHED_COPIES } from './cached-copies';
import { AppConfig } from './config/app-config';
import { BUILT_IN_CONFIG, loadActiveConfig } from './config/config-loader';
import { HeaderFlags, publishHeader } from './header-flags';
import { LocationService, NO_LOCATION_TOAST } from './location.service';
import * as account from './operations/account';
import * as divisions from './operations/divisions';
import { payloadAt } from './operations/envelope-values';
import * as notifications from './operations/notifications';
import {
  AddressSaveRecord,
  BillingAddressForm,
  ChangeNumberForm,
  InviteForm,
  RecurrenceSaveRecord,
} from './operations/operation-forms';
import * as orders from './operations/orders';
import * as profile from './operations/profile';
import * as shops from './operations/shops';
import { shopsRefreshRequest, withShopsPosition } from './operations/shops';
import { storedPushRecord, storedSession } from './operations/stored-records';
import { CommonFields, OWN_APP_TYPE, RequestEnvelope, devVersionOf } from './protocol/envelope';
import { PostOptions, postEnvelope } from './protocol/post';
import {
  AppTermsReply,
  BillRow,
  CancelReason,
  DeliveryTypeOption,
  DistSummary,
  GeoFix,
  NotificationRow,
  OrderDetailRecord,
  OrderFormDraft,
  OrderMode,
  OrderRow,
  PlacedOrder,
  PrescriptionImage,
  ProductRow,
  RetailerStatusRow,
  SavedAddress,
  ServerRow,
  ShopRecord,
  SpecialityRow,
  TransactionRef,
  UserProfile,
  UserSession,
} from './protocol/records';
import { NotificationOrderEnd } from './protocol/notification-order';
import { OkReply, Rows, ServerReply, listOf, rowsOf } from './protocol/reply';
import { RequestHandle } from './protocol/request-handle';
import { text } from './protocol/values';

/** State of the division searches' loaders: loading, idle, failed. */
export type SearchLoader = 'spin' | 'search' | 'warning';

/**
 * The index of the current shop in `distArray`. While none is chosen it holds no number: the
 * empty text once the shop list opens, an empty list after signing out.
 */
export type ShopIndex = number | '' | readonly never[];

/** The two shared dialogs of the root component, by element id. */
export type SharedDialog = 'salesmanModal' | 'confirmationModal';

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
  /** Says `UNABLE_TO_PROCESS` when no usable reply came and the caller has no word. */
  readonly tellLoss?: boolean;
}

/**
 * Told when a screen's opening request was refused (with its message) or got no reply. A road
 * marked `showsRefusal` shows the refusal's message on its screen, so the sender does not toast
 * it as well; the sender toasts it for any other road.
 */
export type OpeningFailure = ((message?: string) => void) & { readonly showsRefusal?: true };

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
 * In this order: the state table (every channel, its cached copy, and the pending requests that
 * screens share; each cached copy follows its channel from construction on, before any reader can
 * subscribe, by the table `CACHED_COPIES` in cached-copies.ts); posting and the senders whose
 * reply goes to their caller, each over its area's builder in `operations/`; then the senders that
 * publish on channels, the dialogs and the device helpers.
 */
@Injectable({ providedIn: 'root' })
export class DserveService {
  // Configuration, start-up terms and page state
  readonly configSub = new Subject<AppConfig>();
  config: AppConfig = BUILT_IN_CONFIG;
  readonly urlSub = new Subject<string>();
  url = '';
  readonly termsAndConditionSub = new Subject<AppTermsReply>();
  termsAndCondition?: AppTermsReply;
  readonly termsNCondSub = new Subject<boolean>();
  termsNCond = false;
  readonly unSeenFlagSub = new Subject<boolean>();
  unSeenFlag = false;
  readonly bodyHeightSub = new Subject<number>();
  bodyHeight?: number;
  readonly offlineSub = new Subject<boolean>();
  offline = false;
  readonly paymentPageFlagSub = new Subject<boolean>();
  paymentPageFlag = false;

  // Members derived from the configuration
  AppId = '';
  versionNo = '';
  prescriptionLink = '';
  bundle = '';
  readonly AppType = OWN_APP_TYPE;

  // Session and user
  readonly logAuthSub = new Subject<UserSession>();
  logAuthLC?: UserSession;
  /** A mobile number (a number) or an e-mail address (text). */
  readonly loginUserIdSub = new Subject<string | number>();
  loginUserIdLC?: string | number;
  /** Held in memory only: never stored, never logged. */
  readonly newPasswordSub = new Subject<string>();
  newPasswordObj?: string;
  readonly forgotPwdSub = new Subject<string>();
  forgotPwdLC?: string;
  readonly signUpDataSub = new Subject<ServerRow>();
  signUpData?: ServerRow;
  readonly changeMobEmailInfoSub = new Subject<ServerRow>();
  changeMobEmailInfoSubSubscribe?: ServerRow;
  readonly myProfileSub = new Subject<UserProfile>();
  myProfileLC: UserProfile = {
    Name: '',
    Address1: '',
    Address2: '',
    Address3: '',
    MobileNumber: '',
    EmailAddress: '',
  };
  readonly fetchIMEINumSub = new Subject<string>();
  fetchIMEINumLC?: string;
  readonly geoLocationSub = new Subject<GeoFix>();
  geoLocaton?: GeoFix;
  readonly userIdSub = new Subject<string>();
  /** Follows `userIdSub` only once `setData()` has run. */
  userId?: string;
  readonly appIdSub = new Subject<string>();
  /** Follows `appIdSub` only once `setData()` has run. */
  appId?: string;
  readonly appTypeSub = new Subject<string>();
  /** Follows `appTypeSub` only once `setData()` has run. */
  appType?: string;

  // Shops and the current shop
  readonly distListArray = new Subject<Rows<ShopRecord>>();
  distArray?: Rows<ShopRecord>;
  readonly curRetInd = new Subject<ShopIndex>();
  curRetIndLC?: ShopIndex;
  readonly distNameFilterSub = new Subject<string>();
  distNameFilter?: string;
  readonly titleRetailerNameSub = new Subject<string>();
  titleRetailerName?: string;
  readonly storeTypeSub = new Subject<string>();
  storeType = '';
  readonly blockMesageSub = new Subject<Record<string, string>>();
  blockMessage: Record<string, string> = {};
  readonly retailerColorSub = new Subject<ServerRow>();
  retailerColor: ServerRow = {};
  readonly distStatusSub = new Subject<Rows<RetailerStatusRow>>();
  distStatusLC?: Rows<RetailerStatusRow>;
  readonly distSummarySub = new Subject<DistSummary>();
  distSummaryLC?: DistSummary;
  readonly prodInqList = new Subject<Rows<ServerRow>>();
  readonly lastSeenImageSub = new Subject<ServerRow[]>();
  lastSeenImage?: ServerRow[];

  // Header, menu and icon flags: each screen sets them as it opens; the shells follow them
  readonly title = new Subject<string>();
  titleValue?: string;
  readonly subtitle = new Subject<string>();
  subtitleValue?: string;
  readonly headerSplitSub = new Subject<boolean>();
  headerSplitValue?: boolean;
  /** A colour as three comma-separated numbers, applied as rgb(...). */
  readonly headerColorSub = new Subject<string>();
  headerColor?: string;
  readonly headerTotalCartCountSub = new Subject<number | string>();
  headerTotalCartCount?: number | string;
  readonly totalOrderCountSub = new Subject<number | string>();
  totalOrderCount?: number | string;
  readonly totalCartCountSub = new Subject<number | string>();
  totalCartCount?: number | string;
  /** Screens set `cartIconFlag` directly; the nav shell reads the copy. */
  readonly cartIconFlagSub = new Subject<boolean>();
  cartIconFlag = false;
  readonly navpaneCountShowFlagSub = new Subject<boolean>();
  navpaneCountShowFlag = true;
  readonly nCountSub = new Subject<number>();
  nCountLC?: number;
  readonly homeHeaderSecFlagSub = new Subject<boolean>();
  readonly headerTitleFlagSub = new Subject<boolean>();
  readonly headerSubTitleFlagSub = new Subject<boolean>();
  readonly subHeaderTitleFlagSub = new Subject<boolean>();
  readonly subHeaderTitleSub = new Subject<string>();
  readonly listTileViewFlagSub = new Subject<boolean>();
  readonly HamMenuFlagSub = new Subject<boolean>();
  readonly backIconFlagSub = new Subject<boolean>();
  readonly profileImgFlagSub = new Subject<boolean>();
  readonly starIconFlagSub = new Subject<boolean>();
  readonly locationFlagSub = new Subject<boolean>();
  readonly orderIconFlagSub = new Subject<boolean>();
  readonly orderBadgeFlagSub = new Subject<boolean>();
  readonly fcartIconFlagSub = new Subject<boolean>();
  readonly delIconFlagSub = new Subject<boolean>();
  readonly containerHeightSub = new Subject<number>();
  readonly notificaitonIconFlagSub = new Subject<boolean>();
  orderIconFlag = true;

  // Dialogs
  readonly modalTypeSub = new Subject<string>();
  modalType?: string;
  readonly modalTitleSub = new Subject<string>();
  modalTitle?: string;
  readonly modalMessageSub = new Subject<string>();
  modalMessage?: string;
  readonly modalDataSub = new Subject<unknown>();
  modalData?: unknown;
  readonly cancelReasonSub = new Subject<CancelReason[]>();
  cancelReason: CancelReason[] = [];
  readonly cancelReasonSelSub = new Subject<string>();
  cancelReasonSel?: string;
  /**
   * Each value asks the root component to show that dialog afresh, with a static backdrop and
   * without closing by the keyboard; the root hides its dialogs itself.
   */
  readonly dialogOpenSub = new Subject<SharedDialog>();

  // Loaders: true (or "spin") while a request is out
  readonly genericLoaderSub = new Subject<boolean>();
  genericLoader?: boolean;
  readonly dashDistLoaderSub = new Subject<boolean>();
  dashDistLoader = false;
  /** The shop list's request failed: the refusal's message, or none when no reply came. */
  readonly shopListFailedSub = new Subject<string | undefined>();
  readonly dashSummLoaderSub = new Subject<boolean>();
  dashSummLoader = false;
  readonly divisionLoaderSub = new Subject<SearchLoader>();
  divisionLoader?: SearchLoader;
  readonly subDivisionLoaderSub = new Subject<SearchLoader>();
  subDivisionLoader?: SearchLoader;

  // Lists and positions of the order, invoice and outstanding screens
  readonly ordLstArrSub = new Subject<Rows<OrderRow>>();
  orderListArrayLC?: Rows<OrderRow>;
  readonly orderInfo = new Subject<OrderDetailRecord | readonly never[]>();
  orderInfoLC?: OrderDetailRecord | readonly never[];
  readonly curOrdInfo = new Subject<TransactionRef>();
  curOrdInfoLC?: TransactionRef;
  readonly ordersTypeSub = new Subject<string | number>();
  ordersTypeLC?: string | number;
  readonly showRetInOrdLstSub = new Subject<boolean>();
  showRetInOrdLst = false;
  readonly showOnlyPndngInOrdLstSub = new Subject<boolean>();
  showOnlyPndngInOrdLst = false;
  readonly orderSummaryList = new Subject<Rows<ServerRow>>();
  orderSummaryListLC?: Rows<ServerRow>;
  readonly orderDtSummaryList = new Subject<Rows<ServerRow>>();
  orderDtSummaryListLC?: Rows<ServerRow>;
  /** The date whose orders the order list shows, and the position of its summary entry. */
  readonly ordDtSub = new Subject<{ info: string; index: number }>();
  orderDtLC?: { info: string; index: number };
  readonly invSummaryList = new Subject<Rows<ServerRow>>();
  invSummaryListLC?: Rows<ServerRow>;
  readonly invLstArrSub = new Subject<Rows<BillRow>>();
  invListArrayLC?: Rows<BillRow>;
  readonly invCurRetIndSub = new Subject<number>();
  invCurRetIndLC?: number;
  readonly invoiceDetSub = new Subject<Rows<ServerRow>>();
  invoiceDetLC?: Rows<ServerRow>;
  readonly todayOrderArrSub = new Subject<Rows<OrderRow>>();
  todayOrderArrayLC?: Rows<OrderRow>;
  readonly todayInvArrSub = new Subject<Rows<BillRow>>();
  todayInvArrayLC?: Rows<BillRow>;
  readonly todayInvoiceDetSub = new Subject<ServerRow[]>();
  todayInvoiceDetLC?: ServerRow[];
  readonly todayInvCurRetIndSub = new Subject<number>();
  todayInvCurRetIndLC?: number;
  readonly outStandingSub = new Subject<Rows<BillRow>>();
  outStandingLC?: Rows<BillRow>;
  readonly outStandingIndSub = new Subject<number>();
  outStandingIndLC?: number;
  readonly outStandingDetSub = new Subject<ServerRow[]>();
  outStandingDetLC?: ServerRow[];
  readonly swp_fetchOrderIndSub = new Subject<number>();
  swp_fetchOrderIndLC?: number;
  readonly swp_fetchTypeIndSub = new Subject<string | number>();
  swp_fetchTypeIndLC?: string | number;
  readonly swp_fetchInvIndSub = new Subject<number>();
  swp_fetchInvIndLC?: number;
  readonly swp_fetchTypeInvIndSub = new Subject<string | number>();
  swp_fetchTypeInvIndLC?: string | number;
  readonly swp_fetchOutstndIndSub = new Subject<number>();
  swp_fetchOutstndIndLC?: number;
  readonly swp_fetchTypeOutstndIndSub = new Subject<string | number>();
  swp_fetchTypeOutstndIndLC?: string | number;
  readonly myOrderInfo = new Subject<OrderDetailRecord[]>();
  myOrderInfoObj?: OrderDetailRecord[];
  readonly orderEventObjectSub = new Subject<ServerRow>();
  orderEventObject?: ServerRow;
  readonly isProcessStateSub = new Subject<unknown>();
  isProcessState?: unknown;
  readonly orderSumTypeSub = new Subject<number>();
  orderSumType = 0;
  readonly dashboardOrderReqSub = new Subject<boolean>();
  dashboardOrderReq = false;
  readonly additionalUsersSub = new Subject<Rows<ServerRow>>();
  additionalUsersLC?: Rows<ServerRow>;
  readonly notSub = new Subject<Rows<NotificationRow>>();
  notificationsLC?: Rows<NotificationRow>;
  /** How each copy of a notified order into the cart ended; the notification list follows it. */
  readonly notificationOrderEndSub = new Subject<NotificationOrderEnd>();
  readonly divSearchArrSub = new Subject<Rows<ServerRow>>();
  divSearchArrayLC?: Rows<ServerRow>;
  readonly divisionFilterSub = new Subject<string>();
  divisionFilter?: string;
  readonly subDivisionArrSub = new Subject<Rows<ProductRow>>();
  subDivisionArrayLC?: Rows<ProductRow>;
  readonly subDivisionRelNameSub = new Subject<ServerRow>();
  subDivisionRelNameLC?: ServerRow;
  readonly divisionProdFilterSub = new Subject<string | readonly never[]>();
  divisionProdFilter?: string | readonly never[];
  readonly cancelOrderSub = new Subject<unknown>();
  cancelOrderLC?: unknown;
  readonly distAddSub = new Subject<unknown>();
  distAddLC?: unknown;
  readonly distDelSub = new Subject<unknown>();
  distDelLC?: unknown;
  readonly presLstArrSub = new Subject<unknown>();

  // Order flow: cart, delivery details, prescriptions and voice orders
  readonly orderTypeSub = new Subject<OrderMode>();
  orderType?: OrderMode;
  readonly prevOrderTypeSub = new Subject<OrderMode>();
  prevOrderType?: OrderMode;
  /** The cart kind, sent as `CartFlag`. */
  readonly viewCartTypeSub = new Subject<string | number>();
  viewCartType?: string | number;
  readonly viewCartDeleteCLFlagSub = new Subject<boolean>();
  viewCartDeleteCLFlag = false;
  readonly deliveryTypeSub = new Subject<DeliveryTypeOption[]>();
  deliveryType: DeliveryTypeOption[] = [];
  readonly dtIndexSub = new Subject<number>();
  dtIndex = 0;
  readonly doorDeliveryValSub = new Subject<string | number>();
  doorDeliveryVal?: string | number;
  readonly slabFlagSub = new Subject<unknown>();
  slabFlag?: unknown;
  readonly storeFlagSub = new Subject<string | number | boolean | undefined>();
  storeFlagOpt?: string | number | boolean;
  readonly plcGenderSub = new Subject<string>();
  plcGender = 'Mr';
  /** The empty text once the form was placed and its draft dropped. */
  readonly placeOrderDataSub = new Subject<OrderFormDraft | ''>();
  placeOrderDataLC?: OrderFormDraft | '';
  readonly curAddrFlagSub = new Subject<string>();
  curAddrFlag?: string;
  readonly currdeliveryIdSub = new Subject<string>();
  currdeliveryId?: string;
  readonly currentModeFlagSub = new Subject<boolean>();
  currentModeFlag?: boolean;
  readonly editBillingFlagSub = new Subject<boolean>();
  editBillingFlag = false;
  readonly myAddressesSub = new Subject<SavedAddress[]>();
  myAddressesArray?: SavedAddress[];
  readonly myProfileAddrSub = new Subject<SavedAddress[]>();
  myProfileAddrLC?: SavedAddress[];
  readonly currAddressEditInfo = new Subject<SavedAddress>();
  currAddressEditObj?: SavedAddress;
  readonly profileAddrEditSub = new Subject<boolean>();
  profileAddrEdit = false;
  readonly dctrSplcSub = new Subject<SpecialityRow[]>();
  dctrSpclLc?: SpecialityRow[];
  readonly UniCodeFlagSub = new Subject<boolean>();
  UniCodeFlag = false;
  readonly uniCodeArrSub = new Subject<ServerRow[]>();
  uniCodeArr?: ServerRow[];
  /** The chosen prescription images' names, joined by "|". */
  readonly selectPresSub = new Subject<string>();
  selectPresLC?: string;
  readonly selectedImgArrSub = new Subject<PrescriptionImage[]>();
  selectedImgArr?: PrescriptionImage[];
  readonly prescImgIdArrSub = new Subject<string[]>();
  prescImgIdArr: string[] = [];
  readonly imageArray4PrescSub = new Subject<PrescriptionImage[]>();
  imageArray4Presc?: PrescriptionImage[];
  readonly uploadImgLinkSub = new Subject<string>();
  uploadImgLink?: string;
  readonly recordUrlSub = new Subject<string>();
  recordUrl?: string;
  readonly audioOrderFlagSub = new Subject<boolean>();
  audioOrderFlag = false;
  readonly prescOrderFlagSub = new Subject<boolean>();
  prescOrderFlag = false;
  readonly listOrTileFlagSub = new Subject<boolean>();
  listOrTileFlag = false;
  readonly uploadPlaceFlagSub = new Subject<boolean>();
  uploadPlaceFlag = false;
  readonly uploadScreenFlagSub = new Subject<boolean>();
  uploadScreenFlag = false;
  readonly uploadPrescFlagSub = new Subject<boolean>();
  readonly processedFlagSub = new Subject<boolean>();
  processedFlag = false;
  readonly orderSuccessDataSub = new Subject<PlacedOrder>();
  orderSuccessData?: PlacedOrder;
  readonly recurrenceSub = new Subject<ServerRow[]>();
  recurrenceArray?: ServerRow[];
  readonly currentOrdinfo = new Subject<ServerRow>();
  currentOrd?: ServerRow;

  // Re-order lists
  /** Which re-order list is open: 4 wishlist, 5 purchases, 6 previous purchase. */
  readonly reOrderCartFlagSub = new Subject<number | string>();
  reOrderCartFlag?: number | string;
  readonly wishListRetSub = new Subject<ServerRow[]>();
  wishListRet?: ServerRow[];
  readonly myWishListRetInfoSub = new Subject<ServerRow>();
  myWishListRetInfo?: ServerRow;
  readonly myWishListPatInfoSub = new Subject<ServerRow>();
  myWishListPatInfo?: ServerRow;
  readonly myWishListProdInfoSub = new Subject<ServerRow[]>();
  myWishListProdInfo?: ServerRow[];
  readonly patPurListSub = new Subject<ServerRow[]>();
  patPurList: ServerRow[] = [];
  readonly patNameSub = new Subject<string>();
  patName = '';
  /** The purchase-history patients last shown: their first row holds the history modes. */
  readonly historyModeSub = new Subject<ServerRow[]>();
  historyMode?: ServerRow[];
  readonly selHistoryModeSub = new Subject<string | number>();
  selHistoryMode?: string | number;
  readonly noChangeHistoryFlagSub = new Subject<boolean>();
  noChangeHistoryFlag = false;
  readonly phOrderDetailsSub = new Subject<ServerRow>();
  phOrderDetails?: ServerRow;

  // Other
  /** The audio element playing an order's voice note; the dashboard's back step stops it. */
  readonly orderDetailsAudioSub = new Subject<HTMLAudioElement>();
  orderDetailsAudio?: HTMLAudioElement;

  // Pending requests shared with screens
  /** The retailer's order list ("Fetch_Orders"). */
  readonly ordLstReq = new RequestHandle();
  /** One order's details ("Fetch_OrderDetails"). */
  readonly ordDetReq = new RequestHandle();
  /** The order list of one date. */
  readonly ordDtLstReq = new RequestHandle();
  /** A retailer-side order cancellation ("UPDATE_ORDER"). */
  readonly cancelOrderReq = new RequestHandle();

  /** The pending request of each channel-publishing sender, by the sender's name. */
  readonly pending = {
    productInqReq: new RequestHandle(),
    showShopsReq: new RequestHandle(),
    orderSummaryReq: new RequestHandle(),
    subDivisionSearchReq: new RequestHandle(),
    diviSearchReq: new RequestHandle(),
    invSummaryReq: new RequestHandle(),
    invListReq: new RequestHandle(),
    additionalUsersReq: new RequestHandle(),
    myProfileReq: new RequestHandle(),
    outStndingReq: new RequestHandle(),
    todayOrderListReq: new RequestHandle(),
    invDetReq: new RequestHandle(),
    orderDtSummaryReq: new RequestHandle(),
    distSummReq: new RequestHandle(),
    distributorStatusReq: new RequestHandle(),
    notificationReq: new RequestHandle(),
    distributorAddStatusReq: new RequestHandle(),
    distributorDelStatusReq: new RequestHandle(),
  } as const;
  /** The product inquiry's pending request; the inquiry screen cancels it when its field empties. */
  readonly prodInqReq = this.pending.productInqReq;

  // Members of the helpers
  /** The element last selected by `autoSelect`. */
  selectId?: HTMLElement;
  /** The last usage-log request; an earlier one is never cancelled. */
  saveEventSubscrip?: Subscription;
  /**
   * The password typed at a sign-in that leads to the primary-device check, held in memory for
   * that check only: never stored, never logged.
   */
  primaryCheckPassword?: string;
  /** Today's invoices of the current shop, held by the distributor home page so it can cancel them. */
  readonly todayInvReq = new RequestHandle();
  /** Whether `setData()` has made `appId`, `appType` and `userId` follow their channels. */
  private followingIds = false;

  /** From now on copies `appIdSub`, `appTypeSub` and `userIdSub` into `appId`, `appType`, `userId`. */
  setData(): void {
    // The shop list calls this each time it opens; the copies need following only once.
    if (this.followingIds) return;
    this.followingIds = true;
    this.appIdSub.subscribe((v) => (this.appId = v));
    this.appTypeSub.subscribe((v) => (this.appType = v));
    this.userIdSub.subscribe((v) => (this.userId = v));
  }

  /** Forgets the signed-in user in memory without publishing, so no follower hears a gap. */
  forgetSignedInUser(): void {
    this.logAuthLC = undefined;
    this.newPasswordObj = undefined;
    this.signUpData = undefined;
    this.primaryCheckPassword = undefined;
  }

  /** How many subscriptions the channels hold: the cached copies' own and every follower's. */
  subscriptionCount(): number {
    let count = 0;
    // Read on demand only (by the benchmark), so nothing is counted while the app runs.
    for (const member of Object.values(this)) {
      if (member instanceof Subject) count += member.observers.length;
    }
    return count;
  }

  private followCopies(): void {
    const members = this as unknown as Record<string, unknown>;
    for (const [channel, copy] of Object.entries(CACHED_COPIES)) {
      (members[channel] as Subject<unknown>).subscribe((value) => (members[copy] = value));
    }
  }

  // Posting, and the senders whose reply goes to their caller
  private readonly http = inject(HttpClient);
  private readonly device = inject(DEVICE);

  /** The common envelope members, read from the current shared state. */
  common(): CommonFields {
    const user = this.logAuthLC;
    return {
      AppId: text(user?.AppId),
      UserId: text(user?.UserId),
      AppType: this.AppType,
      UserAppType: text(user?.AppType),
      ConfigAppId: this.AppId,
      AppVersion: this.versionNo,
      AppDevVersion: devVersionOf(this.versionNo),
      DeviceId: this.device.knownId(),
      OsType: this.getOsType(),
      Retailer_Id: text(this.currentShop()?.RetailerId),
    };
  }

  /** The chosen shop of the cached shop list, or undefined while none is chosen. */
  currentShop(): ShopRecord | undefined {
    const index = this.curRetIndLC;
    if (typeof index !== 'number' || !Array.isArray(this.distArray)) return undefined;
    return this.distArray[index];
  }

  /** Posts an envelope to the endpoint; see `postEnvelope` for the reply's forms. */
  post<T = ServerRow>(
    envelope: RequestEnvelope,
    options?: PostOptions,
    url = this.url,
  ): Observable<ServerReply<T>> {
    return postEnvelope<T>(this.http, url, envelope, options);
  }

  /** "Android" or "iOS"; undefined on other platforms, so requests leave `OsType` out. */
  getOsType(): 'Android' | 'iOS' | undefined {
    if (this.isAndroid()) return 'Android';
    if (this.isiOS()) return 'iOS';
    return undefined;
  }

  /** Whether the app runs on Android. */
  isAndroid(): boolean {
    return this.device.platform === 'Android';
  }

  /** Whether the app runs on iOS. */
  isiOS(): boolean {
    return this.device.platform === 'iOS';
  }

  // Shops and products

  /** The shop list's own "Show_Shops" request, for `showShopsReq`. */
  shopListRequest(): RequestEnvelope {
    return shops.shopListRequest(this.common(), storedPushRecord());
  }

  /** The side menu's Home entry "Show_Shops" request, for `showShopsReq`. */
  homeShopsRequest(): RequestEnvelope {
    const referrer = localStorage.getItem('referrer') ?? '';
    return shops.homeShopsRequest(this.common(), referrer, storedPushRecord());
  }

  /** Posts a completed "Show_Shops" envelope. */
  showShops(request: RequestEnvelope): Observable<ServerReply<ShopRecord>> {
    return this.post<ShopRecord>(request);
  }

  /** Adds a shop by its retailer code ("Add_Retailer"). */
  distAddStatus(RetailerCode: unknown): Observable<ServerReply> {
    return this.post(shops.addRetailerRequest(this.common(), RetailerCode));
  }

  /** Removes a shop from the user's list ("Delete_Retailer"). */
  distDelStatus(RetailerId: unknown): Observable<ServerReply> {
    return this.post(shops.deleteRetailerRequest(this.common(), RetailerId));
  }

  /** The retailer status list ("Show_Distributor"). */
  distStatus(): Observable<ServerReply<RetailerStatusRow>> {
    return this.post(shops.showDistributorRequest(this.common()));
  }

  /** Product search of the current shop ("Fetch_Product"). */
  fetchProduct(searchText: string): Observable<ServerReply<ProductRow>> {
    return this.productSearch(searchText, this.common().Retailer_Id);
  }

  /** Product search of a given shop, for the wish lists. */
  fetchWishListProduct(
    searchText: string,
    RetailerId: unknown,
  ): Observable<ServerReply<ProductRow>> {
    return this.productSearch(searchText, RetailerId);
  }

  /** Product inquiry envelope ("Fetch_ProductEnquiry"). */
  productInq(searchText: string): Observable<ServerReply> {
    return this.post(shops.productEnquiryRequest(this.common(), searchText));
  }

  /** The block-tag messages of the current shop ("Show_BlockTagMessage"). */
  getBlockTagMessage(_unused?: unknown): Observable<ServerReply> {
    return this.post(shops.blockTagMessageRequest(this.common()));
  }

  /** The captions of the current shop's order modes; turns the page spinner on for the caller. */
  fetchDisplaySetting4OrderMode(): Observable<ServerReply> {
    this.genericLoaderSub.next(true);
    return this.post(shops.orderModeCaptionsRequest(this.common()));
  }

  /** Posts the store home page's "Fetch_MarqueeText" request. */
  messageMarquee(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request);
  }

  // Divisions

  /** Division list envelope ("Fetch_Division") of the current shop. */
  diviSearch(): Observable<ServerReply> {
    return this.post(divisions.divisionListRequest(this.common()));
  }

  /** The products of the chosen division ("Fetch_Product" by division). */
  subDivisionSearch(): Observable<ServerReply<ProductRow>> {
    const division = this.subDivisionRelNameLC?.['DivisionName'];
    return this.post(divisions.divisionProductsRequest(this.common(), division));
  }

  // Orders and bills

  /** Distributor summary envelope ("Fetch_Summary"); it sends the user record's `AppType`. */
  distSummary(): Observable<ServerReply<DistSummary>> {
    return this.post<DistSummary>(orders.distributorSummaryRequest(this.common()));
  }

  /** A retailer's order list ("Fetch_Orders"). */
  orderList(RetailerId: unknown): Observable<ServerReply<OrderRow>> {
    return this.post(orders.retailerOrdersRequest(this.common(), RetailerId));
  }

  /** The current shop's orders of one date ("Fetch_Orders"). */
  todayOrder(OrderDate: unknown): Observable<ServerReply<OrderRow>> {
    return this.post(orders.shopOrdersOfDateRequest(this.common(), OrderDate));
  }

  /** The orders of one date at every retailer ("Fetch_Orders"). */
  orderDtList(OrderDate: unknown): Observable<ServerReply<OrderRow>> {
    return this.post(orders.ordersOfDateRequest(this.common(), OrderDate));
  }

  /** The consumer's orders at one shop, or at every shop for the empty text ("Fetch_Orders"). */
  myOrderList(RetailerId?: unknown): Observable<ServerReply<OrderRow>> {
    return this.post(orders.myOrdersRequest(this.common(), RetailerId));
  }

  /** One order's details ("Fetch_OrderDetails"). */
  orderDetails(
    OrderNumber: unknown,
    OrderDate: unknown,
    RetailerId: unknown,
  ): Observable<ServerReply<OrderDetailRecord>> {
    return this.post(orders.orderDetailsRequest(this.common(), OrderNumber, OrderDate, RetailerId));
  }

  /** One of the consumer's orders ("Fetch_OrderDetails"). */
  myOrderDetails(
    OrderNumber: unknown,
    OrderDate: unknown,
    RetailerId: unknown,
  ): Observable<ServerReply<OrderDetailRecord>> {
    return this.post(orders.orderDetailsRequest(this.common(), OrderNumber, OrderDate, RetailerId));
  }

  /** The order summary per retailer ("Fetch_OrderSummary"). */
  orderSummary(): Observable<ServerReply> {
    return this.post(orders.orderSummaryRequest(this.common()));
  }

  /** The order summary per date; turns the page spinner on ("Fetch_OrderSummaryDatewise"). */
  orderDtSummary(): Observable<ServerReply> {
    this.genericLoaderSub.next(true);
    return this.post(orders.orderSummaryByDateRequest(this.common()));
  }

  /** A retailer-side order cancellation ("UPDATE_ORDER"). */
  cancelOrder(
    OrderNumber: unknown,
    OrderDate: unknown,
    RetailerId: unknown,
  ): Observable<ServerReply> {
    return this.post(
      orders.retailerCancelRequest(this.common(), OrderNumber, OrderDate, RetailerId),
    );
  }

  /** The consumer's cancellation of an order, with its reason ("UPDATE_ORDER"). */
  myOrderCancel(
    OrderNumber: unknown,
    OrderDate: unknown,
    RetailerId: unknown,
    ReasonCode: unknown,
    Reason: unknown,
  ): Observable<ServerReply> {
    const c = this.common();
    return this.post(
      orders.myOrderCancelRequest(c, OrderNumber, OrderDate, RetailerId, ReasonCode, Reason),
    );
  }

  /** Posts the order detail's "Fetch_Reason" request. */
  fetchCancelReasonReq(request: RequestEnvelope): Observable<ServerReply<CancelReason>> {
    return this.post(request);
  }

  /** A retailer's bills ("Fetch_InvoiceHeader"). */
  invList(RetailerId: unknown): Observable<ServerReply<BillRow>> {
    return this.post(orders.retailerBillsRequest(this.common(), RetailerId));
  }

  /** The current shop's bills between two dates ("Fetch_InvoiceHeader"). */
  todayInvoice(FromDate: unknown, ToDate: unknown): Observable<ServerReply<BillRow>> {
    return this.post(orders.shopBillsRequest(this.common(), FromDate, ToDate));
  }

  /** The lines of one bill ("Fetch_InvoiceDetails"). */
  invDet(BillDate: unknown, BNumber: unknown, RetailerId: unknown): Observable<ServerReply> {
    return this.post(orders.billLinesRequest(this.common(), BillDate, BNumber, RetailerId));
  }

  /** The lines of one of today's bills ("Fetch_InvoiceDetails"). */
  todayInvDet(BillDate: unknown, BNumber: unknown, RetailerId: unknown): Observable<ServerReply> {
    return this.invDet(BillDate, BNumber, RetailerId);
  }

  /** The invoice summary per retailer ("Fetch_InvoiceSummary"). */
  invSummary(): Observable<ServerReply> {
    return this.post(orders.billSummaryRequest(this.common()));
  }

  /** The current shop's outstanding bills ("Fetch_Outstanding"). */
  outStanding(_unused?: unknown): Observable<ServerReply<BillRow>> {
    return this.post(orders.outstandingBillsRequest(this.common()));
  }

  /** The lines of an outstanding bill of the current shop ("Fetch_InvoiceDetails"). */
  outStandingDet(BillDate: unknown, BNumber: unknown): Observable<ServerReply> {
    return this.invDet(BillDate, BNumber, this.common().Retailer_Id);
  }

  /** The current shop's delivery types ("Get_DeliveryTypes"). */
  getDeliveryTypes(_unused?: unknown): Observable<ServerReply<DeliveryTypeOption>> {
    return this.post(orders.deliveryTypesRequest(this.common()));
  }

  /** The current shop's delivery slabs of a type and date ("GetDelivery_Slab"). */
  getDeliverySlabs(DeliveryType: unknown, DeliveryDate: unknown): Observable<ServerReply> {
    return this.post(orders.deliverySlabsRequest(this.common(), DeliveryType, DeliveryDate));
  }

  /** The doctor specialities of the current shop ("Fetch_DoctorSpecialization"). */
  fetchDoctorSpecialist(): Observable<ServerReply<SpecialityRow>> {
    return this.post(orders.doctorSpecialitiesRequest(this.common()));
  }

  /** Posts the doctor search dialog's "Fetch_Doctor" request to the address it gives. */
  fetchDoctor(request: RequestEnvelope, address: string): Observable<ServerReply> {
    return this.post(request, undefined, address);
  }

  /** Posts a "Get_PaymentDetails" request. */
  Get_PaymentDetails(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request);
  }

  /** Posts the "GetOrderStatus_Payment" request with the fixed form value "userId". */
  validateOrder(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request, { userId: SETTINGS.formUserId });
  }

  /** Posts a "Save_Prescription" request. */
  saveImage(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request);
  }

  /** Posts a "Save_PrescriptionOrder" request. */
  prescPlaceOrder(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request);
  }

  /** Posts a "Delete_Prescription" request. */
  deletePrescription(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request);
  }

  /** Posts a "View_Prescription" request. */
  viewPrescription(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request);
  }

  /** Posts a "Fetch_PossibleReminderDays" request. */
  setReminderCall(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request);
  }

  /** Posts a "Save_OrderReminder" request. */
  saveReminderCall(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request);
  }

  /** The recurrence orders and the address book ("Fetch_RecurrenceOrders"). */
  recurrenceOrders(): Observable<ServerReply> {
    return this.post(orders.recurrenceOrdersRequest(this.common()));
  }

  /** Saves a recurrence order ("Save_RecurrenceOrder"). */
  saveRecurrenceOrder(form: RecurrenceSaveRecord): Observable<ServerReply> {
    return this.post(orders.saveRecurrenceRequest(this.common(), form));
  }

  /** The shops of the wish list or previous purchases ("Fetch_WhishList4Previouspurchase"). */
  wishList(Mode?: unknown, Cartflag?: unknown): Observable<ServerReply> {
    return this.post(orders.wishListShopsRequest(this.common(), Mode, Cartflag));
  }

  /** The patients of one shop's wish list ("Fetch_WhishList4Previouspurchase"). */
  wishListPat(Mode?: unknown, Cartflag?: unknown, RetailerId?: unknown): Observable<ServerReply> {
    return this.post(orders.wishListPatientsRequest(this.common(), Mode, Cartflag, RetailerId));
  }

  /** Posts a "Fetch_purchaseview", "Fetch_WishList" or "PreviousPurchase" request. */
  pphFetchPatient(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request);
  }

  /** Posts a "Fetch_purchaseviewdetails" request. */
  pphPurchaseViewDetails(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request);
  }

  /** Posts a "Save_WishList" request. */
  saveWishList(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request);
  }

  /** Posts a "Save_Invoice_TO_Order" or "Save_Order_TO_Order" request. */
  phReOrder(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request);
  }

  // Account

  /** Posts a "Validate_User" sign-in request; only the code "0" refuses a sign-in. */
  logAuth(request: RequestEnvelope): Observable<ServerReply<UserSession>> {
    return this.post(request, { isSuccess: account.signInAccepted });
  }

  /** Posts the "Signup_User" request that asks for the one-time code. */
  sendotp(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request);
  }

  /** Posts the "Signup_User" request that carries the one-time code. */
  signupotp(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request);
  }

  /** Posts a password or one-time-code request, with the empty form value "userId". */
  requestOTP(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request, { userId: '' });
  }

  /** Changes the sign-in mobile number or e-mail with both one-time codes ("Change_Number"). */
  n_changeNumberOtp(form: ChangeNumberForm): Observable<ServerReply> {
    return this.post(account.changeNumberRequest(this.common(), form));
  }

  /** Posts the start-up "AppTerms" request. */
  getAppTermsReq(request: RequestEnvelope): Observable<ServerReply<AppTermsReply>> {
    return this.post(request);
  }

  /** The additional users of the account ("Fetch_SalesMan"). */
  additionalUsers(): Observable<ServerReply> {
    return this.post(account.additionalUsersRequest(this.common()));
  }

  /** Posts an "Add_AlternateNumber" request. */
  additionalUsersSave(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request);
  }

  /** Invites a friend to the chosen shops ("Invite_Friends"). */
  invitefriends(form: InviteForm): Observable<ServerReply> {
    return this.post(account.inviteFriendsRequest(this.common(), form));
  }

  /** Posts a "Send_Feedback" request. */
  sendFeedback(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request);
  }

  // Profile and addresses

  /** The profile and the address book ("My_Profile"). */
  myProfile(): Observable<ServerReply> {
    return this.post(profile.myProfileRequest(this.common()));
  }

  /** Saves the profile's address and position ("save_Profile"). */
  myProfileAddress(
    Address1: unknown,
    Address2: unknown,
    Address3: unknown,
    City: unknown,
    PinCode: unknown,
    State: unknown,
    LandMark: unknown,
    EmailAddress: unknown,
    GSTNumber: unknown,
    Latitude: unknown,
    longitude: unknown,
  ): Observable<ServerReply> {
    const address = {
      Address1,
      Address2,
      Address3,
      City,
      PinCode,
      State,
      LandMark,
      EmailAddress,
      GSTNumber,
      Latitude,
      longitude,
    };
    return this.post(profile.saveProfileAddressRequest(this.common(), address));
  }

  /** Saves the billing address of the profile ("save_Profile"). */
  editProfileAddress(form: BillingAddressForm): Observable<ServerReply> {
    return this.post(profile.saveBillingAddressRequest(this.common(), form));
  }

  /** Posts the profile screen's "save_Profile" request. */
  saveProfileInfo(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request);
  }

  /** The address book ("My_Address"). */
  addressesList(): Observable<ServerReply<SavedAddress>> {
    return this.post(profile.addressBookRequest(this.common()));
  }

  /** Saves an address of the address book ("Save_Address"). */
  saveAddress(form: AddressSaveRecord): Observable<ServerReply> {
    return this.post(profile.saveAddressRequest(this.common(), form));
  }

  // Notifications and settings

  /** The user's notifications ("Show_PushNotification"). */
  notification(): Observable<ServerReply<NotificationRow>> {
    return this.post(notifications.notificationsRequest(this.common()));
  }

  /** Posts an "Update_PushNotification" request. */
  updateNotifications(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request);
  }

  /** Posts an "Update_RetailerSettings" request. */
  updateRetailerSetting(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request);
  }

  /** The usage-log envelope: which menu entry or button the user chose. */
  menuListEvent(menuName?: string): RequestEnvelope {
    return notifications.usageLogRequest(this.common(), !!this.logAuthLC, menuName);
  }

  /** Posts a usage-log envelope built by the caller. */
  saveMenuListEvent(request: RequestEnvelope): Observable<ServerReply> {
    return this.post(request);
  }

  /** A plain GET of a geocoding query address; the reply is the service's JSON answer. */
  geoCoding(address: string): Observable<GeocodeReply> {
    return this.http.get<GeocodeReply>(address);
  }

  private productSearch(
    searchText: string,
    RetailerId: unknown,
  ): Observable<ServerReply<ProductRow>> {
    const c = this.common();
    return this.post(
      shops.productSearchRequest(c, searchText, RetailerId, this.UniCodeFlag, this.uniCodeArr),
    );
  }

  // The senders that publish on channels, the dialogs and the device helpers
  private readonly toast = inject(TOAST);
  private readonly photoViewer = inject(PHOTO_VIEWER);
  private readonly pushService = inject(PUSH);
  private readonly nativeDevice = inject(CUSTOM_PLUGIN_ACTIVITY);
  private readonly installReferrer = inject(INSTALL_REFERRER);
  private readonly location = inject(Location);
  private readonly document = inject(DOCUMENT);
  private readonly locationService = inject(LocationService);

  constructor() {
    this.followCopies();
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
      unsuccessful: this.shopListFailure,
    });
  }

  /**
   * The shop list request's failure road, whoever sent it: a list on screen shows the failure
   * and offers another try, so the refusal is toasted only when no list is there to show it.
   */
  private readonly shopListFailure: OpeningFailure = Object.defineProperty(
    (message?: string) => this.shopListFailedSub.next(message),
    'showsRefusal',
    { get: () => this.shopListFailedSub.observed || undefined },
  );

  /** Activates the retailer at a position of the status list. */
  distributorAddStatusReq(RetailerCode: unknown, position: number): void {
    this.send(this.distAddStatus(RetailerCode), {
      handle: this.pending.distributorAddStatusReq,
      tellLoss: true,
      ...this.pageSpinner(),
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
      ...this.pageSpinner(),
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

  /** Publishes the user's profile on `myProfileSub`; `none` hears of a reply that held none. */
  myProfileReq(unsuccessful?: OpeningFailure, none?: () => void): void {
    this.send(this.myProfile(), {
      handle: this.pending.myProfileReq,
      unsuccessful,
      tellLoss: true,
      ...this.pageSpinner(),
      success: (reply) => {
        const profile = listOf(rowsOf<UserProfile>(payloadAt(reply, 'My_Profile')))[0];
        if (profile) this.myProfileSub.next(profile);
        else none?.();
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
  private send<T>(request: Observable<ServerReply<T>>, steps: SenderSteps<T>): void {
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
          if (!steps.unsuccessful?.showsRefusal) this.showToast(reply.message);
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
