import type { BrowserContext } from '@playwright/test';
import { APP_SERVER_ORIGIN } from './stand-in';

/**
 * Keeps every request of `context` on this machine: requests for the server origin baked into
 * the app go to `standInOrigin`, requests to 127.0.0.1 pass, everything else is aborted and
 * listed in `blocked`.
 */
export async function keepOnLoopback(
  context: BrowserContext,
  standInOrigin: string,
  blocked: string[],
): Promise<void> {
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === APP_SERVER_ORIGIN) {
      await route.continue({ url: standInOrigin + url.pathname + url.search });
    } else if (url.hostname === '127.0.0.1') {
      await route.continue();
    } else {
      blocked.push(url.href);
      await route.abort('blockedbyclient');
    }
  });
}
