/*
 * Drives the notifications screen through a test harness with faked HTTP, device and timers. Most
 * tests open the screen, answer its first Show_PushNotification request and then look at the rows
 * or tap them. A tap can have two separate effects, an Update_PushNotification request and a
 * notificationOrder event on window, and the tests check them apart. The outcome of copying an
 * order comes back through notificationOrderEndSub, which a test publishes itself.
 */
import { NotificationRow } from '../../services/protocol/records';
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { USER } from '../../../testing/root-harness';
import { NotificationsComponent } from './notifications.component';

/**
 * Status "0" makes the row unread, and mode "2" with an empty image makes its tap raise an order.
 * The message holds two runs of five hex digits, so it also exercises the decoding.
 */
const ORDER = {
  Id: '1001-1',
  Status: '0',
  HeaderMessage: 'Order dispatched',
  DetailMessage: 'Order 0004800069 sent',
  NotificationMode: '2',
  NotificationImage: '',
  OrderNumber: '50012',
  RetailerId: '2001',
  OrderDate: '2026-12-20',
};
/**
 * Mode "1" with a web address is the combination that draws a picture. The message is markup on
 * purpose, to show that it stays text.
 */
const BANNER = {
  Id: '1001-2',
  Status: '0',
  HeaderMessage: 'Weekend offer',
  DetailMessage: '<img src=x onerror=alert(1)>',
  NotificationMode: '1',
  NotificationImage: 'https://img.example.com/offer.png',
};
/**
 * Still an order notification without picture, so Status alone keeps its tap from raising an
 * order.
 */
const READ = { ...ORDER, Id: '1001-3', Status: '1', HeaderMessage: 'Order delivered' };

