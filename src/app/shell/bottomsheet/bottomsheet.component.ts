import { ChangeDetectionStrategy, Component, inject, InjectionToken } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { Router } from '@angular/router';
import { AppConfig } from '../../services/config/app-config';
import { BUILT_IN_CONFIG } from '../../services/config/config-loader';
import { themeClass } from '../../services/config/theme';
import { LangEnService } from '../../services/lang-en.service';
import { clearAppStorage } from '../../platform/device-id';

/** What the opener hands the sheet. */
export interface GuestSheetData {
  /** Non-empty: an order waits for the sign-in, and checkout resumes after it. */
  type?: string;
}

/**
 * The configuration the sheet dresses itself by: the record the edition ships with, whatever
 * replacement the server handed at start-up.
 */
export const GUEST_SHEET_CONFIG = new InjectionToken<AppConfig>('GUEST_SHEET_CONFIG', {
  providedIn: 'root',
  factory: () => BUILT_IN_CONFIG,
});

const BUTTON_FALLBACK = 'border-7px bg-382063 rounded-pill text-white';
const CANCEL_COLOUR = 'rgb-2363436-im';

/** The sheet that offers a guest to sign in or sign up before a feature that needs an account. */
@Component({
  selector: 'app-bottomsheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './bottomsheet.component.html',
  styleUrl: './bottomsheet.component.scss',
})
export class BottomsheetComponent {
  private readonly sheetRef = inject<MatBottomSheetRef<BottomsheetComponent>>(MatBottomSheetRef);
  private readonly router = inject(Router);
  private readonly data = inject<GuestSheetData | null>(MAT_BOTTOM_SHEET_DATA, { optional: true });
  private readonly config = inject(GUEST_SHEET_CONFIG);
  protected readonly lang = inject(LangEnService);

  protected readonly showLogo = this.config.AppId !== '6';
  protected readonly logoClass = themeClass(this.config, 'LoginBackgroundColor', 'bg-color');
  protected readonly buttonClass = buttonClasses(this.config);
  protected readonly cancelClass = cancelClasses(this.config);

  /** Leaves the guest session for the sign-in ("login") or sign-up ("newuser") screen. */
  protected redirecturl(target: 'login' | 'newuser'): void {
    clearAppStorage();
    localStorage.setItem('introFlag', '1');
    if (this.data?.type) {
      localStorage.setItem('OrderUnderProcess', '1');
    }
    if (target === 'login') {
      // The sign-out screen clears the guest's cached state on its way to the sign-in screen.
      void this.router
        .navigateByUrl('/logout', { replaceUrl: true })
        .then(() => this.router.navigateByUrl('/login', { replaceUrl: true }));
    } else {
      void this.router.navigateByUrl('/newuser', { replaceUrl: true });
    }
    this.sheetRef.dismiss();
  }

  protected dismissBtmSheet(): void {
    this.sheetRef.dismiss();
  }
}

function buttonClasses(config: AppConfig): string {
  const shape = themeClass(config, 'LoginInputShape', '');
  return shape ? `${shape} ${themeClass(config, 'LoginButtonColor', '')}`.trim() : BUTTON_FALLBACK;
}

function cancelClasses(config: AppConfig): string {
  const shape = themeClass(config, 'LoginInputShape', '');
  return shape
    ? `${CANCEL_COLOUR} ${shape}`
    : `border-7px ${CANCEL_COLOUR} rounded-pill text-white`;
}
