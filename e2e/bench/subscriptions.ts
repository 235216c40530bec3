import { submitSignIn } from '../support/sign-in';
import { openPastIntro } from './open-app';
import type { BenchScenario } from './types';

const OPENINGS = 10;

/**
 * The subscriptions held by the root's data service (the followers of all its channels) after the
 * shop list has opened ten times: signed in, then nine times to a shop's home page and back. The
 * app hands its data service over only because `window.orderappBench` is set before it starts.
 */
export const subscriptions: BenchScenario = {
  name: 'data service subscriptions',
  async run({ page, origin }) {
    await page.addInitScript(() => {
      (window as unknown as { orderappBench: object }).orderappBench = {};
    });
    await openPastIntro(page, origin);
    await submitSignIn(page);
    const shop = page.locator('app-dash-dist-list .shop-row', { hasText: 'Sree Medicals' });
    await shop.waitFor();
    const afterOne = await held();
    for (let opened = 1; opened < OPENINGS; opened++) {
      await shop.click();
      await page.locator('app-storehomepage #searchTile').first().waitFor();
      await page.goBack();
      await shop.waitFor();
    }
    await page.waitForLoadState('networkidle');
    const afterTen = await held();
    return [
      { name: 'after the first opening of the shop list', value: afterOne, unit: 'count' },
      { name: `after ${OPENINGS} openings`, value: afterTen, unit: 'count' },
    ];

    /** Followers of every channel of the data service, as the page holds them now. */
    function held(): Promise<number> {
      return page.evaluate(() => {
        const hook = (window as unknown as { orderappBench: { dataService?: object } })
          .orderappBench;
        if (!hook.dataService) throw new Error('the app did not hand over its data service');
        return Object.values(hook.dataService).reduce(
          (total: number, value: unknown) =>
            total + ((value as { observers?: unknown[] } | null)?.observers?.length ?? 0),
          0,
        );
      });
    }
  },
};
