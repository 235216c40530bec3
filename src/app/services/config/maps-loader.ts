import { AppSettings } from '../../../settings/app-settings';
import { SETTINGS } from '../../../settings/settings';

const loads = new WeakMap<Document, Promise<boolean>>();

/**
 * Loads the maps provider's script once per page. Resolves true when the script has loaded, false
 * when the build has no maps key (nothing is requested then) or the script could not be loaded, so
 * the location screens can say that maps are unavailable instead of failing.
 */
export function loadMapsScript(
  doc: Document = document,
  settings: Pick<AppSettings, 'mapsKey' | 'mapsOrigin'> = SETTINGS,
): Promise<boolean> {
  if (!settings.mapsKey) {
    return Promise.resolve(false);
  }
  let load = loads.get(doc);
  if (!load) {
    load = new Promise<boolean>((resolve) => {
      const script = doc.createElement('script');
      script.src = `${settings.mapsOrigin.replace(/\/+$/, '')}/maps/api/js?key=${encodeURIComponent(settings.mapsKey)}`;
      script.async = true;
      script.addEventListener('load', () => resolve(true));
      script.addEventListener('error', () => {
        // A later caller may try again, for example once the phone is back online.
        loads.delete(doc);
        script.remove();
        resolve(false);
      });
      doc.head.appendChild(script);
    });
    loads.set(doc, load);
  }
  return load;
}

/** Whether the maps script has loaded and its map functions can be used now. */
export function mapsAvailable(win: Window = window): boolean {
  const maps = (win as Window & { google?: { maps?: { Map?: unknown } } }).google?.maps;
  return typeof maps?.Map === 'function';
}
