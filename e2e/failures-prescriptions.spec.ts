import type { Page } from '@playwright/test';
import { expect, test, type StubControl } from './fixtures';
import { toast } from './order-road';
import {
  FAKE_MICROPHONE,
  confirmOrder,
  openShop,
  ordersHeld,
  pickPicture,
  pictureOrderForm,
  recordVoiceOrder,
  storedPrescriptions,
  voiceFilesHeld,
} from './prescription-road';
import { held } from './support/held-data';
import { submitSignIn } from './support/sign-in';

test.use(FAKE_MICROPHONE);

const LOST = 'Unable to process request';
const REFUSED = 'Please try in a while';
const FAILURES = [
  ['transport', LOST],
  ['refusal', REFUSED],
] as const;
type Kind = (typeof FAILURES)[number][0];

/** What the user reads after a failed voice upload: the platform's blocking alert. */
const UPLOAD_ERROR = /^An error has occurred: Code = \d+$/;
/** The demo user's stored pictures, as the gallery lists them. */
const GALLERY = ['rx_20261201_0930', 'rx_20261215_1810'];

/** A tapped request of the prescription screens that the stand-in fails. */
interface TapCase {
  readonly name: string;
  readonly op: string;
  /** From the signed-in dashboard to the moment before the tap. */
  readonly reach: (page: Page, stub: StubControl) => Promise<void>;
  readonly tap: (page: Page) => Promise<void>;
  /** What shows once the request failed, besides the message (checked by the table). */
  readonly failed: (page: Page, kind: Kind) => Promise<void>;
  /** Taps again and sees it go through. */
  readonly retry: (page: Page) => Promise<void>;
  /** What the server holds once the retry went through, against what it held before the tap. */
  readonly once: (stub: StubControl, before: Counts) => Promise<void>;
  /** Tables the tap's earlier steps changed before the failing one (a picture stored first). */
  readonly madeOnTheWay?: readonly string[];
  /** The message is the voice upload's alert, whatever the failure. */
  readonly alerts?: boolean;
  /** The failures this request can meet, where it is not both. */
  readonly kinds?: readonly Kind[];
}

interface Counts {
  readonly pictures: number;
  readonly orders: number;
  readonly voiceFiles: number;
}

const dialog = (page: Page) => page.locator('#salesmanModal');
const yes = (page: Page) => dialog(page).locator('.modal-yes');

async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
}

async function counts(stub: StubControl): Promise<Counts> {
  return {
    pictures: (await storedPrescriptions(stub)).length,
    orders: (await ordersHeld(stub)).length,
    voiceFiles: (await voiceFilesHeld(stub)).length,
  };
}

