import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';
import { activeTheme } from '../services/config/theme';
import { DserveService } from '../services/dserve.service';
import { text } from '../services/protocol/values';

/**
 * What a back step does besides stepping back: the shop list's header colour, the order forms'
 * picker, and the entry replaced by the sign-in screen when signed out or by the payment page
 * while a payment runs.
 *
 * The rules follow the router's own navigation of a history pop, not the location's events: a
 * back step fires both "popstate" and "hashchange" in Chromium, and the router navigates to the
 * popped address a moment after the location reports it. Redirecting from there, the redirect
 * supersedes that navigation and is the last word.
 */
@Injectable()
export class BackRules {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** Starts following the back steps until the root goes. */
  install(): void {
    this.router.events
      .pipe(
        filter((e): e is NavigationStart => e instanceof NavigationStart),
        filter((e) => e.navigationTrigger === 'popstate'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => this.apply(e.url));
  }

  private apply(path: string): void {
    if (path === '/dashboard') {
      this.ds.headerColorSub.next(text(activeTheme(this.ds.config).HeaderColor));
    }
    if (path === '/nav/placeodr' || path === '/nav/prescplcord') {
      this.ds.uploadPrescFlagSub.next(true);
      this.ds.uploadScreenFlagSub.next(false);
    }
    const target = this.ds.paymentPageFlag
      ? '/payment'
      : localStorage.getItem('Auth') === '0'
        ? '/login'
        : undefined;
    if (target && target !== path) void this.router.navigateByUrl(target, { replaceUrl: true });
  }
}
