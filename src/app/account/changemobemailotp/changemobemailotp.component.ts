/*
 * Confirms a change of mobile number or e-mail address by sending one code for the old identifier
 * and one for the new. The change record is read from the shared service once, while the component
 * is being built, and reduced to a single pair. Submitting and resending both build their body
 * with the same form method and call the same operation; empty codes mark the resend. An accepted
 * confirmation leads on to the logout route.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { ThemeClassKey } from '../../services/config/app-config';
import { themeClass } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { ChangeNumberForm } from '../../services/operations/operation-forms';
import { OkReply } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { OtpBoxesComponent } from '../../shared/otp-boxes/otp-boxes.component';
import { replyText } from '../sign-in/reply-text';
import { TapRequest } from '../../shared/request-state/tap-request';

/** The pair being changed: the mobile numbers or the e-mail addresses, the other pair empty. */
interface ChangePair {
  readonly oldMobileNum: string;
  readonly newMobileMum: string;
  readonly oldEmailId: string;
  readonly NewEmailId: string;
}

/** Confirms a change of the sign-in mobile number or e-mail with the codes of both identifiers. */
@Component({
  selector: 'app-changemobemailotp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OtpBoxesComponent, RouterLink],
  templateUrl: './changemobemailotp.component.html',
  styleUrl: './changemobemailotp.component.scss',
})
export class ChangemobemailotpComponent {
  /**
   * Field initialisers run from top to bottom, so this must stay above the config, the pair and
   * the requests, which read it.
   */
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  protected readonly lang = inject(LangEnService);

  protected readonly Config = this.ds.config;
  protected readonly pair = pairOf(this.ds.changeMobEmailInfoSubSubscribe);
  protected readonly oldEmailPhoneOTP = signal('');
  protected readonly newEmailPhoneOTP = signal('');
  private readonly confirmation = new TapRequest((message) => this.ds.showToast(message));
  private readonly resend = new TapRequest((message) => this.ds.showToast(message));
  /**
   * Follows the confirmation only: a pending resend neither shows the spinner nor blocks
   * submitting.
   */
  protected readonly spinner = this.confirmation.busy;

  constructor() {
    this.ds.setHeader({
      starIconFlag: false,
      homeHeaderSecFlag: false,
      locationFlag: true,
      backIconFlag: true,
      profileImgFlag: true,
      subHeaderTitleFlag: true,
      HamMenuFlag: false,
      headerTitleFlag: true,
      headerSubTitleFlag: true,
      orderIconFlag: true,
      subHeaderTitle: '',
    });
  }

  /** Sends both codes; the user is signed out once the server accepts them. */
  onSubmitChangeMobEmail(): void {
    if (this.spinner()) return;
    // Only emptiness is checked here, so a code such as "12" is sent and left to the server to
    // judge.
    if (this.oldEmailPhoneOTP() === '' || this.newEmailPhoneOTP() === '') {
      this.ds.showToast('Please enter both OTPs');
      return;
    }
    this.confirmation.send(
      this.ds.n_changeNumberOtp(this.form(this.oldEmailPhoneOTP(), this.newEmailPhoneOTP())),
      { ok: (reply) => this.confirmed(reply) },
    );
  }

  /** Has both codes sent again; a tap while that is pending does nothing. */
  reSendOTP(): void {
    this.resend.send(this.ds.n_changeNumberOtp(this.form('', '')), {
      // The server says where the codes went.
      ok: (reply) => this.ds.showToast(replyText(reply)),
    });
  }

  protected themeClass(key: ThemeClassKey, fallback: string): string {
    return themeClass(this.Config, key, fallback);
  }

  /**
   * The code for the old identifier travels as otp and the one for the new as confirmOtp, so
   * swapping the arguments would swap the codes.
   */
  private form(otp: string, confirmOtp: string): ChangeNumberForm {
    return {
      oldMobileNumber: this.pair.oldMobileNum,
      mobileNumber: this.pair.newMobileMum,
      oldEmailId: this.pair.oldEmailId,
      emailId: this.pair.NewEmailId,
      otp,
      confirmOtp,
    };
  }

  private confirmed(reply: OkReply): void {
    this.ds.showToast(replyText(reply));
    // The toast comes from the shared service and is raised before this component is left.
    void this.router.navigateByUrl('/logout');
  }
}

/** The pair a change record names; the e-mail pair wins when both are filled. */
function pairOf(record: Record<string, unknown> | undefined): ChangePair {
  const oldMobile = text(record?.['oldMobileNumber']);
  const newMobile = text(record?.['newMobileNumber']);
  const oldEmail = text(record?.['oldEmailId']);
  const newEmail = text(record?.['NewEmailId']);
  // A pair counts only when both halves are filled. With old e-mail "a", no new e-mail and mobiles
  // "111" and "222", this test fails, the mobile pair is returned and the lone "a" is dropped.
  if (oldEmail !== '' && newEmail !== '') {
    return { oldMobileNum: '', newMobileMum: '', oldEmailId: oldEmail, NewEmailId: newEmail };
  }
  if (oldMobile !== '' && newMobile !== '') {
    return { oldMobileNum: oldMobile, newMobileMum: newMobile, oldEmailId: '', NewEmailId: '' };
  }
  // No complete pair yields four empty strings rather than undefined, so the form can read the
  // fields without a check.
  return { oldMobileNum: '', newMobileMum: '', oldEmailId: '', NewEmailId: '' };
}
