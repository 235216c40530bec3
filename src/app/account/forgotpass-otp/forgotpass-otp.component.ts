import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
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
import { OkReply, listOf } from '../../services/protocol/reply';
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
import { TapRequest } from '../../shared/request-state/tap-request';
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
  /** The code's own request: the reset, or the device check. */
  private readonly codeRequest = new TapRequest((message) => this.toast(message));
  private readonly resend = new TapRequest((message) => this.toast(message));
  protected readonly reqOTPLoader = this.codeRequest.busy;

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
    this.codeRequest.send(this.ds.requestOTP(request), { ok: () => this.passwordReset() });
  }

  /** Reset mode: has the reset code sent again. */
  fgtOTPResend(): void {
    this.resend.send(
      this.ds.requestOTP(forgotPasswordRequest(this.common(), this.ds.loginUserIdLC)),
      {
        ok: () => this.toast(this.lang.en.otpsentsuccess),
        // This screen names no refusal of the resend.
        refused: () => this.toast(UNABLE_TO_PROCESS),
      },
    );
  }

  /** Device-check mode: signs the held sign-in in with the code. */
  validatePrimUser(): void {
    const held = this.pending.current;
    if (!held || this.otp() === '' || this.reqOTPLoader()) return;
    const request = deviceCheckRequest(this.common(), held.identifier, held.password, this.otp());
    this.codeRequest.send(this.ds.requestOTP(request), {
      ok: (reply) => this.deviceChecked(reply),
    });
  }

  /** Device-check mode: has the device code sent again. */
  resendOTP(): void {
    const held = this.pending.current;
    if (!held) return;
    this.resend.send(
      this.ds.requestOTP(deviceCheckRequest(this.common(), held.identifier, held.password)),
      {
        ok: (reply) => this.toast(replyText(reply)),
      },
    );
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

  private toast(message: string): void {
    this.ds.showToast(message);
  }

  private passwordReset(): void {
    this.ds.showToast(this.lang.en.passwordchangedsuccess);
    void this.router.navigateByUrl('/login', { replaceUrl: true });
  }

  private deviceChecked(reply: OkReply): void {
    const held = this.pending.current;
    if (!held) {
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

  /** Leaving drops the held sign-in with its password (pending requests drop themselves). */
  private leave(): void {
    if (this.primaryFlag) this.pending.forget();
  }
}
