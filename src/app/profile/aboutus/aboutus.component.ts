/*
 * Builds its view from one reading of the shared service: the field initialisers take the
 * configuration, shop name and about text as they stand at creation, and a later change there does
 * not rerun them. They run from top to bottom before the constructor, so a field that uses another
 * must stay below it. The constructor then sets the shell's header, measures the free height and
 * hands it back to the service.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { BUILT_IN_CONFIG } from '../../services/config/config-loader';
import { themeClass } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { freeHeight } from '../../shared/layout/free-height';
import { infoParagraphs } from '../info-page/info-text';

/** The edition whose About page shows the app's own picture instead of the edition's logo. */
const OWN_PICTURE_EDITION = '6';

/** The About page: the edition's logo, the app's version and the server's about text. */
@Component({
  selector: 'app-aboutus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './aboutus.component.html',
  styleUrl: './aboutus.component.scss',
})
export class AboutusComponent {
  private readonly ds = inject(DserveService);
  private readonly document = inject(DOCUMENT);
  protected readonly lang = inject(LangEnService).en;

  /** The built-in version: a configuration the server sent does not change it. */
  protected readonly versionNumber = BUILT_IN_CONFIG.Version;
  protected readonly aboutpol = infoParagraphs(this.ds.termsAndCondition, 'AboutUs');
  /**
   * String() lets a numeric 6 match as well as '6'. The logo's height and class below both depend
   * on this result.
   */
  protected readonly ownPicture = String(this.ds.config.AppId) === OWN_PICTURE_EDITION;
  protected readonly ownPictureUrl = 'url("./assets/img/Velm_Aboutus.png")';
  protected readonly logoHeight = this.ownPicture ? 300 : 200;
  protected readonly logoClass = this.logoClassOf(this.ds.titleRetailerName);
  protected readonly pageClass = themeClass(this.ds.config, 'LoginBackgroundColor', 'bg-white');
  protected readonly textClass = themeClass(this.ds.config, 'BackgroundColor', 'bg-white');
  protected readonly containerHeight = signal(0);
  /**
   * The text gets what the logo leaves: 700 free pixels with a 200 pixel logo give 500, while 150
   * would give -50 and is held at 0.
   */
  protected readonly textHeight = computed(() =>
    Math.max(this.containerHeight() - this.logoHeight, 0),
  );

  constructor() {
    this.setScreenHeader();
    this.containerHeight.set(freeHeight(this.document));
    this.ds.setHeader({ containerHeight: this.containerHeight() });
  }

  private setScreenHeader(): void {
    this.ds.setHeader({
      homeHeaderSecFlag: false,
      starIconFlag: false,
      HamMenuFlag: true,
      backIconFlag: true,
      profileImgFlag: true,
      headerTitleFlag: true,
      headerSubTitleFlag: false,
      subHeaderTitleFlag: false,
      subHeaderTitle: this.lang.abouttxt,
      title: this.lang.abouttxt,
    });
    this.ds.cartIconFlag = false;
  }

  /**
   * Runs from a field initialiser, so ownPicture must already be set. 'Orvallo' in edition 6 gives
   * 'orVallo-Logo-vel'; an undefined shop name in another edition gives 'logo'.
   */
  private logoClassOf(shopTitle: string | undefined): string {
    const base = shopTitle === 'Orvallo' ? 'orVallo-Logo' : 'logo';
    return this.ownPicture ? `${base}-vel` : base;
  }
}
