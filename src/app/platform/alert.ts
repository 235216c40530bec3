import { InjectionToken } from '@angular/core';

/** A message box that holds the app until the user dismisses it. */
export interface BlockingAlert {
  /** Resolves when the user has dismissed the box. */
  alert(message: string): Promise<void>;
}

export const ALERT = new InjectionToken<BlockingAlert>('ALERT', {
  providedIn: 'root',
  factory: () => new BrowserAlert(window),
});

export class BrowserAlert implements BlockingAlert {
  constructor(private readonly win: Pick<Window, 'alert'>) {}

  alert(message: string): Promise<void> {
    this.win.alert(message);
    return Promise.resolve();
  }
}
