import { submitSignIn } from '../support/sign-in';
import { openPastIntro } from './open-app';
import type { BenchScenario } from './types';

const OPENINGS = 10;

/**
 * The subscriptions held on the data services' channels after the shop list has opened ten times:
 * signed in, then nine times to a shop's home page and back. The data service counts them itself.
 */
export const subscriptions: BenchScenario = {
  name: 'data service subscriptions',
  async run({ page, origin }) {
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

    /** The subscriptions the live data services hold now. */
    function held(): Promise<number> {
      return page.evaluate(() => {
        const count = (window as { dserveSubscriptions?: () => number }).dserveSubscriptions;
        if (!count) throw new Error('the data service does not count its subscriptions');
        return count();
      });
    }
  },
};
