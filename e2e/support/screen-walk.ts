import { expect, type Page } from '@playwright/test';
import { checkNow } from './accessibility';
import type { StubControl } from './stub-control';

/** Who is signed in when a screen is opened: nobody (the guest build's guest) or a demo user. */
export type Walker = 'guest' | 'consumer' | 'distributor';

/** The states a screen is opened in. */
export type ScreenState = 'filled' | 'empty' | 'failed' | 'refused' | 'loading';

export interface WalkedScreen {
  /** The hash route, as the router table lists it with its parameters filled in. */
  route: string;
  /** Signed in as; the consumer unless told. */
  user?: Walker;
  /** The states to open it in: filled, empty, failed and loading unless told. */
  states?: ScreenState[];
  /** Seed entries that empty what the screen lists, over the walk's own empty lists. */
  empty?: Record<string, unknown>;
  /** Controls tapped one after another in the filled state, each opening a dialog or sheet. */
  taps?: string[];
}

const SESSIONS: Record<Exclude<Walker, 'guest'>, Record<string, string>> = {
  consumer: {
    UserName: 'Asha Menon',
    Email: 'asha.menon@example.com',
    MobileNumber: '9876543210',
    UserId: '1001',
    AppId: '18',
    IsPrimary: '1',
    AppType: '0',
    OrderEnabled: '1',
    RetailerStoreName: '',
    GSTNumber: '',
    Latitude: '12.9716',
    Longitude: '77.5946',
    longitude: '77.5946',
    AndroidAppStatus: '1',
    iOSAppStatus: '1',
    AndroidAppVersion: '18.6.96',
    iOSAppVersion: '18.6.96',
  },
  distributor: {
    UserName: 'Prakash Rao',
    Email: 'prakash.rao@example.com',
    MobileNumber: '9000012345',
    UserId: '1004',
    AppId: '18',
    IsPrimary: '1',
    AppType: '0',
    OrderEnabled: '1',
    RetailerStoreName: 'Rao Medicals',
    GSTNumber: '',
    Latitude: '12.9352',
    Longitude: '77.6245',
    longitude: '77.6245',
    AndroidAppStatus: '1',
    iOSAppStatus: '1',
    AndroidAppVersion: '18.6.96',
    iOSAppVersion: '18.6.96',
  },
};

/** Local storage of a phone on which `user` has signed in before (none for the guest). */
export function signedInStorage(user: Walker): Record<string, string> {
  if (user === 'guest') return {};
  return { UserSession: JSON.stringify(SESSIONS[user]), Auth: '1', autoLogin: '1', status: '1' };
}

/** The states of a screen unless its entry names them: a refusal is walked where a list is refused. */
const DEFAULT_STATES: ScreenState[] = ['filled', 'empty', 'failed', 'loading'];

/** Every state, for the screens whose refusal shows a message of its own. */
export const EVERY_STATE: ScreenState[] = ['filled', 'empty', 'failed', 'refused', 'loading'];

/** Every list the screens show, emptied. */
export const EMPTY_LISTS: Record<string, unknown> = {
  storeOrders: [],
  reorder: { wishlists: [], previousPurchases: [], purchaseBills: [] },
  recurrenceOrders: [],
  additionalUsers: [],
  notifiedOrders: [],
  notifications: { '1001': [], '1004': [] },
  distributorDay: { noDivisionShops: [], orders: [], invoices: [], bills: [], outstanding: [] },
  retailerDesk: { '1004': [] },
};

/** Operations posted by every start of the app, whichever screen it starts on. */
const START_OPS = new Set(['AppTerms']);

/** Waits until the page has had no request under way for a while, then checks it. */
export async function settleAndCheck(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await checkNow(page);
}

/** Starts the app again on `route`, as a reload there does, and answers what it posted. */
export async function reopenAt(page: Page, stub: StubControl, route: string): Promise<string[]> {
  await stub.clear();
  await page.evaluate((hash) => (location.hash = hash), `#/${route}`);
  await page.reload();
  await page.waitForLoadState('networkidle');
  return [...new Set((await stub.posts()).map((p) => p.op ?? ''))].filter(
    (op) => op && !START_OPS.has(op),
  );
}

/**
 * Opens one screen in each of its states, each state after a fresh start of the app with the
 * stand-in's data as that state needs it, and lets the accessibility check see each one settled
 * (the loading state while its replies are held back).
 */
export async function walkScreen(
  page: Page,
  stub: StubControl,
  screen: WalkedScreen,
): Promise<void> {
  const states = screen.states ?? DEFAULT_STATES;
  // The filled state first: what it posts is what the other states hold back or fail.
  const ops = await reopenAt(page, stub, screen.route);
  await checkNow(page);
  for (const tap of screen.taps ?? []) {
    const control = page.locator(tap).first();
    await expect(control, `${screen.route}: ${tap}`).toBeVisible();
    await control.click();
    await settleAndCheck(page);
  }
  for (const state of states) {
    // A screen that asks the server nothing has no other state.
    if (state === 'filled' || !ops.length) continue;
    await stub.reset();
    if (state === 'empty') {
      await stub.seed({ ...EMPTY_LISTS, ...screen.empty });
    }
    for (const op of state === 'empty' ? [] : ops) {
      if (state === 'failed') await stub.failNext(op, 'transport');
      if (state === 'refused') await stub.failNext(op, 'refusal', { message: 'Not available now' });
      if (state === 'loading') await stub.failNext(op, 'delay', { ms: 800 });
    }
    await stub.clear();
    await page.evaluate((hash) => (location.hash = hash), `#/${screen.route}`);
    await page.reload();
    if (state === 'loading') {
      await page.waitForLoadState('load');
      await stub.waitForPost(ops[0]);
      await page.waitForTimeout(300);
      await checkNow(page);
    }
    await settleAndCheck(page);
  }
  await stub.reset();
}
