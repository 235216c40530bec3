import { InjectionToken } from '@angular/core';

/** The start-up picture that covers the app until it is ready. */
export interface SplashScreen {
  show(): Promise<void>;
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('SPLASH_SCREEN', {
  providedIn: 'root',
  factory: () => new BrowserSplashScreen(document),
});

/** Element id of the cover the browser shows in place of the phone's splash screen. */
export const SPLASH_ELEMENT_ID = 'app-splash';

/** A browser has no splash screen of its own; a plain cover in the page stands in for it. */
export class BrowserSplashScreen implements SplashScreen {
  constructor(private readonly doc: Document) {}

  show(): Promise<void> {
    if (!this.doc.getElementById(SPLASH_ELEMENT_ID)) {
      const cover = this.doc.createElement('div');
      cover.id = SPLASH_ELEMENT_ID;
      cover.setAttribute('aria-hidden', 'true');
      Object.assign(cover.style, {
        position: 'fixed',
        inset: '0',
        background: '#fff',
        zIndex: '4000',
      });
      this.doc.body.appendChild(cover);
    }
    return Promise.resolve();
  }

  hide(): Promise<void> {
    this.doc.getElementById(SPLASH_ELEMENT_ID)?.remove();
    return Promise.resolve();
  }
}
