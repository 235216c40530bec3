import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ThemeClassKey } from '../../services/config/app-config';
import { activeTheme, themeClass } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { splitParagraphs } from '../../shared/paragraphs/split-paragraphs';
import { rgbColour } from '../../shell/rgb-colour';
import { loginButtonClass } from '../login/login-button-class';
import { LEGAL_TEXT } from './legal-text';

/** Height of this screen's own header band, in pixels. */
const HEADER_HEIGHT = 67;

/** The edition whose terms are built into the app rather than sent by the server. */
const BUILT_IN_TERMS_EDITION = '6';

/** The platform's terms of use, with Accept and Decline; every way out returns to sign-in. */
@Component({
  selector: 'app-termsandcondition',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './termsandcondition.component.html',
  styleUrl: './termsandcondition.component.scss',
})
export class TermsandconditionComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  protected readonly lang = inject(LangEnService);

  protected readonly config = this.ds.config;
  protected readonly buttonClass = loginButtonClass(this.config);
  protected readonly headerColor = signal(this.ds.headerColor);
  protected readonly headerBackground = computed(() => rgbColour(this.headerColor()));
  protected readonly containerHeight = signal(this.ds.bodyHeight);
  protected readonly contentHeight = computed(() => {
    const height = this.containerHeight();
    return height === undefined ? undefined : height - HEADER_HEIGHT;
  });
  protected readonly builtInTerms = String(this.config.AppId) === BUILT_IN_TERMS_EDITION;
  protected readonly termsAndConditions = splitParagraphs(this.ds.termsAndCondition?.AppTerms);
  // Part of the build, so the terms of this edition show without a connection.
  protected readonly legalText = this.builtInTerms ? LEGAL_TEXT : [];

  constructor() {
    this.ds.headerColorSub
      .pipe(takeUntilDestroyed())
      .subscribe((colour) => this.headerColor.set(colour));
    this.ds.headerColorSub.next(activeTheme(this.config).HeaderColor ?? '');
  }

  /** Leaves without an answer; the back arrow passes "back" and keeps the earlier answer. */
  back(origin?: string): void {
    if (origin === undefined) {
      this.ds.unSeenFlagSub.next(false);
    }
    this.leave();
  }

  /** Accepts the terms for this run of the app. */
  termsAccept(): void {
    this.ds.unSeenFlagSub.next(true);
    this.leave();
  }

  protected themeClass(key: ThemeClassKey, fallback: string): string {
    return themeClass(this.config, key, fallback);
  }

  private leave(): void {
    localStorage.setItem('introFlag', '1');
    void this.router.navigate(['/login'], { replaceUrl: true });
  }
}
