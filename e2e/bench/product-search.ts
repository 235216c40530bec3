import type { Page, Request, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { REPO } from '../support/stand-in';
import { submitSignIn } from '../support/sign-in';
import { openPastIntro } from './open-app';
import { type Drawn, measured, watchDrawn } from './probe';
import type { BenchScenario, Figure } from './types';

/** The stand-in's own catalogue, put back after a scenario seeded another. */
const DEMO_PRODUCTS: unknown = JSON.parse(
  readFileSync(join(REPO, 'stub-server', 'data', 'products.json'), 'utf8'),
);

const MANY_ROWS = 3000;
const QUICK_WORD = 'paracetamo';
/** A server's usual answer time, so that quick keys overtake the replies as they do on a phone. */
const SERVER_DELAY_MS = 150;
const RESULTS = '[id="1"] .result-entry';

/**
 * Product search: from a key release to the drawn list, answered from the demo catalogue and by
 * one reply of 3,000 products; and the requests a ten-letter word typed quickly sends (one per
 * key; all but the last are cancelled).
 */
export const productSearch: BenchScenario = {
  name: 'product search',
  async run({ page, origin }) {
    await openProductSearch(page, origin);
    const box = page.locator('#prodSearText');

    const demo = await keyToResults(page, () => box.press('p'));
    await clearSearch(page);

    await page.route('**/*', (route) =>
      isProductSearch(route) ? route.fulfill(productReply(MANY_ROWS)) : route.fallback(),
    );
    const many = await keyToResults(page, () => box.press('p'));
    await clearSearch(page);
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
    await page.locator(`${RESULTS}`).first().waitFor();
    await page.waitForTimeout(SERVER_DELAY_MS * 2);

    return [
      ...figures('key to results, demo catalogue', demo),
      { name: 'rows in that reply', value: demo.rows, unit: 'count' },
      ...figures(`key to ${MANY_ROWS} results in one reply`, many),
      { name: `requests for ${QUICK_WORD.length} quick keys`, value: sent, unit: 'count' },
      { name: 'of them cancelled', value: cancelled, unit: 'count' },
    ] satisfies Figure[];
  },
};

/**
 * Product search over a catalogue of 3,000 products seeded into the stand-in: from a key release
 * to the drawn list of what the stand-in answers (it sends at most a few screens of rows).
 */
export const productSearchLargeCatalogue: BenchScenario = {
  name: `product search, ${MANY_ROWS}-product catalogue`,
  async run({ page, origin, stub }) {
    await stub.seed({ products: catalogue(MANY_ROWS) });
    try {
      await openProductSearch(page, origin);
      const result = await keyToResults(page, () => page.locator('#prodSearText').press('p'));
      return [
        ...figures('key to results', result),
        { name: 'rows in that reply', value: result.rows, unit: 'count' },
      ] satisfies Figure[];
    } finally {
      await stub.seed({ products: DEMO_PRODUCTS });
    }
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

/**
 * Presses the key and measures from it to the first frame that shows the reply's rows. The list
 * is gone before the key, and a list drawn whole or through its viewport puts the rows on screen
 * in one pass, so that is the frame with the first row.
 */
async function keyToResults(
  page: Page,
  press: () => Promise<void>,
): Promise<Drawn & { rows: number }> {
  await watchDrawn(
    page,
    'keydown',
    (selector: string) => !!document.querySelector(selector),
    RESULTS,
  );
  const reply = page.waitForResponse((response) => isProductSearchRequest(response.request()));
  await press();
  const rows = rowsOf(await (await reply).text());
  return { ...(await measured(page)), rows };
}

/** The key-to-results time, and of it the redraw after the reply and its longest task. */
function figures(name: string, drawn: Drawn): Figure[] {
  return [
    { name, value: drawn.total, unit: 'ms' },
    { name: `  ${name}: reply to drawn`, value: drawn.afterReply ?? NaN, unit: 'ms' },
    { name: `  ${name}: longest task`, value: drawn.longestTask, unit: 'ms' },
  ];
}

/** Empties the box with its clear area, so the next key starts from no list. */
async function clearSearch(page: Page): Promise<void> {
  await page.locator('#prodSearClear').click();
  await page.locator(RESULTS).first().waitFor({ state: 'detached' });
}

function rowsOf(body: string): number {
  const reply = JSON.parse(body) as {
    serverResult: { response: { responsArr: { body: { data: unknown[] } } }[] };
  };
  return reply.serverResult.response[0].responsArr.body.data.length;
}

function isProductSearch(route: Route): boolean {
  return isProductSearchRequest(route.request());
}

function isProductSearchRequest(request: Request): boolean {
  return request.method() === 'POST' && !!request.postData()?.includes('"Fetch_Product"');
}

/** `count` pharmacy products, every one found by "p". */
function catalogue(count: number) {
  return Array.from({ length: count }, (_, i) => ({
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
    DivisionId: 'P1',
    DivisionName: 'Pain and Fever',
    RetailerBusiness: 'Pharmacy',
  }));
}

function productReply(count: number): { contentType: string; body: string } {
  // The server's rows carry no shop kind.
  const data = catalogue(count).map((product) => {
    const row: Partial<typeof product> = { ...product };
    delete row.RetailerBusiness;
    return row;
  });
  const body = {
    serverResult: {
      response: [
        { responsArr: { header: { status_code: '1', status_msg: 'Success' }, body: { data } } },
      ],
    },
  };
  return { contentType: 'text/plain', body: JSON.stringify(body) };
}
