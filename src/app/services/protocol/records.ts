/**
 * Records exchanged with the server. Field names are the server's own, verbatim; values travel as
 * text unless the server sends numbers. Each record names the fields the app reads and keeps the
 * rest as they came.
 */

/** Any row of a reply, as the server sent it. */
export interface ServerRow {
  [field: string]: unknown;
}

/** The signed-in user, first row of "Validate_User"; a guest has `UserId` "0". */
export interface UserSession extends ServerRow {
  UserName: string;
  Email: string;
  AndroidAppStatus: string;
  Latitude: string;
  Longitude: string;
  RetailerStoreName: string;
  MobileNumber: string;
  AppId: string;
  GSTNumber: string;
  OrderEnabled: string;
  AndroidAppVersion: string;
  UserId: string;
  iOSAppStatus: string;
  IsPrimary: string;
  iOSAppVersion: string;
  AppType: string;
  longitude: string;
  BannerCount?: unknown;
}

/** One shop of "Show_Shops". */
export interface ShopRecord extends ServerRow {
  RetailerId: string;
  RetailerName: string;
  RetailerBusiness?: string;
  StoreActive?: string;
  BlockMessage?: string;
  OrderCount?: string | number;
  CartCount?: string | number;
  SearchColumn?: string;
  CheckStock?: string;
}

/** The first row of the start-up "AppTerms" reply. */
export interface AppTermsReply extends ServerRow {
  ForceUpdate?: string | number;
  Latitude?: string;
  Longitude?: string;
  AppearenceSettings?: string;
  AppTerms?: string;
  SkipPageCount?: string | number;
  AboutUs?: string;
  PrivacyPolicy?: string;
  RefundPolicy?: string;
  ShowPrivacyPolicy?: string;
  ShowRefundPolicy?: string;
  FrameWorkPaymentURL?: string;
  FrameWorkRedirectURL?: string;
  FrameWorkAbortPaymentURL?: string;
}

/** The user's profile (first row of `body.My_Profile.data`). */
export interface UserProfile extends ServerRow {
  Name: string;
  Address1: string;
  Address2: string;
  Address3: string;
  MobileNumber: string;
  EmailAddress: string;
}

/** One product of a product or division search. */
export interface ProductRow extends ServerRow {
  ProductId?: string;
  ProductName?: string;
  MRP?: string | number;
  Quantity?: string | number;
}

/** The distributor summary record of "Fetch_Summary". */
export interface DistSummary extends ServerRow {
  TotalCartCount?: string | number;
}

/** One notification of "Show_PushNotification"; `Status` "0" is unread. */
export interface NotificationRow extends ServerRow {
  Status?: string | number;
}

/** A device position as the platform reports it. */
export interface GeoFix {
  coords: { latitude: number; longitude: number; [field: string]: unknown };
}

/** The records below are read field by field by the screens that own them. */
export type DeliveryTypeOption = ServerRow;
export type SpecialityRow = ServerRow;
export type PrescriptionImage = ServerRow;
export type PlacedOrder = ServerRow;
export type SavedAddress = ServerRow;
export type OrderFormDraft = ServerRow;

/**
 * How an order was begun: the store home's order modes 0, 1 and 2 as numbers, so that "mode + 1"
 * is arithmetic, or the text "-1" for an order without a prescription step.
 */
export type OrderMode = 0 | 1 | 2 | '-1';

export type {
  BillRow,
  CancelReason,
  OrderDetailRecord,
  OrderRow,
  RetailerStatusRow,
  TransactionRef,
} from './order-records';
