/*
 * Drives the sign-in screen through its rendered page, with the real router, a mocked HTTP
 * backend, platform fakes and fake timers. `open` fills local storage, the fakes and the config
 * and only then navigates, first to `/start` and then to the screen, so the screen finds its state
 * ready and Back has an entry to return to. `openForm` is the short way to a screen whose form
 * shows at once. The tests act through `page`, answer the captured request, and read the router
 * address, the toasts and local storage.
 */
import { Location } from '@angular/common';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { IPHONE_USER_AGENT } from '../../../testing/fake-web-view';
import { platformFakes } from '../../../testing/platform-fakes';
import {
  failTransport,
  memberOrder,
  notJson,
  okReply,
  paramOf,
  refusal,
} from '../../../testing/replies';
import { DevicePlatform } from '../../platform/device';
import { DserveService } from '../../services/dserve.service';
import { AppTermsReply, UserSession } from '../../services/protocol/records';
import { PendingSignIn } from '../sign-in/pending-sign-in';
import { LoginComponent } from './login.component';

/**
 * Tests search storage and console output for this text, so no other fixture may contain it.
 */
const PASSWORD = 'Demo@1234';

/**
 * A row that leads to a plain success: `IsPrimary` is "1" and both app versions equal 18.6.96, the
 * version the requests carry. Tests spread it and change just the members they are about. Its
 * `AppId` 77 differs from the config's 18, which shows which of the two was stored and which was
 * published.
 */
