import {
  ApplicationConfig,
  EnvironmentProviders,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import {
  NavigationError,
  RedirectCommand,
  Router,
  RouterFeatures,
  provideRouter,
  Routes,
  withHashLocation,
  withPreloading,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { routes } from './app.routes';
import { BrowserFirstScreenMoments, FirstScreenMoments, RoadPreloading } from './road-preloading';
import { EarlyStartupTerms } from './root/startup-terms';
import { CheckoutBrowserRef } from './shell/offline/checkout-browser-ref';
import { PushBridge } from './shell/push-bridge/push-bridge';

/** The router's code for an address that matches no entry of the table. */
const NO_MATCH = 4002;

/**
 * How the web views say that a screen's code could not be fetched: Chromium and Android's web
 * view, Safari and iOS's web view, Firefox.
 */
const CODE_NOT_FETCHED =
  /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module/i;

/** Whether a navigation failed because the code of a screen on demand could not be fetched. */
function isCodeNotFetched(error: unknown): boolean {
  return error instanceof Error && CODE_NOT_FETCHED.test(error.message);
}

/**
 * An address typed or sent by a push message may match no screen; it is refused quietly and the
 * current screen stays. A screen whose code cannot be fetched (the connection is gone) leads to the
 * no-connection page, as a lost connection does, instead of leaving the page blank; an open
 * checkout page is closed with it. Any other navigation failure is a fault and still reaches the
 * error handler.
 */
function reportNavigationFault(event: NavigationError): RedirectCommand | void {
  const error: unknown = event.error;
  if (isCodeNotFetched(error)) {
    inject(CheckoutBrowserRef).close();
    return new RedirectCommand(inject(Router).parseUrl('/noconnect'), { replaceUrl: true });
  }
  const code = (error as { code?: unknown } | null)?.code;
  if (Math.abs(Number(code)) === NO_MATCH) {
    return;
  }
  inject(ErrorHandler).handleError(error);
}

/** The router with the app's table, hash addresses and the refusal of unknown addresses. */
export function provideAppRouter(
  table: Routes = routes,
  ...features: RouterFeatures[]
): EnvironmentProviders {
  return provideRouter(
    table,
    withHashLocation(),
    withRouterConfig({ resolveNavigationPromiseOnError: true }),
    withNavigationErrorHandler(reportNavigationFault),
    ...features,
  );
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // The ordering road's screens are fetched ahead once the first screen is drawn and in use.
    provideAppRouter(routes, withPreloading(RoadPreloading)),
    { provide: FirstScreenMoments, useClass: BrowserFirstScreenMoments },
    provideHttpClient(),
    // The start-up request goes as soon as the device id it carries is known, beside the rest of
    // the start instead of after it: sent by the page script ahead of the app when the page has one.
    provideAppInitializer(() => inject(EarlyStartupTerms).start()),
    // Push messages and notification taps are joined to the app before anything can raise them.
    provideAppInitializer(() => inject(PushBridge).start()),
  ],
};
