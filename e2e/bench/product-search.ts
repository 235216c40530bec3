import type { Page, Route } from '@playwright/test';
import { submitSignIn } from '../support/sign-in';
import { openPastIntro } from './open-app';
import type { BenchScenario, Figure } from './types';

const RESULT_ROWS = 200;
const QUICK_WORD = 'paracetamo';
/** A server's usual answer time, so that quick keys overtake the replies as they do on a phone. */
const SERVER_DELAY_MS = 150;

/**
 * Product search: from a key release to the drawn list of a 200-product reply, and the requests
 * a ten-letter word typed quickly sends (one per key; all but the last are cancelled).
 */
export const productSearch: BenchScenario = {
  name: 'product search',
  async run({ page, origin }) {
    await openProductSearch(page, origin);
    const box = page.locator('#prodSearText');

    await page.route('**/*', (route) =>
      isProductSearch(route) ? route.fulfill(productReply(RESULT_ROWS)) : route.fallback(),
    );
    await watchForResults(page, RESULT_ROWS);
    await box.press('p');
    const drawn = await page.waitForFunction(() => {
      const probe = (window as unknown as { benchProbe: { start?: number; end?: number } })
        .benchProbe;
      return probe.end !== undefined && probe.start !== undefined && probe.end - probe.start;
    });
    const toResults = (await drawn.jsonValue()) as number;

    await box.fill('');
    await page.locator('#prodSearClear').waitFor({ state: 'detached' });
    await page.unroute('**/*');
    let sent = 0;
    let cancelled = 0;
    page.on('requestfailed', (request) => {
      if (request.postData()?.includes('Fetch_Product')) cancelled++;
    });
    await page.route('**/*', async (route) => {
      if (!isProductSearch(route)) return route.fallback();
      sent++;
      await new Promise((resolve) => setTimeout(resolve, SERVER_DELAY_MS));
      // A cancelled request can no longer be answered.
      await route.fulfill(productReply(20)).catch(() => undefined);
    });
    await box.pressSequentially(QUICK_WORD);
    await page.locator('[id="1"] .result-entry').first().waitFor();
    await page.waitForTimeout(SERVER_DELAY_MS * 2);

    return [
      { name: `key to ${RESULT_ROWS} results drawn`, value: toResults, unit: 'ms' },
      { name: `requests for ${QUICK_WORD.length} quick keys`, value: sent, unit: 'count' },
      { name: 'of them cancelled', value: cancelled, unit: 'count' },
    ] satisfies Figure[];
  },
};

async function openProductSearch(page: Page, origin: string): Promise<void> {
  await openPastIntro(page, origin);
  await submitSignIn(page);
  await page.getByText('Sree Medicals').first().click();
  await page.locator('#searchTile').first().click();
  await page.locator('#prodSearText').waitFor();
  // The saved cart and the block messages load as the screen opens.
  await page.waitForLoadState('networkidle');
}

/** Notes the key press and the first frame after the list holds all its rows. */
async function watchForResults(page: Page, rows: number): Promise<void> {
  await page.evaluate((count) => {
    const probe: { start?: number; end?: number } = {};
    (window as unknown as { benchProbe: typeof probe }).benchProbe = probe;
    window.addEventListener('keydown', () => (probe.start = performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (document.querySelectorAll('[id="1"] .result-entry').length < count) return;
      observer.disconnect();
      requestAnimationFrame(() => (probe.end = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, rows);
}

function isProductSearch(route: Route): boolean {
  const request = route.request();
  return request.method() === 'POST' && !!request.postData()?.includes('"Fetch_Product"');
}

function productReply(count: number): { contentType: string; body: string } {
  const data = Array.from({ length: count }, (_, i) => ({
    ProductID: String(500000 + i),
    ProductName: `Paracetamol ${i + 1} Tablet`,
    MRP: (10 + i / 4).toFixed(2),
    Unit: 'Strip of 10',
    TotalStock: '100.00',
    CheckStock: '1',
    StockAvailable: i % 7 === 0 ? 'NA' : 'Avl',
    OfferDetails: i % 3 === 0 ? '10+1' : '',
    FreeQuantity: i % 5 === 0 ? '1' : '0',
    BlockTag: '0',
    TagRGBColor: '48, 67, 142',
    OfferRGBColor: '0, 121, 107',
    IsPrescriptionRequired: '0',
    ProductUomDetail: { Uom: [{ Value: '1', Type: 'Strip', ProductUom: 'Strip of 10' }] },
  }));
  const body = {
    serverResult: {
      response: [
        { responsArr: { header: { status_code: '1', status_msg: 'Success' }, body: { data } } },
      ],
    },
  };
  return { contentType: 'text/plain', body: JSON.stringify(body) };
}
