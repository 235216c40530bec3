import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { fromEvent } from 'rxjs';
import { DEVICE } from '../../platform/device';
import { SPLASH_SCREEN } from '../../platform/splash-screen';
import { WEB_VIEW } from '../../platform/web-view';
import { ThemeClassKey } from '../../services/config/app-config';
import { BUILT_IN_CONFIG } from '../../services/config/config-loader';
import { themeClass } from '../../services/config/theme';
import { loginButtonClass } from './login-button-class';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { AppTermsReply, UserSession } from '../../services/protocol/records';
import { OkReply } from '../../services/protocol/reply';
import { PendingSignIn } from '../sign-in/pending-sign-in';
import { noUserRowText } from '../sign-in/reply-text';
import {
  enterApp,
  isUserRow,
  signInRefused,
  storeUserSession,
  withoutPasswords,
} from '../sign-in/session-record';
import { guestSession } from './guest-session';
import { validateUserRequest } from '../../services/operations/account';
import { storedSession } from '../../services/operations/stored-records';
import { identifierKind } from './sign-in-identifier';
import { isUpdateForced } from './version-gate';
import { TapRequest } from '../../shared/request-state/tap-request';
import { clearAppStorage } from '../../platform/device-id';

/** How long the opening spinner stays before the form shows. */
const FORM_DELAY_MS = 1000;
/** How long a guest start waits before asking for the position that leads on. */
const GUEST_DELAY_MS = 1500;

