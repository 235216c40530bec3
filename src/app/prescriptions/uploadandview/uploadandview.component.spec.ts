/*
 * Runs the gallery screen against faked replies: open() puts the session and the list or tile
 * choice into the service before the route opens, a test then takes the pending View_Prescription
 * request with post, settles it with answer, and reads the rendered names or the service's
 * channels. Deleting is followed only up to the question handed to the root; the deletion itself
 * is played by publishing a shorter list. Time is faked, so screen updates that wait on a timer
 * appear only when the clock is moved.
 */
import { UserSession } from '../../services/protocol/records';
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { UploadandviewComponent } from './uploadandview.component';

const USER = { UserId: '1001', AppId: '18', AppType: '0', UserName: 'Asha Menon' } as UserSession;
/**
 * The middle row has no "/" in its link and is left out, so three rows give two entries and 702
 * moves up to index 1. The space in "rx one" shows whether addresses are encoded.
 */
const ROWS = [
  { ImageId: '701', Image_link: 'Prescriptions/1001/rx one' },
  { ImageId: '799', Image_link: 'no-folder' },
  { ImageId: '702', Image_link: 'Prescriptions/1001/rx_2' },
];

describe('UploadandviewComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('should list the stored pictures with a "/" in their names, in reply order', async () => {
    const { page, post, answer, ds } = await open();
    expect(page.element('.gallery-loading')).not.toBeNull();
    const req = post('View_Prescription');
    // The two version fields are copied from the request itself, so their values stay open while
    // the others are fixed.
    expect(paramOf(req).data).toEqual({
      SP_Type: 'View_Prescription',
      AppId: '18',
      UserId: '1001',
      AppVersion: paramOf(req).data['AppVersion'],
      AppDevVersion: paramOf(req).data['AppDevVersion'],
      Retailer_Id: '',
    });

    await answer(req, (r) => r.flush(okReply(ROWS)));

    expect(names(page)).toEqual(['rx one', 'rx_2']);
    const first = ds.imageArray4Presc![0];
    expect(first['ImageId']).toBe('701');
    expect(String(first['imgLgLink'])).toMatch(
      /\/Dudaduz_IR\/Prescriptions\/1001\/rx%20one_large\.jpg$/,
    );
  });

  it('should take a lone row as a list of one', async () => {
    const { page, post, answer } = await open();
    // The reply carries a bare object here instead of an array; listOf has to wrap it.
    await answer(post('View_Prescription'), (r) => r.flush(okReply(ROWS[0])));

    expect(names(page)).toEqual(['rx one']);
  });

  it('should ask the root to delete by id with the name in the message', async () => {
    const { page, post, answer, ds } = await open();
    await answer(post('View_Prescription'), (r) => r.flush(okReply(ROWS)));
    const seen: unknown[] = [];
    // Both channels are followed before the tap, and the exact arrays below also rule out a second
    // question.
    ds.modalDataSub.subscribe((d) => seen.push(d));
    const messages: string[] = [];
    ds.modalMessageSub.subscribe((m) => messages.push(m));

    await page.tap('.gallery-list li:nth-child(2) .entry-delete');

    expect(ds.modalType).toBe('deletePresc');
    expect(messages).toEqual(['Do you want to delete the item rx_2?']);
    // Index 1 is the position among the shown entries, although 702 is the third row of the reply.
    expect(seen).toEqual([['702', 1, true]]);
  });

  it('should drop an entry the root deleted at once', async () => {
    const { page, post, answer, ds } = await open();
    await answer(post('View_Prescription'), (r) => r.flush(okReply(ROWS)));

    // slice(1) takes out 701, and the screen must follow the channel without asking the server
    // again.
    ds.imageArray4PrescSub.next(ds.imageArray4Presc!.slice(1));
    await vi.advanceTimersByTimeAsync(20);

    expect(names(page)).toEqual(['rx_2']);
  });

  it('should open a picture large from the list', async () => {
    const { page, post, answer, fakes } = await open();
    await answer(post('View_Prescription'), (r) => r.flush(okReply(ROWS)));

    await page.tap('.gallery-list .row-picture');

    expect(fakes.photoViewer.shown[0].address).toMatch(/rx%20one_large\.jpg$/);
  });

  it('should show tiles and no spinner while loading when the grid was chosen', async () => {
    const { page, post, answer } = await open({ tiles: true });
    expect(page.element('.gallery-loading')).toBeNull();

    await answer(post('View_Prescription'), (r) => r.flush(okReply(ROWS)));

    expect(page.element('.gallery-tiles')).not.toBeNull();
  });

  it.each([
    [
      'a refusal',
      (r: Parameters<typeof failTransport>[0]) => r.flush(refusal('No access')),
      'No access',
    ],
    ['a lost list', failTransport, 'Unable to process request'],
  ])(
    'should say %s once, in place of the gallery, and ask again on Try again',
    async (_k, fail, told) => {
      const { page, post, answer, toasts } = await open();
      await answer(post('View_Prescription'), fail);
      // The failure is told in the gallery's place alone; a toast as well would say it twice.
      expect(toasts()).toEqual([]);
      expect(page.element('.gallery-failed [role="alert"] p').textContent?.trim()).toBe(told);
      expect(names(page)).toEqual([]);

      await page.tap('.gallery-failed button');
      await answer(post('View_Prescription'), (r) => r.flush(okReply(ROWS)));

      expect(page.element('.gallery-failed')).toBeNull();
      expect(names(page)).toEqual(['rx one', 'rx_2']);
    },
  );

  it('should wait for the session when opened by its address', async () => {
    const { post, http, ds } = await open({ signedIn: false });
    // Without a session ngOnInit sends nothing and waits for the first value of logAuthSub.
    http.expectNone(() => true);

    ds.logAuthSub.next(USER);
    await vi.advanceTimersByTimeAsync(20);

    expect(post('View_Prescription')).toBeTruthy();
  });
});

function names(page: { text(): string; element(s: string): HTMLElement }): string[] {
  // The .gallery element must exist after a failed request too, since the failure test expects an
  // empty array from here.
  const root = page.element('.gallery');
  return [...root.querySelectorAll('.entry-name')].map((n) => (n.textContent ?? '').trim());
}

async function open(options: { tiles?: boolean; signedIn?: boolean } = {}) {
  return openScreen({
    routes: [{ path: 'dashboard/uploadview', component: UploadandviewComponent }],
    url: '/dashboard/uploadview',
    // The flags come first because the component reads the tile choice while it is built and the
    // session in ngOnInit.
    beforeOpen: (ds) => {
      if (options.signedIn !== false) ds.logAuthSub.next(USER);
      if (options.tiles) ds.listOrTileFlagSub.next(true);
    },
  });
}
