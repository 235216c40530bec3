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
  provideRouter,
  Routes,
  withHashLocation,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { routes } from './app.routes';
import { DEVICE } from './platform/device';
import { PushBridge } from './shell/push-bridge/push-bridge';

/** The router's code for an address that matches no entry of the table. */
const NO_MATCH = 4002;

/**
 * An address typed or sent by a push message may match no screen; it is refused quietly and the
 * current screen stays. Any other navigation failure is a fault and still reaches the error handler.
 */
function reportNavigationFault(event: NavigationError): void {
  const error: unknown = event.error;
  const code = (error as { code?: unknown } | null)?.code;
  if (Math.abs(Number(code)) === NO_MATCH) {
    return;
  }
  inject(ErrorHandler).handleError(error);
}

/** The router with the app's table, hash addresses and the refusal of unknown addresses. */
export function provideAppRouter(table: Routes = routes): EnvironmentProviders {
  return provideRouter(
    table,
    withHashLocation(),
    withRouterConfig({ resolveNavigationPromiseOnError: true }),
    withNavigationErrorHandler(reportNavigationFault),
  );
}

/** Longest wait for the device id before the app starts without it. */
const DEVICE_ID_WAIT_MS = 1500;

/**
 * The start-up request and a guest's session carry the device id, which envelopes read
 * synchronously; so the app starts once the id is known, or after a short wait if it never comes.
 */
function readDeviceIdFirst(): Promise<void> {
  const known = inject(DEVICE).id();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = new Promise<void>((resolve) => (timer = setTimeout(resolve, DEVICE_ID_WAIT_MS)));
  return Promise.race([known, wait]).then(
    () => clearTimeout(timer),
    () => clearTimeout(timer),
  );
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideAppRouter(),
    provideHttpClient(),
    provideAppInitializer(readDeviceIdFirst),
    // Push messages and notification taps are joined to the app before anything can raise them.
    provideAppInitializer(() => inject(PushBridge).start()),
  ],
};
