/*
 * Runs the root component against fake device plugins and a test HTTP backend, from its start-up
 * to the actions behind its dialogs. Start-up and session tests seed localStorage through the
 * start options, then read back the stored keys, the recorded plugin calls and the posted
 * requests. Dispatch tests mostly start signed in with a cart and confirm a dialog, so that
 * modalCallBack picks the action by its type; others raise the window events the root listens to.
 * Order actions may first have to load their code, which the root registers as a pending task, so
 * whenStable also waits for that.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { SETTINGS } from '../../settings/settings';
import { FirstScreenMoments } from '../road-preloading';
import { BUILT_IN_CONFIG } from '../services/config/config-loader';
import { CartListValue } from '../services/protocol/cart-records';
import { paramOf } from '../../testing/replies';
import {
  RECORD,
  USER,
  busyPlacement,
  button,
  confirm,
  dialog,
  lineCodes,
  posts,
  signedInWithCart,
  start,
  storageWithout,
  toasts,
} from '../../testing/root-harness';

describe('RootComponent', () => {
  beforeEach(() => localStorage.clear());

  // The clock, the storage and the styles on the document element all outlive a test's component,
  // so each is put back here.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
    document.documentElement.style.removeProperty('--url');
    document.documentElement.style.removeProperty('--urlSize');
  });

  describe('start-up', () => {
    it('should send the terms request at once, register after 1000 ms and locate again after 1500 ms', async () => {
      // The clock must be faked before the root is made, because its start-up sets the 1000 ms and
      // 1500 ms timers right away.
      vi.useFakeTimers();
      const replacement = { ...BUILT_IN_CONFIG, AppId: '3' };
      const h = await start({ storage: { configSettings: JSON.stringify(replacement) } });
      const { appPermission, push, customPluginActivity, installReferrer, screenOrientation } =
        h.fakes;

      expect(posts(h, 'AppTerms').length).toBe(1);
      // The constructor's getGeoLocation accounts for this first listener; the 1500 ms timer
      // brings the second.
      expect(appPermission.callsOf('startLocationListener').length).toBe(1);
      expect(appPermission.callsOf('getNetworkLoc_Service').length).toBe(2);
      expect(installReferrer.callsOf('getReferrer').length).toBe(1);
      expect(screenOrientation.callsOf('lockPortrait').length).toBe(1);
      expect(push.callsOf('getToken').length).toBe(0);

      // One millisecond short of the timer, then the last one: together they pin the delay at
      // exactly 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(push.callsOf('getToken').length).toBe(0);
      expect(customPluginActivity.callsOf('fetchIMEI').length).toBe(0);

      await vi.advanceTimersByTimeAsync(1);
      expect(push.callsOf('getToken').length).toBe(1);
      expect(customPluginActivity.callsOf('fetchIMEI').length).toBe(1);
      expect(customPluginActivity.callsOf('fetchVersionName').length).toBe(1);
      expect(appPermission.callsOf('startLocationListener').length).toBe(1);

      // 999 + 1 + 500 makes 1500 ms, when the location is asked for again.
      await vi.advanceTimersByTimeAsync(500);
      expect(appPermission.callsOf('startLocationListener').length).toBe(2);
      // The start-up request was already taken by the first posts call, so zero means that no
      // second one was sent.
      expect(posts(h, 'AppTerms').length).toBe(0);
    });

    // On iOS the start-up registers directly, besides the 1000 ms timer that every platform gets;
    // the single call seen here comes before that timer.
    it('should register for push messages at once on iOS', async () => {
      const h = await start({ platform: 'iOS' });
      expect(h.fakes.push.callsOf('getToken').length).toBe(1);
    });

    // "ForceUpdate" "1" wipes the stored keys and leaves the flag at "0". Where the flag is
    // missing it is written as "0", and an "introFlag" of "2" goes back to "0" while "1" stays.
    // Where the flag is already "0", an "introFlag" of "2" is left alone.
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
      // "Auth" is compared only in the case that names it; the others leave it out of the
      // comparison.
      expect(storageWithout('Auth' in kept ? [] : ['Auth'])).toEqual(kept);
    });

    it('should set the logo address with its edition id encoded and the theme logo size', async () => {
      // The quote would end the CSS string early, so it must arrive as %22. The bracket is left as
      // it is by URI encoding and does no harm inside the quotes.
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
    // A stored "0" counts as no session. Comparing the serialized text pins the order of the keys
    // as well as their values.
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
      const h = await start({
        guest: true,
        storage: { UserSession: JSON.stringify(USER), Auth: '1' },
      });

      expect(localStorage.getItem('UserSession')).toBe(JSON.stringify(USER));
      expect(localStorage.getItem('Auth')).toBe('1');
      // The terms request carries the stored user's id, which needs the session settled before the
      // request is built.
      expect(paramOf(posts(h, 'AppTerms')[0]).data['UserId']).toBe('1001');
    });

    // A signed-in record counts only together with "Auth" "1". With the flag missing or "0", the
    // guest record takes its place.
    it.each([undefined, '0'])(
      'should start as the guest in guest mode when a signed-in record is left with Auth %j',
      async (auth) => {
        const storage: Record<string, string> = { UserSession: JSON.stringify(USER) };
        if (auth !== undefined) storage['Auth'] = auth;
        await start({ guest: true, storage });

        expect(JSON.parse(localStorage.getItem('UserSession')!).UserId).toBe('0');
        expect(localStorage.getItem('Auth')).toBe('1');
      },
    );

    // Unlike a signed-in record, a guest record without "Auth" is kept, and only the flag is
    // added.
    it('should keep a stored guest record in guest mode', async () => {
      const guest = JSON.stringify({ ...USER, UserId: '0' });
      await start({ guest: true, storage: { UserSession: guest } });

      expect(localStorage.getItem('UserSession')).toBe(guest);
      expect(localStorage.getItem('Auth')).toBe('1');
    });

    it('should clear every key when a guest session is found outside guest mode', async () => {
      const guest = { ...USER, UserId: '0' };
      await start({ storage: { UserSession: JSON.stringify(guest), Auth: '1', introFlag: '1' } });

      // Nothing is left out of this comparison: even the update flags, which the constructor
      // settles before the session, must be gone.
      expect(storageWithout([])).toEqual({});
    });

    it('should leave a signed-in session alone outside guest mode', async () => {
      await start({ storage: { UserSession: JSON.stringify(USER), Auth: '1' } });

      expect(localStorage.getItem('UserSession')).toBe(JSON.stringify(USER));
      expect(localStorage.getItem('Auth')).toBe('1');
    });
  });

  describe('connectivity', () => {
    it('should open the offline page and close a busy dialog when the connection is lost', async () => {
      const h = await start();
      const offline: boolean[] = [];
      h.ds.offlineSub.subscribe((v) => offline.push(v));
      // A running action normally keeps the dialog open. Going offline must clear the busy flag
      // before the reset, or the dialog would stay over the offline page.
      await busyPlacement(h);

      h.fakes.webView.setOnline(false);
      await h.fixture.whenStable();

      expect(offline).toEqual([true]);
      expect(localStorage.getItem('status')).toBe('0');
      expect(localStorage.getItem('wentOffline')).toBe('1');
      expect(h.location.path()).toBe('/dashboard/offline');
      // The offline page replaces the current history entry, so going back does not return to it
      // as a separate step.
      expect(h.location.urlChanges.at(-1)).toBe('replace: /dashboard/offline');
      expect(dialog(h, 'salesmanModal').hidden).toBe(true);

      h.fakes.webView.setOnline(true);
      await h.fixture.whenStable();

      expect(offline).toEqual([true, false]);
      expect(localStorage.getItem('status')).toBe('1');
      // The root address may be reported with or without its slash.
      expect(['', '/']).toContain(h.location.path());
    });
  });

  describe('dispatch', () => {
    // "toString" is a name that plain objects inherit. The actions are kept in a Map, so it finds
    // no entry and is treated like any unknown type.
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
        // Matches any request at all, so this relies on signedInWithCart leaving none waiting.
        expect(h.http.match(() => true)).toEqual([]);
      },
    );

    it('should place the order on delivery for "placeOrderCnfm"', async () => {
      const h = await signedInWithCart();
      await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);
      expect(posts(h, 'Save_Order').length).toBe(1);
    });

    // Both types save the same header first. Their entries in the root's table pass no dialog data
    // on to the payment road.
    it.each(['placeOrderPayment', 'placeOrderRzpyPayment'])(
      'should save the order header for payment for "%s"',
      async (type) => {
        const h = await signedInWithCart();
        await confirm(h, type, ['', '', '', RECORD]);
        expect(posts(h, 'Update_OrderHeader4Payment').length).toBe(1);
      },
    );

    it.each(['modalCallBackPayment', 'modalCallBackFailPayment'])(
      'should ask for the paid order\'s status when "%s" arrives',
      async (event) => {
        const h = await signedInWithCart();
        window.dispatchEvent(new Event(event));
        // The order code may not be loaded when the event arrives; the handler then waits for it,
        // and so does this line.
        await h.fixture.whenStable();
        expect(posts(h, 'GetOrderStatus_Payment').length).toBe(1);
      },
    );

    // Here the order code is loaded beforehand, so the handler must send its request within the
    // event itself: nothing is awaited between dispatch and check.
    it.each(['modalCallBackPayment', 'modalCallBackFailPayment'])(
      'should ask at once for the paid order\'s status when "%s" arrives after the first screen was in use',
      async (event) => {
        const inUse = new Subject<void>();
        // The provider has to be in place before signedInWithCart makes the root, which reads
        // these moments in its constructor. One subject serves all three, so a single emission
        // moves every step on.
        TestBed.configureTestingModule({
          providers: [
            { provide: FirstScreenMoments, useValue: { inUse, drawn: inUse, nextDrawn: inUse } },
          ],
        });
        const h = await signedInWithCart();
        inUse.next();
        await h.fixture.whenStable();
        window.dispatchEvent(new Event(event));
        expect(posts(h, 'GetOrderStatus_Payment').length).toBe(1);
      },
    );

    // The request carries the cart that remains, not the line that was removed.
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
      // Subscribed after the rows are seeded, so the list holds only what the action publishes:
      // position 0 leaves just product "2".
      const published: unknown[] = [];
      h.po.localCart.subscribe((rows) => published.push(rows));

      await confirm(h, 'deleteLC', 0);

      expect(published).toEqual([[{ ProductID: '2', Quantity: 3 }]]);
      expect(dialog(h, 'salesmanModal').hidden).toBe(true);
    });

    // Only whole positions from 0 reach the splice. Unchecked, -1 would remove the last row, 1.5
    // would be cut to 1, and "first" or undefined, both NaN as numbers, would count as 0. Position
    // 2 does reach it, but lies past the end of two rows and removes nothing. In each case the
    // rows are still published and the dialog closes.
    it.each([-1, 2, 1.5, 'first', undefined])(
      'should remove no local row for "deleteLC" at the position %j',
      async (position) => {
        const h = await signedInWithCart();
        const rows = [
          { ProductID: '1', Quantity: 1 },
          { ProductID: '2', Quantity: 3 },
        ];
        h.po.localCart.next(rows);
        const published: unknown[] = [];
        h.po.localCart.subscribe((r) => published.push(r));

        await confirm(h, 'deleteLC', position);

        expect(published).toEqual([rows]);
        expect(dialog(h, 'salesmanModal').hidden).toBe(true);
      },
    );

    it('should empty both carts and open the chosen shop for "distHome"', async () => {
      const h = await signedInWithCart();
      const carts: CartListValue[] = [];
      h.po.cartList.subscribe((c) => carts.push(c));
      const types: string[] = [];
      h.ds.storeTypeSub.subscribe((t) => types.push(t));

      // The pair is read by its keys 0 and 1, so a plain object serves as well as the array in the
      // next test.
      await confirm(h, 'distHome', { 0: '/dashboard/storeHomePage', 1: 0 });
      await h.fixture.whenStable();

      expect(carts).toEqual([[]]);
      // The cart service's own copy is reset separately from the published cart, so both are
      // checked.
      expect(h.po.test).toEqual([]);
      expect(h.po.localCartLC).toEqual([]);
      expect([h.po.curDistIndLC, h.ds.curRetIndLC]).toEqual([0, 0]);
      expect(types).toEqual(['Pharmacy']);
      expect(h.location.path()).toBe('/dashboard/storeHomePage');
    });

    // The carts are emptied before the shop's state is looked at, so a closed shop still costs the
    // user the local cart, while the route is not opened.
    it('should stay on the shop list with the block message for a closed shop at "distHome"', async () => {
      const h = await signedInWithCart();

      await confirm(h, 'distHome', ['/dashboard/storeHomePage', 1]);
      await h.fixture.whenStable();

      expect(toasts(h)).toEqual(['This store is closed today']);
      expect(h.location.path()).toBe('/');
      expect(h.po.localCartLC).toEqual([]);
    });

    // The root only passes the position on as a window event; adding the product is left to
    // whoever listens.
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

    // The first missing name wins: with both empty the focus goes to the patient, and with "Ravi"
    // filled in it goes to the doctor.
    it.each([
      { names: { patientName: '', doctorName: '' }, focused: 'patientName' },
      { names: { patientName: 'Ravi', doctorName: '' }, focused: 'doctorName' },
    ])('should focus $focused for "prescPop" with $names', async ({ names, focused }) => {
      const h = await signedInWithCart();
      const form = document.createElement('div');
      form.innerHTML = '<input id="patientName"><input id="doctorName">';
      // The fields must be attached to the document, or getElementById would not find them and
      // they could not take the focus.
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

      // Read after the dialog has closed and rendered, so the focus must also survive the closing.
      expect(document.activeElement?.id).toBe(focused);
      expect(dialog(h, 'confirmationModal').hidden).toBe(true);
      form.remove();
    });
  });
});
