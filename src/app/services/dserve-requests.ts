import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SETTINGS } from '../../settings/settings';
import { DEVICE } from '../platform/device';
import { GeocodeReply } from '../platform/geocoding';
import { DserveState } from './dserve-state';
import * as account from './operations/account';
import * as divisions from './operations/divisions';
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
import { storedPushRecord } from './operations/stored-records';
import { CommonFields, RequestEnvelope, devVersionOf } from './protocol/envelope';
import { PostOptions, postEnvelope } from './protocol/post';
import {
  AppTermsReply,
  BillRow,
  CancelReason,
  DeliveryTypeOption,
  DistSummary,
  NotificationRow,
  OrderDetailRecord,
  OrderRow,
  ProductRow,
  RetailerStatusRow,
  SavedAddress,
  ServerRow,
  ShopRecord,
  SpecialityRow,
  UserSession,
} from './protocol/records';
import { ServerReply } from './protocol/reply';
import { text } from './protocol/values';

/**
 * Posting, and the senders whose reply goes to their caller: each builds its envelope with the
 * area's builder in `operations/` (or posts the caller's own) and hands back the one reply.
 */
export class DserveRequests extends DserveState {
  private readonly http = inject(HttpClient);
  protected readonly device = inject(DEVICE);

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

  /** Posts a "Validate_User" sign-in request. */
  logAuth(request: RequestEnvelope): Observable<ServerReply<UserSession>> {
    return this.post(request);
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
}
