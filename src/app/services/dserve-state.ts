import { Subject, Subscription } from 'rxjs';
import { AppConfig } from './config/app-config';
import { BUILT_IN_CONFIG } from './config/config-loader';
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
import { Rows } from './protocol/reply';
import { RequestHandle } from './protocol/request-handle';
import { CACHED_COPIES } from './cached-copies';

/** State of the division searches' loaders: loading, idle, failed. */
export type SearchLoader = 'spin' | 'search' | 'warning';

/**
 * The index of the current shop in `distArray`. While none is chosen it holds no number: the
 * empty text once the shop list opens, an empty list after signing out.
 */
export type ShopIndex = number | '' | readonly never[];

/** The two shared dialogs of the root component, by element id. */
export type SharedDialog = 'salesmanModal' | 'confirmationModal';

/**
 * The data service's state table: every channel, its cached copy and the pending requests that
 * screens share. Each cached copy follows its channel from construction on, before any reader
 * can subscribe (the pairs are the table `CACHED_COPIES` in cached-copies.ts).
 */
export class DserveState {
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
  readonly AppType = '0';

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

  constructor() {
    this.followCopies();
  }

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
}
