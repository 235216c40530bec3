import { Location } from '@angular/common';
import { SpyLocation, provideLocationMocks } from '@angular/common/testing';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { SETTINGS } from '../../settings/settings';
import { DevicePlatform } from '../platform/device';
import { CartService } from '../services/cart.service';
import { BUILT_IN_CONFIG } from '../services/config/config-loader';
import { DserveService } from '../services/dserve.service';
import { CartListValue, PlaceOrderRecord } from '../services/protocol/cart-records';
import { ShopRecord, UserSession } from '../services/protocol/records';
import { platformFakes, providePlatformFakes } from '../../testing/platform-fakes';
import { failTransport, okReply, paramOf, refusal } from '../../testing/replies';
import { RootComponent } from './root.component';

const USER: UserSession = {
  UserName: 'Asha Menon',
  Email: 'asha.menon@example.com',
  AndroidAppStatus: '1',
  Latitude: '12.9716',
  Longitude: '77.5946',
  RetailerStoreName: '',
  MobileNumber: '9876543210',
  AppId: '18',
  GSTNumber: '',
  OrderEnabled: '1',
  AndroidAppVersion: '18.6.96',
  UserId: '1001',
  iOSAppStatus: '1',
  IsPrimary: '1',
  iOSAppVersion: '18.6.96',
  AppType: '0',
  longitude: '77.5946',
};

const SHOPS = [
  { RetailerId: '2001', RetailerName: 'Sree Medicals', RetailerBusiness: 'Pharmacy' },
  {
    RetailerId: '2002',
    RetailerName: 'Closed Mart',
    RetailerBusiness: 'Supermarket',
    StoreActive: '0',
    BlockMessage: 'This store is closed today',
  },
] as ShopRecord[];

const TERMS = {
  ForceUpdate: '0',
  Latitude: '13.05',
  Longitude: '80.25',
  AppearenceSettings: '',
  AppTerms: '1; Terms|Read them',
  SkipPageCount: '3',
};

const LINES = [
  {
    ProductCode: '100001',
    ProductName: 'Paracetamol 500mg Tablet',
    Rate: '67.70',
    Quantity: '2',
    FreeQuantity: '0',
    SelectedUom: 'Strip of 10',
  },
  {
    ProductCode: '100002',
    ProductName: 'Cough Syrup 100ml',
    Rate: '89.00',
    Quantity: '1',
    FreeQuantity: '1',
    SelectedUom: 'Bottle',
  },
];

const RECORD: PlaceOrderRecord = {
  PatientName: 'Mr Ravi',
  doctorName: '',
  Address1: '12, MG Road',
  Address2: 'Near Bus Stand',
  Address3: 'Shivajinagar',
  City: 'Bengaluru',
  Label: 'Home',
  LandMark: 'Temple',
  PinCode: '560001',
  State: 'Karnataka',
  DeliveryAddressID: '31',
  DeliveryDate: '27/12/2026',
  DeliveryTime: '10:00 - 12:00',
  ASAP: 0,
  PaymentType: 'COD',
  Remarks: 'Ring twice',
  PrescriptionLink: 'rx_a|rx_b',
  DoctorCode: 'D77',
  SpecializationCode: 'Select Speciality',
  OrderType: 1,
  payConfig: { ProviderName: 'On Delivery' },
};

const IMAGE = 'data:image/jpeg;base64,/9j/4AAQ';
const UNABLE = 'Unable to process request';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPageComponent {}

interface StartOptions {
  platform?: DevicePlatform;
  storage?: Record<string, string | undefined>;
  guest?: boolean;
}

interface Harness {
  fixture: ComponentFixture<RootComponent>;
  el: HTMLElement;
  ds: DserveService;
  po: CartService;
  http: HttpTestingController;
  fakes: ReturnType<typeof platformFakes>;
  location: SpyLocation;
  router: Router;
}

