import { inject, Injector, ViewContainerRef } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { AppConfig } from '../../services/config/app-config';
import { LangEnService } from '../../services/lang-en.service';
import { BottomsheetComponent, GuestSheetData } from './bottomsheet.component';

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

/**
 * Gives a screen its opener of the guest sign-in sheet. Call it in a field initialiser: the
 * sheet then opens in the screen's own view and injector, beside the screens' data service.
 */
export function injectGuestSheet(): (data?: GuestSheetData) => void {
  const sheet = inject(MatBottomSheet);
  const injector = inject(Injector);
  const viewContainerRef = inject(ViewContainerRef, { optional: true }) ?? undefined;
  const en = inject(LangEnService).en;
  // The sheet has no heading of its own: it is named by the two ways it offers.
  const ariaLabel = `${en.login} / ${en.signup}`;
  return (data: GuestSheetData = {}) => {
    sheet.open(BottomsheetComponent, { data, injector, viewContainerRef, ariaLabel });
  };
}
