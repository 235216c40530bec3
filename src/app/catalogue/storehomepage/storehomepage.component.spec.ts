/*
 * Drives the store home page through a real router and a fake HTTP backend, and checks what it
 * draws, sends and leaves in the shared services. A test opens a shop with openShop, which leaves
 * the opening requests unanswered, then answers them one by one by operation name and reads the
 * page. Time is faked, so timers and promises move on only when a test advances the clock, mostly
 * through settle. Taking a request from the backend also removes it from the open list, so the
 * order in which a test takes requests decides what its later checks can see.
 */
import { Location } from '@angular/common';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { CartService } from '../../services/cart.service';
import { AppConfig } from '../../services/config/app-config';
import { DserveService } from '../../services/dserve.service';
import { provideAppTesting } from '../../../testing/app-testing';
import { FakeToast } from '../../../testing/fake-toast';
import { platformFakes } from '../../../testing/platform-fakes';
import {
  failTransport,
  memberOrder,
  okBody,
  okReply,
  paramOf,
  refusal,
} from '../../../testing/replies';
import { StorehomepageComponent } from './storehomepage.component';
import { loadSheetOpener } from '../../shell/bottomsheet/guest-sheet';

/**
 * The order mode decides where a caption lands: 0 and 1 on the two pharmacy tiles, 2 on the single
 * supermarket tile, 3 on the label of the record control.
 */
const PHARMACY_CAPTIONS = [
  { OrderMode: '0', DisplayCaption: 'Order with Prescription' },
  { OrderMode: '1', DisplayCaption: 'Order without Prescription' },
  { OrderMode: '2', DisplayCaption: 'Search and Order' },
  { OrderMode: '3', DisplayCaption: 'Record your order' },
];