describe('RootComponent', () => {
  beforeEach(() => localStorage.clear());

  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
    document.documentElement.style.removeProperty('--url');
    document.documentElement.style.removeProperty('--urlSize');
  });

  describe('start-up', () => {
    it('should send the terms request at once, register after 1000 ms and locate again after 1500 ms', async () => {
      vi.useFakeTimers();
      const replacement = { ...BUILT_IN_CONFIG, AppId: '3' };
      const h = await start({ storage: { configSettings: JSON.stringify(replacement) } });
      const { appPermission, push, customPluginActivity, installReferrer, screenOrientation } =
        h.fakes;

      expect(posts(h, 'AppTerms').length).toBe(1);
      expect(appPermission.callsOf('startLocationListener').length).toBe(1);
      expect(appPermission.callsOf('getNetworkLoc_Service').length).toBe(2);
      expect(installReferrer.callsOf('getReferrer').length).toBe(1);
      expect(screenOrientation.callsOf('lockPortrait').length).toBe(1);
      expect(push.callsOf('getToken').length).toBe(0);

      await vi.advanceTimersByTimeAsync(999);
      expect(push.callsOf('getToken').length).toBe(0);
      expect(customPluginActivity.callsOf('fetchIMEI').length).toBe(0);

      await vi.advanceTimersByTimeAsync(1);
      expect(push.callsOf('getToken').length).toBe(1);
      expect(customPluginActivity.callsOf('fetchIMEI').length).toBe(1);
      expect(customPluginActivity.callsOf('fetchVersionName').length).toBe(1);
      expect(appPermission.callsOf('startLocationListener').length).toBe(1);

      await vi.advanceTimersByTimeAsync(500);
      expect(appPermission.callsOf('startLocationListener').length).toBe(2);
      expect(posts(h, 'AppTerms').length).toBe(0);
    });

    it('should register for push messages at once on iOS', async () => {
      const h = await start({ platform: 'iOS' });
      expect(h.fakes.push.callsOf('getToken').length).toBe(1);
    });

    it.each([
      {
        state: 'nothing is stored, on iOS',
        platform: 'iOS' as DevicePlatform,
        storage: {},
        userId: '',
        referrer: '',
      },
      {
        state: 'a session and a referrer are stored',
        platform: 'Android' as DevicePlatform,
        storage: { UserSession: JSON.stringify(USER), referrer: 'utm_source=flyer' },
        userId: '1001',
        referrer: 'utm_source=flyer',
      },
      {
        state: 'a failed sign-in left "0"',
        platform: 'Android' as DevicePlatform,
        storage: { UserSession: '0' },
        userId: '',
        referrer: '',
      },
    ])('should post the exact terms request when $state', async (c) => {
      const h = await start({ platform: c.platform, storage: c.storage });

      const [req] = posts(h, 'AppTerms');
      expect(paramOf(req).text).toBe(
        JSON.stringify({
          data: {
            SP_Type: 'AppTerms',
            AppId: '18',
            UserId: c.userId,
            AppVersion: '18.6.96',
            AppDevVersion: '96',
            AppType: '0',
            DeviceId: 'fake-device-id',
            OsType: 'Android',
            referrer: c.referrer,
          },
        }),
      );
      expect(paramOf(req).fields).toEqual(['param']);
    });

    it.each([
      {
        state: '"ForceUpdate" "1"',
        stored: { ForceUpdate: '1', introFlag: '1', Auth: '1', userinfo: 'asha' },
        kept: { ForceUpdate: '0' },
      },
      {
        state: 'no "ForceUpdate" and "introFlag" "2"',
        stored: { introFlag: '2', Auth: '1' },
        kept: { ForceUpdate: '0', introFlag: '0', Auth: '1' },
      },
      {
        state: 'no "ForceUpdate" and "introFlag" "1"',
        stored: { introFlag: '1' },
        kept: { ForceUpdate: '0', introFlag: '1' },
      },
      {
        state: '"ForceUpdate" "0" and "introFlag" "2"',
        stored: { ForceUpdate: '0', introFlag: '2' },
        kept: { ForceUpdate: '0', introFlag: '2' },
      },
    ])('should settle the update flags when the start finds $state', async ({ stored, kept }) => {
      await start({ storage: stored });
      expect(storageWithout('Auth' in kept ? [] : ['Auth'])).toEqual(kept);
    });

    it('should set the logo address with its edition id encoded and the theme logo size', async () => {
      const replacement = { ...BUILT_IN_CONFIG, AppId: '18")x' };
      await start({ storage: { configSettings: JSON.stringify(replacement) } });

      const style = document.documentElement.style;
      expect(style.getPropertyValue('--url')).toBe(
        `url("${SETTINGS.serverOrigin}/Orvallo/images/Logo/18%22)x.png")`,
      );
      expect(style.getPropertyValue('--urlSize')).toBe('auto 110%');
    });
  });

  describe('session', () => {
    it('should store the guest record and sign the guest in when guest mode finds no session', async () => {
      await start({ guest: true, storage: { UserSession: '0' } });

      expect(localStorage.getItem('UserSession')).toBe(
        JSON.stringify({
          UserName: 'fake-device-id',
          Email: '',
          AndroidAppStatus: '0',
          Latitude: '',
          Longitude: '',
          RetailerStoreName: '',
          MobileNumber: '',
          AppId: '18',
          GSTNumber: '',
          OrderEnabled: '0',
          AndroidAppVersion: '18.6.96',
          UserId: '0',
          iOSAppStatus: '0',
          IsPrimary: '1',
          iOSAppVersion: '',
          AppType: '0',
          longitude: '',
        }),
      );
      expect(localStorage.getItem('Auth')).toBe('1');
    });

    it('should keep a stored session untouched in guest mode', async () => {
      const h = await start({ guest: true, storage: { UserSession: JSON.stringify(USER) } });

      expect(localStorage.getItem('UserSession')).toBe(JSON.stringify(USER));
      expect(localStorage.getItem('Auth')).toBe('1');
      expect(paramOf(posts(h, 'AppTerms')[0]).data['UserId']).toBe('1001');
    });

    it('should clear every key when a guest session is found outside guest mode', async () => {
      const guest = { ...USER, UserId: '0' };
      await start({ storage: { UserSession: JSON.stringify(guest), Auth: '1', introFlag: '1' } });

      expect(storageWithout([])).toEqual({});
    });

    it('should leave a signed-in session alone outside guest mode', async () => {
      await start({ storage: { UserSession: JSON.stringify(USER), Auth: '1' } });

      expect(localStorage.getItem('UserSession')).toBe(JSON.stringify(USER));
      expect(localStorage.getItem('Auth')).toBe('1');
    });
  });

  describe('start-up terms reply', () => {
    it('should toast a refusal and change nothing else', async () => {
      const h = await start({ storage: { UserSession: JSON.stringify(USER) } });
      const seen = follow(h);

      posts(h, 'AppTerms')[0].flush(refusal('Service under maintenance'));

      expect(toasts(h)).toEqual(['Service under maintenance']);
      expect(seen.configs).toEqual([]);
      expect(seen.terms).toEqual([]);
      expect(seen.sessions).toEqual([]);
      expect(localStorage.getItem('configSettings')).toBeNull();
    });

    it('should keep every state when the reply fails in transport', async () => {
      const h = await start();
      const seen = follow(h);

      failTransport(posts(h, 'AppTerms')[0]);

      expect(toasts(h)).toEqual([]);
      expect(seen.configs).toEqual([]);
      expect(seen.terms).toEqual([]);
    });

    it.each([1, '1'])(
      'should open the force-update screen and publish nothing when ForceUpdate is %j',
      async (forced) => {
        const h = await start({ storage: { UserSession: JSON.stringify(USER) } });
        const seen = follow(h);

        posts(h, 'AppTerms')[0].flush(okReply([{ ...TERMS, ForceUpdate: forced }]));
        await h.fixture.whenStable();

        expect(h.location.path()).toBe('/forceupdate');
        expect(localStorage.getItem('ForceUpdate')).toBe('1');
        expect(seen.configs).toEqual([]);
        expect(seen.terms).toEqual([]);
        expect(seen.sessions).toEqual([]);
        expect(localStorage.getItem('configSettings')).toBeNull();
      },
    );

    it('should take a replacement at once with the built-in guest switch and checked addresses', async () => {
      const h = await start();
      const settings = JSON.stringify({
        ...BUILT_IN_CONFIG,
        AppId: '6',
        Version: '19.2.7',
        WindowCustomer: '1',
        ServerLink: 'https://next.example.com/Orvallo/processData_Orders.aspx',
        PaymentLink: 'http://elsewhere.example.com/Orvallo',
        PrescriptionLink: 'Next_IR',
      });
      const seen = follow(h);

      posts(h, 'AppTerms')[0].flush(
        okReply([{ ...TERMS, AppTerms: '', AppearenceSettings: settings }]),
      );

      expect(seen.configs.length).toBe(1);
      expect(h.ds.config.AppId).toBe('6');
      expect(h.ds.config.WindowCustomer).toBe(BUILT_IN_CONFIG.WindowCustomer);
      expect(h.ds.config.PaymentLink).toBe(BUILT_IN_CONFIG.PaymentLink);
      expect(h.ds.url).toBe('https://next.example.com/Orvallo/processData_Orders.aspx');
      expect(h.ds.AppId).toBe('6');
      expect(h.ds.versionNo).toBe('19.2.7');
      expect(h.ds.prescriptionLink).toBe('Next_IR');
      expect(localStorage.getItem('configSettings')).toBe(settings);
      expect(seen.termsFlags).toEqual([true]);
    });

    it.each([
      { settings: '{}', stored: '' },
      { settings: '', stored: '' },
      { settings: '{"AppId": "9", ', stored: 'previous' },
      { settings: '[1, 2]', stored: 'previous' },
    ])(
      'should keep the configuration and store $stored when AppearenceSettings is $settings',
      async ({ settings, stored }) => {
        const h = await start({ storage: { UserSession: JSON.stringify(USER) } });
        localStorage.setItem('configSettings', 'previous');
        const seen = follow(h);

        posts(h, 'AppTerms')[0].flush(okReply([{ ...TERMS, AppearenceSettings: settings }]));

        expect(seen.configs).toEqual([expect.objectContaining({ AppId: '18' })]);
        expect(h.ds.url).toBe(BUILT_IN_CONFIG.ServerLink);
        expect(localStorage.getItem('configSettings')).toBe(stored);
        expect(seen.terms).toEqual([expect.objectContaining({ SkipPageCount: '3' })]);
        expect(seen.termsFlags).toEqual([true]);
        expect(seen.sessions.length).toBe(1);
      },
    );

    it('should copy the coordinates into the stored session and publish it with the edition id', async () => {
      const h = await start({ storage: { UserSession: JSON.stringify({ ...USER, AppId: '99' }) } });
      const seen = follow(h);

      posts(h, 'AppTerms')[0].flush(okReply([TERMS]));

      const stored = JSON.parse(localStorage.getItem('UserSession') ?? '{}') as UserSession;
      expect([stored.Latitude, stored.Longitude, stored.longitude]).toEqual([
        '13.05',
        '80.25',
        '80.25',
      ]);
      expect(stored.AppId).toBe('99');
      expect(seen.sessions).toEqual([expect.objectContaining({ AppId: '18', Latitude: '13.05' })]);
    });

    it.each([
      { appTerms: '', appId: '18', flag: false },
      { appTerms: '', appId: '6', flag: true },
      { appTerms: 'Terms', appId: '18', flag: true },
    ])(
      'should publish the terms flag $flag when the terms are "$appTerms" for edition $appId',
      async ({ appTerms, appId, flag }) => {
        const config = { ...BUILT_IN_CONFIG, AppId: appId };
        const h = await start({ storage: { configSettings: JSON.stringify(config) } });
        const seen = follow(h);

        posts(h, 'AppTerms')[0].flush(okReply([{ ...TERMS, AppTerms: appTerms }]));

        expect(seen.termsFlags).toEqual([flag]);
        expect(seen.sessions).toEqual([]);
      },
    );
  });

  describe('back step and connectivity', () => {
    it.each([
      { auth: '0', payment: false, result: '/login' },
      { auth: '1', payment: true, result: '/payment' },
      { auth: '0', payment: true, result: '/payment' },
      { auth: '1', payment: false, result: '' },
    ])(
      'should land on $result after a back step when "Auth" is $auth and the payment page open is $payment',
      async ({ auth, payment, result }) => {
        const h = await start();
        localStorage.setItem('Auth', auth);
        h.ds.paymentPageFlagSub.next(payment);

        h.location.simulateUrlPop('/nav/viewcart');
        await h.fixture.whenStable();

        expect(h.location.path()).toBe(result);
      },
    );

    it('should publish the header colour and the order forms picker flags on a back step', async () => {
      const h = await start();
      const colours: string[] = [];
      const flags: string[] = [];
      h.ds.headerColorSub.subscribe((c) => colours.push(c));
      h.ds.uploadPrescFlagSub.subscribe((v) => flags.push(`presc:${v}`));
      h.ds.uploadScreenFlagSub.subscribe((v) => flags.push(`screen:${v}`));

      h.location.simulateUrlPop('/dashboard');
      h.location.simulateUrlPop('/nav/placeodr');
      h.location.simulateUrlPop('/nav/prescplcord');

      expect(colours).toEqual(['48, 67, 142']);
      expect(flags).toEqual(['presc:true', 'screen:false', 'presc:true', 'screen:false']);
    });

    it('should open the offline page and close a busy dialog when the connection is lost', async () => {
      const h = await start();
      const offline: boolean[] = [];
      h.ds.offlineSub.subscribe((v) => offline.push(v));
      await busyPlacement(h);

      h.fakes.webView.setOnline(false);
      await h.fixture.whenStable();

      expect(offline).toEqual([true]);
      expect(localStorage.getItem('status')).toBe('0');
      expect(localStorage.getItem('wentOffline')).toBe('1');
      expect(h.location.path()).toBe('/dashboard/offline');
      expect(dialog(h, 'salesmanModal').hidden).toBe(true);

      h.fakes.webView.setOnline(true);
      await h.fixture.whenStable();

      expect(offline).toEqual([true, false]);
      expect(localStorage.getItem('status')).toBe('1');
      expect(['', '/']).toContain(h.location.path());
    });

    it.each([
      'modalCallBackPayment',
      'modalCallBackFailPayment',
      'recordPlaceOrder',
      'OrderUnderProc',
    ])('should close the dialogs and tell the user when "%s" arrives', async (event) => {
      const h = await start();
      h.ds.modalInvoke('placeOrderPayment', 'Confirm Order', 'Do you want to confirm order?', []);
      await h.fixture.whenStable();

      window.dispatchEvent(new CustomEvent(event));
      await h.fixture.whenStable();

      expect(dialog(h, 'salesmanModal').hidden).toBe(true);
      expect(toasts(h)).toEqual([UNABLE]);
    });
  });

  describe('dialogs', () => {
    it('should show the confirmation dialog with its title, message and buttons', async () => {
      const h = await start();

      h.ds.modalInvoke('deleteLC', 'Delete Item', 'Do you want to delete the item Soap?', 0);
      await h.fixture.whenStable();

      const modal = dialog(h, 'salesmanModal');
      expect(modal.hidden).toBe(false);
      expect(dialog(h, 'confirmationModal').hidden).toBe(true);
      expect(modal.querySelector('.modal-title')?.textContent).toBe('Delete Item');
      expect(modal.querySelector('.modal-body p')?.textContent).toBe(
        'Do you want to delete the item Soap?',
      );
      expect(buttonTexts(modal)).toEqual([' × ', ' Yes ', ' No ']);
      expect(document.activeElement).toBe(modal);
    });

    it('should show the notice dialog with " Ok " only', async () => {
      const h = await start();

      h.ds.modalMsgInvoke('prescPop', 'Rx - Prescription', 'Please add Patient & Doctor name', {});
      await h.fixture.whenStable();

      const modal = dialog(h, 'confirmationModal');
      expect(modal.hidden).toBe(false);
      expect(buttonTexts(modal)).toEqual([' × ', ' Ok ']);
    });

    it.each([' No ', ' × '])('should close the dialog when %j is tapped', async (label) => {
      const h = await start();
      h.ds.modalInvoke('deleteLC', 'Delete Item', 'Delete?', 0);
      await h.fixture.whenStable();

      button(dialog(h, 'salesmanModal'), label).click();
      await h.fixture.whenStable();

      expect(dialog(h, 'salesmanModal').hidden).toBe(true);
    });

    it('should refuse to close and to confirm again while an action runs', async () => {
      const h = await start();
      await busyPlacement(h);
      const modal = dialog(h, 'salesmanModal');

      expect(modal.querySelector('.modal-yes .spinner-border')).not.toBeNull();
      expect(modal.querySelector('.modal-yes')?.textContent).not.toContain('Yes');

      button(modal, ' No ').click();
      button(modal, ' × ').click();
      (modal.querySelector('.modal-yes') as HTMLButtonElement).click();
      await h.fixture.whenStable();

      expect(toasts(h)).toEqual([UNABLE, UNABLE]);
      expect(modal.hidden).toBe(false);
      expect(posts(h, 'Save_Order').length).toBe(1);

      h.ds.modalMsgInvoke('prescPop', 'Rx - Prescription', 'Please add', { patientName: '' });
      await h.fixture.whenStable();
      button(dialog(h, 'confirmationModal'), ' Ok ').click();
      await h.fixture.whenStable();
      expect(toasts(h)).toEqual([UNABLE, UNABLE]);
      expect(dialog(h, 'confirmationModal').hidden).toBe(false);
    });

    describe('cancel reason', () => {
      const REASONS = [
        { ReasonCode: '-1', ReasonName: 'Select Reason' },
        { ReasonCode: '3', ReasonName: 'Ordered by mistake' },
        { ReasonCode: '0', ReasonName: 'Other' },
      ];

      async function openCancel(h: Harness, reasons: typeof REASONS) {
        h.ds.cancelReasonSub.next(reasons);
        h.ds.cancelReasonSelSub.next('-1');
        h.ds.modalInvoke('orderCancel', 'Cancel Order', 'Do you want to cancel the Order SO-1?', [
          'SO-1',
          '26/12/2026',
          '2001',
        ]);
        await h.fixture.whenStable();
        return dialog(h, 'salesmanModal');
      }

      it('should ask for a reason, then for a typed one, before the cancellation runs', async () => {
        const h = await start();
        const modal = await openCancel(h, REASONS);
        const data: unknown[] = [];
        h.ds.modalDataSub.subscribe((d) => data.push(d));
        const select = modal.querySelector('select[name="cancelReason"]') as HTMLSelectElement;
        expect([...select.options].map((o) => o.textContent)).toEqual([
          'Select Reason',
          'Ordered by mistake',
          'Other',
        ]);
        expect(modal.querySelector('input[name="reasonTxt"]')).toBeNull();

        button(modal, ' Yes ').click();
        expect(toasts(h)).toEqual(['Please select a reason']);

        await choose(h, select, '0');
        const field = modal.querySelector('input[name="reasonTxt"]') as HTMLInputElement;
        expect(field.placeholder).toBe('Cancel Reason');
        expect(field.maxLength).toBe(150);
        await type(h, field, '   ');
        button(modal, ' Yes ').click();
        await h.fixture.whenStable();
        expect(toasts(h)).toEqual(['Please select a reason', 'Please enter a reason']);
        expect(field.value).toBe('');
        expect(data).toEqual([]);

        await type(h, field, '@home');
        expect(field.classList).toContain('ng-invalid');
        await type(h, field, '  Late delivery, sorry ');
        button(modal, ' Yes ').click();
        await h.fixture.whenStable();

        expect(data).toEqual([['SO-1', '26/12/2026', '2001', '0', '  Late delivery, sorry ']]);
        expect(toasts(h).at(-1)).toBe(UNABLE);
        expect(modal.hidden).toBe(true);
      });

      it('should pass "-1" and an empty text when there is no reason list', async () => {
        const h = await start();
        const modal = await openCancel(h, []);
        const data: unknown[] = [];
        h.ds.modalDataSub.subscribe((d) => data.push(d));

        expect(modal.querySelector('select')).toBeNull();
        button(modal, ' Yes ').click();

        expect(data).toEqual([['SO-1', '26/12/2026', '2001', '-1', '']]);
      });

      it('should offer the reason field in the notice dialog too', async () => {
        const h = await start();
        h.ds.cancelReasonSelSub.next('0');
        h.ds.modalMsgInvoke('prescPop', 'Rx - Prescription', 'Please add', {});
        await h.fixture.whenStable();

        expect(dialog(h, 'confirmationModal').querySelector('input[name="reasonTxt"]')).not.toBe(
          null,
        );
      });
    });

    describe('dispatch', () => {
      const placeholders = [
        'placeOrderPayment',
        'placeOrderRzpyPayment',
        'prescPlaceOrder',
        'deletePresc',
        'orderCancel',
        'updateCancelOrder',
        'distStatusActInAct',
        'saveAddlUser',
      ];

      it.each(placeholders)(
        'should close the dialog and say it cannot be done when %s is confirmed',
        async (type) => {
          const h = await signedInWithCart();
          h.ds.modalInvoke(type, 'Title', 'Message', ['', '', '', RECORD]);
          await h.fixture.whenStable();

          button(dialog(h, 'salesmanModal'), ' Yes ').click();
          await h.fixture.whenStable();

          expect(dialog(h, 'salesmanModal').hidden).toBe(true);
          expect(toasts(h)).toEqual([UNABLE]);
          expect(h.http.match(() => true)).toEqual([]);
        },
      );

      it.each(['', 'toString', 'noSuchAction'])(
        'should only close the dialogs when the type is %j',
        async (type) => {
          const h = await signedInWithCart();
          h.ds.modalInvoke(type, 'Title', 'Message', 1);
          await h.fixture.whenStable();

          button(dialog(h, 'salesmanModal'), ' Yes ').click();
          await h.fixture.whenStable();

          expect(dialog(h, 'salesmanModal').hidden).toBe(true);
          expect(toasts(h)).toEqual([]);
          expect(h.http.match(() => true)).toEqual([]);
        },
      );

      it('should place the order on delivery for "placeOrderCnfm"', async () => {
        const h = await signedInWithCart();
        await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);
        expect(posts(h, 'Save_Order').length).toBe(1);
      });

      it('should save the cart without the line for "deleteCL"', async () => {
        const h = await signedInWithCart();
        await confirm(h, 'deleteCL', ['', 1, true]);
        const [save] = posts(h, 'Save_Order');
        expect(lineCodes(save)).toEqual(['100001']);
      });

      it('should drop the local row and close the dialog for "deleteLC"', async () => {
        const h = await signedInWithCart();
        h.po.localCart.next([
          { ProductID: '1', Quantity: 1 },
          { ProductID: '2', Quantity: 3 },
        ]);
        const published: unknown[] = [];
        h.po.localCart.subscribe((rows) => published.push(rows));

        await confirm(h, 'deleteLC', 0);

        expect(published).toEqual([[{ ProductID: '2', Quantity: 3 }]]);
        expect(dialog(h, 'salesmanModal').hidden).toBe(true);
      });

      it('should empty both carts and open the chosen shop for "distHome"', async () => {
        const h = await signedInWithCart();
        const carts: CartListValue[] = [];
        h.po.cartList.subscribe((c) => carts.push(c));
        const types: string[] = [];
        h.ds.storeTypeSub.subscribe((t) => types.push(t));

        await confirm(h, 'distHome', { 0: '/dashboard/storeHomePage', 1: 0 });
        await h.fixture.whenStable();

        expect(carts).toEqual([[]]);
        expect(h.po.test).toEqual([]);
        expect(h.po.localCartLC).toEqual([]);
        expect([h.po.curDistIndLC, h.ds.curRetIndLC]).toEqual([0, 0]);
        expect(types).toEqual(['Pharmacy']);
        expect(h.location.path()).toBe('/dashboard/storeHomePage');
      });

      it('should stay on the shop list with the block message for a closed shop at "distHome"', async () => {
        const h = await signedInWithCart();

        await confirm(h, 'distHome', ['/dashboard/storeHomePage', 1]);
        await h.fixture.whenStable();

        expect(toasts(h)).toEqual(['This store is closed today']);
        expect(h.location.path()).toBe('');
        expect(h.po.localCartLC).toEqual([]);
      });

      it('should hand the product back to product search for "updateBlockProd"', async () => {
        const h = await signedInWithCart();
        const details: unknown[] = [];
        const listener = (e: Event) => details.push((e as CustomEvent).detail);
        window.addEventListener('updateBlockProd', listener);

        await confirm(h, 'updateBlockProd', 4);
        window.removeEventListener('updateBlockProd', listener);

        expect(details).toEqual([4]);
        expect(dialog(h, 'salesmanModal').hidden).toBe(true);
      });

      it.each([
        { names: { patientName: '', doctorName: '' }, focused: 'patientName' },
        { names: { patientName: 'Ravi', doctorName: '' }, focused: 'doctorName' },
      ])('should focus $focused for "prescPop" with $names', async ({ names, focused }) => {
        const h = await signedInWithCart();
        const form = document.createElement('div');
        form.innerHTML = '<input id="patientName"><input id="doctorName">';
        document.body.appendChild(form);
        h.ds.modalMsgInvoke(
          'prescPop',
          'Rx - Prescription',
          'Please add Patient & Doctor name',
          names,
        );
        await h.fixture.whenStable();

        button(dialog(h, 'confirmationModal'), ' Ok ').click();
        await h.fixture.whenStable();

        expect(document.activeElement?.id).toBe(focused);
        expect(dialog(h, 'confirmationModal').hidden).toBe(true);
        form.remove();
      });
    });
  });

  describe('placing a cart order', () => {
    it('should post the exact placement with every cart line', async () => {
      const h = await signedInWithCart();

      await confirm(h, 'placeOrderCnfm', ['', '', '', { ...RECORD, doctorName: '' }]);

      const [req] = posts(h, 'Save_Order');
      expect(paramOf(req).fields).toEqual(['param', 'userId']);
      expect(paramOf(req).userId).toBe(SETTINGS.formUserId);
      expect(paramOf(req).text).toBe(
        JSON.stringify({
          data: {
            SP_Type: 'Save_Order',
            AppId: '18',
            DeviceId: 'fake-device-id',
            OsType: 'Android',
            UserId: '1001',
            AppVersion: '18.6.96',
            AppDevVersion: '96',
            Retailer_Id: '2001',
            CartFlag: '0',
            ClearFlag: '',
            Orders: {
              Order: {
                OrderHeader: {
                  PatientName: 'Mr Ravi',
                  PrescriptionLink: 'rx_a|rx_b',
                  Order_Id: '1',
                  Address1: '12, MG Road',
                  Address2: 'Near Bus Stand',
                  Address3: 'Shivajinagar',
                  City: 'Bengaluru',
                  Label: 'Home',
                  LandMark: 'Temple',
                  PinCode: '560001',
                  State: 'Karnataka',
                  DeliveryAddressID: '31',
                  DeliveryDate: '27/12/2026',
                  DeliveryTime: '10:00 - 12:00',
                  DoctorName: '',
                  DoctorCode: '',
                  Remarks: 'Ring twice',
                  PaymentMode: 'COD',
                  SpecializationCode: '',
                  OrderType: 1,
                  Imei: 'fake-device-id',
                  OrderNumber: 'TMP5001',
                },
                OrderDetails: [
                  {
                    productID: '100001',
                    price: '67.70',
                    quantity: '2',
                    FreeQuantity: '0',
                    Order_Id: '1',
                    RowNumber: '',
                    ProductUom: 'Strip of 10',
                  },
                  {
                    productID: '100002',
                    price: '89.00',
                    quantity: '1',
                    FreeQuantity: '1',
                    Order_Id: '1',
                    RowNumber: '',
                    ProductUom: 'Bottle',
                  },
                ],
              },
            },
          },
        }),
      );
    });

    it('should send the doctor code and speciality when a doctor is named', async () => {
      const h = await signedInWithCart();
      const record = { ...RECORD, doctorName: 'Dr Rao', SpecializationCode: 'S4' };

      await confirm(h, 'placeOrderCnfm', ['', '', '', record]);

      const header = orderOf(posts(h, 'Save_Order')[0]).OrderHeader;
      expect([header['DoctorName'], header['DoctorCode'], header['SpecializationCode']]).toEqual([
        'Dr Rao',
        'D77',
        'S4',
      ]);
    });

    it('should send an order type the form left without a number as null', async () => {
      const h = await signedInWithCart();

      await confirm(h, 'placeOrderCnfm', ['', '', '', { ...RECORD, OrderType: null }]);

      expect(orderOf(posts(h, 'Save_Order')[0]).OrderHeader['OrderType']).toBeNull();
    });

    it('should send CartFlag "2" and no lines for a cart without lines', async () => {
      const h = await signedInWithCart([]);

      await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);

      const [req] = posts(h, 'Save_Order');
      expect(paramOf(req).data['CartFlag']).toBe('2');
      expect(orderOf(req).OrderDetails).toEqual([]);
    });

    it.each([
      { quantities: ['10000', '0'], toast: "Quantity can't be added more than 9999" },
      { quantities: ['2', '0'], toast: 'Quantity cannot be zero for Cough Syrup 100ml' },
      { quantities: ['-3', '2'], toast: 'Quantity cannot be zero for Paracetamol 500mg Tablet' },
      { quantities: ['2', 'two'], toast: 'Quantity cannot be zero for Cough Syrup 100ml' },
    ])('should refuse quantities $quantities with "$toast"', async ({ quantities, toast }) => {
      const h = await signedInWithCart(LINES.map((l, i) => ({ ...l, Quantity: quantities[i] })));

      await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);

      expect(toasts(h)).toEqual([toast]);
      expect(posts(h, 'Save_Order')).toEqual([]);
      expect(dialog(h, 'salesmanModal').hidden).toBe(false);
    });

    it('should open the order-success page when the placement succeeds', async () => {
      const h = await signedInWithCart();
      const placed: unknown[] = [];
      h.ds.orderSuccessDataSub.subscribe((o) => placed.push(o));
      const drafts: unknown[] = [];
      h.ds.placeOrderDataSub.subscribe((d) => drafts.push(d));

      await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);
      posts(h, 'Save_Order')[0].flush(okReply([{ OrderNumber: 'SO-88', OrderDate: '26/12/2026' }]));
      await h.fixture.whenStable();

      expect(placed).toEqual([{ OrderNumber: 'SO-88', OrderDate: '26/12/2026' }]);
      expect(drafts).toEqual(['']);
      expect(localStorage.getItem('save_order')).toBe('1');
      expect(h.ds.processedFlag).toBe(true);
      expect(h.location.path()).toBe('/dashboard/success');
      expect(dialog(h, 'salesmanModal').hidden).toBe(true);
    });

    it('should toast a refused placement, release the guard and close the dialog', async () => {
      const h = await signedInWithCart();

      await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);
      posts(h, 'Save_Order')[0].flush(refusal('Shop is not accepting orders'));
      await h.fixture.whenStable();

      expect(toasts(h)).toEqual(['Shop is not accepting orders']);
      expect(h.ds.processedFlag).toBe(false);
      expect(dialog(h, 'salesmanModal').hidden).toBe(true);
      expect(h.location.path()).toBe('');
    });

    it('should stop the spinner and keep the dialog when the placement fails in transport', async () => {
      const h = await signedInWithCart();

      await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);
      failTransport(posts(h, 'Save_Order')[0]);
      await h.fixture.whenStable();

      const modal = dialog(h, 'salesmanModal');
      expect(modal.hidden).toBe(false);
      expect(buttonTexts(modal)).toContain(' Yes ');
      expect(toasts(h)).toEqual([]);
      expect(h.ds.processedFlag).toBe(false);
    });

    it('should send nothing when the order on the form was already placed', async () => {
      const h = await signedInWithCart();
      h.ds.processedFlagSub.next(true);

      await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);

      expect(posts(h, 'Save_Order')).toEqual([]);
      expect(dialog(h, 'salesmanModal').hidden).toBe(false);
    });

    describe('with a prescription image waiting', () => {
      it('should store the image first and put its name before the form links', async () => {
        const h = await signedInWithCart();
        h.ds.uploadImgLinkSub.next(IMAGE);
        const links: string[] = [];
        h.ds.uploadImgLinkSub.subscribe((l) => links.push(l));

        await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);

        const [upload] = posts(h, 'Save_Prescription');
        expect(posts(h, 'Save_Order')).toEqual([]);
        expect(paramOf(upload).fields).toEqual(['param']);
        expect(paramOf(upload).text).toBe(
          JSON.stringify({
            data: {
              SP_Type: 'Save_Prescription',
              AppId: '18',
              DeviceId: 'fake-device-id',
              OsType: 'Android',
              UserId: '1001',
              AppVersion: '18.6.96',
              AppDevVersion: '96',
              documentName: 'Asha Menon',
              imgLocation: IMAGE,
              imageURI: '',
              type: 'PR',
              Params: { Image_link: '' },
            },
          }),
        );

        upload.flush(okReply([]).replace('"Success"', '"Prescriptions/1001/rx_9"'));
        const header = orderOf(posts(h, 'Save_Order')[0]).OrderHeader;
        expect(header['PrescriptionLink']).toBe('Prescriptions/1001/rx_9|rx_a|rx_b');
        expect(links).toEqual(['']);
      });

      it('should use the stored name alone when the form has no prescription links', async () => {
        const h = await signedInWithCart();
        h.ds.uploadImgLinkSub.next(IMAGE);

        await confirm(h, 'placeOrderCnfm', ['', '', '', { ...RECORD, PrescriptionLink: '' }]);
        posts(h, 'Save_Prescription')[0].flush(
          okReply([]).replace('"Success"', '"Prescriptions/1001/rx_9"'),
        );

        const header = orderOf(posts(h, 'Save_Order')[0]).OrderHeader;
        expect(header['PrescriptionLink']).toBe('Prescriptions/1001/rx_9');
      });

      it('should toast a refused upload and let the user confirm again', async () => {
        const h = await signedInWithCart();
        h.ds.uploadImgLinkSub.next(IMAGE);

        await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);
        posts(h, 'Save_Prescription')[0].flush(refusal('Image too large'));
        await h.fixture.whenStable();

        expect(toasts(h)).toEqual(['Image too large']);
        expect(posts(h, 'Save_Order')).toEqual([]);
        const modal = dialog(h, 'salesmanModal');
        expect(modal.hidden).toBe(false);
        button(modal, ' Yes ').click();
        expect(posts(h, 'Save_Prescription').length).toBe(1);
      });

      it('should close the dialog with "Unable to process request" when the upload fails in transport', async () => {
        const h = await signedInWithCart();
        h.ds.uploadImgLinkSub.next(IMAGE);

        await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);
        failTransport(posts(h, 'Save_Prescription')[0]);
        await h.fixture.whenStable();

        expect(toasts(h)).toEqual([UNABLE]);
        expect(posts(h, 'Save_Order')).toEqual([]);
        expect(dialog(h, 'salesmanModal').hidden).toBe(true);
      });

      it('should drop the image for an order without an order mode', async () => {
        const h = await signedInWithCart();
        h.ds.uploadImgLinkSub.next(IMAGE);

        await confirm(h, 'placeOrderCnfm', ['', '', '', { ...RECORD, OrderType: 0 }]);

        expect(posts(h, 'Save_Prescription')).toEqual([]);
        expect(posts(h, 'Save_Order').length).toBe(1);
        expect(h.ds.uploadImgLink).toBe('');
      });
    });

    describe('deleting a server-cart line', () => {
      it.each([
        { lines: 2, kind: '', cartFlag: '1', clearFlag: '', left: ['100002'] },
        { lines: 1, kind: '', cartFlag: '2', clearFlag: '', left: [] },
        { lines: 1, kind: '7', cartFlag: '7', clearFlag: '1', left: [] },
        { lines: 2, kind: '5', cartFlag: '5', clearFlag: '', left: ['100002'] },
      ])(
        'should send CartFlag "$cartFlag" and ClearFlag "$clearFlag" for $lines line(s) of kind "$kind"',
        async ({ lines, kind, cartFlag, clearFlag, left }) => {
          const h = await signedInWithCart(LINES.slice(0, lines));
          h.po.viewCartTypeSub.next(kind);

          await confirm(h, 'deleteCL', ['', 0, true]);

          const [save] = posts(h, 'Save_Order');
          expect([paramOf(save).data['CartFlag'], paramOf(save).data['ClearFlag']]).toEqual([
            cartFlag,
            clearFlag,
          ]);
          expect(lineCodes(save)).toEqual(left);
          expect(orderOf(save).OrderHeader).toEqual({
            PatientName: '',
            PrescriptionLink: '',
            Order_Id: '1',
          });
          expect(paramOf(save).userId).toBe(SETTINGS.formUserId);
        },
      );

      it.each([
        { outcome: 'success', answer: (r: TestRequest) => r.flush(okReply([])) },
        { outcome: 'refusal', answer: (r: TestRequest) => r.flush(refusal('No')) },
        { outcome: 'transport error', answer: (r: TestRequest) => failTransport(r) },
      ])(
        'should close the dialog and fetch the cart again after a $outcome',
        async ({ answer }) => {
          const h = await signedInWithCart(LINES.slice(0, 1));
          h.po.localCart.next([{ ProductID: '9', Quantity: 1 }]);
          const local: unknown[] = [];
          h.po.localCart.subscribe((rows) => local.push(rows));

          await confirm(h, 'deleteCL', ['', 0, true]);
          answer(posts(h, 'Save_Order')[0]);
          await h.fixture.whenStable();

          expect(dialog(h, 'salesmanModal').hidden).toBe(true);
          expect(posts(h, 'Fetch_ViewCart').length).toBe(1);
          expect(local).toEqual([]);
          expect(h.po.localCartLC).toEqual([{ ProductID: '9', Quantity: 1 }]);
        },
      );
    });
  });
});

