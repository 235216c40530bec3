/*
 * Drives voice ordering through the rendered store home page, with a fake recorder, a fake
 * microphone permission and fake timers in place of the device. Two tables check the clock text
 * and recording limit helpers directly; the other tests go through `open`, which seeds user, shop
 * and edition before the page is created. They then tap the record and stop controls and read the
 * outcome from the toasts, the data service's values and the router's address.
 */
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { TestBed } from '@angular/core/testing';
import { ShopRecord, UserSession } from '../../services/protocol/records';
import { paramOf } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { StorehomepageComponent } from './storehomepage.component';
import { clockText, recordLimit } from './voice-order';
import { loadSheetOpener } from '../../shell/bottomsheet/guest-sheet';

const USER = { UserId: '1001', AppId: '18', AppType: '0', UserName: 'Asha Menon' } as UserSession;
const SHOP = { RetailerId: '2001', RetailerName: 'Sree Medicals', RetailerBusiness: 'Pharmacy' };

describe('voice order of the store home', () => {
  beforeEach(() => {
    // A `ForceUpdate` entry left in storage would send the page to another route on opening,
    // before any test step.
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // Minutes and seconds are each padded to two digits: 65 seconds is 1 × 60 + 5, hence 01:05.
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [65, '01:05'],
  ])('should show %d seconds as %s', (seconds, shown) => {
    expect(clockText(seconds)).toBe(shown);
  });

  // The limit may come as text or as a number; missing, empty and zero all fall back to 10
  // seconds.
  it.each([
    ['30', 30],
    [45, 45],
    [undefined, 10],
    ['', 10],
    [0, 10],
  ])('should record at most %j as %d seconds', (given, limit) => {
    expect(recordLimit(given)).toBe(limit);
  });

  it('should record within the shop limit with the clock, then hand the file to the order form', async () => {
    const { page, ds, fakes, router, toasts } = await open({ RecordTime: '30' });
    // Starts away from 0, so the later check for 0 proves that handing over the recording resets
    // it.
    ds.dtIndexSub.next(2);

    await page.tap('#recordButton');

    expect(fakes.audioRecorder.runningLimit).toBe(30);
    expect(page.element('#stopButton')).not.toBeNull();
    expect(clock(page)).toBe('00:00');
    await vi.advanceTimersByTimeAsync(3000);
    expect(clock(page)).toBe('00:03');

    await page.tap('#stopButton');

    expect(toasts()).toContain('Recording stopped');
    expect(ds.recordUrl).toBe('file:///recordings/voice-1.m4a');
    expect(ds.uploadImgLink).toBe('file:///recordings/voice-1.m4a');
    expect(ds.orderType).toBe(0);
    expect(ds.dtIndex).toBe(0);
    expect(router.url).toBe('/nav/prescplcord');
  });

  it('should log the record control and keep the delivery type while an address edit is pending', async () => {
    const { page, ds, post, router } = await open({});
    ds.dtIndexSub.next(2);
    // The one difference in set-up that matters against the test before: with this flag up, the 2
    // set above must survive the hand-over.
    ds.editBillingFlagSub.next(true);

    await page.tap('#recordButton');
    expect(paramOf(post('Save_MenuListEvent')).data['MenuName']).toBe('StoreHomePageRecordButton');
    await page.tap('#stopButton');

    expect(ds.dtIndex).toBe(2);
    expect(router.url).toBe('/nav/prescplcord');
  });

  it('should end by itself at the limit', async () => {
    const { page, ds, fakes, router } = await open({});
    await page.tap('#recordButton');
    expect(fakes.audioRecorder.runningLimit).toBe(10);

    // No stop control is tapped here; the recorder's own end must lead to the same hand-over and
    // navigation.
    fakes.audioRecorder.reachLimit();
    await vi.advanceTimersByTimeAsync(20);

    expect(ds.uploadImgLink).toBe('file:///recordings/voice-1.m4a');
    expect(router.url).toBe('/nav/prescplcord');
  });

  it('should ask to allow the microphone when it is refused, and not record', async () => {
    const { page, fakes, toasts } = await open({});
    // Withdrawn after the page has opened, so the permission has to be asked for at the tap.
    fakes.appPermission.micGranted = false;

    await page.tap('#recordButton');

    expect(toasts()).toEqual(['Please enable mic permission to record your order']);
    expect(fakes.audioRecorder.isRecording).toBe(false);
    expect(page.element('#recordButton')).not.toBeNull();
  });

  it.each(['start', 'stop'] as const)(
    'should return to idle and say so when the recorder fails to %s',
    async (step) => {
      const { page, fakes, toasts, router } = await open({});
      if (step === 'start') fakes.audioRecorder.failNext('start');
      await page.tap('#recordButton');
      if (step === 'stop') {
        // Armed only once recording has begun, so the start succeeds and the stop is what fails.
        fakes.audioRecorder.failNext('stop');
        await page.tap('#stopButton');
      }

      expect(toasts()).toContain('Unable to process request');
      expect(page.element('#recordButton')).not.toBeNull();
      // Back in idle, that place in the row must no longer show a running time.
      expect(clock(page)).not.toMatch(/^\d\d:\d\d$/);
      expect(router.url).toBe('/dashboard/storeHomePage');
    },
  );

  it('should stop the recorder and drop its file when the store home is left while recording', async () => {
    const { page, ds, fakes, router } = await open({});
    await page.tap('#recordButton');

    // Leaving the route destroys the page and the `VoiceOrder` it provides, which must end the
    // recording without a hand-over.
    await router.navigateByUrl('/nav/prodsear');
    await vi.advanceTimersByTimeAsync(20);

    expect(fakes.audioRecorder.isRecording).toBe(false);
    expect(ds.uploadImgLink ?? '').toBe('');
    expect(router.url).toBe('/nav/prodsear');
  });

  it('should open the guest sheet for a guest and not ask for the microphone', async () => {
    const sheet = { open: vi.fn() };
    const { page, fakes } = await open({}, { guest: true, sheet });

    await page.tap('#recordButton');
    await loadSheetOpener();

    expect(sheet.open).toHaveBeenCalled();
    // The guest check returns before the voice order is reached, so the permission is never
    // queried.
    expect(fakes.appPermission.callsOf('isMicPermissionGranted')).toEqual([]);
  });
});

