import { guestSession } from '../account/login/guest-session';
import { AppConfig } from '../services/config/app-config';
import { activeTheme } from '../services/config/theme';
import { storedSession } from '../services/operations/stored-records';
import { SETTINGS } from '../../settings/settings';

/** A start after a forced update begins afresh; every start leaves "ForceUpdate" at "0". */
export function settleUpdateFlags(): void {
  const force = localStorage.getItem('ForceUpdate');
  if (force !== null && force !== '1') {
    localStorage.setItem('ForceUpdate', '0');
    return;
  }
  if (force === '1') localStorage.clear();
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
    localStorage.clear();
  }
}

/** The style variables of the edition's logo: its address on the platform's server and its size. */
export function logoStyle(config: AppConfig): { url: string; size: string } {
  const origin = SETTINGS.serverOrigin.replace(/\/+$/, '');
  const logo = `${origin}/Orvallo/images/Logo/${encodeURIComponent(config.AppId)}.png`;
  return { url: `url("${logo}")`, size: activeTheme(config).LogoSize ?? '' };
}
