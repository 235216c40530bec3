import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { DEVICE } from '../../platform/device';
import { ThemeClassKey } from '../../services/config/app-config';
import { themeClass } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import {
  deviceCheckRequest,
  forgotPasswordRequest,
  resetPasswordRequest,
} from '../../services/operations/account';
import { ServerReply, listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { OTP_LENGTH } from '../../shared/otp-boxes/otp-boxes.component';
import { loginButtonClass } from '../login/login-button-class';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { accountCommon } from '../sign-in/account-envelope';
import {
  newPasswordsProblem,
  passwordProblem,
  showPasswordProblem,
} from '../sign-in/password-rules';
import { PendingSignIn } from '../sign-in/pending-sign-in';
import { enterApp, isUserRow, storeUserSession, withoutPasswords } from '../sign-in/session-record';
import { replyText } from '../sign-in/reply-text';
import { CodeEntryComponent } from '../code-entry/code-entry.component';
import { CodeSignInComponent } from '../code-sign-in/code-sign-in.component';
import { UNABLE_TO_PROCESS } from '../../shared/request-state/unable-to-process';

/**
 * The reset code screen ("fgpaswd"): the code and a new password. With the id "1" it is the
 * primary-device check of a sign-in held in memory, which it completes once the code is accepted.
 */
@Component({
  selector: 'app-forgotpass-otp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CodeEntryComponent, CodeSignInComponent, PasswordFieldComponent],
  templateUrl: './forgotpass-otp.component.html',
  styleUrl: '../account-page.scss',
})
export class ForgotpassOtpComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly device = inject(DEVICE);
  private readonly pending = inject(PendingSignIn);
  protected readonly lang = inject(LangEnService);

  protected readonly Config = this.ds.config;
  protected readonly buttonClass = loginButtonClass(this.Config, 'bg-382063');
  protected readonly primaryFlag = inject(ActivatedRoute).snapshot.paramMap.get('id') === '1';
  protected readonly mobileNum = text(this.ds.loginUserIdLC);
  protected readonly otp = signal('');
  protected readonly newPassword = signal('');
  protected readonly confirmPassword = signal('');
  protected readonly newTouched = signal(false);
  protected readonly confirmTouched = signal(false);
  protected readonly reqOTPLoader = signal(false);

  private resetResend?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
    if (this.primaryFlag) this.openDeviceCheck();
  }

  /** Reset mode: sets the new password with the code. */
  changePwd(): void {
    if (this.reqOTPLoader()) return;
    const problem = newPasswordsProblem(
      [
        { name: 'NewPassword', id: 'NewPassword', value: this.newPassword() },
        { name: 'ConfirmPassword', id: 'ConfirmPassword', value: this.confirmPassword() },
      ],
      this.newPassword(),
      this.confirmPassword(),
      this.lang,
    );
    if (problem) {
      showPasswordProblem(problem, (message) => this.ds.showToast(message));
      return;
    }
    if (this.otp().length < OTP_LENGTH) {
      this.ds.showToast(this.lang.en.OTP4digit);
      return;
    }
    const request = resetPasswordRequest(
      this.common(),
      this.ds.loginUserIdLC,
      this.newPassword(),
      this.otp(),
    );
    this.reqOTPLoader.set(true);
    this.ds.requestOTP(request).subscribe((reply) => this.passwordReset(reply));
  }

  /** Reset mode: has the reset code sent again. */
  fgtOTPResend(): void {
    this.resetResend?.unsubscribe();
    this.resetResend = this.ds
      .requestOTP(forgotPasswordRequest(this.common(), this.ds.loginUserIdLC))
      .subscribe((reply) =>
        this.ds.showToast(reply.status === 'ok' ? this.lang.en.otpsentsuccess : UNABLE_TO_PROCESS),
      );
  }

  /** Device-check mode: signs the held sign-in in with the code. */
  validatePrimUser(): void {
    const held = this.pending.current;
    if (!held || this.otp() === '' || this.reqOTPLoader()) return;
    const request = deviceCheckRequest(this.common(), held.identifier, held.password, this.otp());
    this.reqOTPLoader.set(true);
    this.ds.requestOTP(request).subscribe((reply) => this.deviceChecked(reply));
  }

  /** Device-check mode: has the device code sent again. */
  resendOTP(): void {
    const held = this.pending.current;
    if (!held) return;
    this.ds
      .requestOTP(deviceCheckRequest(this.common(), held.identifier, held.password))
      .subscribe((reply) => this.ds.showToast(replyText(reply)));
  }

  protected borderClass(touched: boolean, name: string, value: string): string {
    if (!touched) return '';
    return passwordProblem(name, value, this.lang) ? 'border-danger' : 'border-success';
  }

  protected themeClass(key: ThemeClassKey, fallback: string): string {
    return themeClass(this.Config, key, fallback);
  }

  private common() {
    return accountCommon(this.ds, this.device);
  }

  private openDeviceCheck(): void {
    localStorage.setItem('Auth', '0');
    if (!this.pending.current) {
      // Opened by its address, or after a reload: there is no sign-in to confirm.
      void this.router.navigateByUrl('/login', { replaceUrl: true });
    }
  }

  private passwordReset(reply: ServerReply): void {
    this.reqOTPLoader.set(false);
    if (reply.status === 'ok') {
      this.ds.showToast(this.lang.en.passwordchangedsuccess);
      void this.router.navigateByUrl('/login', { replaceUrl: true });
      return;
    }
    this.ds.showToast(replyText(reply));
  }

  private deviceChecked(reply: ServerReply): void {
    this.reqOTPLoader.set(false);
    const held = this.pending.current;
    if (reply.status !== 'ok' || !held) {
      this.ds.showToast(replyText(reply));
      return;
    }
    // The device is confirmed: only now is the user signed in and the record stored.
    const answered = listOf(reply.rows)[0];
    const row = withoutPasswords(isUserRow(answered) ? answered : held.row);
    this.pending.forget();
    this.ds.logAuthSub.next({ ...row, AppId: this.ds.AppId });
    localStorage.setItem('Auth', '1');
    storeUserSession(row);
    enterApp(this.router, this.Config.WindowCustomer === '1');
  }

  /** Leaving drops a pending reset resend and the held sign-in with its password. */
  private leave(): void {
    this.resetResend?.unsubscribe();
    if (this.primaryFlag) this.pending.forget();
  }
}
