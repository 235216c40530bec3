import { SETTINGS } from '../../../settings/settings';

/** Path of the platform server's theme stylesheet. */
export const THEME_STYLESHEET_PATH = '/Orvallo/Theme.css';

/**
 * Links the platform server's theme stylesheet ahead of the app's own, so the app's rules win where
 * both style the same class. The built page links it while it is parsed; then that link stays.
 */
export function addServerThemeStylesheet(
  doc: Document = document,
  serverOrigin: string = SETTINGS.serverOrigin,
): HTMLLinkElement {
  const href = serverOrigin.replace(/\/+$/, '') + THEME_STYLESHEET_PATH;
  const linked = [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].find(
    (link) => link.href === href,
  );
  if (linked) return linked;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  const appStylesheet = doc.head.querySelector('link[rel="stylesheet"]');
  doc.head.insertBefore(link, appStylesheet);
  return link;
}
