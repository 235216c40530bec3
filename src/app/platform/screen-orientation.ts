import { InjectionToken } from '@angular/core';

/** The lock of the screen's orientation. */
export interface ScreenOrientationLock {
  /** Keeps the app upright; rejects when the device refuses the lock. */
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationLock>('SCREEN_ORIENTATION', {
  providedIn: 'root',
  factory: () => new BrowserScreenOrientation(globalThis.screen?.orientation),
});

interface LockableOrientation {
  lock?(orientation: 'portrait'): Promise<void>;
  unlock?(): void;
}

/** Desktop browsers cannot lock at all; that is not a failure, the window simply stays as it is. */
export class BrowserScreenOrientation implements ScreenOrientationLock {
  constructor(private readonly orientation: LockableOrientation | undefined) {}

  async lockPortrait(): Promise<void> {
    if (typeof this.orientation?.lock !== 'function') {
      return;
    }
    try {
      await this.orientation.lock('portrait');
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotSupportedError')) {
        throw error;
      }
    }
  }

  unlock(): Promise<void> {
    this.orientation?.unlock?.();
    return Promise.resolve();
  }
}
