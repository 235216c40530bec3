import {
  DestroyRef,
  inject,
  InjectionToken,
  Injector,
  PendingTasks,
  ViewContainerRef,
} from '@angular/core';
import { AppConfig } from '../../services/config/app-config';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { UNABLE_TO_PROCESS } from '../../shared/request-state/unable-to-process';
import type { GuestSheetData } from './bottomsheet.component';

/** The part of a user record the guest tests read. */
interface UserRecord {
  UserId?: unknown;
}

/**
 * A guest of a guest-mode edition. A user record not yet set counts as not signed in, so a
 * feature that needs an account never runs without one.
 */
export function isGuest(
  config: Pick<AppConfig, 'WindowCustomer'> | undefined,
  user: UserRecord | null | undefined,
): boolean {
  return config?.WindowCustomer === '1' && !isSignedIn(user);
}

/** A user record that is present and not a guest's. */
export function isSignedIn(user: UserRecord | null | undefined): boolean {
  const id = user?.UserId;
  return id !== undefined && id !== null && String(id) !== '' && String(id) !== '0';
}

/** Fetches the sheet's own code: with its first opening, or ahead of it with the road's. */
export const loadSheetOpener = (): Promise<typeof import('./sheet-opener')> =>
  import('./sheet-opener');

/** How the sheet's code is fetched. */
export const GUEST_SHEET_CODE = new InjectionToken<typeof loadSheetOpener>('guest sheet code', {
  providedIn: 'root',
  factory: () => loadSheetOpener,
});

/**
 * Gives a screen its opener of the guest sign-in sheet. Call it in a field initialiser: the
 * sheet then opens in the screen's own view and injector, beside the screens' data service.
 * Its code comes with its first opening (or ahead of it with the ordering road's); a screen left
 * meanwhile opens nothing, and code that cannot be fetched says so, as a lost connection does.
 */
export function injectGuestSheet(): (data?: GuestSheetData) => void {
  const injector = inject(Injector);
  const viewContainerRef = inject(ViewContainerRef, { optional: true }) ?? undefined;
  const ds = inject(DserveService);
  const pendingTasks = inject(PendingTasks);
  const load = inject(GUEST_SHEET_CODE);
  const en = inject(LangEnService).en;
  let left = false;
  inject(DestroyRef).onDestroy(() => (left = true));
  // The sheet has no heading of its own: it is named by the two ways it offers.
  const ariaLabel = `${en.login} / ${en.signup}`;
  return (data: GuestSheetData = {}) => {
    void pendingTasks.run(() =>
      load().then(
        ({ openGuestSheet }) => {
          if (!left) openGuestSheet(injector, viewContainerRef, data, ariaLabel);
        },
        () => ds.showToast(UNABLE_TO_PROCESS),
      ),
    );
  };
}
