import { InjectionToken } from '@angular/core';

/** Leaving the app altogether. */
export interface AppExit {
  exit(): void;
}

export const APP_EXIT = new InjectionToken<AppExit>('APP_EXIT', {
  providedIn: 'root',
  factory: () => new BrowserAppExit(window),
});

/**
 * A tab the user opened cannot be closed by its script; the page is then emptied, so the app
 * is gone in either case.
 */
export class BrowserAppExit implements AppExit {
  constructor(private readonly win: Pick<Window, 'close' | 'location'>) {}

  exit(): void {
    this.win.close();
    this.win.location.assign('about:blank');
  }
}
