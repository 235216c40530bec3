import { SETTINGS } from '../../../settings/settings';

/** Path of the platform server's theme stylesheet. */
export const THEME_STYLESHEET_PATH = '/Orvallo/Theme.css';

/**
 * Links the platform server's theme stylesheet ahead of the app's own, so the app's rules win where
 * both style the same class.
 */
export function addServerThemeStylesheet(
  doc: Document = document,
  serverOrigin: string = SETTINGS.serverOrigin,
): HTMLLinkElement {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = serverOrigin.replace(/\/+$/, '') + THEME_STYLESHEET_PATH;
  const appStylesheet = doc.head.querySelector('link[rel="stylesheet"]');
  doc.head.insertBefore(link, appStylesheet);
  return link;
}