const USER_ROW: UserSession = {
  UserName: 'Asha Menon',
  Email: 'asha.menon@example.com',
  AndroidAppStatus: '1',
  Latitude: '12.9716',
  Longitude: '77.5946',
  RetailerStoreName: '',
  MobileNumber: '9876543210',
  AppId: '77',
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

describe('LoginComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Fails the test when a request went out that the test never matched, so an unexpected request
    // cannot pass unnoticed.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  describe('opening', () => {
    it('should sign out once and show the form after a second on a first start', async () => {
      const { page, fakes } = await open({ path: '' });

      // Both entries are written by the time the opening has settled, well before the form shows.
      expect(localStorage.getItem('Auth')).toBe('0');
      expect(localStorage.getItem('autoLogin')).toBe('1');
      expect(page.formShown()).toBe(false);
      expect(page.spinnerShown()).toBe(true);

      await vi.advanceTimersByTimeAsync(1000);

      expect(page.formShown()).toBe(true);
      expect(fakes.splashScreen.visible).toBe(false);
    });

    it('should show the form at once on the sign-in address when no intro is due', async () => {
      const { page } = await open({ path: 'login', storage: { introFlag: '1' } });

      expect(page.formShown()).toBe(true);
    });

    // The intro is due when the count is above 0 and `introFlag` is not "1". The count may be text
    // or a number, and an empty or absent one means no slides.
    it.each([
      { count: '3', flag: null, due: true },
      { count: 2, flag: '0', due: true },
      { count: '0', flag: null, due: false },
      { count: 0, flag: '0', due: false },
      { count: '', flag: null, due: false },
      { count: undefined, flag: null, due: false },
    ])(
      'should take the intro as due=$due with $count slides and introFlag $flag',
      async ({ count, flag, due }) => {
        const reply: AppTermsReply = { AppTerms: '' };
        if (count !== undefined) reply.SkipPageCount = count;
        const storage: Record<string, string> = flag === null ? {} : { introFlag: flag };
        const { router, page } = await open({ path: 'login', storage, reply });

        // A cached reply decides at the opening; a reply while the screen is open leads on.
        expect(page.formShown()).toBe(!due);
        TestBed.inject(DserveService).termsAndConditionSub.next(reply);
        await vi.advanceTimersByTimeAsync(20);

        expect(router.url).toBe(due ? '/intro' : '/login');
        // Without a due intro the screen sets the flag to "1" itself. With one it leaves the
        // stored value alone, because the intro sets the flag when it finishes.
        expect(localStorage.getItem('introFlag')).toBe(due ? flag : '1');
      },
    );

    it('should hide the splash screen when the intro opens within the first second', async () => {
      const { ds, router, fakes } = await open({ path: '' });

      ds.termsAndConditionSub.next({ SkipPageCount: '2', AppTerms: '' });
      await vi.advanceTimersByTimeAsync(20);
      expect(router.url).toBe('/intro');
      // Runs past the one-second mark, so a timer left over from the closed screen would show up
      // as a second `hide` call.
      await vi.advanceTimersByTimeAsync(2000);

      expect(fakes.splashScreen.visible).toBe(false);
      expect(fakes.splashScreen.callsOf('hide')).toHaveLength(1);
    });

    it('should go on when the splash screen cannot be hidden', async () => {
      const { page } = await open({ path: '', beforeOpen: (f) => f.splashScreen.failNext('hide') });

      await vi.advanceTimersByTimeAsync(1000);

      expect(page.formShown()).toBe(true);
    });

    it('should resume a stored session and reach the dashboard after a second without a request', async () => {
      // `AppId` is set to the config's 18, so the comparison holds whether the published user
      // keeps the stored value or takes the config's.
      const session = { ...USER_ROW, AppId: '18' };
      const { ds, router } = await open({
        path: '',
        storage: { autoLogin: '1', Auth: '1', UserSession: JSON.stringify(session) },
      });

      expect(ds.logAuthLC).toEqual(session);
      // The screen is created within the last 20 ms of `open`, so 900 ms more leaves it at 920 at
      // the most, short of the second. The 200 ms below take it past 1000.
      await vi.advanceTimersByTimeAsync(900);
      expect(router.url).toBe('/');

      await vi.advanceTimersByTimeAsync(200);

      expect(router.url).toBe('/dashboard');
      TestBed.inject(HttpTestingController).expectNone(() => true);
    });

    it('should fill the form from the stored session and a password just changed', async () => {
      // Without a mobile number in the session the form takes the e-mail address as the user name.
      const session = { ...USER_ROW, MobileNumber: '' };
      const { page } = await open({
        path: 'login',
        storage: {
          introFlag: '1',
          autoLogin: '1',
          Auth: '1',
          UserSession: JSON.stringify(session),
        },
        // Published before the navigation, so the screen finds the new password as it opens.
        beforeOpen: (_, ds) => ds.newPasswordSub.next('New@5678'),
      });

      expect(page.input('username').value).toBe('asha.menon@example.com');
      expect(page.input('password').value).toBe('New@5678');
    });

    it('should ask for a sign-in when sign-in was asked for at this opening', async () => {
      // Differs from a session that resumes in `autoLogin` alone: "0" makes the screen sign out
      // and show the form although a full user is stored.
      const { page, router } = await open({
        path: '',
        storage: { autoLogin: '0', Auth: '1', UserSession: JSON.stringify(USER_ROW) },
      });

      await vi.advanceTimersByTimeAsync(1500);

      expect(localStorage.getItem('Auth')).toBe('0');
      expect(router.url).toBe('/');
      expect(page.formShown()).toBe(true);
    });

    // A refused sign-in leaves the text "0" in `UserSession`, so that value has to count as no
    // session, just like a missing entry.
    it.each(['0', null])(
      'should show the form and send nothing when signed in with the stored session %s',
      async (stored) => {
        const storage: Record<string, string> = { autoLogin: '1', Auth: '1' };
        if (stored !== null) storage['UserSession'] = stored;
        const { page, router } = await open({ path: '', storage });

        expect(page.formShown()).toBe(true);
        await vi.advanceTimersByTimeAsync(1500);
        expect(router.url).toBe('/');
        TestBed.inject(HttpTestingController).expectNone(() => true);
      },
    );

    // No reply is held at the opening here, so the late one alone decides.
    it.each([
      { flag: null, due: true },
      { flag: '0', due: true },
      { flag: '1', due: false },
    ])(
      'should open the intro=$due when a reply with slides arrives and introFlag is $flag',
      async ({ flag, due }) => {
        const { ds, router, page } = await open({
          path: 'login',
          storage: flag === null ? {} : { introFlag: flag },
        });

        ds.termsAndConditionSub.next({ SkipPageCount: '3', AppTerms: '' });
        await vi.advanceTimersByTimeAsync(20);

        expect(router.url).toBe(due ? '/intro' : '/login');
        expect(localStorage.getItem('introFlag')).toBe(due ? flag : '1');
        if (!due) expect(page.formShown()).toBe(true);
      },
    );

    it('should refresh a stored offline status from the web view', async () => {
      // The stored "0" disagrees with the web view, which reports online; the web view has the
      // last word.
      await open({ path: '', storage: { status: '0' }, online: true });

      expect(localStorage.getItem('status')).toBe('1');
    });

    it('should show the terms link in red while the terms are unseen and grey otherwise', async () => {
      const { page, ds } = await open({
        path: 'login',
        storage: { introFlag: '1' },
        reply: { AppTerms: 'Terms|More' },
        beforeOpen: (_, d) => d.unSeenFlagSub.next(true),
      });

      expect(page.element('#termsLink').className).toContain('text-danger');
      ds.unSeenFlagSub.next(false);
      await vi.advanceTimersByTimeAsync(20);
      expect(page.element('#termsLink').className).toContain('text-secondary');
      expect(page.element('#termsLink').className).not.toContain('text-danger');
    });

    // Edition 6 shows the link without any reply; in the other rows it depends on `AppTerms` being
    // filled.
    it.each([
      { state: 'no terms text', reply: { AppTerms: '' }, appId: '18', shown: false },
      { state: 'a terms text', reply: { AppTerms: 'Terms' }, appId: '18', shown: true },
      { state: 'edition 6', reply: undefined, appId: '6', shown: true },
    ])('should show the terms link=$shown with $state', async ({ reply, appId, shown }) => {
      const { page } = await open({ path: 'login', storage: { introFlag: '1' }, reply, appId });

      expect(page.element('#termsLink') !== null).toBe(shown);
    });
  });

  describe('sign-in', () => {
    // The rows are a missing identifier, a missing password, a number that starts below 6, a
    // number with a space inside, and an address whose last part has four letters.
    it.each([
      { identifier: '', password: PASSWORD },
      { identifier: '9876543210', password: '' },
      { identifier: '5123456789', password: PASSWORD },
      { identifier: '98765 43210', password: PASSWORD },
      { identifier: 'asha@example.info', password: PASSWORD },
    ])(
      'should refuse "$identifier" with "$password" and send nothing',
      async ({ identifier, password }) => {
        const { page, fakes } = await openForm();

        await page.signIn(identifier, password);

        expect(fakes.toast.texts()).toEqual(['Please enter valid credentials']);
        // A sent attempt keeps the identifier in `userinfo`; a refused one must leave nothing
        // there.
        expect(localStorage.getItem('userinfo')).toBeNull();
        TestBed.inject(HttpTestingController).expectNone(() => true);
      },
    );

    it('should send a mobile number in the mobile form with the push record and the referrer', async () => {
      const { page, ds } = await openForm({
        storage: { referrer: 'utm_source=flyer' },
        platform: 'Android',
      });
      // Published after the opening and still used by the tap. The numbers 12.5 and 77.25 go out
      // as text.
      ds.geoLocationSub.next({ coords: { latitude: 12.5, longitude: 77.25 } });

      await page.signIn('9876543210', PASSWORD);
      const req = page.signInPost();

      // Compared as a list, so a member in the wrong place fails the test even when its value is
      // right.
      expect(memberOrder(req)).toEqual([
        'SP_Type',
        'AppId',
        'AppType',
        'DeviceId',
        'OsType',
        'UserId',
        'AppVersion',
        'AppDevVersion',
        'referrer',
        'Params',
      ]);
      const { data, fields } = paramOf(req);
      expect(fields).toEqual(['param']);
      expect(data).toMatchObject({
        SP_Type: 'Validate_User',
        AppId: '18',
        AppType: '0',
        DeviceId: 'fake-device-id',
        OsType: 'Android',
        UserId: '',
        AppVersion: '18.6.96',
        AppDevVersion: '96',
        referrer: 'utm_source=flyer',
      });
      // The push record and the device id are those the opening asked the platform for.
      expect(data['Params']).toEqual({
        MobileNumber: '9876543210',
        EmailAddress: '',
        Password: PASSWORD,
        deviceId: 'fake-device-id',
        osType: 'Android',
        PushId: JSON.parse(localStorage.getItem('GCMDetails')!),
        IMEI: JSON.parse(localStorage.getItem('IMEI')!),
        Latitude: '12.5',
        longitude: '77.25',
      });
      // The check above compares with what storage holds, which would also pass for an empty
      // record; this one demands a text in `pushId`.
      expect(data['Params']).toMatchObject({ PushId: { pushId: expect.any(String) } });
      expect(Object.keys(data['Params'] as object)).toEqual([
        'MobileNumber',
        'EmailAddress',
        'Password',
        'deviceId',
        'osType',
        'PushId',
        'IMEI',
        'Latitude',
        'longitude',
      ]);
      req.flush(okReply([USER_ROW]));
    });

    it('should send an e-mail address in lower case in the e-mail form without the referrer', async () => {
      const { page } = await openForm({
        storage: { referrer: 'utm_source=flyer', IMEI: 'raw-id' },
      });
      // Removed only now, because the opening itself stores a push record.
      localStorage.removeItem('GCMDetails');

      await page.signIn('Asha.Menon@Example.COM', PASSWORD);
      const req = page.signInPost();
      const { data } = paramOf(req);

      expect(memberOrder(req)).not.toContain('referrer');
      expect(memberOrder(req)).not.toContain('OsType');
      // With no push record in storage, the request has `pushId` with empty text where the mobile
      // test has `PushId` with a record. The stored `IMEI` is not JSON here and goes out as plain
      // text.
      expect(data['Params']).toEqual({
        MobileNumber: '',
        EmailAddress: 'asha.menon@example.com',
        Password: PASSWORD,
        deviceId: 'fake-device-id',
        osType: '',
        pushId: '',
        IMEI: 'raw-id',
        Latitude: '',
        longitude: '',
      });
      // Storage keeps the spelling as it was typed; lower case applies to the request.
      expect(localStorage.getItem('userinfo')).toBe('Asha.Menon@Example.COM');
      req.flush(okReply([USER_ROW]));
    });

    it('should send nothing while offline was stored and send at the next tap once online', async () => {
      const { page } = await openForm({ storage: { status: '0' }, online: false });
      // Puts the stored status at "0" after the opening while the web view goes online, so the two
      // disagree at the moment of the tap.
      localStorage.setItem('status', '0');
      platformFakes().webView.setOnline(true);

      await page.signIn('9876543210', PASSWORD);
      TestBed.inject(HttpTestingController).expectNone(() => true);
      // The first tap sends nothing but brings the stored status up to date, and that lets the
      // second tap through.
      expect(localStorage.getItem('status')).toBe('1');

      await page.tap('#loginButton');
      page.signInPost().flush(okReply([USER_ROW]));
    });

    it('should store the session without the password and open the dashboard', async () => {
      const { page, ds, router } = await openForm({ storage: { OrderUnderProcess: '1' } });
      // Stands for a password left from an earlier change; a successful sign-in has to empty it.
      ds.newPasswordSub.next('Old@0000');

      await page.signIn('9876543210', PASSWORD);
      page.signInPost().flush(okReply([USER_ROW]));
      await vi.advanceTimersByTimeAsync(20);

      expect(localStorage.getItem('Auth')).toBe('1');
      expect(localStorage.getItem('status')).toBe('1');
      expect(JSON.parse(localStorage.getItem('UserSession')!)).toEqual(USER_ROW);
      // The stored session keeps the row's `AppId` 77, while the published user carries the
      // config's 18.
      expect(ds.logAuthLC).toEqual({ ...USER_ROW, AppId: '18' });
      expect(ds.newPasswordObj).toBe('');
      // Outside guest mode a waiting order is left alone; in guest mode the same entry is used up.
      expect(localStorage.getItem('OrderUnderProcess')).toBe('1');
      expect(router.url).toBe('/dashboard');
      expectNoStoredPassword();
      // Back lands on `/start`, which proves that the dashboard took the place of the sign-in
      // entry in the history.
      TestBed.inject(Location).back();
      expect(TestBed.inject(Location).path()).toBe('/start');
    });

    it('should store and publish the session without any password member the row holds', async () => {
      const { page, ds } = await openForm();

      await page.signIn('9876543210', PASSWORD);
      page
        .signInPost()
        .flush(
          okReply([{ ...USER_ROW, Password: PASSWORD, NewPassword: 'x', password: PASSWORD }]),
        );
      await vi.advanceTimersByTimeAsync(20);

      // Equality with the plain row shows that all three password members are gone. The search for
      // the password text below could not notice `NewPassword`, whose value is "x".
      expect(JSON.parse(localStorage.getItem('UserSession')!)).toEqual(USER_ROW);
      expect(ds.logAuthLC).toEqual({ ...USER_ROW, AppId: '18' });
      expectNoStoredPassword();
    });

    it('should sign nobody in when the reply comes after the screen was left', async () => {
      const { page, router } = await openForm();

      await page.signIn('9876543210', PASSWORD);
      const req = page.signInPost();
      await page.tap('#newUserLink');

      // Leaving the screen cancels the running request, so a late reply has no handler left to
      // sign anyone in.
      expect(req.cancelled).toBe(true);
      expect(router.url).toBe('/newuser');
      expect(localStorage.getItem('Auth')).toBe('0');
      expect(localStorage.getItem('UserSession')).toBeNull();
    });

    it('should count a status other than "0" with a user row as a success', async () => {
      const { page, router } = await openForm();

      await page.signIn('9876543210', PASSWORD);
      page.signInPost().flush(okReply([USER_ROW], '2'));
      await vi.advanceTimersByTimeAsync(20);

      expect(router.url).toBe('/dashboard');
    });

    it("should show the server's message and sign out when the server refuses", async () => {
      const { page, fakes, router } = await openForm({
        storage: { Auth: '1', UserSession: JSON.stringify(USER_ROW) },
      });

      await page.signIn('9876543210', 'wrong');
      // Read before the reply is flushed, while the request is still open.
      expect(page.loaderShown()).toBe(true);
      page.signInPost().flush(refusal('Invalid Password'));
      await vi.advanceTimersByTimeAsync(20);

      expect(fakes.toast.texts()).toEqual(['Invalid Password']);
      expect(localStorage.getItem('Auth')).toBe('0');
      // A refusal overwrites the session with the text "0" and does not remove the entry.
      expect(localStorage.getItem('UserSession')).toBe('0');
      expect(page.input('username').value).toBe('9876543210');
      expect(page.input('password').value).toBe('wrong');
      expect(page.loaderShown()).toBe(false);
      expect(router.url).toBe('/login');
    });

    // A success status without a usable user row must leave the stored sign-in alone. The server's
    // message is shown unless it is empty or just says "Success", which would make no sense as an
    // error; the general text then takes its place.
    it.each([
      {
        state: 'no rows and a message',
        body: okReply([], '1'),
        msg: 'No such account',
        toast: 'No such account',
      },
      {
        state: 'no rows and no message',
        body: okReply(''),
        msg: '',
        toast: 'Unable to process request',
      },
      {
        state: 'no rows and the success text',
        body: okReply([]),
        msg: 'Success',
        toast: 'Unable to process request',
      },
      { state: 'a row without UserId', body: okReply([{ UserName: 'x' }]), msg: 'x', toast: 'x' },
    ])('should change nothing when a success reply has $state', async ({ body, msg, toast }) => {
      // The stored value is no real session, so any write to the entry would show in the
      // comparison below.
      const { page, fakes, router } = await openForm({
        storage: { autoLogin: '1', Auth: '1', UserSession: '"kept"' },
      });
      // `okReply` gives JSON text, so it is parsed to put the message in and turned back into text
      // before it is flushed.
      const reply = JSON.parse(body);
      reply.serverResult.response[0].responsArr.header.status_msg = msg;

      await page.signIn('9876543210', PASSWORD);
      page.signInPost().flush(JSON.stringify(reply));
      await vi.advanceTimersByTimeAsync(20);

      expect(fakes.toast.texts()).toEqual([toast]);
      expect(localStorage.getItem('Auth')).toBe('1');
      expect(localStorage.getItem('UserSession')).toBe('"kept"');
      expect(router.url).toBe('/login');
    });

    // In these rows no usable answer arrives. Unlike a refusal, that says nothing about the
    // account, so `Auth` stays "1" and no session is written.
    it.each([
      { state: 'a transport failure', answer: (req: TestRequest) => failTransport(req) },
      { state: 'a reply that is not JSON', answer: (req: TestRequest) => req.flush(notJson()) },
      {
        state: 'a server error',
        answer: (req: TestRequest) =>
          req.flush('<h1>Server Error</h1>', { status: 500, statusText: 'Server Error' }),
      },
    ])('should stop the spinner and tell it after $state', async ({ answer }) => {
      const { page, fakes, router } = await openForm({ storage: { autoLogin: '1', Auth: '1' } });

      await page.signIn('9876543210', PASSWORD);
      answer(page.signInPost());
      await vi.advanceTimersByTimeAsync(20);

      expect(page.loaderShown()).toBe(false);
      expect(fakes.toast.texts()).toEqual(['Unable to process request']);
      expect(localStorage.getItem('Auth')).toBe('1');
      expect(localStorage.getItem('UserSession')).toBeNull();
      expect(router.url).toBe('/login');
    });

    it('should sign in when Enter is pressed in the password field', async () => {
      const { page } = await openForm();
      await page.type('9876543210', PASSWORD);

      // The button is not tapped in this test, so the request can only come from the key.
      page.input('password').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      await vi.advanceTimersByTimeAsync(20);

      expect(paramOf(page.signInPost()).data['Params']).toMatchObject({ Password: PASSWORD });
    });

    it('should show the password only while the eye is open', async () => {
      const { page } = await openForm();

      expect(page.input('password').type).toBe('password');
      // The icon is recognised by its text, which is `visibility_off` while the password is
      // hidden.
      expect(page.element('#togglePassword').textContent).toContain('visibility_off');
      await page.tap('#togglePassword');
      expect(page.input('password').type).toBe('text');
      expect(page.element('#togglePassword').textContent).not.toContain('visibility_off');
    });

    it('should mark a field red while invalid and green while valid once it was left', async () => {
      const { page } = await openForm();
      const username = page.input('username');
      expect(username.className).not.toMatch(/border-(danger|success)/);

      username.value = '12345';
      username.dispatchEvent(new Event('input'));
      // The field counts as left from here on; before that it carries no colour, whatever it
      // holds.
      username.dispatchEvent(new Event('blur'));
      await vi.advanceTimersByTimeAsync(20);
      expect(username.className).toContain('border-danger');

      username.value = '9876543210';
      // No second blur follows: once the field was left, the colour keeps up with the typing.
      username.dispatchEvent(new Event('input'));
      await vi.advanceTimersByTimeAsync(20);
      expect(username.className).toContain('border-success');
      expect(username.className).not.toContain('border-danger');
    });

    it('should handle only the latest of two taps', async () => {
      const { page, router } = await openForm();

      await page.signIn('9876543210', PASSWORD);
      await page.tap('#loginButton');
      // `match` hands over both requests, where `expectOne` would throw because there are two.
      // They come in the order they were sent, so the first is the one that the second tap
      // cancels.
      const [first, second] = TestBed.inject(HttpTestingController).match(() => true);

      expect(first.cancelled).toBe(true);
      second.flush(okReply([USER_ROW]));
      await vi.advanceTimersByTimeAsync(20);
      expect(router.url).toBe('/dashboard');
    });

    // The server may send the mark as text or as a number, and both "3" and 3 have to lead to the
    // device check.
    it.each([
      { isPrimary: '3', identifier: 'Asha.Menon@Example.com' },
      { isPrimary: 3, identifier: '9876543210' },
    ])(
      'should hold a non-primary device ($isPrimary) in memory for the device check and store nothing',
      async ({ isPrimary, identifier }) => {
        const { page, ds, router } = await openForm();
        const published: unknown[] = [];
        // Collects the users published from here on. The list has to stay empty, as nobody is
        // signed in before the device check is done.
        ds.logAuthSub.subscribe((user) => published.push(user));

        await page.signIn(identifier, PASSWORD);
        page.signInPost().flush(okReply([{ ...USER_ROW, IsPrimary: isPrimary }]));
        await vi.advanceTimersByTimeAsync(20);

        expect(router.url).toBe('/fgpaswd/1');
        expect(localStorage.getItem('Auth')).toBe('0');
        expect(localStorage.getItem('UserSession')).toBeNull();
        // The typed identifier replaces the row's `MobileNumber`, even when it is an e-mail
        // address, and it keeps its capitals.
        expect(TestBed.inject(PendingSignIn).current).toEqual({
          identifier,
          password: PASSWORD,
          row: { ...USER_ROW, IsPrimary: isPrimary, MobileNumber: identifier },
        });
        expect(published).toEqual([]);
        expectNoStoredPassword();
        // Back returns to `/login`: the device check is added on top of the sign-in entry, whereas
        // the dashboard replaces it.
        TestBed.inject(Location).back();
        expect(TestBed.inject(Location).path()).toBe('/login');
      },
    );

    // The running version is 18.6.96, and the results follow the last part alone: 18.6.97 and
    // 1.0.97 force the update because 97 is above 96, while 19.7.95 does not, although its first
    // part is higher. Each device looks at its own member, so on the iPhone an Android version of
    // 18.6.99 has no effect.
    it.each([
      {
        device: 'Android',
        agent: undefined,
        versions: { AndroidAppVersion: '18.6.97' },
        forced: true,
      },
      {
        device: 'Android',
        agent: undefined,
        versions: { AndroidAppVersion: '19.7.95' },
        forced: false,
      },
      {
        device: 'iPhone',
        agent: IPHONE_USER_AGENT,
        versions: { iOSAppVersion: '1.0.97' },
        forced: true,
      },
      {
        device: 'iPhone',
        agent: IPHONE_USER_AGENT,
        versions: { AndroidAppVersion: '18.6.99', iOSAppVersion: '18.6.96' },
        forced: false,
      },
    ])(
      'should force the update=$forced on $device for $versions',
      async ({ agent, versions, forced }) => {
        const { page, router } = await openForm({ userAgent: agent, storage: { Auth: '0' } });

        await page.signIn('9876543210', PASSWORD);
        page.signInPost().flush(okReply([{ ...USER_ROW, ...versions }]));
        await vi.advanceTimersByTimeAsync(20);

        expect(router.url).toBe(forced ? '/forceupdate' : '/dashboard');
        // A forced update must leave no trace of the sign-in: `Auth` stays at "0" and no session
        // is stored, although the server accepted the password.
        expect(localStorage.getItem('Auth')).toBe(forced ? '0' : '1');
        expect(localStorage.getItem('UserSession') === null).toBe(forced);
      },
    );
  });

  describe('guest mode', () => {
    it('should start the guest from the stored session and reach the dashboard', async () => {
      const guest = { ...USER_ROW, UserId: '0', UserName: 'fake-device-id' };
      const { page, ds, router } = await open({
        path: '',
        guest: true,
        storage: { autoLogin: '1', Auth: '1', UserSession: JSON.stringify(guest) },
      });

      expect(page.formShown()).toBe(false);
      // A guest start takes longer than the one second of a resumed user: the address is still the
      // root after 1400 ms and has changed 200 ms later.
      await vi.advanceTimersByTimeAsync(1400);
      expect(router.url).toBe('/');

      await vi.advanceTimersByTimeAsync(200);

      expect(localStorage.getItem('Auth')).toBe('1');
      expect(router.url).toBe('/dashboard');
      expect(ds.logAuthLC?.UserId).toBe('0');
      TestBed.inject(HttpTestingController).expectNone(() => true);
    });

    it('should hide the splash screen once a guest start reaches the dashboard', async () => {
      const guest = { ...USER_ROW, UserId: '0' };
      const { fakes, router } = await open({
        path: '',
        guest: true,
        storage: { autoLogin: '1', Auth: '1', UserSession: JSON.stringify(guest) },
      });

      await vi.advanceTimersByTimeAsync(3000);

      expect(router.url).toBe('/dashboard');
      expect(fakes.splashScreen.visible).toBe(false);
    });

    // Neither row gives a guest to start from. The first has no session at all, and in the second
    // `autoLogin` "0" overrules the stored record.
    it.each<{ state: string; storage: Record<string, string> }>([
      { state: 'no stored session', storage: { autoLogin: '1', Auth: '0' } },
      {
        state: "a user's record asked to sign in again",
        storage: { autoLogin: '0', Auth: '1', UserSession: JSON.stringify(USER_ROW) },
      },
    ])('should show the form and hide the splash screen with $state', async ({ storage }) => {
      const { page, router, fakes, ds } = await open({ path: '', guest: true, storage });

      await vi.advanceTimersByTimeAsync(3000);

      expect(page.formShown()).toBe(true);
      expect(fakes.splashScreen.visible).toBe(false);
      expect(router.url).toBe('/');
      expect(localStorage.getItem('Auth')).toBe('0');
      expect(ds.logAuthLC).toBeUndefined();
    });

    it('should start afresh as a guest from "Continue Shopping"', async () => {
      // Storage is filled with leftovers of an earlier user, so the checks below can tell a wiped
      // or renewed entry from one that was simply kept.
      const { page, router, ds } = await openForm({
        guest: true,
        storage: {
          introFlag: '1',
          configSettings: '',
          GCMDetails: '{"pushId":"tok"}',
          UserSession: '0',
          userinfo: '9876543210',
        },
      });

      await page.tap('#continueShopping');

      expect(storedKeys()).not.toContain('introFlag');
      expect(storedKeys()).not.toContain('configSettings');
      expect(storedKeys()).not.toContain('userinfo');
      // The old push record has to be gone; the entry may be missing or hold a new one.
      expect(localStorage.getItem('GCMDetails')).not.toBe('{"pushId":"tok"}');
      // The guest session is stored already, but `Auth` turns to "1" only at the end of the wait
      // below.
      expect(localStorage.getItem('Auth')).toBe('0');
      expect(JSON.parse(localStorage.getItem('UserSession')!)).toMatchObject({
        UserId: '0',
        UserName: 'fake-device-id',
        AppId: '18',
        AndroidAppVersion: '18.6.96',
      });
      expect(page.formShown()).toBe(false);

      await vi.advanceTimersByTimeAsync(1600);

      expect(localStorage.getItem('Auth')).toBe('1');
      expect(router.url).toBe('/dashboard');
      expect(ds.logAuthLC?.UserId).toBe('0');
    });

    it('should offer "Continue Shopping" only in guest mode', async () => {
      const { page } = await openForm();

      expect(page.element('#continueShopping')).toBeNull();
    });

    it('should resume a waiting checkout instead of opening the dashboard', async () => {
      const { page, router } = await openForm({
        guest: true,
        storage: { UserSession: '0', OrderUnderProcess: '1' },
      });
      const raised = vi.fn();
      // Has to be in place before the reply is flushed, because the event is raised while the
      // reply is handled.
      window.addEventListener('OrderUnderProc', raised);

      await page.signIn('9876543210', PASSWORD);
      page.signInPost().flush(okReply([USER_ROW]));
      await vi.advanceTimersByTimeAsync(20);
      // `window` outlives the test, so the listener is taken off again.
      window.removeEventListener('OrderUnderProc', raised);

      expect(raised).toHaveBeenCalledTimes(1);
      // The mark is used up together with the event, so the same order is not resumed twice. The
      // screen itself stays where it is.
      expect(localStorage.getItem('OrderUnderProcess')).toBeNull();
      expect(router.url).toBe('/login');
    });
  });

  describe('links', () => {
    it.each([
      { link: '#newUserLink', route: '/newuser' },
      { link: '#forgotPasswordLink', route: '/fgpsdinput' },
      { link: '#termsLink', route: '/termsandconditions' },
    ])('should open $route in place of the sign-in entry', async ({ link, route }) => {
      const { page, router } = await openForm({ reply: { AppTerms: 'Terms' } });

      await page.tap(link);
      await vi.advanceTimersByTimeAsync(20);
      // The terms link also sends a usage record, which `verify` would report if it were not
      // matched here. For a link that sends nothing the list is empty and the loop does nothing.
      TestBed.inject(HttpTestingController)
        .match(() => true)
        .forEach((req) => req.flush(okReply([])));

      expect(router.url).toBe(route);
      // One step back skips the sign-in screen, so the link replaced its entry.
      TestBed.inject(Location).back();
      expect(TestBed.inject(Location).path()).toBe('/start');
    });

    it('should log the use of the terms link', async () => {
      const { page } = await openForm({ reply: { AppTerms: 'Terms' } });

      await page.tap('#termsLink');

      const req = TestBed.inject(HttpTestingController).expectOne(() => true);
      expect(paramOf(req).data).toMatchObject({
        SP_Type: 'Save_MenuListEvent',
        MenuName: 'TermsAndConditions',
      });
      req.flush(okReply([]));
    });
  });

  it('should never write the password to the console', async () => {
    // All five levels are recorded and silenced before the screen is created, so messages from the
    // opening count too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    const { page } = await openForm();

    await page.signIn('9876543210', PASSWORD);
    page.signInPost().flush(refusal('Invalid Password'));
    await page.tap('#loginButton');
    // The second attempt ends in the device check, the path on which the password is held in
    // memory, so both a refusal and that path are covered.
    page.signInPost().flush(okReply([{ ...USER_ROW, IsPrimary: '3' }]));
    await vi.advanceTimersByTimeAsync(20);

    for (const spy of spies) {
      // Turning the calls into JSON also finds a password nested inside a logged object.
      expect(JSON.stringify(spy.mock.calls)).not.toContain(PASSWORD);
      spy.mockRestore();
    }
  });
});