/** The order dialog after a failure: a refusal keeps it open and ready, a lost reply closes it. */
async function orderDialogFailed(page: Page, kind: Kind): Promise<void> {
  if (kind === 'transport') {
    await expect(dialog(page)).toBeHidden();
  } else {
    await expect(yes(page)).toHaveAttribute('aria-busy', 'false');
    await expect(yes(page)).toHaveText('Yes');
  }
  await expect(page).toHaveURL(/#\/nav\/prescplcord$/);
  await expect(page.locator('#patientName')).toHaveValue('Asha Menon');
}

/** " Yes " again where the dialog stayed open, else the form's button and then " Yes ". */
async function confirmAgain(page: Page): Promise<void> {
  if (await dialog(page).isVisible()) await yes(page).click();
  else await confirmOrder(page);
  await expect(page).toHaveURL(/#\/nav\/success$/, { timeout: 15_000 });
  await expect(page.locator('#orderLine')).toContainText('#');
}

async function uploadScreenWithPicture(page: Page, stub: StubControl): Promise<void> {
  await go(page, '#/dashboard/upldprsc');
  await stub.waitForPost('View_Prescription');
  await pickPicture(page);
}

async function uploadFailed(page: Page): Promise<void> {
  await expect(page.locator('.capture-go')).toHaveAttribute('aria-busy', 'false');
  await expect(page.locator('.preview-spinner')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/dashboard\/upldprsc$/);
  await expect(page.locator('.preview-image')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
}

async function uploadAgain(page: Page): Promise<void> {
  await page.locator('.capture-go').click();
  // The gallery opens a moment after the reply, once the server lists the picture.
  await expect(page).toHaveURL(/#\/dashboard\/uploadview$/, { timeout: 15_000 });
}

async function galleryDeleteDialog(page: Page): Promise<void> {
  await go(page, '#/dashboard/uploadview');
  await expect(page.locator('.gallery .entry-name')).toHaveText(GALLERY);
  await page.getByRole('button', { name: `Delete ${GALLERY[0]}` }).click();
  await expect(dialog(page)).toContainText(`Do you want to delete the item ${GALLERY[0]}?`);
}

async function pictureOrder(page: Page): Promise<void> {
  await openShop(page);
  await pictureOrderForm(page);
}

async function voiceOrder(page: Page): Promise<void> {
  await openShop(page);
  await recordVoiceOrder(page);
}

async function placedOnceWithOnePicture(stub: StubControl, before: Counts): Promise<void> {
  expect(await counts(stub)).toEqual({
    ...before,
    pictures: before.pictures + 1,
    orders: before.orders + 1,
  });
}

async function placedOnceWithOneRecording(stub: StubControl, before: Counts): Promise<void> {
  expect(await counts(stub)).toEqual({
    ...before,
    voiceFiles: before.voiceFiles + 1,
    orders: before.orders + 1,
  });
  expect(new Set((await stub.postsOf('fileUpload2')).map((u) => u.files[0].filename)).size).toBe(1);
}

/** A tap of the prescription order form's " Yes ": a refusal keeps the dialog, a loss closes it. */
function orderRoad(road: Omit<TapCase, 'tap' | 'retry' | 'failed'> & Partial<TapCase>): TapCase {
  return { tap: confirmOrder, failed: orderDialogFailed, retry: confirmAgain, ...road };
}

const TAPS: readonly TapCase[] = [
  {
    name: 'the upload screen\'s "Upload"',
    op: 'Save_Prescription',
    reach: uploadScreenWithPicture,
    tap: (page) => page.locator('.capture-go').click(),
    failed: uploadFailed,
    retry: uploadAgain,
    once: async (stub, before) => {
      expect(await counts(stub)).toEqual({ ...before, pictures: before.pictures + 1 });
    },
  },
  {
    name: 'the gallery\'s delete " Yes "',
    op: 'Delete_Prescription',
    reach: galleryDeleteDialog,
    tap: (page) => yes(page).click(),
    failed: async (page) => {
      await expect(yes(page)).toHaveAttribute('aria-busy', 'false');
      await expect(yes(page)).toHaveText('Yes');
      await expect(page.locator('.gallery .entry-name')).toHaveText(GALLERY);
    },
    retry: async (page) => {
      await yes(page).click();
      await expect(dialog(page)).toBeHidden();
      await expect(page.locator('.gallery .entry-name')).toHaveText(GALLERY.slice(1));
    },
    once: async (stub, before) => {
      expect(await counts(stub)).toEqual({ ...before, pictures: before.pictures - 1 });
    },
  },
  orderRoad({
    name: "the picture order's store of its picture",
    op: 'Save_Prescription',
    reach: pictureOrder,
    once: placedOnceWithOnePicture,
  }),
  orderRoad({
    name: 'the picture order',
    op: 'Save_PrescriptionOrder',
    reach: pictureOrder,
    once: async (stub, before) => {
      await placedOnceWithOnePicture(stub, before);
      expect(await stub.postsOf('Save_Prescription')).toHaveLength(1);
    },
    madeOnTheWay: ['profiles'],
  }),
  orderRoad({
    name: "the picture order's look-up after a lost order",
    op: 'Fetch_Orders',
    reach: async (page, stub) => {
      await pictureOrder(page);
      await stub.failNext('Save_PrescriptionOrder', 'transport');
      await confirmOrder(page);
      await expect(dialog(page)).toBeHidden();
      await expect(toast(page, LOST)).toHaveCount(0, { timeout: 10_000 });
    },
    failed: async (page) => {
      await expect(dialog(page)).toBeHidden();
      await expect(page).toHaveURL(/#\/nav\/prescplcord$/);
    },
    once: async (stub, before) => {
      expect(await counts(stub)).toEqual({ ...before, orders: before.orders + 1 });
      // The lost order was sent once, looked for twice, then sent again once.
      expect(await stub.postsOf('Save_PrescriptionOrder')).toHaveLength(2);
      expect(await stub.postsOf('Save_Prescription')).toHaveLength(1);
    },
  }),
  orderRoad({
    name: 'the voice upload',
    op: 'fileUpload2',
    reach: voiceOrder,
    failed: async (page) => {
      await expect(yes(page)).toHaveAttribute('aria-busy', 'false');
      await expect(page).toHaveURL(/#\/nav\/prescplcord$/);
    },
    once: placedOnceWithOneRecording,
    alerts: true,
    // The upload page answers no refusal of its own, only an error status like a lost one.
    kinds: ['transport'],
  }),
  orderRoad({
    name: 'the voice order',
    op: 'Save_PrescriptionOrder',
    reach: voiceOrder,
    once: async (stub, before) => {
      await placedOnceWithOneRecording(stub, before);
      expect(await stub.postsOf('fileUpload2')).toHaveLength(1);
    },
    madeOnTheWay: ['voiceFiles'],
  }),
];

/** What the server holds, less the tables the tap's earlier steps were meant to change. */
function heldBesides(data: Record<string, unknown>, made: readonly string[] = []) {
  return Object.fromEntries(Object.entries(held(data)).filter(([table]) => !made.includes(table)));
}

test.describe('prescription requests that fail', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp();
    await submitSignIn(page);
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  for (const road of TAPS) {
    for (const [kind, told] of FAILURES.filter(([k]) => road.kinds?.includes(k) ?? true)) {
      test(`should tell a ${kind} of ${road.name} (${road.op}), keep what was picked and go through when tapped again`, async ({
        page,
        stub,
      }) => {
        const alerts: string[] = [];
        page.on('dialog', (box) => {
          alerts.push(box.message());
          void box.accept();
        });
        await road.reach(page, stub);
        const before = await counts(stub);
        const data = heldBesides(await stub.data(), road.madeOnTheWay);
        const sent = (await stub.postsOf(road.op)).length;
        await stub.failNext(road.op, kind, { message: told });

        await road.tap(page);
        if (road.alerts)
          await expect.poll(() => alerts).toEqual([expect.stringMatching(UPLOAD_ERROR)]);
        else await expect(toast(page, told)).toBeVisible();
        await road.failed(page, kind);
        expect((await stub.postsOf(road.op)).length).toBe(sent + 1);
        expect(heldBesides(await stub.data(), road.madeOnTheWay)).toEqual(data);

        await road.retry(page);
        await road.once(stub, before);
      });
    }
  }

  test('should show the gallery\'s delete " Yes " busy within a second of the tap while the reply is slow', async ({
    page,
    stub,
  }) => {
    await galleryDeleteDialog(page);
    await stub.failNext('Delete_Prescription', 'delay', { ms: 4000 });
    await yes(page).click();
    await expect(yes(page)).toHaveAttribute('aria-busy', 'true', { timeout: 1000 });
    await expect(yes(page)).toHaveAccessibleName('Please wait');
    await expect(dialog(page)).toBeHidden({ timeout: 10_000 });
    await expect(page.locator('.gallery .entry-name')).toHaveText(GALLERY.slice(1));
  });

  for (const [kind, told] of FAILURES) {
    test(`should open the upload screen as usual after a ${kind} of its stored list, and store the picture once`, async ({
      page,
      stub,
    }) => {
      const before = await counts(stub);
      await stub.failNext('View_Prescription', kind, { message: told });
      await go(page, '#/dashboard/upldprsc');
      await stub.waitForPost('View_Prescription');
      await pickPicture(page);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(toast(page, told)).toHaveCount(0);

      // Without the list from before, Upload reads it first; unreadable, nothing is sent.
      await stub.failNext('View_Prescription', 'transport');
      await page.locator('.capture-go').click();
      await expect(toast(page, LOST)).toBeVisible();
      await uploadFailed(page);
      expect(await stub.postsOf('Save_Prescription')).toEqual([]);

      await uploadAgain(page);
      expect(await stub.postsOf('Save_Prescription')).toHaveLength(1);
      expect(await counts(stub)).toEqual({ ...before, pictures: before.pictures + 1 });
    });
  }

  for (const [kind, told] of FAILURES) {
    test(`should ${kind === 'transport' ? 'store nothing' : 'store the picture'} when the stored list read at a picture order's " Yes " meets a ${kind}`, async ({
      page,
      stub,
    }) => {
      await pictureOrder(page);
      const before = await counts(stub);
      await stub.failNext('View_Prescription', kind, { message: told });
      await confirmOrder(page);

      if (kind === 'transport') {
        await expect(toast(page, LOST)).toBeVisible();
        await orderDialogFailed(page, kind);
        expect(await stub.postsOf('Save_Prescription')).toEqual([]);
        expect(await counts(stub)).toEqual(before);
        await confirmAgain(page);
      } else {
        // A refused list holds no names to look for later: the picture is stored at once.
        await expect(page).toHaveURL(/#\/nav\/success$/);
      }
      expect(await stub.postsOf('Save_Prescription')).toHaveLength(1);
      await placedOnceWithOnePicture(stub, before);
    });
  }
});
