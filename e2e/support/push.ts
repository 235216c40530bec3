import type { Page } from '@playwright/test';

/**
 * Delivers a push message to the app as its browser push service receives one: posted on the
 * app's broadcast channel, which only pages of the app's own origin can reach.
 */
export async function deliverPush(page: Page, payload: Record<string, unknown>): Promise<void> {
  await page.evaluate((message) => {
    const channel = new BroadcastChannel('orderapp-push');
    channel.postMessage(message);
    channel.close();
  }, payload);
}
