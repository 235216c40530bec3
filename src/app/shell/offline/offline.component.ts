import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { CheckoutBrowserRef } from './checkout-browser-ref';

/**
 * The waypoint the lost connection leads through: it hands over to the no-connection page, so the
 * history keeps no trace of it, and ends a checkout page that was open.
 */
@Component({
  selector: 'app-offline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './offline.component.html',
})
export class OfflineComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly checkout = inject(CheckoutBrowserRef);

  ngOnInit(): void {
    void this.router.navigateByUrl('/noconnect', { replaceUrl: true });
    this.checkout.close();
  }
}
