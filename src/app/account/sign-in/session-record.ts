import { Router } from '@angular/router';
import { ServerRow, UserSession } from '../../services/protocol/records';
import { RefusedReply } from '../../services/protocol/reply';
import { isRecord } from '../../services/protocol/values';
import { failureText } from '../../shared/request-state/unable-to-process';

/** A first row that can be a signed-in user: a record carrying a `UserId`. */
export function isUserRow(row: unknown): row is UserSession {
  if (!isRecord(row)) return false;
  const userId = row['UserId'];
  return userId !== undefined && userId !== null && String(userId) !== '';
}

/** The row without any member that holds a password, whatever the server put into it. */
export function withoutPasswords<T extends ServerRow>(row: T): T {
  const kept: ServerRow = {};
  for (const [name, value] of Object.entries(row)) {
    if (!/password/i.test(name)) kept[name] = value;
  }
  return kept as T;
}

/** Stores the signed-in user under "UserSession", never with a password member. */
export function storeUserSession(row: UserSession): void {
  localStorage.setItem('UserSession', JSON.stringify(withoutPasswords(row)));
}

/**
 * Where a completed sign-in leads: back into a guest's waiting checkout (the root resumes it on
 * "OrderUnderProc"), else to the dashboard in place of the current entry.
 */
export function enterApp(router: Router, guestMode: boolean): void {
  if (guestMode && localStorage.getItem('OrderUnderProcess') === '1') {
    localStorage.removeItem('OrderUnderProcess');
    window.dispatchEvent(new CustomEvent('OrderUnderProc'));
    return;
  }
  void router.navigate(['/dashboard'], { replaceUrl: true });
}

/** A refused sign-in: the user reads why, and the app is left signed out. */
export function signInRefused(
  reply: RefusedReply<unknown>,
  toast: (message: string) => void,
): void {
  toast(failureText(reply));
  localStorage.setItem('Auth', '0');
  localStorage.setItem('UserSession', '0');
}
