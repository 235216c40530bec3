/*
 * Maps the app's addresses to screens: account screens and the payment page stand alone at the top
 * level, while "dashboard" and "nav" are shells whose children are drawn in the shell's outlet.
 * Matching goes by whole segments, and an entry without children must use up the address; so the
 * leading empty path answers "/" only and "newuser" does not catch "/newuserotp". An address with
 * no match at any level is refused by the handler in app.config.ts. The data marks go to the
 * preloading strategy and play no part in matching.
 */
import { Routes } from '@angular/router';
import { PRELOAD_LEAD, PRELOAD_ROAD } from './road-preloading';
import { LoginComponent } from './account/login/login.component';
import { FailureComponent } from './shell/failure/failure.component';
import { NetworkofflineComponent } from './shell/networkoffline/networkoffline.component';
import { OfflineComponent } from './shell/offline/offline.component';

// Only the sign-in screen and the pages a lost connection leads to (no connection, the offline
// waypoint, the failed checkout) are part of the start-up code; every other screen is fetched when
// its entry is first opened, so the first paint does not wait for them, or ahead of that for the
// entries of the ordering road (PRELOAD_LEAD, PRELOAD_ROAD) once the first screen is in use. One table, matched in
// order. Under "dashboard" the empty-path child is tried first, so an address that is not one of
// its children falls through to the siblings that follow it.
export const routes: Routes = [
  { path: '', component: LoginComponent },
  {
    path: 'intro',
    // The import stands inside a function, so the code is requested when the router calls it. A
    // normal import of the same screen at the top of this file would pull it into the start-up
    // code. If the promise rejects because the code could not be fetched, the handler in
    // app.config.ts leads to "/noconnect".
    loadComponent: () => import('./account/intro/intro.component').then((m) => m.IntroComponent),
  },
  { path: 'noconnect', component: NetworkofflineComponent },
  {
    path: 'changePassword',
    // Paths are compared with their case: "/changepassword" would match no entry.
    loadComponent: () =>
      import('./account/change-password/change-password.component').then(
        (m) => m.ChangePasswordComponent,
      ),
  },
  {
    path: 'forceupdate',
    loadComponent: () =>
      import('./account/forceupdate/forceupdate.component').then((m) => m.ForceupdateComponent),
  },
  { path: 'login', component: LoginComponent },
  {
    path: 'logout',
    loadComponent: () => import('./account/logout/logout.component').then((m) => m.LogoutComponent),
  },
  {
    path: 'newuser',
    loadComponent: () =>
      import('./account/newuser/newuser.component').then((m) => m.NewuserComponent),
  },
  {
    path: 'newuserotp',
    loadComponent: () =>
      import('./account/signupotp/signupotp.component').then((m) => m.SignupotpComponent),
  },
  {
    path: 'fgpsdinput',
    loadComponent: () =>
      import('./account/forgotpassword/forgotpassword.component').then(
        (m) => m.ForgotpasswordComponent,
      ),
  },
  {
    path: 'fgpaswd',
    // The form without an id. It needs its own entry because ":id" in the next one stands for a
    // segment that must be present; the screen then reads null for "id".
    loadComponent: () =>
      import('./account/forgotpass-otp/forgotpass-otp.component').then(
        (m) => m.ForgotpassOtpComponent,
      ),
  },
  {
    path: 'fgpaswd/:id',
    // "/fgpaswd/7" gives the screen "7" as a string. Going from one id to another stays within
    // this entry, so by the router's default the screen instance is kept and only its parameters
    // change; coming from "/fgpaswd" is a change of entry and builds a new one.
    loadComponent: () =>
      import('./account/forgotpass-otp/forgotpass-otp.component').then(
        (m) => m.ForgotpassOtpComponent,
      ),
  },
  {
    path: 'addshops',
    loadComponent: () =>
      import('./account/addvallo/addvallo.component').then((m) => m.AddvalloComponent),
  },
  {
    path: 'termsandconditions',
    // Accept, decline and the back arrow of this screen all go on to "/login" with replaceUrl, so
    // its address does not stay behind in the history.
    loadComponent: () =>
      import('./account/termsandcondition/termsandcondition.component').then(
        (m) => m.TermsandconditionComponent,
      ),
  },
  {
    path: 'dashboard',
    data: PRELOAD_LEAD,
    // "/dashboard" needs three screens at once: this shell, the frame in its empty-path child and
    // the list inside that. All three come from the one lead-screens module, so they arrive
    // together and not one after another.
    loadComponent: () => import('./shell/dashboard/lead-screens').then((m) => m.DashboardComponent),
    children: [
      {
        path: '',
        data: PRELOAD_LEAD,
        // Uses up no segment, so it adds a frame without showing in the address:
        // "/dashboard/dashSumm" is drawn as shell, frame, screen. Since this branch is tried
        // before its siblings, a path added both here and beside "offline" would be answered here,
        // inside the frame.
        loadComponent: () =>
          import('./shell/dashboard/lead-screens').then((m) => m.ProddistComponent),
        children: [
          {
            path: '',
            data: PRELOAD_LEAD,
            // Fills the frame at plain "/dashboard"; without it the frame's outlet would stay
            // empty there. It does not block the entries below it, because with a segment left
            // over it fails to match and the next one is tried.
            loadComponent: () =>
              import('./shell/dashboard/lead-screens').then((m) => m.DashdistComponent),
          },
          {
            path: 'dashSumm',
            loadComponent: () =>
              import('./orders/dashsumm/dashsumm.component').then((m) => m.DashsummComponent),
          },
          {
            path: 'dist',
            // The same list under an address of its own. It has no preload mark, but its code is
            // in the module the marked entries above already name.
            loadComponent: () =>
              import('./shell/dashboard/lead-screens').then((m) => m.DashdistComponent),
          },
          {
            path: 'prod',
            loadComponent: () =>
              import('./catalogue/dashprod/dashprod.component').then((m) => m.DashprodComponent),
          },
          {
            path: 'myprofile',
            loadComponent: () =>
              import('./profile/myprofile/myprofile.component').then((m) => m.MyprofileComponent),
          },
          {
            path: 'addlusr',
            loadComponent: () =>
              import('./profile/additionalusers/additionalusers.component').then(
                (m) => m.AdditionalusersComponent,
              ),
          },
          {
            path: 'addAddlUsr',
            // Distinct from "addlusr" above, both in spelling and in screen; the capitals are part
            // of the path.
            loadComponent: () =>
              import('./profile/addadditionalusers/addadditionalusers.component').then(
                (m) => m.AddadditionalusersComponent,
              ),
          },
        ],
      },
      { path: 'offline', component: OfflineComponent },
      { path: 'fail', component: FailureComponent },
      {
        path: 'success',
        data: PRELOAD_ROAD,
        // The same screen is also an entry under "nav". The mark stands on this one only, and
        // since both loaders import the same module, having it fetched here serves the other
        // address as well.
        loadComponent: () =>
          import('./checkout/order-success/order-success.component').then(
            (m) => m.OrderSuccessComponent,
          ),
      },
      {
        path: 'distHome/:id',
        // The id is required: "/dashboard/distHome" alone matches nothing. The "nav" shell has an
        // entry of the same form, and the choice of address decides which shell surrounds the
        // screen.
        loadComponent: () =>
          import('./catalogue/dist-home-page/dist-home-page.component').then(
            (m) => m.DistHomePageComponent,
          ),
      },
      {
        path: 'ordsum',
        loadComponent: () =>
          import('./orders/order-summary/order-summary.component').then(
            (m) => m.OrderSummaryComponent,
          ),
      },
      {
        path: 'ordsumdt',
        loadComponent: () =>
          import('./orders/order-summary-dt/order-summary-dt.component').then(
            (m) => m.OrderSummaryDtComponent,
          ),
      },
      {
        path: 'invsum',
        loadComponent: () =>
          import('./orders/invsum/invsum.component').then((m) => m.InvsumComponent),
      },
      {
        path: 'status',
        loadComponent: () =>
          import('./orders/distributorstatus/distributorstatus.component').then(
            (m) => m.DistributorstatusComponent,
          ),
      },
      {
        path: 'notifications',
        loadComponent: () =>
          import('./shell/notifications/notifications.component').then(
            (m) => m.NotificationsComponent,
          ),
      },
      {
        path: 'aboutus',
        loadComponent: () =>
          import('./profile/aboutus/aboutus.component').then((m) => m.AboutusComponent),
      },
      {
        path: 'pripol',
        loadComponent: () =>
          import('./profile/pripol/pripol.component').then((m) => m.PripolComponent),
      },
      {
        path: 'refpol',
        loadComponent: () =>
          import('./profile/refpol/refpol.component').then((m) => m.RefpolComponent),
      },
      {
        path: 'myorders',
        // Leads to the same screen as "ordersumlist" further down. They are separate entries, so
        // going from one address to the other builds the screen anew.
        loadComponent: () =>
          import('./orders/ordersumlist/ordersumlist.component').then(
            (m) => m.OrdersumlistComponent,
          ),
      },
      {
        path: 'myOrderDetails',
        loadComponent: () =>
          import('./orders/myorder-details/myorder-details.component').then(
            (m) => m.MyorderDetailsComponent,
          ),
      },
      {
        path: 'invoiceDetails',
        // Not to be confused with "nav/invoicedetails", which is written in lower case and opens a
        // different screen.
        loadComponent: () =>
          import('./orders/orderinvoice/orderinvoice.component').then(
            (m) => m.OrderinvoiceComponent,
          ),
      },
      {
        path: 'storeHomePage',
        data: PRELOAD_ROAD,
        // Takes no parameter, so "/dashboard/storeHomePage/2" is refused and the current screen
        // stays. Marked for the ordering road, unlike most of its neighbours.
        loadComponent: () =>
          import('./catalogue/storehomepage/storehomepage.component').then(
            (m) => m.StorehomepageComponent,
          ),
      },
      {
        path: 'ordersumlist',
        loadComponent: () =>
          import('./orders/ordersumlist/ordersumlist.component').then(
            (m) => m.OrdersumlistComponent,
          ),
      },
      {
        path: 'invitefrds',
        loadComponent: () =>
          import('./profile/invitefriends/invitefriends.component').then(
            (m) => m.InvitefriendsComponent,
          ),
      },
      {
        path: 'addaddress',
        loadComponent: () =>
          import('./profile/addaddress/addaddress.component').then((m) => m.AddaddressComponent),
      },
      {
        path: 'changeMobEmail',
        loadComponent: () =>
          import('./account/changemobemail/changemobemail.component').then(
            (m) => m.ChangemobemailComponent,
          ),
      },
      {
        path: 'myaddresses',
        loadComponent: () =>
          import('./profile/myaddresses/myaddresses.component').then((m) => m.MyaddressesComponent),
      },
      {
        path: 'recurrence',
        loadComponent: () =>
          import('./checkout/recurrenceorder/recurrenceorder.component').then(
            (m) => m.RecurrenceorderComponent,
          ),
      },
      {
        path: 'uploadview',
        loadComponent: () =>
          import('./prescriptions/uploadandview/uploadandview.component').then(
            (m) => m.UploadandviewComponent,
          ),
      },
      {
        path: 'upldprsc',
        loadComponent: () =>
          import('./prescriptions/uploadpresc/uploadpresc.component').then(
            (m) => m.UploadprescComponent,
          ),
      },
      {
        path: 'changeMobEmailOtp',
        // A longer name than "changeMobEmail" but no child of it: segments are compared whole, so
        // neither entry catches the other's address, whatever their order.
        loadComponent: () =>
          import('./account/changemobemailotp/changemobemailotp.component').then(
            (m) => m.ChangemobemailotpComponent,
          ),
      },
      {
        path: 'getpat',
        // Opens the screen without an id; the entry below opens the same screen with one.
        // "getpatdet" is a separate path and not a form of either.
        loadComponent: () =>
          import('./orders/patientwishlist/patientwishlist.component').then(
            (m) => m.PatientwishlistComponent,
          ),
      },
      {
        path: 'getpat/:id',
        loadComponent: () =>
          import('./orders/patientwishlist/patientwishlist.component').then(
            (m) => m.PatientwishlistComponent,
          ),
      },
      {
        path: 'getpatdet',
        loadComponent: () =>
          import('./orders/patpurlist/patpurlist.component').then((m) => m.PatpurlistComponent),
      },
      {
        path: 'getphorddet',
        loadComponent: () =>
          import('./orders/phorderdetails/phorderdetails.component').then(
            (m) => m.PhorderdetailsComponent,
          ),
      },
      {
        path: 'mywishlist',
        loadComponent: () =>
          import('./orders/wishlist/wishlist.component').then((m) => m.WishlistComponent),
      },
      {
        path: 'mywishlistpat',
        loadComponent: () =>
          import('./orders/patwishlist/patwishlist.component').then((m) => m.PatwishlistComponent),
      },
      {
        path: 'mywishlistprod',
        // Works as a pair with the next entry: "/dashboard/mywishlistprod" has no id,
        // "/dashboard/mywishlistprod/5" has the id "5", and both show the same screen.
        loadComponent: () =>
          import('./orders/wishlistprod/wishlistprod.component').then(
            (m) => m.WishlistprodComponent,
          ),
      },
      {
        path: 'mywishlistprod/:id',
        loadComponent: () =>
          import('./orders/wishlistprod/wishlistprod.component').then(
            (m) => m.WishlistprodComponent,
          ),
      },
    ],
  },
  {
    path: 'payment',
    // Stands outside both shells, so it fills the page by itself, with neither the dashboard's nor
    // the nav pane's frame around it.
    loadComponent: () =>
      import('./checkout/payment/payment.component').then((m) => m.PaymentComponent),
  },
  {
    path: 'nav',
    data: PRELOAD_ROAD,
    // The second shell. It has no empty-path child, so "/nav" alone draws it with an empty content
    // area. Its mark covers its own code only; the children that are to be fetched ahead carry
    // marks of their own.
    loadComponent: () =>
      import('./shell/nav-pane/nav-pane.component').then((m) => m.NavPaneComponent),
    children: [
      {
        path: 'invoicedetails',
        loadComponent: () =>
          import('./orders/invoiedetails/invoiedetails.component').then(
            (m) => m.InvoiedetailsComponent,
          ),
      },
      {
        path: 'profile',
        loadComponent: () =>
          import('./profile/profile/profile.component').then((m) => m.ProfileComponent),
      },
      {
        path: 'invlist',
        // The plain form of the list. The form with two parameters is a separate entry below, and
        // "/nav/invlist/3" matches neither: it is one segment too long for this one and one too
        // short for that one.
        loadComponent: () =>
          import('./orders/invoicelist/invoicelist.component').then((m) => m.InvoicelistComponent),
      },
      {
        path: 'prodsear',
        data: PRELOAD_ROAD,
        loadComponent: () =>
          import('./catalogue/prodsearch/prodsearch.component').then((m) => m.ProdsearchComponent),
      },
      {
        path: 'divisear',
        loadComponent: () =>
          import('./catalogue/divisear/divisear.component').then((m) => m.DivisearComponent),
      },
      {
        path: 'subdiv',
        // Path and class differ in name here: "subdiv" opens DivisionsearchComponent, while
        // "divisear" above opens DivisearComponent.
        loadComponent: () =>
          import('./catalogue/divisionsearch/divisionsearch.component').then(
            (m) => m.DivisionsearchComponent,
          ),
      },
      {
        path: 'viewcart',
        data: PRELOAD_ROAD,
        loadComponent: () =>
          import('./checkout/view-cart/view-cart.component').then((m) => m.ViewCartComponent),
      },
      {
        // The form screen has no outlet: an address under it is accepted but shows the form only.
        path: 'placeodr',
        data: PRELOAD_ROAD,
        loadComponent: () =>
          import('./checkout/placeodr/placeodr.component').then((m) => m.PlaceodrComponent),
        children: [
          {
            path: 'placeodr/:id',
            // The first "placeodr" of "/nav/placeodr/placeodr/7" is the parent and the second
            // belongs to this path, so "/nav/placeodr/7" is refused. Although the screen is not
            // drawn, its code is still fetched when the address is opened, and the id belongs to
            // this child's route, not to the parent's.
            loadComponent: () =>
              import('./checkout/place-order/place-order.component').then(
                (m) => m.PlaceOrderComponent,
              ),
          },
        ],
      },
      {
        path: 'billingAddrs',
        loadComponent: () =>
          import('./checkout/edit-billing-address/edit-billing-address.component').then(
            (m) => m.EditBillingAddressComponent,
          ),
      },
      {
        path: 'ordlist/:id/:ind',
        // Both parameters are required: "/nav/ordlist/3/4" gives id "3" and ind "4". Unlike
        // "invlist", there is no entry without them, so "/nav/ordlist" is refused.
        loadComponent: () =>
          import('./orders/orderlist/orderlist.component').then((m) => m.OrderlistComponent),
      },
      {
        path: 'invlist/:id/:ind',
        // Shares its screen with the plain "invlist" entry, where both parameters are absent. A
        // change of either value stays within this entry and keeps the screen instance.
        loadComponent: () =>
          import('./orders/invoicelist/invoicelist.component').then((m) => m.InvoicelistComponent),
      },
      {
        path: 'feedback',
        loadComponent: () =>
          import('./profile/feedback/feedback.component').then((m) => m.FeedbackComponent),
      },
      {
        path: 'orderdetails',
        loadComponent: () =>
          import('./orders/orderdetails/orderdetails.component').then(
            (m) => m.OrderdetailsComponent,
          ),
      },
      {
        path: 'distHome/:id',
        // Under this shell the screen is a different instance from the one at
        // "/dashboard/distHome/:id": moving between the two changes the shell and everything
        // inside it.
        loadComponent: () =>
          import('./catalogue/dist-home-page/dist-home-page.component').then(
            (m) => m.DistHomePageComponent,
          ),
      },
      {
        path: 'outsum',
        loadComponent: () =>
          import('./orders/outsum/outsum.component').then((m) => m.OutsumComponent),
      },
      {
        path: 'outdet',
        loadComponent: () =>
          import('./orders/outdetails/outdetails.component').then((m) => m.OutdetailsComponent),
      },
      {
        path: 'myprfaddr',
        loadComponent: () =>
          import('./profile/myprofileaddress/myprofileaddress.component').then(
            (m) => m.MyprofileaddressComponent,
          ),
      },
      {
        path: 'todayinvoicedetails',
        loadComponent: () =>
          import('./orders/todayinvoicedetails/todayinvoicedetails.component').then(
            (m) => m.TodayinvoicedetailsComponent,
          ),
      },
      {
        path: 'ordupldprsc',
        loadComponent: () =>
          import('./prescriptions/ordprescupl/ordprescupl.component').then(
            (m) => m.OrdprescuplComponent,
          ),
      },
      {
        path: 'prescplcord',
        loadComponent: () =>
          import('./prescriptions/prescplcord/prescplcord.component').then(
            (m) => m.PrescplcordComponent,
          ),
        children: [
          {
            path: 'prescplcord/:id',
            // Names the same class as its parent, which has no outlet, so
            // "/nav/prescplcord/prescplcord/7" is accepted and shows the screen once, not one
            // inside the other.
            loadComponent: () =>
              import('./prescriptions/prescplcord/prescplcord.component').then(
                (m) => m.PrescplcordComponent,
              ),
          },
        ],
      },
      {
        path: 'success',
        // The counterpart of "dashboard/success" inside the nav shell; it goes without a mark
        // because the entry there names the same module.
        loadComponent: () =>
          import('./checkout/order-success/order-success.component').then(
            (m) => m.OrderSuccessComponent,
          ),
      },
      { path: 'fail', component: FailureComponent },
    ],
  },
];
