import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ThemeClassKey } from '../../services/config/app-config';
import { themeClass } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { changePasswordRequest } from '../../services/operations/account';
import { storedSession } from '../../services/operations/stored-records';
import { TapRequest } from '../../shared/request-state/tap-request';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { newPasswordsProblem, showPasswordProblem } from '../sign-in/password-rules';

/** The three fields in screen order, by name and element id. */
const FIELDS = ['currentPassword', 'newPassword', 'confirmPassword'] as const;

/** A signed-in user changes the password, then signs in again with the new one. */
@Component({
  selector: 'app-change-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PasswordFieldComponent],
  templateUrl: './change-password.component.html',
  styleUrls: ['../account-page.scss', './change-password.component.scss'],
})
export class ChangePasswordComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  protected readonly lang = inject(LangEnService);

  protected readonly Config = this.ds.config;
  protected readonly currentPassword = signal('');
  protected readonly newPassword = signal('');
  protected readonly confirmPassword = signal('');
  private readonly change = new TapRequest((message) => this.ds.showToast(message));
  protected readonly reqOTPLoader = this.change.busy;
  protected readonly stretchLogo = this.ds.titleRetailerName !== 'Orvallo';
  private readonly otp = '';

  /** Checks the fields and sends the change; a tap while it is pending does nothing. */
  changePwd(): void {
    if (this.reqOTPLoader()) return;
    const problem = newPasswordsProblem(
      FIELDS.map((name) => ({ name, id: name, value: this[name]() })),
      this.newPassword(),
      this.confirmPassword(),
      this.lang,
    );
    if (problem) {
      showPasswordProblem(problem, (message) => this.ds.showToast(message));
      return;
    }
    const request = changePasswordRequest(storedSession(), {
      appId: this.ds.AppId,
      versionNo: this.ds.versionNo,
      currentPassword: this.currentPassword(),
      newPassword: this.newPassword(),
      otp: this.otp,
    });
    this.change.send(this.ds.requestOTP(request), { ok: () => this.changed() });
  }

  /** Back to the dashboard without a change. */
  cancel(): void {
    void this.router.navigateByUrl('/dashboard');
  }

  protected themeClass(key: ThemeClassKey, fallback: string): string {
    return themeClass(this.Config, key, fallback);
  }

  private changed(): void {
    this.ds.showToast(this.lang.en.passwordchangedsuccess);
    // Held in memory only, so the sign-in form can offer it once.
    this.ds.newPasswordSub.next(this.newPassword());
    localStorage.setItem('Auth', '0');
    void this.router.navigateByUrl('/login');
  }
}
