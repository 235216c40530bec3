/*
 * Follows one picture from the capture panel to the server and out of the screen again, with the
 * requests, the clock and the camera faked. Each test starts from open(), which has already
 * answered the request for the stored pictures, so later requests come from Upload. The
 * waiting-item channel of the service is shared state: the screen borrows it for its preview, so
 * several tests check what it holds after leaving. Local storage, timers and spies are reset
 * around each test.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { UserSession } from '../../services/protocol/records';
import { FAKE_PICTURE_BASE64 } from '../../../testing/fake-camera';
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { UploadprescComponent } from './uploadpresc.component';

/**
 * The data address the preview channel and the upload request hold after a tap on #captureCamera.
 */
const PICTURE = `data:image/jpeg;base64,${FAKE_PICTURE_BASE64}`;
const EARLIER = 'data:image/jpeg;base64,EARLIER';
/**
 * A voice order waits in the same channel as a picture, so the value need not be an image.
 */
const VOICE = 'file:///recordings/voice-1.m4a';
const USER = { UserId: '1001', AppId: '18', AppType: '3', UserName: 'Asha Menon' } as UserSession;
/**
 * Not among the pictures in BEFORE, so a list that holds it shows one new picture.
 */
const STORED = 'Prescriptions/1001/rx_9';
/** The pictures stored before the visit. */
const BEFORE = [{ ImageId: '701', Image_link: 'Prescriptions/1001/rx_1' }];