describe('StorehomepageComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let ds: DserveService;
  let cart: CartService;
  let toast: FakeToast;
  let sheet: { open: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // The page reads ForceUpdate from local storage, so a value left by another test would send it
    // to the force-update screen.
    localStorage.clear();
    sheet = { open: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideAppTesting(),
        { provide: MatBottomSheet, useValue: sheet },
        provideRouter([
          { path: 'start', component: PlainScreenComponent },
          { path: 'dashboard/storeHomePage', component: StorehomepageComponent },
          { path: 'dashboard/ordersumlist', component: PlainScreenComponent },
          { path: 'nav/prodsear', component: PlainScreenComponent },
          { path: 'nav/ordupldprsc', component: PlainScreenComponent },
          { path: 'nav/prescplcord', component: PlainScreenComponent },
          { path: 'forceupdate', component: PlainScreenComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    cart = TestBed.inject(CartService);
    toast = platformFakes().toast;
    harness = await RouterTestingHarness.create('/start');
    // The clock is faked only after the harness has reached its first screen, so that navigation
    // still runs on real time. From here on a delay passes only when a test advances it.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('opening', () => {
    it('should fill the header with the shop and count the orders of every shop', async () => {
      await openShop(0);

      expect(ds.titleValue).toBe('Sree Medicals');
      expect(ds.subtitleValue).toBe('12, MG Road,Mysuru');
      expect(ds.headerColor).toBe('48, 67, 142');
      // The total adds up the OrderCount texts of all three shops as numbers, 3 + 0 + 12 = 15,
      // though only the first shop is open.
      expect(ds.totalOrderCount).toBe(15);
      expect(ds.doorDeliveryVal).toBe('200');
      expect(ds.viewCartType).toBe('');
      expect(cart.viewCartType).toBe('');
      expect(cart.test).toEqual([]);
    });

    it('should fall back to the theme header colour when the shop gives no colour', async () => {
      // Shop 2 carries the colour '300, 1, 1', whose first part is above 255, so the theme's
      // colour is used. The expected text equals the colour of shop 0, but that shop is never
      // opened here.
      await openShop(2);

      expect(ds.headerColor).toBe('48, 67, 142');
    });

    it.each([
      ['one shop', 1, false],
      ['several shops', 3, true],
    ])('should show the back arrow only for %s', async (_c, shops, back) => {
      const published: boolean[] = [];
      // Subscribing before the page opens catches every flag it publishes. The exact list is
      // compared, so a second flag, even an equal one, would fail the test.
      ds.backIconFlagSub.subscribe((flag) => published.push(flag));

      await openShop(0, { shops: SHOPS.slice(0, shops) });

      expect(published).toEqual([back]);
    });

    it('should send the five opening requests, the ticker one in its own member order', async () => {
      await openShop(0);

      // This takes all open requests at once, so the checks below must search this array; asking
      // the backend again would find nothing. The names are sorted because the order of sending is
      // not under test.
      const sent = http.match(() => true);
      expect(sent.map((request) => opOf(request.request.body)).sort()).toEqual([
        'Fetch_DisplaySetting4OrderMode',
        'Fetch_MarqueeText',
        'Fetch_Orders',
        'Get_DeliveryTypes',
        'My_Profile',
      ]);
      const of = (op: string) => sent.find((request) => opOf(request.request.body) === op)!;
      const ticker = of('Fetch_MarqueeText');
      // OsType is filtered out, so neither its presence nor its place matters here, while the
      // other members must come in exactly this order.
      expect(memberOrder(ticker).filter((m) => m !== 'OsType')).toEqual([
        'SP_Type',
        'AppId',
        'AppType',
        'DeviceId',
        'UserId',
        'AppVersion',
        'AppDevVersion',
        'Retailer_Id',
      ]);
      expect(paramOf(ticker).data['Retailer_Id']).toBe('2001');
      expect(paramOf(of('Fetch_Orders')).data['Retailer_Id']).toBe('2001');
    });

    it('should give way to the force-update screen and send nothing', async () => {
      // The flag has to be stored before the page opens, since the page turns away while opening,
      // before its first request.
      localStorage.setItem('ForceUpdate', '1');

      await openShop(0);

      expect(path()).toBe('/forceupdate');
      expect(pendingOps()).toEqual([]);
      expect(cart.test).toEqual([]);
    });
  });

  describe('order modes', () => {
    it('should show the pharmacy tiles with the shop captions and the theme classes', async () => {
      await openShop(0);
      await answer('Fetch_DisplaySetting4OrderMode', okReply(PHARMACY_CAPTIONS));

      expect(tileTexts()).toEqual(['Order with Prescription', 'Order without Prescription']);
      expect(classesOf('#prescriptionTile')).toEqual(
        expect.arrayContaining(['rounded-pill', 'bg-374ea2-30438e']),
      );
      expect(labels()).toEqual(['', 'Record your order']);
      expect(find('.supermarket-spinner')).toBeNull();
    });

    it('should use the fallback classes when the theme names none', async () => {
      // An empty text and an undefined value both count as no class. The theme is changed before
      // the page opens so that its first drawing already uses it.
      setTheme({ StoreHomePageButtonOne: '', StoreHomePageButtonTwo: undefined });

      await openShop(0);

      expect(classesOf('#prescriptionTile')).toEqual(
        expect.arrayContaining(['rgb-563299', 'rounded-12x']),
      );
      expect(classesOf('#searchTile')).toEqual(
        expect.arrayContaining(['bg-ff661a', 'rounded-12x']),
      );
    });

    it('should show one search tile with the supermarket caption and the spinner block', async () => {
      setTheme({ StoreHomePageButtonOne: '' });
      await openShop(1);
      await answer('Fetch_DisplaySetting4OrderMode', okReply(PHARMACY_CAPTIONS));

      expect(tileTexts()).toEqual(['Search and Order']);
      expect(find('#prescriptionTile')).toBeNull();
      expect(classesOf('#searchTile')).toEqual(
        expect.arrayContaining(['bg-ff661a', 'rounded-12x']),
      );
      expect(find('.supermarket-spinner')).not.toBeNull();
    });

    it('should say why when the display settings are refused', async () => {
      await openShop(0);
      // A refusal is a reply that carries its own message, so the toast shows that text and not
      // the general one for a lost request.
      await answer('Fetch_DisplaySetting4OrderMode', refusal('No settings'));

      // No caption is drawn; the tiles keep only a name for screen readers.
      expect(tileTexts()).toEqual(['', '']);
      expect(clickAll('.mode-tile').map((tile) => tile.getAttribute('aria-label'))).toEqual([
        'Order with a prescription',
        'Order without a prescription',
      ]);
      expect(toast.texts()).toEqual(['No settings']);
    });

    it('should open and close the prescription options without logging anything', async () => {
      await openShop(0);
      click('#prescriptionTile');
      await settle();
      expect(optionTexts()).toEqual([
        'I want everything as per prescription',
        'I want to specify the medicine',
        'Call me for the details',
      ]);

      // The second tap on the same tile closes the list again. Opening and closing are not menu
      // choices, so neither may send a menu event.
      click('#prescriptionTile');
      await settle();

      expect(find('#prescriptionOptions')).toBeNull();
      expect(pending('Save_MenuListEvent')).toEqual([]);
      expect(path()).toBe('/dashboard/storeHomePage');
    });

    // The mode number does double duty: it picks the option row by position, and it is the order
    // type expected in the service afterwards.
    it.each([
      [0, 'I want everything as per prescription'],
      [1, 'I want to specify the medicine'],
      [2, 'Call me for the details'],
    ])('should open the prescription capture in mode %s and log it', async (mode, name) => {
      // A link to a sound file is stored before the page opens and must be emptied by the tap. The
      // web picture in the next test survives the same tap.
      ds.uploadImgLinkSub.next('file:///voice/order.m4a');
      await openShop(0);
      click('#prescriptionTile');
      await settle();

      clickAll('.option-row')[mode].click();
      await settle();

      expect(path()).toBe('/nav/ordupldprsc');
      expect(ds.orderType).toBe(mode);
      expect(ds.prevOrderType).toBe(mode);
      expect(ds.uploadImgLink).toBe('');
      expect(paramOf(pending('Save_MenuListEvent')[0]).data['MenuName']).toBe(name);
    });

    it('should keep a pending prescription picture when an option is chosen', async () => {
      ds.uploadImgLinkSub.next('https://images.test/rx1.jpg');
      await openShop(0);
      click('#prescriptionTile');
      await settle();

      clickAll('.option-row')[0].click();
      await settle();

      expect(ds.uploadImgLink).toBe('https://images.test/rx1.jpg');
    });

    it('should send a guest to the sign-in sheet from a prescription option, and nowhere else', async () => {
      // User id '0' marks a guest. The options can still be opened, and the sign-in sheet comes
      // only when one of them is chosen.
      await openShop(0, { userId: '0' });
      click('#prescriptionTile');
      await settle();

      clickAll('.option-row')[1].click();
      await settle();
      // Waiting for the opener lets its loading finish, so that the call to sheet.open is counted
      // after it has happened.
      await loadSheetOpener();

      expect(sheet.open).toHaveBeenCalledTimes(1);
      expect(path()).toBe('/dashboard/storeHomePage');
      expect(pending('Save_MenuListEvent')).toEqual([]);
    });

    it.each([
      ['a pharmacy', 0, 'Order without Prescription'],
      ['a supermarket', 1, 'Search and Order'],
    ])(
      'should open product search from %s with no order mode, guests too',
      async (_c, index, caption) => {
        // Product search drops even a web picture, which a prescription option would have kept.
        ds.uploadImgLinkSub.next('https://images.test/rx1.jpg');
        await openShop(index, { userId: '0' });
        // The captions must arrive before the tap, because the menu event logs the caption shown
        // on the tile: mode 1 for the pharmacy, mode 2 for the supermarket.
        await answer('Fetch_DisplaySetting4OrderMode', okReply(PHARMACY_CAPTIONS));

        click('#searchTile');
        await settle();

        expect(path()).toBe('/nav/prodsear');
        // Here the order type is the text '-1', while the prescription options store a number. The
        // comparison is strict, so the type counts as well as the value.
        expect(ds.orderType).toBe('-1');
        expect(ds.prevOrderType).toBe('-1');
        expect(ds.uploadImgLink).toBe('');
        expect(paramOf(pending('Save_MenuListEvent')[0]).data['MenuName']).toBe(caption);
      },
    );
  });

  describe('counters', () => {
    // Counts stand in the order pending, processed, cancelled for the states 0, 1 and 2, so two
    // '0' rows and one '2' give 2, 0, 1. An empty state counts as pending; the unknown '7' is
    // counted nowhere. A lone order may come as a bare object, which the service must hold as a
    // list of one.
    it.each([
      ['three orders', [order('0'), order('0'), order('2')], ['2', '0', '1']],
      ['one lone order', order('1'), ['0', '1', '0']],
      ['an empty text and an unknown state', [order(''), order('7')], ['1', '0', '0']],
      ['no orders', [], ['0', '0', '0']],
    ])('should count %s by state', async (_c, rows, counts) => {
      await openShop(0);
      // Loading is not "none": no count shows before the reply, each counter spins.
      expect(badges()).toEqual([]);
      expect(clickAll('.count-spinner')).toHaveLength(3);

      await answer('Fetch_Orders', okReply(rows));

      expect(badges()).toEqual(counts);
      expect(ds.orderListArrayLC).toEqual(Array.isArray(rows) ? rows : [rows]);
    });

    // A refusal is still an answer, so the counters show 0 and no retry is offered. A lost request
    // leaves the counts unknown: no badge is drawn, the spinners stop and "Try again" appears.
    it.each([
      ['refused', refusal('No orders found'), 'No orders found', ['0', '0', '0'], false],
      ['lost on the way', 'transport', 'Unable to process request', [], true],
    ])(
      'should say so when the orders are %s, and count only what a reply held',
      async (_c, reply, text, counts, retry) => {
        await openShop(0);

        await answer('Fetch_Orders', reply);

        expect(toast.texts()).toEqual([text]);
        expect(badges()).toEqual(counts);
        expect(clickAll('.count-spinner')).toHaveLength(0);
        expect(find('#storeHomeRetry') !== null).toBe(retry);
      },
    );

    it.each([
      ['lost on the way', 'transport', 'Unable to process request', true],
      ['refused', refusal('No delivery today'), 'No delivery today', false],
    ])(
      'should say the delivery types were %s, and ask again for every opening request on "Try again"',
      async (_c, reply, told, retry) => {
        await openShop(0);
        // The other requests are answered well first, so that the toast and the retry button can
        // come only from the delivery types.
        await answer('Fetch_DisplaySetting4OrderMode', okReply([]));
        await answer('Fetch_Orders', okReply([]));
        await answer('Fetch_MarqueeText', okReply([{}]));
        await answer('Get_DeliveryTypes', reply);
        // This answers the profile request and takes it off the open list. Otherwise it could be
        // counted below among the requests sent again.
        pending('My_Profile');

        expect(toast.texts()).toEqual([told]);
        expect(find('#storeHomeRetry') !== null).toBe(retry);
        if (!retry) return;
        click('#storeHomeRetry');
        await settle();
        // One lost request is enough to repeat the whole opening, including the requests that had
        // already been answered.
        const again = http.match(() => true).map((request) => opOf(request.request.body));
        expect(again.sort()).toEqual([
          'Fetch_DisplaySetting4OrderMode',
          'Fetch_MarqueeText',
          'Fetch_Orders',
          'Get_DeliveryTypes',
          'My_Profile',
        ]);
      },
    );

    it.each([
      [
        'pharmacy tile when its captions are lost',
        0,
        'transport',
        ['Order with a prescription', 'Order without a prescription'],
      ],
      [
        'pharmacy',
        0,
        refusal('No settings'),
        ['Order with a prescription', 'Order without a prescription'],
      ],
      [
        'supermarket tile when its captions are lost',
        1,
        'transport',
        ['Search products and order'],
      ],
    ] as const)('should name every %s by what it does', async (_kind, shop, reply, names) => {
      await openShop(shop);
      // Lost and refused captions must lead to the same names, since in both cases the tile has no
      // text that a screen reader could speak.
      await answer('Fetch_DisplaySetting4OrderMode', reply);

      expect(clickAll('.mode-tile').map((tile) => tile.getAttribute('aria-label'))).toEqual(names);
    });

    it('should give a tile no name of its own once its caption came', async () => {
      await openShop(0);
      await answer('Fetch_DisplaySetting4OrderMode', okReply(PHARMACY_CAPTIONS));

      // An aria-label takes the place of the visible text for screen readers, so it has to go once
      // the shop's own caption is there.
      expect(clickAll('.mode-tile').map((tile) => tile.getAttribute('aria-label'))).toEqual([
        null,
        null,
      ]);
    });

    it('should say "Unable to process request" once on a page whose opening was lost', async () => {
      await openShop(0);
      await answer('Fetch_DisplaySetting4OrderMode', 'transport');
      await answer('Fetch_Orders', 'transport');

      expect(toast.texts()).toEqual(['Unable to process request']);
      // The message belongs to the toast alone; the page itself offers just the button, so the
      // user does not read the same words twice.
      expect(harness.routeNativeElement?.textContent).not.toContain('Unable to process request');
      expect(find('#storeHomeRetry')?.textContent?.trim()).toBe('Try again');
    });

    it('should tell the lost opening requests once and ask again for them on "Try again"', async () => {
      await openShop(0);
      await answer('Fetch_DisplaySetting4OrderMode', 'transport');
      await answer('Fetch_Orders', 'transport');
      await answer('Fetch_MarqueeText', 'transport');
      expect(toast.texts()).toEqual(['Unable to process request']);
      // With its caption lost, the tile must stop spinning, as no reply is on its way until the
      // user asks again.
      expect(find('#searchTile .spinner-border')).toBeNull();

      click('#storeHomeRetry');
      await settle();
      await answer('Fetch_Orders', okReply([order('0')]));
      // The order mode comes as the number 1 here and as text in the shared captions; both must
      // reach the search tile.
      await answer(
        'Fetch_DisplaySetting4OrderMode',
        okReply([{ OrderMode: 1, DisplayCaption: 'Search' }]),
      );
      await answer('Fetch_MarqueeText', okReply([{}]));

      expect(badges()).toEqual(['1', '0', '0']);
      expect(find('#searchTile')!.textContent!.trim()).toBe('Search');
      // The button is gone although this test never answers the profile or the delivery types, so
      // requests that are merely open do not keep it.
      expect(find('#storeHomeRetry')).toBeNull();
    });

    it('should offer "Try again" when the profile is lost, and send all five again from it', async () => {
      await openShop(0);
      await answer('My_Profile', 'transport');

      expect(toast.texts()).toEqual(['Unable to process request']);
      // These four calls answer the rest of the first round and clear the open list, so that
      // pendingOps below sees only what the button sent.
      pending('Fetch_DisplaySetting4OrderMode');
      pending('Fetch_Orders');
      pending('Get_DeliveryTypes');
      pending('Fetch_MarqueeText');
      click('#storeHomeRetry');
      await settle();

      expect(pendingOps().sort()).toEqual([
        'Fetch_DisplaySetting4OrderMode',
        'Fetch_MarqueeText',
        'Fetch_Orders',
        'Get_DeliveryTypes',
        'My_Profile',
      ]);
    });

    it('should keep the tiles\' captions while "Try again" asks for them again', async () => {
      await openShop(0);
      await answer('Fetch_DisplaySetting4OrderMode', okReply(PHARMACY_CAPTIONS));
      await answer('Fetch_Orders', 'transport');

      click('#storeHomeRetry');
      await settle();

      // The repeated caption request is left unanswered, so this text can only be from the first
      // reply. Neither a spinner nor the substitute name may replace it meanwhile.
      expect(find('#searchTile')!.textContent!.trim()).toBe('Order without Prescription');
      expect(find('#searchTile .spinner-border')).toBeNull();
      expect(find('#searchTile')!.getAttribute('aria-label')).toBeNull();
    });

    it.each([
      ['#pendingOrders', 0, 'storehomepagependingorders'],
      ['#processedOrders', 1, 'storehomepageprocessedorders'],
      ['#cancelledOrders', 2, 'storehomepagecancelledorders'],
    ])('should open My Orders from %s on its tab', async (counter, tab, name) => {
      // No reply is given after opening, so the counter has to work while it is still spinning.
      // The tab numbers match the order states that the counters stand for.
      await openShop(0);

      click(counter);
      await settle();

      expect(path()).toBe('/dashboard/ordersumlist');
      expect(ds.orderSumType).toBe(tab);
      expect(paramOf(pending('Save_MenuListEvent')[0]).data['MenuName']).toBe(name);
    });
  });

  describe('call column', () => {
    it('should show the plain call image until the profile arrives, then the dialler link', async () => {
      await openShop(0);
      expect(find('#callButton')).not.toBeNull();

      await answer('My_Profile', profileReply());

      // The number is the shop's, not the one in the profile reply. Spaces, the hyphen and the
      // markup after the digits are dropped, so '+91 98450-12345' followed by tags becomes
      // +919845012345.
      expect(find('#callLink')!.getAttribute('href')).toBe('tel:+919845012345');
      expect(find('#callButton')).toBeNull();
    });

    it('should show no call control to a guest once the profile arrives', async () => {
      await openShop(0, { userId: '0' });

      await answer('My_Profile', profileReply());

      expect(find('#callLink')).toBeNull();
      expect(find('#callButton')).toBeNull();
      expect(find('#recordButton')).not.toBeNull();
    });

    it('should log the call a second later, and not at all when the user has left', async () => {
      await openShop(0);
      click('#callButton');
      await vi.advanceTimersByTimeAsync(1000);
      expect(pending('Save_MenuListEvent').map((r) => paramOf(r).data['MenuName'])).toEqual([
        'StoreHomePageCallButton',
      ]);

      // The first log was taken off the list by the check above, so the empty list at the end
      // speaks for this second tap alone. Leaving before the second is over must cancel its log.
      click('#callButton');
      await TestBed.inject(Router).navigateByUrl('/start');
      await vi.advanceTimersByTimeAsync(1000);

      expect(pending('Save_MenuListEvent')).toEqual([]);
    });

    it('should send a guest of a guest edition to the sign-in sheet from the call control', async () => {
      // The config is replaced by a copy with one changed member, before the page opens. The
      // profile stays unanswered because its arrival would remove the call button for a guest.
      ds.config = { ...ds.config, WindowCustomer: '1' };
      await openShop(0, { userId: '0' });

      click('#callButton');
      await vi.advanceTimersByTimeAsync(1000);

      expect(sheet.open).toHaveBeenCalledTimes(1);
      expect(pending('Save_MenuListEvent')).toEqual([]);
    });
  });

  describe('ticker and banner', () => {
    it('should show the ticker messages that hold text, in order', async () => {
      await openShop(0);

      await answer(
        'Fetch_MarqueeText',
        okReply([
          {
            MarqueeText: [
              { Message: 'Free delivery' },
              { Message: '' },
              {},
              { Message: 'Open 8 to 10' },
            ],
          },
        ]),
      );

      expect(tickerTexts()).toEqual(['Free delivery', 'Open 8 to 10']);
      expect(find('#storeBanner')).toBeNull();
      expect(ds.genericLoader).toBe(false);
    });

    it('should show a banner of web pictures only, and turn it every 2.5 seconds', async () => {
      await openShop(0);

      await answer(
        'Fetch_MarqueeText',
        okReply([
          {
            PrescriptionBanar: [
              { Image: 'https://img.test/1.png' },
              { Image: 'javascript:alert(1)' },
              { Image: 'http://img.test/3.png' },
            ],
          },
        ]),
      );

      expect(find('#storeTicker')).toBeNull();
      // An entry whose address is not a web one keeps its slide but gets no picture, so slides and
      // dots still match the entries by position.
      expect(slideImages()).toEqual([
        'url("https://img.test/1.png")',
        '',
        'url("http://img.test/3.png")',
      ]);
      await vi.advanceTimersByTimeAsync(250);
      harness.fixture.detectChanges();
      expect(activeDot()).toBe(0);
      // Two turns of 2.5 seconds lead from dot 0 over dot 1 to dot 2, so the slide without a
      // picture takes its turn like the others.
      await vi.advanceTimersByTimeAsync(2500 * 2);
      harness.fixture.detectChanges();
      expect(activeDot()).toBe(2);
    });

    it('should start the banner of a shop at the slide last seen there', async () => {
      await openShop(0);
      await answer('Fetch_MarqueeText', okReply([{ PrescriptionBanar: BANNER }]));
      // The first 250 ms bring up slide 0 and the next 2500 ms turn to slide 1, which is the
      // position to be remembered on leaving.
      await vi.advanceTimersByTimeAsync(250 + 2500);
      await TestBed.inject(Router).navigateByUrl('/start');

      // The shop list is not published again, so only the current index moves between the visits.
      // This shop is left before its banner has had its 250 ms, hence the -1 recorded for it
      // below.
      await openShop(1, { reuseList: true });
      await answer('Fetch_MarqueeText', okReply([{ PrescriptionBanar: BANNER }]));
      await TestBed.inject(Router).navigateByUrl('/start');
      await openShop(0, { reuseList: true });
      await answer('Fetch_MarqueeText', okReply([{ PrescriptionBanar: BANNER }]));
      await vi.advanceTimersByTimeAsync(250);
      harness.fixture.detectChanges();

      expect(activeDot()).toBe(1);
      // Positions are kept under the shop's index in the list, 0 and 1, and not under its id such
      // as '2001'.
      expect(ds.lastSeenImage).toEqual([
        { RetailerId: 0, lastImage: 1 },
        { RetailerId: 1, lastImage: -1 },
      ]);
    });

    it.each([
      ['refused', refusal('No messages'), ['No messages']],
      ['lost on the way', 'transport', ['Unable to process request']],
    ])('should show no ticker and say so when the messages are %s', async (_c, reply, texts) => {
      await openShop(0);

      await answer('Fetch_MarqueeText', reply);

      expect(toast.texts()).toEqual(texts);
      expect(find('#storeTicker')).toBeNull();
      // The shared loader must be off after a failure too; otherwise it would keep running with no
      // reply left to end it.
      expect(ds.genericLoader).toBe(false);
    });

    it('should drop the ticker request and reset the header when the user leaves', async () => {
      await openShop(0);
      // The request is taken without an answer, because only one still under way can be cancelled.
      // The user has left by then, so no toast may tell of it.
      const [ticker] = pending('Fetch_MarqueeText', false);
      await TestBed.inject(Router).navigateByUrl('/start');

      expect(ticker.cancelled).toBe(true);
      expect(toast.texts()).toEqual([]);
      expect(ds.subtitleValue).toBe('');
      expect(ds.navpaneCountShowFlag).toBe(true);
    });
  });

  // Publishes the shop list, the user and the current index before navigating, since the page
  // reads them while it opens. The list goes to both services. On return the page is drawn and its
  // requests are open, so each test chooses which replies arrive and in what order.
  async function openShop(
    index: number,
    options: { userId?: string; shops?: typeof SHOPS; reuseList?: boolean } = {},
  ): Promise<void> {
    const shops = options.shops ?? SHOPS;
    if (!options.reuseList) {
      ds.distListArray.next(shops);
      cart.distListInfo.next(shops);
    }
    ds.logAuthSub.next({ UserId: options.userId ?? '1001', AppId: '18', AppType: '0' } as never);
    ds.curRetInd.next(index);
    await harness.navigateByUrl('/dashboard/storeHomePage');
    await settle();
  }

  // Gives the same reply to every open request of the operation, then lets the page react. The
  // word 'transport' stands for a lost connection; anything else is sent as the body. With no such
  // request open nothing happens and no error is thrown, so a misspelt name shows up only in later
  // checks.
  async function answer(op: string, reply: string): Promise<void> {
    for (const request of pending(op, false)) {
      if (reply === 'transport') failTransport(request);
      else request.flush(reply);
    }
    await settle();
  }

  /** The open requests of one operation; by default they are answered as accepted so none lingers. */
  function pending(op: string, consume = true): TestRequest[] {
    // The filter is handed the plain request, while the result holds test requests that wrap it,
    // which is why other places read request.request.body. Found requests leave the open list, so
    // a second call for the same operation returns only newer ones.
    const found = http.match((request) => opOf(request.body) === op);
    if (consume) found.forEach((request) => request.flush(okReply([])));
    return found;
  }

  // Empties the open list without answering anything, so a second call in a row returns an empty
  // array. A request whose operation cannot be read appears as an empty text.
  function pendingOps(): string[] {
    return http.match(() => true).map((request) => opOf(request.request.body) ?? '');
  }

  // Lays the given members over the theme row that ColorConfig selects. Each level is copied
  // instead of changed in place, so objects shared with other tests keep their values. A member
  // given as undefined still replaces the old one.
  function setTheme(row: Record<string, string | undefined>): void {
    const config: AppConfig = ds.config;
    ds.config = {
      ...config,
      Theme: {
        ...config.Theme,
        [config.ColorConfig]: { ...config.Theme[config.ColorConfig], ...row },
      },
    };
  }

  async function settle(): Promise<void> {
    // Advancing by 0 ms runs what is already due and lets waiting promises finish, such as a
    // navigation. Longer delays, like the one second before a call is logged, stay pending.
    await vi.advanceTimersByTimeAsync(0);
    harness.fixture.detectChanges();
  }

  function path(): string {
    return TestBed.inject(Location).path();
  }

  function find(selector: string): HTMLElement | null {
    // The search covers only the screen the router shows now, and gives null when there is none or
    // nothing matches.
    return harness.routeNativeElement?.querySelector<HTMLElement>(selector) ?? null;
  }

  // Clicks nothing itself: it returns the matching elements in page order as a real array, so
  // callers can pick, map or count them. Nothing found gives an empty array.
  function clickAll(selector: string): HTMLElement[] {
    return [...(harness.routeNativeElement?.querySelectorAll<HTMLElement>(selector) ?? [])];
  }

  function classesOf(selector: string): string[] {
    return [...find(selector)!.classList];
  }

  function click(selector: string): void {
    find(selector)!.click();
  }

  function texts(selector: string): string[] {
    return clickAll(selector).map((element) => element.textContent!.trim());
  }

  function tileTexts(): string[] {
    return texts('.mode-tile .tile-text');
  }

  function optionTexts(): string[] {
    return texts('.option-text');
  }

  function labels(): string[] {
    return texts('.caption-label');
  }

  // A counter without a badge adds no entry, so an empty array means that no count is shown, which
  // differs from three zeros.
  function badges(): string[] {
    return texts('.count-badge');
  }

  function tickerTexts(): string[] {
    return clickAll('.ticker-entry').map((entry) =>
      entry.textContent!.replace(/^[\s\u00a0●]+/, ''),
    );
  }

  function slideImages(): string[] {
    return clickAll('.banner-slide').map((slide) => slide.style.backgroundImage);
  }

  function activeDot(): number {
    // Gives the position of the active dot, or -1 when none is active.
    return clickAll('.banner-dot').findIndex((dot) => dot.classList.contains('banner-dot-active'));
  }
});

/**
 * Tests choose a shop by its position here. The ids are not in list order, so an index cannot pass
 * for an id. Shop 0 has a telephone number with extra characters, shop 1 is the supermarket, and
 * shop 2 has an unusable colour and no number.
 */
const SHOPS = [
  {
    RetailerId: '2001',
    RetailerName: 'Sree Medicals',
    Address1: '12, MG Road',
    City: 'Mysuru',
    OrderCount: '3',
    RetailerBusiness: 'Pharmacy',
    RGBBackColor: '48, 67, 142',
    DoorDeliveryOrder: '200',
    MobileNumber: '+91 98450-12345"><b>x</b>',
  },
  {
    RetailerId: '2003',
    RetailerName: 'Daily Fresh',
    Address1: '88, 100 Feet Road',
    City: 'Bengaluru',
    OrderCount: '0',
    RetailerBusiness: 'SuperMarket',
    RGBBackColor: '255, 151, 0',
    DoorDeliveryOrder: '300',
    MobileNumber: '9845034567',
  },
  {
    RetailerId: '2002',
    RetailerName: 'Green Cross',
    Address1: '4th Cross',
    City: 'Bengaluru',
    OrderCount: '12',
    RetailerBusiness: 'Pharmacy',
    RGBBackColor: '300, 1, 1',
    DoorDeliveryOrder: '200',
  },
];

/**
 * With three slides, the remembered slide 1 is neither the first nor the last, so it cannot be
 * mistaken for a fresh start.
 */
const BANNER = [
  { Image: 'https://img.test/1.png' },
  { Image: 'https://img.test/2.png' },
  { Image: 'https://img.test/3.png' },
];

/**
 * Orders of the same state share one number, so two of them are counted as 2 only if the page
 * counts rows and not distinct order numbers.
 */
function order(IsProcessed: string) {
  return { OrderNumber: `SO-${IsProcessed}`, OrderDate: '2026-12-20', IsProcessed };
}

/**
 * The mobile number differs from the shop's on purpose, so the dialler test can tell which of the
 * two ended up in the link.
 */
function profileReply(): string {
  return okBody({ My_Profile: { data: [{ Name: 'Asha Menon', MobileNumber: '9876543210' }] } });
}

/**
 * Reads the operation name out of the JSON text in the form field 'param'. Any other kind of body,
 * or a field that is absent or a file, gives undefined and so matches no operation.
 */
function opOf(body: unknown): string | undefined {
  if (!(body instanceof FormData)) return undefined;
  const param = body.get('param');
  if (typeof param !== 'string') return undefined;
  return (JSON.parse(param) as { data?: { SP_Type?: string } }).data?.SP_Type;
}

/**
 * An empty screen for every other route: going there destroys the store home page, and the screen
 * sends no requests that could disturb the counts.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class PlainScreenComponent {}