/**
 * The first screen: decides whether the intro is due, resumes a stored session, starts a guest,
 * or signs a user in with a mobile number or an e-mail address.
 */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly device = inject(DEVICE);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly webView = inject(WEB_VIEW);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pending = inject(PendingSignIn);
  protected readonly lang = inject(LangEnService);

  protected readonly Config = this.ds.config;
  protected readonly guestMode = this.Config.WindowCustomer === '1';
  protected readonly username = signal('');
  protected readonly password = signal('');
  protected readonly hide = signal(false);
  protected readonly showLogin = signal(false);
  /** The sign-in: a new tap while one is pending sends anew, as nothing is created. */
  private readonly signIn = new TapRequest((message) => this.ds.showToast(message), {
    repeat: 'latest',
  });
  protected readonly loginLoader = this.signIn.busy;
  protected readonly tncFlag = signal(false);
  protected readonly unSeenFlag = signal(this.ds.unSeenFlag);
  protected readonly usernameTouched = signal(false);
  protected readonly passwordTouched = signal(false);
  protected readonly usernameValid = computed(() => identifierKind(this.username()) !== null);
  protected readonly passwordValid = computed(() => this.password() !== '');
  protected readonly buttonClass = loginButtonClass(this.Config);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private splashHidden = false;

  constructor() {
    this.followStartUpReply();
    this.listenForGuestContinuation();
    this.destroyRef.onDestroy(() => this.leave());
    this.start();
  }

  /** Signs in with the typed identifier and password. */
  authenticate(): void {
    this.ds.getGeoLocationDDSS();
    this.ds.googleCampaign();
    const identifier = this.username();
    const kind = identifierKind(identifier);
    if (kind === null || !this.passwordValid()) {
      this.ds.showToast(this.lang.en.validcredentials);
      return;
    }
    localStorage.setItem('userinfo', identifier);
    const request = validateUserRequest({
      identifier,
      kind,
      password: this.password(),
      appId: this.ds.AppId,
      appType: this.ds.AppType,
      deviceId: this.device.knownId(),
      osType: this.ds.getOsType(),
      platformName: this.device.platform,
      versionNo: this.ds.versionNo,
      fix: this.ds.geoLocaton,
    });
    if (localStorage.getItem('status') === '0') {
      this.refreshOnlineStatus();
      return;
    }
    this.signIn.send(this.ds.logAuth(request), {
      ok: (reply) => this.signedIn(reply, identifier),
      refused: (reply) => signInRefused(reply, (message) => this.ds.showToast(message)),
    });
  }

  /** Starts again as a guest, from an empty storage. */
  continueShopping(): void {
    clearAppStorage();
    if (this.guestMode) {
      this.storeGuestSession();
    }
    this.start();
  }

  /** The guest start goes on once the position request has answered. */
  windowCustomerLogic(): void {
    if (localStorage.getItem('Auth') === '1') {
      this.resumeSession(storedSession());
      void this.router.navigate(['/dashboard'], { replaceUrl: true });
    }
    this.later(FORM_DELAY_MS, () => {
      this.showLogin.set(true);
      this.hideSplash();
    });
  }

  /** Opens sign-up. */
  reDirect(): void {
    void this.router.navigate(['/newuser'], { replaceUrl: true });
  }

  /** Opens the forgotten-password screen. */
  forgotPassTemplate(): void {
    void this.router.navigate(['/fgpsdinput'], { replaceUrl: true });
  }

  /** Opens the terms when there are any to show. */
  viewTermsAndConditions(): void {
    this.ds.saveMenuList('TermsAndConditions');
    if (this.hasTerms(this.ds.termsAndCondition)) {
      void this.router.navigate(['/termsandconditions'], { replaceUrl: true });
    }
  }

  protected typeUsername(event: Event): void {
    this.username.set((event.target as HTMLInputElement).value);
  }

  protected typePassword(event: Event): void {
    this.password.set((event.target as HTMLInputElement).value);
  }

  protected themeClass(key: ThemeClassKey, fallback: string): string {
    return themeClass(this.Config, key, fallback);
  }

  /** The opening steps, in their order; a guest with a session skips the last ones. */
  private start(): void {
    if (!this.introDue(this.ds.termsAndCondition) && this.onSignInAddress()) {
      this.showLogin.set(true);
    }
    this.ds.registerNotification();
    this.ds.fetchIMEI();
    this.ds.getGeoLocation();
    this.signOutOnce();
    const session = storedSession();
    if (this.guestMode && session && this.resumesAsGuest(session)) {
      this.startGuest();
      return;
    }
    this.later(FORM_DELAY_MS, () => {
      this.hideSplash();
      this.showLogin.set(true);
    });
    if (localStorage.getItem('Auth') === '1') {
      this.resumeOrAsk(session);
    }
    if (localStorage.getItem('status') === '0') {
      this.refreshOnlineStatus();
    }
    this.tncFlag.set(this.hasTerms(this.ds.termsAndCondition));
  }

  private onSignInAddress(): boolean {
    return this.route.snapshot.routeConfig?.path === 'login';
  }

  /** "autoLogin" absent or "0" asks for a sign-in at this opening, once. */
  private signOutOnce(): void {
    const autoLogin = localStorage.getItem('autoLogin');
    if (autoLogin === null || autoLogin === '0') {
      localStorage.setItem('Auth', '0');
    }
    localStorage.setItem('autoLogin', '1');
  }

  /**
   * In guest mode a guest record always starts the guest; a signed-in user's record resumes only
   * while "Auth" is "1", so a user asked to sign in again is not let in by the guest start.
   */
  private resumesAsGuest(session: UserSession): boolean {
    return String(session.UserId) === '0' || localStorage.getItem('Auth') === '1';
  }

  private startGuest(): void {
    this.showLogin.set(false);
    this.later(GUEST_DELAY_MS, () => {
      localStorage.setItem('Auth', '1');
      this.ds.getGeoLocationWC();
    });
  }

  private resumeOrAsk(session: UserSession | undefined): void {
    if (!session) {
      // Nothing to resume: the user signs in through the form rather than with empty fields.
      this.showLogin.set(true);
      return;
    }
    this.resumeSession(session);
    this.ds.getGeoLocation();
    this.later(FORM_DELAY_MS, () => {
      void this.router.navigate(['/dashboard'], { replaceUrl: true });
    });
  }

  private resumeSession(session: UserSession | undefined): void {
    if (session) {
      this.username.set(session.MobileNumber || session.Email || '');
    }
    if (this.ds.newPasswordObj) {
      this.password.set(this.ds.newPasswordObj);
    }
    this.ds.fetchIMEI();
    if (session) {
      this.ds.logAuthSub.next(session);
    }
  }

  private signedIn(reply: OkReply<UserSession>, identifier: string): void {
    const row = Array.isArray(reply.rows) ? reply.rows[0] : undefined;
    if (!isUserRow(row)) {
      this.ds.showToast(noUserRowText(reply.result.header.status_msg));
      return;
    }
    if (String(row.IsPrimary) === '3') {
      this.awaitPrimaryDeviceCheck(row, identifier);
      return;
    }
    this.ds.logAuthSub.next({ ...withoutPasswords(row), AppId: this.ds.AppId });
    if (isUpdateForced(this.webView.userAgent, row, BUILT_IN_CONFIG.Version)) {
      void this.router.navigate(['/forceupdate'], { replaceUrl: true });
      return;
    }
    localStorage.setItem('Auth', '1');
    localStorage.setItem('status', '1');
    storeUserSession(row);
    this.ds.newPasswordSub.next('');
    enterApp(this.router, this.guestMode);
  }

  /**
   * The device must be confirmed first: the sign-in is held in memory for the check, and nothing
   * is stored, so an app reopened before the check asks for a sign-in again.
   */
  private awaitPrimaryDeviceCheck(row: UserSession, identifier: string): void {
    this.pending.hold({
      identifier,
      password: this.password(),
      row: { ...row, MobileNumber: identifier },
    });
    void this.router.navigate(['/fgpaswd', '1']);
  }

  private followStartUpReply(): void {
    this.ds.termsAndConditionSub.pipe(takeUntilDestroyed()).subscribe((reply) => {
      if (this.introDue(reply)) {
        void this.router.navigate(['/intro'], { replaceUrl: true });
        return;
      }
      localStorage.setItem('introFlag', '1');
      const windowCustomer = this.Config.WindowCustomer;
      if (windowCustomer && windowCustomer !== '1') {
        this.showLogin.set(true);
      }
    });
    this.ds.termsNCondSub.pipe(takeUntilDestroyed()).subscribe((flag) => this.tncFlag.set(flag));
    this.ds.unSeenFlagSub.pipe(takeUntilDestroyed()).subscribe((flag) => this.unSeenFlag.set(flag));
  }

  private listenForGuestContinuation(): void {
    fromEvent(window, 'windowCustomerLogic')
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.windowCustomerLogic());
  }

  private introDue(reply: AppTermsReply | undefined): boolean {
    const introFlag = localStorage.getItem('introFlag');
    return Number(reply?.SkipPageCount ?? 0) > 0 && (introFlag === null || introFlag === '0');
  }

  private hasTerms(reply: AppTermsReply | undefined): boolean {
    return !!reply?.AppTerms || this.Config.AppId === '6';
  }

  private storeGuestSession(): void {
    const session = guestSession(this.device.knownId(), this.ds.AppId, this.Config.Version);
    localStorage.setItem('UserSession', JSON.stringify(session));
    localStorage.setItem('Auth', '1');
  }

  private refreshOnlineStatus(): void {
    localStorage.setItem('status', this.webView.isOnline() ? '1' : '0');
  }

  private hideSplash(): void {
    if (this.splashHidden) return;
    this.splashHidden = true;
    // A splash screen that cannot be hidden must not stop the start.
    try {
      this.splash.hide().catch(() => undefined);
    } catch {
      return;
    }
  }

  /** A timer of this screen: it never fires after the user has left. */
  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Leaving ends what the screen started: no timer runs on (and the sign-in's own request drops
   * a late reply, so it signs nobody in). The splash screen still goes, whichever screen the start led to.
   */
  private leave(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.hideSplash();
  }
}