/**
 * What a test settles before the screen exists. Members left out keep the value of the fakes or
 * the config, except that `guest` falls back to "0" and `platform` to empty text.
 */
interface OpenOptions {
  path: '' | 'login';
  storage?: Record<string, string>;
  guest?: boolean;
  appId?: string;
  reply?: AppTermsReply;
  userAgent?: string;
  platform?: DevicePlatform;
  online?: boolean;
  /**
   * Runs once storage, config and reply are in place, just before the first navigation, for state
   * that the other members cannot express.
   */
  beforeOpen?: (fakes: ReturnType<typeof platformFakes>, ds: DserveService) => void;
}

/** Opens the sign-in address with the intro seen, so the form shows at once. */
function openForm(options: Omit<OpenOptions, 'path'> = {}) {
  // The test's own storage is spread last, so it can override `introFlag`.
  return open({ ...options, path: 'login', storage: { introFlag: '1', ...options.storage } });
}

async function open(options: OpenOptions) {
  TestBed.configureTestingModule({
    providers: [
      provideAppTesting(),
      provideRouter([
        { path: '', component: LoginComponent },
        { path: 'login', component: LoginComponent },
        ...['start', 'dashboard', 'intro', 'forceupdate', 'fgpaswd/:id', 'newuser'].map(stand),
        ...['fgpsdinput', 'termsandconditions'].map(stand),
      ]),
    ],
  });
  for (const [key, value] of Object.entries(options.storage ?? {})) {
    localStorage.setItem(key, value);
  }
  const fakes = platformFakes();
  fakes.device.setPlatform(options.platform ?? '');
  if (options.userAgent) fakes.webView.userAgent = options.userAgent;
  if (options.online !== undefined) fakes.webView.setOnline(options.online);
  const ds = TestBed.inject(DserveService);
  // A new object is assigned, so the config the service started with is not changed for the next
  // test.
  ds.config = {
    ...ds.config,
    WindowCustomer: options.guest ? '1' : '0',
    AppId: options.appId ?? ds.config.AppId,
  };
  if (options.reply) ds.termsAndConditionSub.next(options.reply);
  options.beforeOpen?.(fakes, ds);

  const harness = await settle(RouterTestingHarness.create('/start'));
  await settle(harness.navigateByUrl(`/${options.path}`));
  const router = TestBed.inject(Router);
  // The root of the whole fixture, not of one route, so the helpers go on working after a
  // navigation.
  const root = () => harness.fixture.nativeElement as HTMLElement;
  const page = {
    // The cast hides that a missing element gives null, and some tests compare with null for just
    // that reason.
    element: (selector: string) => root().querySelector(selector) as HTMLElement,
    input: (id: string) => root().querySelector(`#${id}`) as HTMLInputElement,
    formShown: () => root().querySelector('#loginButton') !== null,
    spinnerShown: () => root().querySelector('.login-spinner') !== null,
    loaderShown: () => root().querySelector('#loginButton .spinner-border') !== null,
    async tap(selector: string) {
      // Throws when nothing matches the selector, so a tap on a missing button cannot pass
      // unnoticed.
      (root().querySelector(selector) as HTMLElement).click();
      await vi.advanceTimersByTimeAsync(20);
    },
    async type(identifier: string, password: string) {
      for (const [id, value] of [
        ['username', identifier],
        ['password', password],
      ]) {
        const input = page.input(id);
        input.value = value;
        // Setting `value` from code raises no event, so one is sent by hand; without it the screen
        // would not learn of the text.
        input.dispatchEvent(new Event('input'));
      }
      await vi.advanceTimersByTimeAsync(20);
    },
    async signIn(identifier: string, password: string) {
      await page.type(identifier, password);
      await page.tap('#loginButton');
    },
    // Throws unless exactly one waiting POST is a `Validate_User` request, so a sign-in sent twice
    // by mistake shows up here. The predicate receives the bare request, which is wrapped because
    // `paramOf` reads it from a `TestRequest`.
    signInPost: () =>
      TestBed.inject(HttpTestingController).expectOne(
        (req) =>
          req.method === 'POST' &&
          paramOf({ request: req } as TestRequest).data['SP_Type'] === 'Validate_User',
      ),
  };
  return { page, ds, fakes, router };
}

/** Lets a navigation finish while the timers are fake. */
async function settle<T>(pending: Promise<T>): Promise<T> {
  // The clock has to move before the promise is awaited, or the wait could hang on a timer that
  // stands still.
  await vi.advanceTimersByTimeAsync(20);
  return pending;
}

/**
 * Goes through all entries of local storage and not just the session, since a password could end
 * up under any key.
 */
function expectNoStoredPassword(): void {
  for (let i = 0; i < localStorage.length; i++) {
    expect(localStorage.getItem(localStorage.key(i)!)).not.toContain(PASSWORD);
  }
}

function storedKeys(): string[] {
  // Sorted, because the browser promises no order for the keys.
  return Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)!).sort();
}

/**
 * Gives an empty page to an address that the tests only need to reach. It is handed to `map`,
 * whose extra index argument it ignores.
 */
function stand(path: string) {
  return { path, component: StandInComponent };
}

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StandInComponent {}