describe('UploadprescComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Takes the throwing setItem off Storage.prototype again; left there, it would reach into the
    // tests that follow.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('should ask for a picture and send nothing when Upload is tapped without one', async () => {
    const { page, toasts, http } = await open();

    await page.tap('.capture-go');

    expect(toasts()).toEqual(['Choose image to upload']);
    // Holds only because open() has already answered the list request sent on entry.
    http.expectNone(() => true);
  });

  it('should store the picture and open the gallery 3000 ms after the reply', async () => {
    const { page, post, answer, router } = await open();
    await page.tap('#captureCamera');

    await page.tap('.capture-go');
    const req = post('Save_Prescription');
    // The raw text is compared, not the parsed object, so the order of the keys is fixed as well.
    expect(paramOf(req).text).toBe(
      JSON.stringify({
        data: {
          SP_Type: 'Save_Prescription',
          AppId: '18',
          AppType: '3',
          DeviceId: 'fake-device-id',
          UserId: '1001',
          AppVersion: paramOf(req).data['AppVersion'],
          AppDevVersion: paramOf(req).data['AppDevVersion'],
          documentName: 'Asha Menon',
          imgLocation: PICTURE,
          imageURI: '',
          type: 'PR',
          Params: { Image_link: '' },
        },
      }),
    );
    // Only the first "Success" in the reply text is swapped for the stored picture's name.
    await answer(req, (r) => r.flush(okReply([]).replace('"Success"', `"${STORED}"`)));
    // A second tap during the wait must do nothing: stored() has turned the spinner on again, and
    // callProcedure returns while it is on.
    await page.tap('.capture-go');
    expect(router.url).toBe('/dashboard/upldprsc');

    // The clock stops 100 ms short of the 3000 ms delay with the screen still in place; the next
    // 100 ms reach it.
    await vi.advanceTimersByTimeAsync(2900);
    expect(router.url).toBe('/dashboard/upldprsc');
    expect(page.element('.preview-spinner')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(router.url).toBe('/dashboard/uploadview');
  });

  it('should not leave for the gallery once the user has left during the wait', async () => {
    const { page, post, answer, router } = await open();
    await page.tap('#captureCamera');
    await page.tap('.capture-go');
    await answer(post('Save_Prescription'), (r) => r.flush(okReply([])));

    // Leaving destroys the component, which clears the pending timer; otherwise it would pull the
    // user to the gallery 3000 ms later.
    await router.navigateByUrl('/dashboard');
    await vi.advanceTimersByTimeAsync(3000);

    expect(router.url).toBe('/dashboard');
  });

  it.each([
    ['stored', (r: Parameters<typeof failTransport>[0]) => r.flush(okReply([]))],
    ['refused', (r: Parameters<typeof failTransport>[0]) => r.flush(refusal('Blurred picture'))],
  ])(
    'should let an upload on its way reach the server when the user leaves, and stay away when it is %s',
    async (_name, reply) => {
      const { page, post, answer, router, toasts } = await open();
      await page.tap('#captureCamera');
      await page.tap('.capture-go');
      const req = post('Save_Prescription');

      await router.navigateByUrl('/dashboard');
      // The request itself must survive the destroyed screen, while its reply, good or bad, may
      // neither navigate nor show a toast.
      expect(req.cancelled).toBe(false);
      await answer(req, reply);
      await vi.advanceTimersByTimeAsync(3000);

      expect(router.url).toBe('/dashboard');
      expect(toasts()).toEqual([]);
    },
  );

  it.each([
    [
      'a refusal',
      (r: Parameters<typeof failTransport>[0]) => r.flush(refusal('Blurred picture')),
      'Blurred picture',
    ],
    ['a transport failure', failTransport, 'Unable to process request'],
  ])('should stop the spinner and keep Upload usable after %s', async (_name, reply, told) => {
    const { page, post, answer, toasts } = await open();
    await page.tap('#captureCamera');
    await page.tap('.capture-go');

    await answer(post('Save_Prescription'), reply);

    expect(toasts()).toEqual([told]);
    expect(page.element('.preview-spinner')).toBeNull();
  });

  it('should send a refused picture again at the next Upload', async () => {
    const { page, post, answer, http } = await open();
    await page.tap('#captureCamera');
    await page.tap('.capture-go');
    await answer(post('Save_Prescription'), (r) => r.flush(refusal('Blurred picture')));

    await page.tap('.capture-go');
    // A refusal is a definite answer, so the next Upload sends the picture straight away, with no
    // look at the stored list first.
    expect(http.match(() => true).map((r) => paramOf(r).data['SP_Type'])).toEqual([
      'Save_Prescription',
    ]);
  });

  describe('after an upload whose reply was lost', () => {
    // Ends with Upload tapped a second time after the first reply was lost, so the search for the
    // picture is under way but its list request is not yet sent.
    async function lostUpload() {
      const opened = await open();
      await opened.page.tap('#captureCamera');
      await opened.page.tap('.capture-go');
      await opened.answer(opened.post('Save_Prescription'), failTransport);
      await opened.page.tap('.capture-go');
      return opened;
    }

    it('should find the picture among the stored ones and go on as the upload would have', async () => {
      const { post, answer, http, router, page } = await lostUpload();
      expect(page.element('.preview-spinner')).not.toBeNull();
      // The search gives the server 3000 ms before it asks for the list: nothing is sent at 2900
      // ms, and the request is there 100 ms later.
      await vi.advanceTimersByTimeAsync(2900);
      expect(http.match(() => true)).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(100);
      await answer(post('View_Prescription'), (r) =>
        r.flush(okReply([...BEFORE, { ImageId: '9', Image_link: STORED }])),
      );

      // rx_9 is new against BEFORE, so it counts as the lost upload and is not sent twice. The
      // gallery opens without the usual 3000 ms, because the list already shows the picture.
      expect(http.match(() => true)).toHaveLength(0);
      expect(router.url).toBe('/dashboard/uploadview');
    });

    it('should send the picture again when no stored one is new', async () => {
      const { post, answer, router } = await lostUpload();
      await vi.advanceTimersByTimeAsync(3000);
      // The same list as on entry means the upload never arrived, so the picture goes out again.
      await answer(post('View_Prescription'), (r) => r.flush(okReply(BEFORE)));

      expect(paramOf(post('Save_Prescription')).data['imgLocation']).toBe(PICTURE);
      expect(router.url).toBe('/dashboard/upldprsc');
    });

    it('should send nothing and say so while the stored pictures cannot be read', async () => {
      const { post, answer, http, toasts, page } = await lostUpload();
      await vi.advanceTimersByTimeAsync(3000);
      await answer(post('View_Prescription'), failTransport);

      // With the list unreadable nobody knows whether the picture was stored, and sending it again
      // could store it twice.
      expect(http.match(() => true)).toHaveLength(0);
      // One message is for the lost upload, the other for the lost list.
      expect(toasts()).toEqual(['Unable to process request', 'Unable to process request']);
      expect(page.element('.preview-spinner')).toBeNull();
    });
  });

  it('should drop a waiting picture when opened from the menu, and not bring it back on leaving', async () => {
    const { ds, router } = await open({ waiting: EARLIER });

    expect(ds.uploadImgLink).toBe('');
    // Outside the order flow the waiting picture is never kept, so there is nothing to restore
    // when the screen is left.
    expect(localStorage.getItem('UploadImgLink')).toBeNull();
    await router.navigateByUrl('/dashboard');
    await vi.advanceTimersByTimeAsync(20);
    expect(ds.uploadImgLink).toBe('');
  });

  it('should keep the voice order waiting while it is opened and left', async () => {
    const { ds, router } = await open({ waiting: VOICE, voice: true });
    // The voice order flag stops the clearing both on entry and on leaving.
    expect(ds.uploadImgLink).toBe(VOICE);

    await router.navigateByUrl('/dashboard');
    await vi.advanceTimersByTimeAsync(20);

    expect(ds.uploadImgLink).toBe(VOICE);
  });

  it('should keep the form picture, upload a new one and return with the form picture waiting', async () => {
    const { page, post, answer, ds } = await open({ waiting: EARLIER, orderFlow: true });
    // The form's picture moves to storage on entry, which frees the channel for the preview of the
    // new one.
    expect(localStorage.getItem('UploadImgLink')).toBe(EARLIER);
    await page.tap('#captureCamera');
    expect(ds.uploadImgLink).toBe(PICTURE);

    await page.tap('.capture-go');
    await answer(post('Save_Prescription'), (r) => r.flush(okReply([])));
    await vi.advanceTimersByTimeAsync(3000);

    // This flag has to be set by the time the screen is destroyed, or ngOnDestroy would empty the
    // channel.
    expect(ds.uploadScreenFlag).toBe(true);
    expect(ds.uploadImgLink).toBe(EARLIER);
    expect(localStorage.getItem('UploadImgLink')).toBeNull();
    expect(TestBed.inject(Location).path()).toBe('/start');
  });

  it('should put the form picture back on Cancel, also when storage was too full to keep it', async () => {
    // The real method is taken before the spy replaces it, so other keys are still written and
    // only the kept picture fails.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
      this: Storage,
      key: string,
      value: string,
    ) {
      if (key === 'UploadImgLink') throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    const { page, ds, router } = await open({ waiting: EARLIER, orderFlow: true });
    await page.tap('#captureCamera');

    await page.tap('.capture-cancel');
    // Cancel only sets the flags and steps back; the picture returns when the component is
    // destroyed, which this navigation brings about. With storage refused, the copy in memory is
    // used.
    await router.navigateByUrl('/dashboard');
    await vi.advanceTimersByTimeAsync(20);

    expect(ds.uploadPlaceFlag).toBe(false);
    expect(ds.uploadScreenFlag).toBe(true);
    expect(ds.uploadImgLink).toBe(EARLIER);
  });

  it('should go to the dashboard in place of this screen on Cancel from the menu', async () => {
    const { page, router } = await open();

    await page.tap('.capture-cancel');

    expect(router.url).toBe('/dashboard');
    // Cancel replaced this screen's history entry, so one step back reaches /start and not the
    // upload screen.
    TestBed.inject(Location).back();
    expect(TestBed.inject(Location).path()).toBe('/start');
  });
});

/** Opens the screen; the stored pictures it reads first are `BEFORE`. */
async function open(options: { waiting?: string; orderFlow?: boolean; voice?: boolean } = {}) {
  const opened = await openScreen({
    routes: [{ path: 'dashboard/upldprsc', component: UploadprescComponent }],
    url: '/dashboard/upldprsc',
    others: ['dashboard', 'dashboard/uploadview'],
    storage: { UserSession: JSON.stringify(USER) },
    // The order flow flag is read once, while the component is built, so setting it after opening
    // would have no effect.
    beforeOpen: (ds) => {
      ds.logAuthSub.next(USER);
      if (options.waiting) ds.uploadImgLinkSub.next(options.waiting);
      if (options.orderFlow) ds.uploadPlaceFlagSub.next(true);
      if (options.voice) ds.audioOrderFlagSub.next(true);
    },
  });
  // Settles the list read on entry, which later serves as the comparison for a lost upload.
  await opened.answer(opened.post('View_Prescription'), (r) => r.flush(okReply(BEFORE)));
  return opened;
}
