/*
 * Holds the two typed fields as signals and derives from them whether a tap does anything and
 * whether each field is invalid. A tap runs through `sendOtp`: empty fields or a running request
 * end it, `resetAccountId` picks one id, the id is published, and the request goes out through the
 * `TapRequest`. Success leads to `codeSent`, which moves on to the next screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { DEVICE } from '../../platform/device';
import { ThemeClassKey } from '../../services/config/app-config';
import { themeClass } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { forgotPasswordRequest } from '../../services/operations/account';
import { TapRequest } from '../../shared/request-state/tap-request';
import { loginButtonClass } from '../login/login-button-class';
import { accountCommon } from '../sign-in/account-envelope';
import { resetAccountId, resetEmailValid, resetMobileValid } from './reset-requests';

/** Asks the server for a reset code for the account of a mobile number or an e-mail address. */
@Component({
  selector: 'app-forgotpassword',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './forgotpassword.component.html',
  styleUrl: '../account-page.scss',
})
export class ForgotpasswordComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly device = inject(DEVICE);
  protected readonly lang = inject(LangEnService);

  protected readonly Config = this.ds.config;
  protected readonly buttonClass = loginButtonClass(this.Config, 'bg-382063');
  protected readonly mobileNum = signal('');
  protected readonly emailID = signal('');
  private readonly reset = new TapRequest((message) => this.ds.showToast(message));
  /**
   * The same flag guards `sendOtp`, so a second tap while a request is running is dropped.
   */
  protected readonly sendOTPLoader = this.reset.busy;
  protected readonly mobileTouched = signal(false);
  protected readonly emailTouched = signal(false);
  protected readonly bothEmpty = computed(() => this.mobileNum() === '' && this.emailID() === '');
  /**
   * True for an empty field as well, as the pattern needs ten digits.
   */
  protected readonly mobileInvalid = computed(() => !resetMobileValid(this.mobileNum()));
  protected readonly emailInvalid = computed(() => !resetEmailValid(this.emailID()));

  /** Sends "Forgot_Password" for the typed account; nothing while both fields are empty. */
  sendOtp(): void {
    if (this.bothEmpty() || this.sendOTPLoader()) return;
    const id = resetAccountId(this.mobileNum(), this.emailID());
    if (id === undefined) {
      this.ds.showToast(this.lang.en.validcredentials);
      return;
    }
    // The id is published before the reply is known; a refusal does not take it back here.
    this.ds.loginUserIdSub.next(id);
    this.reset.send(
      this.ds.requestOTP(forgotPasswordRequest(accountCommon(this.ds, this.device), id)),
      {
        ok: () => this.codeSent(),
      },
    );
  }

  /** Back to sign-in. */
  forgotPassCancel(): void {
    void this.router.navigateByUrl('/login', { replaceUrl: true });
  }

  protected typeMobile(event: Event): void {
    // Spaces around the number are cut, so " 9876543210 " passes the ten-digit check; a space
    // inside it still fails.
    this.mobileNum.set((event.target as HTMLInputElement).value.trim());
  }

  protected typeEmail(event: Event): void {
    this.emailID.set((event.target as HTMLInputElement).value);
  }

  protected themeClass(key: ThemeClassKey, fallback: string): string {
    return themeClass(this.Config, key, fallback);
  }

  private codeSent(): void {
    // `replaceUrl` takes this screen out of the history, so Back does not return to it.
    void this.router.navigateByUrl('/fgpaswd', { replaceUrl: true });
    this.ds.showToast(this.lang.en.otpsentsuccess);
  }
}