describe('NotificationsComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Storage outlives a single test, so what one test leaves there could otherwise reach the
    // next.
    localStorage.clear();
  });

  async function open(cached?: NotificationRow[]) {
    const screen = await openScreen({
      routes: [{ path: 'dashboard/notifications', component: NotificationsComponent }],
      url: '/dashboard/notifications',
      // Runs before the screen exists: the platform set here appears as OsType in the mark-read
      // request, and a cached list must be published by now to be there when the component is
      // created.
      beforeOpen: (ds, fakes) => {
        fakes.device.setPlatform('Android');
        ds.logAuthSub.next(USER);
        if (cached) ds.notSub.next(cached);
      },
    });
    const orders: unknown[] = [];
    const listener = (e: Event) => orders.push((e as CustomEvent).detail);
    window.addEventListener('notificationOrder', listener);
    // The window is shared by the tests, so a listener left behind would go on collecting events
    // from later ones.
    onTestFinished(() => window.removeEventListener('notificationOrder', listener));
    // A function, not a stored array, so each call reads the rows as drawn at that moment; without
    // a list it gives an empty array.
    const entries = () => [...(screen.page.element('ul')?.querySelectorAll('li') ?? [])];
    return { ...screen, orders, entries };
  }

  async function withList(rows: NotificationRow[]) {
    const s = await open();
    await s.answer(s.post('Show_PushNotification'), (r) => r.flush(okReply(rows)));
    return s;
  }

  it('should show only the spinner while the first list is on its way, then "No Data Found"', async () => {
    const s = await open();
    // An empty list and a list not yet received must look different, so "No Data Found" may appear
    // only after the answer.
    expect(s.page.element('[data-testid="notifications-loading"]')).not.toBeNull();
    expect(s.page.text()).not.toContain('No Data Found');

    await s.answer(s.post('Show_PushNotification'), (r) => r.flush(okReply([])));

    expect(s.page.element('[data-testid="notifications-loading"]')).toBeNull();
    expect(s.page.element('[data-testid="notifications-empty"]').textContent).toContain(
      'No Data Found',
    );
  });

  it('should say the list could not be had and ask again on Try again', async () => {
    const s = await open();
    await s.answer(s.post('Show_PushNotification'), failTransport);
    const failed = s.page.element('[data-testid="notifications-failed"]');
    expect(failed.textContent).toContain('Unable to process request');
    expect(s.page.text()).not.toContain('No Data Found');

    await s.page.tap('[data-testid="notifications-failed"] button');
    await s.answer(s.post('Show_PushNotification'), (r) => r.flush(okReply([READ])));
    expect(s.entries().length).toBe(1);
  });

  it.each([
    [
      'refused',
      (r: Parameters<typeof failTransport>[0]) => r.flush(refusal('Try later')),
      'Try later',
    ],
    ['lost', failTransport, 'Unable to process request'],
  ])(
    'should keep the cached list it showed and tell the failure when the refresh is %s',
    async (_l, fail, told) => {
      // The rows are expected in the order they were cached, read before unread: the component
      // does not sort. The failure appears as an alert beside them, not as the failed state that
      // replaces a missing list.
      const s = await open([READ, ORDER]);
      await s.answer(s.post('Show_PushNotification'), fail);

      expect(
        s.entries().map((li) => li.querySelector('.notification-header')?.textContent),
      ).toEqual(['Order delivered', 'Order dispatched']);
      expect(s.page.element('[role="alert"]').textContent).toContain(told);
      expect(s.page.element('[data-testid="notifications-failed"]')).toBeNull();
    },
  );

  it('should draw read and unread rows with their decoded texts as text, banner pictures only', async () => {
    const s = await withList([ORDER, BANNER, READ]);

    const [order, banner, read] = s.entries();
    expect(s.entries().map((li) => li.id)).toEqual(['ref_0', 'ref_1', 'ref_2']);
    expect(s.entries().map((li) => li.classList.contains('unread'))).toEqual([true, true, false]);
    // The middle word 0004800069 becomes " H i", and every word gets a leading blank, hence the
    // blank at the start.
    expect(order.querySelector('.notification-message')?.textContent).toBe(' Order H i sent');
    expect(banner.querySelector('.notification-message')?.textContent).toBe(
      ' <img src=x onerror=alert(1)>',
    );
    expect(banner.querySelectorAll('.notification-message img').length).toBe(0);
    expect(banner.querySelector('.notification-image img')?.getAttribute('src')).toBe(
      BANNER.NotificationImage,
    );
    expect(order.querySelector('.notification-image')).toBeNull();
    expect((read.querySelector('button') as HTMLButtonElement).disabled).toBe(true);
  });

  // Only the exact text "0" counts as unread, so an unknown, empty or absent Status falls on the
  // read side and its tap is disabled.
  it.each([
    ['"1"', '1'],
    ['"2"', '2'],
    ['empty', ''],
    ['absent', undefined],
  ])(
    'should draw a row read, not bold and not tappable, when its Status is %s',
    async (_, Status) => {
      const s = await withList([{ ...ORDER, Status } as NotificationRow]);

      expect(s.entries()[0].classList.contains('unread')).toBe(false);
      expect((s.entries()[0].querySelector('button') as HTMLButtonElement).disabled).toBe(true);
      expect(s.page.text()).not.toContain('unread');
    },
  );

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['no picture', ''],
  ])('should draw no picture box for a banner with %s', async (_label, NotificationImage) => {
    const s = await withList([{ ...BANNER, NotificationImage }]);
    expect(s.entries()[0].querySelector('.notification-image')).toBeNull();
  });

  it('should mark an order row read with the exact request and hand its order to the root once', async () => {
    const s = await withList([ORDER, READ]);

    await s.page.tap('#ref_0 button');
    // This tap comes while the first mark request is unanswered and must not raise the order a
    // second time.
    await s.page.tap('#ref_0 button');
    const req = s.post('Update_PushNotification');
    expect(paramOf(req).text).toBe(
      JSON.stringify({
        data: {
          SP_Type: 'Update_PushNotification',
          ID: '1001-1',
          AppId: '18',
          AppType: '0',
          DeviceId: 'fake-device-id',
          OsType: 'Android',
          UserId: '1001',
          AppVersion: '18.6.96',
          AppDevVersion: '96',
          NotificationMode: '2',
          Retailer_Id: '',
        },
      }),
    );
    // Checked before the request is answered: the order goes out with the tap and does not wait
    // for the mark to succeed.
    expect(s.orders).toEqual([
      { InvoiceNumber: '50012', RetailerId: '2001', InvoiceDate: '2026-12-20' },
    ]);

    await s.answer(req, (r) => r.flush(okReply([])));
    // The row still carries Status "0" here, as no new list has arrived; it counts as read because
    // its id was added to the component's read set. The success also asks for the list again,
    // which the next line looks for.
    expect(s.entries()[0].classList.contains('unread')).toBe(false);
    s.post('Show_PushNotification');
  });

  it.each([
    [
      'refused',
      (r: Parameters<typeof failTransport>[0]) => r.flush(refusal('Try later')),
      'Try later',
    ],
    ['lost', failTransport, 'Unable to process request'],
  ])(
    'should keep the row unread and let it be tapped again when marking is %s',
    async (_l, fail, told) => {
      const s = await withList([ORDER]);
      await s.page.tap('#ref_0 button');
      await s.answer(s.post('Update_PushNotification'), fail);

      expect(s.toasts()).toEqual([told]);
      expect(s.entries()[0].classList.contains('unread')).toBe(true);
      // The order was raised before the mark failed, so it stays at one. No end has been published
      // for it, so the row is still held as ordering and a second tap sends only the mark again.
      expect(s.orders.length).toBe(1);
      await s.page.tap('#ref_0 button');
      s.post('Update_PushNotification');
    },
  );

  // The columns are the copy's outcome, whether the row can be tapped again, and the total of
  // order events: a failed copy gives the first tap plus one retry, 2, and a successful one stays
  // at 1.
  it.each([
    [false, true, 2],
    [true, false, 1],
  ])(
    'should let a read row ask for its order again only when the copy failed (copied %s)',
    async (copied, again, orders) => {
      const s = await withList([ORDER]);
      await s.page.tap('#ref_0 button');
      await s.answer(s.post('Update_PushNotification'), (r) => r.flush(okReply([])));
      // The fresh list brings the row back with Status "1", so a failed copy is the only reason
      // left for its button to work.
      await s.answer(s.post('Show_PushNotification'), (r) =>
        r.flush(okReply([{ ...ORDER, Status: '1' }])),
      );
      // The detail must name the same order as the one raised, since the component finds the
      // waiting row by comparing them.
      s.ds.notificationOrderEndSub.next({ detail: s.orders[0], copied });
      // Fake timers do not advance by themselves, so the clock is moved on to let the view redraw.
      await vi.advanceTimersByTimeAsync(20);

      const button = s.page.element<HTMLButtonElement>('#ref_0 button');
      expect(button.disabled).toBe(!again);
      expect(button.textContent?.includes('Try again')).toBe(again);
      await s.page.tap('#ref_0 button');
      expect(s.orders.length).toBe(orders);
      expect(s.orders.every((o) => JSON.stringify(o) === JSON.stringify(s.orders[0]))).toBe(true);
      // Asking again copies the order only: the row is read already.
      expect(s.http.match(() => true)).toEqual([]);
    },
  );

  it('should open a banner picture full screen and mark the banner read without an order', async () => {
    const s = await withList([BANNER]);

    await s.page.tap('#ref_0 .notification-image');

    expect(s.fakes.photoViewer.callsOf('show')[0][0]).toBe(BANNER.NotificationImage);
    // Tapping the picture counts as a tap on the row too, so it is marked read; mode "1" keeps it
    // from raising an order.
    expect(paramOf(s.post('Update_PushNotification')).data['NotificationMode']).toBe('1');
    expect(s.orders).toEqual([]);
  });

  // Mode "2" rules out drawing the picture, and a filled image field rules out the order, so the
  // tap only marks the row read.
  it('should raise nothing for an order notification that carries a picture', async () => {
    const s = await withList([{ ...ORDER, NotificationImage: 'https://img.example.com/a.png' }]);
    expect(s.entries()[0].querySelector('.notification-image')).toBeNull();
    await s.page.tap('#ref_0 button');
    s.post('Update_PushNotification');
    expect(s.orders).toEqual([]);
  });

  it('should show the cached list at once and replace it with each list published', async () => {
    const s = await open([READ]);
    expect(s.entries().length).toBe(1);
    // The published list replaces the cached one whole; the row that is in both must not appear
    // twice.
    await s.answer(s.post('Show_PushNotification'), (r) => r.flush(okReply([ORDER, READ])));
    expect(s.entries().map((li) => li.querySelector('.notification-header')?.textContent)).toEqual([
      'Order dispatched',
      'Order delivered',
    ]);
  });
});