async function start(options: StartOptions = {}): Promise<Harness> {
  for (const [key, value] of Object.entries(options.storage ?? {})) {
    if (value !== undefined) localStorage.setItem(key, value);
  }
  TestBed.configureTestingModule({
    imports: [RootComponent],
    providers: [
      provideRouter([{ path: '**', component: BlankPageComponent }]),
      provideLocationMocks(),
      provideHttpClient(),
      provideHttpClientTesting(),
      providePlatformFakes(),
    ],
  });
  if (options.guest) {
    TestBed.overrideComponent(RootComponent, {
      set: { providers: [{ provide: DserveService, useFactory: guestDataService }] },
    });
  }
  const fakes = platformFakes();
  fakes.device.setPlatform(options.platform ?? 'Android');
  const fixture = TestBed.createComponent(RootComponent);
  fixture.detectChanges();
  return {
    fixture,
    el: fixture.nativeElement as HTMLElement,
    ds: fixture.debugElement.injector.get(DserveService),
    po: TestBed.inject(CartService),
    http: TestBed.inject(HttpTestingController),
    fakes,
    location: TestBed.inject(Location) as SpyLocation,
    router: TestBed.inject(Router),
  };
}

/** A build whose edition runs in guest mode. */
function guestDataService(): DserveService {
  const ds = new DserveService();
  ds.config = { ...ds.config, WindowCustomer: '1' };
  return ds;
}

