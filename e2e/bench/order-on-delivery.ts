import {
  fillDeliveryDetails,
  openCartWithTwoProducts,
  openDeliveryDetails,
  openProductSearch,
  placeOrder,
  typeCartQuantity,
  deleteCartLine,
} from '../order-road';
import { submitSignIn } from '../support/sign-in';
import { openPastIntro } from './open-app';
import type { BenchScenario } from './types';

/**
 * The consumer's whole road to an order on delivery, with the stand-in answering at once: from
 * the sign-in tap through the shop, two picked products, a changed quantity and a deleted line on
 * the cart and the delivery details, to the success page showing the order number.
 */
export const orderOnDelivery: BenchScenario = {
  name: 'order on delivery',
  async run({ page, origin }) {
    await openPastIntro(page, origin);
    await page.locator('#loginButton').waitFor();

    const started = performance.now();
    await submitSignIn(page);
    await openProductSearch(page);
    await openCartWithTwoProducts(page);
    await typeCartQuantity(page, 1, '12');
    // The fresh cart after the save: 94.32 + 12 x 29.84.
    await page.locator('#cartTotal', { hasText: '452.40' }).waitFor();
    await deleteCartLine(page, 0);
    await page.locator('app-view-cart .cart-line').nth(1).waitFor({ state: 'detached' });
    await openDeliveryDetails(page);
    await fillDeliveryDetails(page);
    const placing = performance.now();
    await placeOrder(page);
    await page.locator('#orderLine', { hasText: /#\S+/ }).waitFor();
    const ended = performance.now();

    return [
      { name: 'sign-in to success page', value: ended - started, unit: 'ms' },
      { name: 'Place Order to success page', value: ended - placing, unit: 'ms' },
    ];
  },
};
