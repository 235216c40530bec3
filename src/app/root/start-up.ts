import { guestSession } from '../account/login/guest-session';
import { AppConfig } from '../services/config/app-config';
import { BUILT_IN_CONFIG } from '../services/config/config-loader';
import { activeTheme } from '../services/config/theme';
import { appTermsRequest } from '../services/operations/account';
import { storedSession } from '../services/operations/stored-records';
import { OWN_APP_TYPE, RequestEnvelope } from '../services/protocol/envelope';
import { UserSession } from '../services/protocol/records';
import { text } from '../services/protocol/values';
import { SETTINGS } from '../../settings/settings';
import { clearAppStorage } from '../platform/device-id';

// The start-up steps that need no framework: the app runs them, and so does the page script that
// sends the start-up request ahead of the app.

/** Longest wait for the device id before the start goes on without it. */
export const DEVICE_ID_WAIT_MS = 1500;

/** A start after a forced update begins afresh; every start leaves "ForceUpdate" at "0". */
export function settleUpdateFlags(): void {
  const force = localStorage.getItem('ForceUpdate');
  if (force !== null && force !== '1') {
    localStorage.setItem('ForceUpdate', '0');
    return;
  }
  if (force === '1') clearAppStorage();
  localStorage.setItem('ForceUpdate', '0');
  const intro = localStorage.getItem('introFlag');
  if (intro !== null && intro !== '1') localStorage.setItem('introFlag', '0');
}

/**
 * Guest mode signs the device in, as the guest record unless a session is stored; outside guest
 * mode a guest session left behind clears the storage.
 */
export function settleSession(config: AppConfig, deviceId: string, appId: string): void {
  const session = storedSession();
  if (config.WindowCustomer === '1') {
    // A signed-in user's record left signed out must not come back to life as a guest start.
    const signedOutUser = session && session.UserId !== '0' && localStorage.getItem('Auth') !== '1';
    if (!session || signedOutUser) {
      localStorage.setItem(
        'UserSession',
        JSON.stringify(guestSession(deviceId, appId, config.Version)),
      );
    }
    localStorage.setItem('Auth', '1');
  } else if (session?.UserId === '0') {
    clearAppStorage();
  }
}

/** The style variables of the edition's logo: its address on the platform's server and its size. */
export function logoStyle(config: AppConfig): { url: string; size: string } {
  const origin = SETTINGS.serverOrigin.replace(/\/+$/, '');
  const logo = `${origin}/Orvallo/images/Logo/${encodeURIComponent(config.AppId)}.png`;
  return { url: `url("${logo}")`, size: activeTheme(config).LogoSize ?? '' };
}

/**
 * The start-up "AppTerms" request: the stored user, the edition `appId`, the built-in version and
 * the device id.
 */
export function startupTermsRequest(appId: string, deviceId: string): RequestEnvelope {
  const session = storedSession();
  return appTermsRequest({
    AppId: appId,
    UserId: session && hasUserId(session) ? text(session.UserId) : '',
    AppVersion: BUILT_IN_CONFIG.Version,
    AppType: OWN_APP_TYPE,
    DeviceId: deviceId,
    referrer: localStorage.getItem('referrer') ?? '',
  });
}

/** A stored session that carries a user id (a guest's "0" included). */
export function hasUserId(session: UserSession): boolean {
  return session.UserId !== undefined && session.UserId !== null;
}