/** Signed in, a shop chosen and its server cart loaded; the start-up reply answered. */
async function signedInWithCart(lines: Record<string, unknown>[] = LINES): Promise<Harness> {
  const h = await start({ storage: { UserSession: JSON.stringify(USER), Auth: '1' } });
  posts(h, 'AppTerms')[0].flush(okReply([TERMS]));
  h.ds.logAuthSub.next(USER);
  h.ds.distListArray.next(SHOPS);
  h.ds.curRetInd.next(0);
  h.po.cartList.next({
    TempSalesOrderHeader: { OrderNumber: 'TMP5001', NetAmt: '₹ 224.40' },
    TempSalesOrderDetail: lines,
  });
  h.fakes.toast.calls.length = 0;
  return h;
}

/** Opens the confirmation dialog as a screen does and taps " Yes ". */
async function confirm(h: Harness, type: string, data: unknown): Promise<void> {
  h.ds.modalInvoke(type, 'Confirm', 'Are you sure?', data);
  await h.fixture.whenStable();
  button(dialog(h, 'salesmanModal'), ' Yes ').click();
  await h.fixture.whenStable();
}

/** A placement whose reply has not come yet: the dialog is busy. */
async function busyPlacement(h: Harness): Promise<void> {
  h.ds.logAuthSub.next(USER);
  h.ds.distListArray.next(SHOPS);
  h.ds.curRetInd.next(0);
  h.po.cartList.next({
    TempSalesOrderHeader: { OrderNumber: 'TMP1' },
    TempSalesOrderDetail: LINES,
  });
  await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);
}

