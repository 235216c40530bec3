import {
  ApplicationConfig,
  EnvironmentProviders,
  ErrorHandler,
  inject,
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

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideAppRouter(),
    provideHttpClient(),
  ],
};
