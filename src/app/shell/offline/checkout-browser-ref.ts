import { Injectable } from '@angular/core';
import { InAppBrowserHandle } from '../../platform/in-app-browser';

/**
 * The page-wide reference to the in-app browser that shows a checkout page. Whoever opens a
 * checkout page keeps its handle in `ref` until it closes; the offline waypoint closes it.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutBrowserRef {
  ref?: InAppBrowserHandle;

  /** Closes the checkout page when one is open; nothing happens otherwise. */
  close(): void {
    const open = this.ref;
    this.ref = undefined;
    open?.close();
  }
}
