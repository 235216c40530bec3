import { Routes } from '@angular/router';
import { AddvalloComponent } from './account/addvallo/addvallo.component';
import { ChangePasswordComponent } from './account/change-password/change-password.component';
import { ChangemobemailComponent } from './account/changemobemail/changemobemail.component';
import { ChangemobemailotpComponent } from './account/changemobemailotp/changemobemailotp.component';
import { ForceupdateComponent } from './account/forceupdate/forceupdate.component';
import { ForgotpassOtpComponent } from './account/forgotpass-otp/forgotpass-otp.component';
import { ForgotpasswordComponent } from './account/forgotpassword/forgotpassword.component';
import { IntroComponent } from './account/intro/intro.component';
import { LoginComponent } from './account/login/login.component';
import { LogoutComponent } from './account/logout/logout.component';
import { NewuserComponent } from './account/newuser/newuser.component';
import { SignupotpComponent } from './account/signupotp/signupotp.component';
import { TermsandconditionComponent } from './account/termsandcondition/termsandcondition.component';
import { DashdistComponent } from './catalogue/dashdist/dashdist.component';
import { DashprodComponent } from './catalogue/dashprod/dashprod.component';
import { DistHomePageComponent } from './catalogue/dist-home-page/dist-home-page.component';
import { DivisearComponent } from './catalogue/divisear/divisear.component';
import { DivisionsearchComponent } from './catalogue/divisionsearch/divisionsearch.component';
import { ProdsearchComponent } from './catalogue/prodsearch/prodsearch.component';
import { StorehomepageComponent } from './catalogue/storehomepage/storehomepage.component';
import { EditBillingAddressComponent } from './checkout/edit-billing-address/edit-billing-address.component';
import { OrderSuccessComponent } from './checkout/order-success/order-success.component';
import { PaymentComponent } from './checkout/payment/payment.component';
import { PlaceOrderComponent } from './checkout/place-order/place-order.component';
import { PlaceodrComponent } from './checkout/placeodr/placeodr.component';
import { RecurrenceorderComponent } from './checkout/recurrenceorder/recurrenceorder.component';
import { ViewCartComponent } from './checkout/view-cart/view-cart.component';
import { DashsummComponent } from './orders/dashsumm/dashsumm.component';
import { DistributorstatusComponent } from './orders/distributorstatus/distributorstatus.component';
import { InvoicelistComponent } from './orders/invoicelist/invoicelist.component';
import { InvoiedetailsComponent } from './orders/invoiedetails/invoiedetails.component';
import { InvsumComponent } from './orders/invsum/invsum.component';
import { MyorderDetailsComponent } from './orders/myorder-details/myorder-details.component';
import { OrderSummaryComponent } from './orders/order-summary/order-summary.component';
import { OrderSummaryDtComponent } from './orders/order-summary-dt/order-summary-dt.component';
import { OrderdetailsComponent } from './orders/orderdetails/orderdetails.component';
import { OrderinvoiceComponent } from './orders/orderinvoice/orderinvoice.component';
import { OrderlistComponent } from './orders/orderlist/orderlist.component';
import { OrdersumlistComponent } from './orders/ordersumlist/ordersumlist.component';
import { OutdetailsComponent } from './orders/outdetails/outdetails.component';
import { OutsumComponent } from './orders/outsum/outsum.component';
import { PatientwishlistComponent } from './orders/patientwishlist/patientwishlist.component';
import { PatpurlistComponent } from './orders/patpurlist/patpurlist.component';
import { PatwishlistComponent } from './orders/patwishlist/patwishlist.component';
import { PhorderdetailsComponent } from './orders/phorderdetails/phorderdetails.component';
import { TodayinvoicedetailsComponent } from './orders/todayinvoicedetails/todayinvoicedetails.component';
import { WishlistComponent } from './orders/wishlist/wishlist.component';
import { WishlistprodComponent } from './orders/wishlistprod/wishlistprod.component';
import { OrdprescuplComponent } from './prescriptions/ordprescupl/ordprescupl.component';
import { PrescplcordComponent } from './prescriptions/prescplcord/prescplcord.component';
import { UploadandviewComponent } from './prescriptions/uploadandview/uploadandview.component';
import { UploadprescComponent } from './prescriptions/uploadpresc/uploadpresc.component';
import { AboutusComponent } from './profile/aboutus/aboutus.component';
import { AddadditionalusersComponent } from './profile/addadditionalusers/addadditionalusers.component';
import { AddaddressComponent } from './profile/addaddress/addaddress.component';
import { AdditionalusersComponent } from './profile/additionalusers/additionalusers.component';
import { FeedbackComponent } from './profile/feedback/feedback.component';
import { InvitefriendsComponent } from './profile/invitefriends/invitefriends.component';
import { MyaddressesComponent } from './profile/myaddresses/myaddresses.component';
import { MyprofileComponent } from './profile/myprofile/myprofile.component';
import { MyprofileaddressComponent } from './profile/myprofileaddress/myprofileaddress.component';
import { PripolComponent } from './profile/pripol/pripol.component';
import { ProfileComponent } from './profile/profile/profile.component';
import { RefpolComponent } from './profile/refpol/refpol.component';
import { DashboardComponent } from './shell/dashboard/dashboard.component';
import { FailureComponent } from './shell/failure/failure.component';
import { NavPaneComponent } from './shell/nav-pane/nav-pane.component';
import { NetworkofflineComponent } from './shell/networkoffline/networkoffline.component';
import { NotificationsComponent } from './shell/notifications/notifications.component';
import { OfflineComponent } from './shell/offline/offline.component';
import { ProddistComponent } from './shell/proddist/proddist.component';

