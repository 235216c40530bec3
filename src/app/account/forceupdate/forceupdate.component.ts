import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { APP_EXIT } from '../../platform/app-exit';
import { DEVICE } from '../../platform/device';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { BUILT_IN_CONFIG } from '../../services/config/config-loader';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { SETTINGS } from '../../../settings/settings';
import { loginButtonClass } from '../login/login-button-class';
import { isStorePageAddress } from './store-page-address';

/** Tells the user this version is no longer supported and sends them to the store. */
@Component({
  selector: 'app-forceupdate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './forceupdate.component.html',
  styleUrl: './forceupdate.component.scss',
})
export class ForceupdateComponent {
  private readonly ds = inject(DserveService);
  private readonly device = inject(DEVICE);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly appExit = inject(APP_EXIT);
  protected readonly lang = inject(LangEnService);

  protected readonly config = BUILT_IN_CONFIG;
  protected readonly buttonClass = loginButtonClass(this.config);
  protected readonly bundle = this.ds.bundle;
  protected readonly showClose = this.device.platform !== 'iOS';

  /** Opens the store page of this platform, then leaves the app. */
  update(): void {
    localStorage.setItem('ForceUpdate', '1');
    const address = this.storePage();
    try {
      this.browser.open(address, '_system');
    } catch {
      window.open(address, '_blank', 'noopener');
    }
    this.appExit.exit();
  }

  /** Leaves the app without updating. */
  close(): void {
    this.appExit.exit();
  }

  /**
   * The configured store page, or the build's own when the configured one is not a store or
   * secure web address (the server may replace the configuration).
   */
  private storePage(): string {
    if (this.device.platform === 'iOS') {
      return isStorePageAddress(this.config.IOSBundle)
        ? this.config.IOSBundle
        : SETTINGS.storePages.ios;
    }
    return isStorePageAddress(this.bundle) ? this.bundle : SETTINGS.storePages.android;
  }
}
