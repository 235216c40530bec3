/*
 * Drives the upload screen through its rendered buttons, with a fake camera, fake timers and the
 * shared service's subjects as observation points. Each test opens the screen in a given order
 * mode, optionally with a picture already waiting, then checks the preview, the toasts, the route
 * or the state handed to the next screen. Time has to be advanced by hand, because the permission
 * question and the layout measurement both run on timers.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ShopRecord } from '../../services/protocol/records';
import { FAKE_PICTURE_BASE64 } from '../../../testing/fake-camera';
import { openScreen } from '../../../testing/screen-harness';
import { OrdprescuplComponent } from './ordprescupl.component';

/**
 * The capture code puts this prefix before the camera's bare Base64, so this is the exact value
 * expected both in the preview and as the waiting item.
 */
const PICTURE = `data:image/jpeg;base64,${FAKE_PICTURE_BASE64}`;
const SHOP = {
  RetailerId: '2001',
  RetailerName: 'Sree Medicals',
  Address1: 'MG Road',
  City: 'Pune',
};

describe('OrdprescuplComponent', () => {
  beforeEach(() => {
    // Stored state must not leak between tests, and the fake clock has to be in place before the
    // screen starts its timers.
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('should ask for a picture before going on and send nothing', async () => {
    const { page, toasts, router, http } = await open(0);

    await page.tap('.capture-go');

    expect(toasts()).toEqual(['Choose image to upload']);
    expect(router.url).toBe('/nav/ordupldprsc');
    // The cart fetch is the one request tolerated here; a request without a readable `param`
    // counts as unexpected too.
    http.expectNone((req) => !String(req.body?.get?.('param')).includes('Fetch_ViewCart'));
  });

  it('should take a picked picture as the waiting item with the camera options asked for', async () => {
    const { page, ds, fakes } = await open(0);

    await page.tap('#captureGallery');

    expect(fakes.camera.requests).toEqual([
      {
        source: 'gallery',
        quality: 25,
        correctOrientation: true,
        popover: { x: 300, y: 300, width: 100, height: 100 },
      },
    ]);
    expect(ds.uploadImgLink).toBe(PICTURE);
    expect(page.element<HTMLImageElement>('.preview-image').src).toBe(PICTURE);
    expect(page.element('#captureGallery').getAttribute('aria-pressed')).toBe('true');
  });

  it('should refuse a picture over 5 MB and keep the earlier one', async () => {
    const { page, ds, fakes, toasts } = await open(0);
    await page.tap('#captureCamera');
    // Seven MiB of Base64 stand for about 5.25 MB, which is over the limit of 5; the first tap has
    // already stored the normal fake picture.
    fakes.camera.nextPicture('A'.repeat(7 * 1024 * 1024));

    await page.tap('#captureCamera');

    expect(toasts()).toEqual(['Image size more than 5MB']);
    expect(ds.uploadImgLink).toBe(PICTURE);
  });

  it('should keep the earlier picture when the capture is cancelled', async () => {
    const { page, ds, fakes } = await open(0);
    await page.tap('#captureCamera');
    fakes.camera.cancelNext();

    await page.tap('#captureGallery');

    expect(ds.uploadImgLink).toBe(PICTURE);
    expect(page.element('.preview-spinner')).toBeNull();
  });

  it('should spin while a capture is open and ignore taps then, but not after a late permission answer', async () => {
    const { page, fakes } = await open(0);
    // A promise that never settles keeps the capture open, so the permission answer is still
    // allowed to show the spinner.
    const pending = vi.spyOn(fakes.camera, 'getPicture').mockReturnValue(new Promise(() => {}));
    await page.tap('#captureCamera');
    // The permission is asked 500 ms after the tap; a shorter advance would leave the spinner
    // hidden.
    await vi.advanceTimersByTimeAsync(500);
    expect(page.element('.preview-spinner')).not.toBeNull();

    await page.tap('#captureGallery');
    expect(pending).toHaveBeenCalledTimes(1);
    pending.mockRestore();

    // The first screen still spins and would ignore taps, so a new one is needed. Its camera
    // answers before the 500 ms pass, and the late permission answer must then change nothing.
    const fresh = await reopen(0);
    await fresh.page.tap('#captureCamera');
    await vi.advanceTimersByTimeAsync(500);
    expect(fresh.page.element('.preview-spinner')).toBeNull();
  });

  it('should ignore Continue while the capture spinner shows, with a picture waiting', async () => {
    // With a picture already waiting, the spinner is the only thing left that can stop Continue.
    const { page, fakes, router } = await open(0, { pending: PICTURE });
    vi.spyOn(fakes.camera, 'getPicture').mockReturnValue(new Promise(() => {}));
    await page.tap('#captureCamera');
    await vi.advanceTimersByTimeAsync(500);
    expect(page.element('.preview-spinner')).not.toBeNull();

    await page.tap('.capture-go');

    expect(router.url).toBe('/nav/ordupldprsc');
  });

  it('should end a pending prescription order flag when it opens', async () => {
    const { ds } = await open(0, { prescOrder: true });

    expect(ds.prescOrderFlag).toBe(false);
  });

  // The index is set to 3 first, so the last column shows whether Continue reset it: modes 0 and 2
  // put it to 0, mode 1 leaves it at 3.
  it.each([
    [0, '/nav/prescplcord', 0],
    [2, '/nav/prescplcord', 0],
    [1, '/nav/prodsear', 3],
  ])('should lead order mode %s with a picture to %s', async (mode, path, dtIndex) => {
    const { page, router, ds } = await open(mode, { pending: PICTURE });
    ds.dtIndexSub.next(3);

    await page.tap('.capture-go');

    expect(router.url).toBe(path);
    expect(ds.dtIndex).toBe(dtIndex);
    expect(ds.uploadImgLink).toBe(PICTURE);
  });

  it('should keep the form delivery type in mode 0 when coming back from an address edit', async () => {
    const { page, ds } = await open(0, { pending: PICTURE });
    // Without the edit flag, mode 0 would reset this 2 to 0.
    ds.dtIndexSub.next(2);
    ds.editBillingFlagSub.next(true);

    await page.tap('.capture-go');

    expect(ds.dtIndex).toBe(2);
  });

  it('should go back on Cancel with the picture still waiting and fetch the cart again', async () => {
    const { page, ds, post, router } = await open(0, { pending: PICTURE });

    await page.tap('.capture-cancel');
    await vi.advanceTimersByTimeAsync(20);

    expect(TestBed.inject(Location).path()).toBe('/start');
    expect(ds.uploadImgLink).toBe(PICTURE);

    await router.navigateByUrl('/nav/prodsear');
    await vi.advanceTimersByTimeAsync(20);
    expect(post('Fetch_ViewCart')).toBeTruthy();
  });
});

async function open(mode: number, options: { pending?: string; prescOrder?: boolean } = {}) {
  return openScreen({
    routes: [{ path: 'nav/ordupldprsc', component: OrdprescuplComponent }],
    url: '/nav/ordupldprsc',
    others: ['nav/prescplcord', 'nav/prodsear'],
    // The state is seeded before the screen exists, because its field initialisers and `ngOnInit`
    // read the shop and the waiting picture while it is being created.
    beforeOpen: (ds) => {
      ds.distListArray.next([SHOP as ShopRecord]);
      ds.curRetInd.next(0);
      ds.orderTypeSub.next(mode as never);
      if (options.pending) ds.uploadImgLinkSub.next(options.pending);
      if (options.prescOrder) ds.prescOrderFlagSub.next(true);
    },
  });
}

async function reopen(mode: number) {
  // A second screen in one test needs a new injector, otherwise it would share the services and
  // their state with the first.
  TestBed.resetTestingModule();
  return open(mode);
}
