import type { Browser, BrowserContext, Page } from '@playwright/test';
import {
  IBUPROFEN,
  PARACETAMOL,
  SHOP,
  fillDeliveryDetails,
  pick,
  typeCartQuantity,
} from '../order-road';
import { PHONE } from '../support/chromium';
import { submitSignIn } from '../support/sign-in';
import { drawnAt, installPageClock, startFigures, tapToDrawn } from './page-clock';

export const CPU_SLOWDOWN = 4;

/** The phone network of the comparison: 400 ms latency, 1.6 Mbps down, 750 kbps up. */
const PHONE_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export type Network = 'loopback' | 'phone';

/** What each build shows once its start is done. */
export const START_TARGET = {
  app: 'input[placeholder="Mobile Number / Email ID"]',
  bare: 'input',
  guest: 'app-dashdist .shop-row',
} as const;

export type Build = keyof typeof START_TARGET;

/** A new cold context (empty cache and storage) on a 390x844 phone, CPU slowed, on `network`. */
export async function coldPage(
  browser: Browser,
  network: Network,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...PHONE,
    viewport: { width: 390, height: 844 },
    screen: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await installPageClock(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network === 'phone') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  }
  return { context, page };
}

/** The page that carries each build: the app's main page, the bare app's index. */
export function startAddress(build: Build, origin: string): string {
  return build === 'bare' ? `${origin}/` : `${origin}/main.html`;
}

export interface StartFigures {
  firstPaint: number;
  shown: number;
  blocking: number;
  scriptBytes: number;
  cssBytes: number;
}

/** One cold start of `build`, each figure from the page's own clock. */
export async function coldStart(
  browser: Browser,
  build: Build,
  origin: string,
  network: Network,
): Promise<StartFigures> {
  const { context, page } = await coldPage(browser, network);
  try {
    // Past the intro, as a returning user's phone holds it.
    await page.addInitScript(() => localStorage.setItem('introFlag', '1'));
    const goto = page.goto(startAddress(build, origin), { waitUntil: 'commit' });
    await goto;
    const shown = await drawnAt(page, START_TARGET[build]);
    return { ...(await startFigures(page, shown)), shown };
  } finally {
    await context.close();
  }
}

/** The five screens of the ordering road whose openings are timed. */
export const ROAD_SCREENS = [
  'store home',
  'product search',
  'cart',
  'delivery details',
  'success page',
] as const;

export type RoadScreen = (typeof ROAD_SCREENS)[number];

/**
 * Walks the ordering road twice on one page (sign-in, shop, product search, cart with two
 * products, delivery details, order placed) and times each screen's opening, from the tap to the
 * frame that draws it: the first time the screen is opened and the second.
 */
export async function roadOpenings(
  browser: Browser,
  origin: string,
  network: Network,
): Promise<Record<RoadScreen, { first: number; second: number }>> {
  const { context, page } = await coldPage(browser, network);
  try {
    await page.addInitScript(() => localStorage.setItem('introFlag', '1'));
    await page.goto(startAddress('app', origin));
    await page.locator('#loginButton').waitFor();
    await submitSignIn(page);
    await page.locator('app-dashdist .shop-row').first().waitFor();
    const first = await walkRoad(page);
    await page.evaluate(() => (location.hash = '#/dashboard'));
    await page.locator('app-dashdist .shop-row').first().waitFor();
    const second = await walkRoad(page);
    const result = {} as Record<RoadScreen, { first: number; second: number }>;
    for (const screen of ROAD_SCREENS)
      result[screen] = { first: first[screen], second: second[screen] };
    return result;
  } finally {
    await context.close();
  }
}

async function walkRoad(page: Page): Promise<Record<RoadScreen, number>> {
  const storeHome = await tapToDrawn(
    page,
    () => page.getByText(SHOP).first().click(),
    'app-storehomepage #searchTile',
  );
  const productSearch = await tapToDrawn(
    page,
    () => page.locator('#searchTile').first().click(),
    '#prodSearText',
  );
  await pick(page, 'para', PARACETAMOL);
  await pick(page, 'ibupro', IBUPROFEN);
  const cart = await tapToDrawn(
    page,
    () => page.locator('#viewCartBar').click(),
    'app-view-cart .cart-line',
  );
  await page.locator('app-view-cart .cart-line').nth(1).waitFor();
  await typeCartQuantity(page, 1, '12');
  await page.locator('#cartTotal', { hasText: '452.40' }).waitFor();
  const delivery = await tapToDrawn(
    page,
    () => page.locator('#deliveryDetails').click(),
    '#placeOrder',
  );
  await fillDeliveryDetails(page);
  await page.locator('#placeOrder').click();
  const dialog = page.locator('#salesmanModal');
  await dialog.getByText('Do you want to confirm order?').waitFor();
  const success = await tapToDrawn(
    page,
    () => dialog.getByRole('button', { name: 'Yes' }).click(),
    '#orderLine',
    /#\S+/,
  );
  return {
    'store home': storeHome,
    'product search': productSearch,
    cart,
    'delivery details': delivery,
    'success page': success,
  };
}