// One table, matched in order. Under "dashboard" the empty-path child is tried first, so an address
// that is not one of its children falls through to the siblings that follow it.
export const routes: Routes = [
  { path: '', component: LoginComponent },
  { path: 'intro', component: IntroComponent },
  { path: 'noconnect', component: NetworkofflineComponent },
  { path: 'changePassword', component: ChangePasswordComponent },
  { path: 'forceupdate', component: ForceupdateComponent },
  { path: 'login', component: LoginComponent },
  { path: 'logout', component: LogoutComponent },
  { path: 'newuser', component: NewuserComponent },
  { path: 'newuserotp', component: SignupotpComponent },
  { path: 'fgpsdinput', component: ForgotpasswordComponent },
  { path: 'fgpaswd', component: ForgotpassOtpComponent },
  { path: 'fgpaswd/:id', component: ForgotpassOtpComponent },
  { path: 'addshops', component: AddvalloComponent },
  { path: 'termsandconditions', component: TermsandconditionComponent },
  {
    path: 'dashboard',
    component: DashboardComponent,
    children: [
      {
        path: '',
        component: ProddistComponent,
        children: [
          { path: '', component: DashdistComponent },
          { path: 'dashSumm', component: DashsummComponent },
          { path: 'dist', component: DashdistComponent },
          { path: 'prod', component: DashprodComponent },
          { path: 'myprofile', component: MyprofileComponent },
          { path: 'addlusr', component: AdditionalusersComponent },
          { path: 'addAddlUsr', component: AddadditionalusersComponent },
        ],
      },
      { path: 'offline', component: OfflineComponent },
      { path: 'fail', component: FailureComponent },
      { path: 'success', component: OrderSuccessComponent },
      { path: 'distHome/:id', component: DistHomePageComponent },
      { path: 'ordsum', component: OrderSummaryComponent },
      { path: 'ordsumdt', component: OrderSummaryDtComponent },
      { path: 'invsum', component: InvsumComponent },
      { path: 'status', component: DistributorstatusComponent },
      { path: 'notifications', component: NotificationsComponent },
      { path: 'aboutus', component: AboutusComponent },
      { path: 'pripol', component: PripolComponent },
      { path: 'refpol', component: RefpolComponent },
      { path: 'myorders', component: OrdersumlistComponent },
      { path: 'myOrderDetails', component: MyorderDetailsComponent },
      { path: 'invoiceDetails', component: OrderinvoiceComponent },
      { path: 'storeHomePage', component: StorehomepageComponent },
      { path: 'ordersumlist', component: OrdersumlistComponent },
      { path: 'invitefrds', component: InvitefriendsComponent },
      { path: 'addaddress', component: AddaddressComponent },
      { path: 'changeMobEmail', component: ChangemobemailComponent },
      { path: 'myaddresses', component: MyaddressesComponent },
      { path: 'recurrence', component: RecurrenceorderComponent },
      { path: 'uploadview', component: UploadandviewComponent },
      { path: 'upldprsc', component: UploadprescComponent },
      { path: 'changeMobEmailOtp', component: ChangemobemailotpComponent },
      { path: 'getpat', component: PatientwishlistComponent },
      { path: 'getpat/:id', component: PatientwishlistComponent },
      { path: 'getpatdet', component: PatpurlistComponent },
      { path: 'getphorddet', component: PhorderdetailsComponent },
      { path: 'mywishlist', component: WishlistComponent },
      { path: 'mywishlistpat', component: PatwishlistComponent },
      { path: 'mywishlistprod', component: WishlistprodComponent },
      { path: 'mywishlistprod/:id', component: WishlistprodComponent },
    ],
  },
  { path: 'payment', component: PaymentComponent },
  {
    path: 'nav',
    component: NavPaneComponent,
    children: [
      { path: 'invoicedetails', component: InvoiedetailsComponent },
      { path: 'profile', component: ProfileComponent },
      { path: 'invlist', component: InvoicelistComponent },
      { path: 'prodsear', component: ProdsearchComponent },
      { path: 'divisear', component: DivisearComponent },
      { path: 'subdiv', component: DivisionsearchComponent },
      { path: 'viewcart', component: ViewCartComponent },
      {
        // The form screen has no outlet: an address under it is accepted but shows the form only.
        path: 'placeodr',
        component: PlaceodrComponent,
        children: [{ path: 'placeodr/:id', component: PlaceOrderComponent }],
      },
      { path: 'billingAddrs', component: EditBillingAddressComponent },
      { path: 'ordlist/:id/:ind', component: OrderlistComponent },
      { path: 'invlist/:id/:ind', component: InvoicelistComponent },
      { path: 'feedback', component: FeedbackComponent },
      { path: 'orderdetails', component: OrderdetailsComponent },
      { path: 'distHome/:id', component: DistHomePageComponent },
      { path: 'outsum', component: OutsumComponent },
      { path: 'outdet', component: OutdetailsComponent },
      { path: 'myprfaddr', component: MyprofileaddressComponent },
      { path: 'todayinvoicedetails', component: TodayinvoicedetailsComponent },
      { path: 'ordupldprsc', component: OrdprescuplComponent },
      {
        path: 'prescplcord',
        component: PrescplcordComponent,
        children: [{ path: 'prescplcord/:id', component: PrescplcordComponent }],
      },
      { path: 'success', component: OrderSuccessComponent },
      { path: 'fail', component: FailureComponent },
    ],
  },
];
