import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { DEVICE } from '../../platform/device';
import { ThemeClassKey } from '../../services/config/app-config';
import { themeClass } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { signUpCodeRequest, signUpRequest } from '../../services/operations/account';
import { ServerRow, UserSession } from '../../services/protocol/records';
import { OkReply, listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { loginButtonClass } from '../login/login-button-class';
import { SignUpRecord } from '../newuser/signup-form';
import { accountCommon } from '../sign-in/account-envelope';
import { PendingSignIn } from '../sign-in/pending-sign-in';
import {
  enterApp,
  isUserRow,
  signInRefused,
  storeUserSession,
  withoutPasswords,
} from '../sign-in/session-record';
import { firstSignIn } from './first-sign-in';
import { noUserRowText, replyText } from '../sign-in/reply-text';
import { CodeSignInComponent } from '../code-sign-in/code-sign-in.component';
import { TapRequest } from '../../shared/request-state/tap-request';

/** The sign-up's code screen: confirms the code, then signs the new user in. */
@Component({
  selector: 'app-signupotp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CodeSignInComponent],
  templateUrl: './signupotp.component.html',
  styleUrl: '../account-page.scss',
})
export class SignupotpComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly device = inject(DEVICE);
  private readonly pending = inject(PendingSignIn);
  protected readonly lang = inject(LangEnService);

  protected readonly Config = this.ds.config;
  protected readonly buttonClass = loginButtonClass(this.Config);
  protected readonly otp = signal('');
  /** The code request creates the account: a tap while it is pending sends nothing. */
  private readonly codeRequest = new TapRequest((message) => this.ds.showToast(message));
  /** The first sign-in: a new one drops the pending one, as nothing is created. */
  private readonly signIn = new TapRequest((message) => this.ds.showToast(message), {
    repeat: 'latest',
  });
  protected readonly reqOTPLoader = computed(() => this.codeRequest.busy() || this.signIn.busy());
  private readonly signupdata = this.ds.signUpData as SignUpRecord | undefined;
  protected readonly mobileNum = this.signupdata ? idOf(this.signupdata) : '';

  private readonly resend = new TapRequest((message) => this.ds.showToast(message));
  /**
   * The record of a code the server accepted: the account exists, so "Login" after a failed first
   * sign-in signs in again rather than sending the used code once more.
   */
  private accepted?: ServerRow;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
    if (!this.signupdata) {
      // Opened by its address: there is no sign-up to confirm.
      void this.router.navigateByUrl('/newuser', { replaceUrl: true });
    }
  }

  /** Sends the typed code; nothing while it is empty or a request is pending. */
  validateSignUpUser(): void {
    const record = this.signupdata;
    if (!record || this.otp() === '' || this.reqOTPLoader()) return;
    if (this.accepted) {
      this.authenticate(this.accepted, record);
      return;
    }
    const request = signUpCodeRequest(this.common(), record, this.otp(), this.ds.geoLocaton);
    this.codeRequest.send(this.ds.signupotp(request), {
      ok: (reply) => {
        this.accepted = listOf(reply.rows)[0] ?? {};
        this.authenticate(this.accepted, record);
      },
    });
  }

  /** Asks the server for a new code; a tap while that is pending does nothing. */
  resendOtp(): void {
    if (!this.signupdata) return;
    this.resend.send(this.ds.sendotp(signUpRequest(this.common(), this.signupdata)), {
      // The server says where the code went.
      ok: (reply) => this.ds.showToast(replyText(reply)),
    });
  }

  /** The first sign-in of the new account, with the record the code reply gave. */
  authenticate(record: ServerRow, signUp: SignUpRecord): void {
    this.ds.fetchIMEI();
    this.ds.getGeoLocation();
    const { signInId, request } = firstSignIn(
      this.common(),
      record,
      signUp.Password,
      this.ds.geoLocaton,
    );
    this.signIn.send(this.ds.logAuth(request), {
      ok: (reply) => this.signedIn(reply, signInId, signUp),
      refused: (reply) => signInRefused(reply, (message) => this.ds.showToast(message)),
    });
  }

  protected themeClass(key: ThemeClassKey, fallback: string): string {
    return themeClass(this.Config, key, fallback);
  }

  private common() {
    return accountCommon(this.ds, this.device);
  }

  private signedIn(reply: OkReply<UserSession>, signInId: unknown, signUp: SignUpRecord): void {
    const row = listOf(reply.rows)[0];
    if (!isUserRow(row)) {
      this.ds.showToast(noUserRowText(reply.result.header.status_msg));
      return;
    }
    const session = withoutPasswords({ ...row, MobileNumber: text(signInId) });
    if (String(row.IsPrimary) === '3') {
      // Nothing is stored until the device is confirmed; the check signs in with these.
      const identifier = text(signInId) || text(signUp.EmailAddress);
      this.pending.hold({ identifier, password: signUp.Password, row: session });
      void this.router.navigate(['/fgpaswd', '1']);
      return;
    }
    this.ds.logAuthSub.next({ ...session, AppId: this.ds.AppId });
    localStorage.setItem('Auth', '1');
    localStorage.setItem('autoLogin', '0');
    storeUserSession(session);
    enterApp(this.router, this.Config.WindowCustomer === '1');
  }

  /** The sign-up ends here, or is left: its record, which holds the password, goes. */
  private leave(): void {
    this.ds.signUpData = undefined;
  }
}

/** The id the code went to: the mobile number when one was given, else the e-mail address. */
function idOf(record: SignUpRecord): string {
  const mobile = record.MobileNumber;
  return mobile === '' || mobile === null ? text(record.EmailAddress) : text(mobile);
}
