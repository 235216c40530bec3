import { InjectionToken } from '@angular/core';

/** The campaign text the store handed over when the app was installed. */
export interface InstallReferrer {
  /** The referrer text; the empty text when there is none. */
  getReferrer(): Promise<string>;
}

export const INSTALL_REFERRER = new InjectionToken<InstallReferrer>('INSTALL_REFERRER', {
  providedIn: 'root',
  factory: () => new BrowserInstallReferrer(),
});

/** A page opened in a browser was not installed from a store, so there is no referrer. */
export class BrowserInstallReferrer implements InstallReferrer {
  getReferrer(): Promise<string> {
    return Promise.resolve('');
  }
}
