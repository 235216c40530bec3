import type { Page, Route } from '@playwright/test';
import { submitSignIn } from '../support/sign-in';
import { openPastIntro } from './open-app';
import { measured, watchDrawn } from './probe';
import type { BenchScenario, Figure } from './types';

const MANY_SHOPS = 5000;
const CITIES = ['Bengaluru', 'Mysuru', 'Hubballi', 'Mangaluru', 'Belagavi', 'Kalaburagi'];
/** One key in the filter field; it keeps the shops of one city in six. */
const FILTER_KEY = 'y';

/**
 * The shop list: from the tap on a shop to its home page drawn with its order modes, and from one
 * key press in the filter field to the filtered list of 5,000 shops drawn.
 */
export const shops: BenchScenario = {
  name: 'shop list',
  async run({ page, origin }) {
    await signIn(page, origin);
    const shopRows = page.locator('app-dash-dist-list .shop-row');
    await shopRows.first().waitFor();
    await page.waitForLoadState('networkidle');

    await watchDrawn(page, 'click', () => {
      const tile = document.querySelector('app-storehomepage #searchTile .tile-text');
      return !!tile && tile.textContent!.trim() !== '';
    });
    await shopRows.filter({ hasText: 'Sree Medicals' }).click();
    const toHome = await measured(page);

    await page.route('**/*', (route) =>
      isShowShops(route) ? route.fulfill(shopsReply(MANY_SHOPS)) : route.fallback(),
    );
    await page.goBack();
    await page.locator(`app-dash-dist-list .shop-row[data-retailer-id="${shopId(0)}"]`).waitFor();
    const firstKept = manyShops(MANY_SHOPS).find((shop) =>
      [shop.RetailerName, shop.City].some((field) => field.toLowerCase().includes(FILTER_KEY)),
    )!.RetailerId;
    // Drawn in one go or by a viewport, the rows on screen are there once the first one is.
    await watchDrawn(
      page,
      'keydown',
      (id) =>
        document.querySelector('app-dash-dist-list .shop-row')?.getAttribute('data-retailer-id') ===
        id,
      firstKept,
    );
    await page.locator('#distName').press(FILTER_KEY);
    const toFiltered = await measured(page);

    return [
      { name: 'tap on a shop to its home page', value: toHome.total, unit: 'ms' },
      { name: `one key filtering ${MANY_SHOPS} shops`, value: toFiltered.total, unit: 'ms' },
      { name: '  filtering: longest task', value: toFiltered.longestTask, unit: 'ms' },
    ] satisfies Figure[];
  },
};

async function signIn(page: Page, origin: string): Promise<void> {
  await openPastIntro(page, origin);
  await submitSignIn(page);
}

function isShowShops(route: Route): boolean {
  const request = route.request();
  return request.method() === 'POST' && !!request.postData()?.includes('"Show_Shops"');
}

function shopId(i: number): string {
  return String(700000 + i);
}

function manyShops(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    RetailerId: shopId(i),
    RetailerName: `Store ${String(i + 1).padStart(4, '0')}`,
    City: CITIES[i % CITIES.length],
    State: 'Karnataka',
    Pincode: String(560000 + (i % 100)),
    OrderCount: String(i % 4),
    SearchColumn: 'RetailerName|City',
    StoreActive: '1',
    BlockMessage: '',
    RetailerBusiness: i % 2 ? 'Pharmacy' : 'SuperMarket',
  }));
}

function shopsReply(count: number): { contentType: string; body: string } {
  const body = {
    serverResult: {
      response: [
        {
          responsArr: {
            header: { status_code: '1', status_msg: 'Success' },
            body: { data: manyShops(count) },
          },
        },
      ],
    },
  };
  return { contentType: 'text/plain', body: JSON.stringify(body) };
}