/**
 * Finds the clock by its position, the caption in the last column of the row, so a change in the
 * template's column order breaks it.
 */
function clock(page: { element(s: string): HTMLElement }): string {
  return (page.element('.caption-row .col-6:last-child .caption-label').textContent ?? '').trim();
}

async function open(
  shop: Partial<ShopRecord>,
  options: { guest?: boolean; sheet?: { open: ReturnType<typeof vi.fn> } } = {},
) {
  if (options.sheet) {
    // The replacement has to be registered before `openScreen` creates anything from the test
    // injector.
    TestBed.configureTestingModule({
      providers: [{ provide: MatBottomSheet, useValue: options.sheet }],
    });
  }
  const user = options.guest ? { ...USER, UserId: '0' } : USER;
  return openScreen({
    routes: [{ path: 'dashboard/storeHomePage', component: StorehomepageComponent }],
    url: '/dashboard/storeHomePage',
    others: ['nav/prescplcord', 'nav/prodsear'],
    storage: { UserSession: JSON.stringify(user) },
    // The page reads user, configuration and shop in its field initialisers, so values set after
    // it is created would come too late.
    beforeOpen: (ds) => {
      // Guest mode needs both this setting and user id "0"; either alone leaves the record control
      // recording.
      if (options.guest) ds.config = { ...ds.config, WindowCustomer: '1' };
      ds.logAuthSub.next(user);
      ds.distListArray.next([{ ...SHOP, ...shop } as ShopRecord]);
      ds.curRetInd.next(0);
    },
  });
}