function posts(h: Harness, op: string): TestRequest[] {
  return h.http.match((req) => {
    const param = req.body instanceof FormData ? req.body.get('param') : null;
    return typeof param === 'string' && JSON.parse(param).data?.SP_Type === op;
  });
}

interface PostedOrder {
  OrderHeader: Record<string, unknown>;
  OrderDetails: { productID: string }[];
}

function orderOf(req: TestRequest): PostedOrder {
  return (paramOf(req).data['Orders'] as { Order: PostedOrder }).Order;
}

function lineCodes(req: TestRequest): string[] {
  return orderOf(req).OrderDetails.map((l) => l.productID);
}

function follow(h: Harness) {
  const seen = {
    configs: [] as unknown[],
    terms: [] as unknown[],
    termsFlags: [] as boolean[],
    sessions: [] as unknown[],
  };
  h.ds.configSub.subscribe((c) => seen.configs.push(c));
  h.ds.termsAndConditionSub.subscribe((t) => seen.terms.push(t));
  h.ds.termsNCondSub.subscribe((f) => seen.termsFlags.push(f));
  h.ds.logAuthSub.subscribe((s) => seen.sessions.push(s));
  return seen;
}

/** The toasts asked for so far, in order. */
function toasts(h: Harness): string[] {
  return h.fakes.toast.callsOf('show').map(([text]) => text as string);
}

function dialog(h: Harness, id: string): HTMLElement {
  return h.el.querySelector(`#${id}`) as HTMLElement;
}

function buttonTexts(modal: HTMLElement): string[] {
  return [...modal.querySelectorAll('button')].map((b) => b.textContent ?? '');
}

function button(modal: HTMLElement, label: string): HTMLButtonElement {
  const found = [...modal.querySelectorAll('button')].find((b) => b.textContent === label);
  if (!found) throw new Error(`no button ${JSON.stringify(label)}`);
  return found;
}

async function choose(h: Harness, select: HTMLSelectElement, value: string): Promise<void> {
  select.value = value;
  select.dispatchEvent(new Event('change'));
  await h.fixture.whenStable();
}

async function type(h: Harness, field: HTMLInputElement, value: string): Promise<void> {
  field.value = value;
  field.dispatchEvent(new Event('input'));
  await h.fixture.whenStable();
}

/** Every stored key except those named. */
function storageWithout(keys: string[]): Record<string, string> {
  const all: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) as string;
    if (!keys.includes(key)) all[key] = localStorage.getItem(key) as string;
  }
  return all;
}
