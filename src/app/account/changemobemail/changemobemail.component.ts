/*
 * Lets a user type a new mobile number or e-mail address, checks it and requests the codes that
 * confirm the change. The typed values live in two signals, which one computed record joins with
 * the stored session values and the last sign-in name; the checks, the disabled state and the
 * request all work from that record. After a good reply the change is published through the
 * service and the confirmation screen opens. Touched and duplicate marks affect only the colour of
 * the borders.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ThemeClassKey } from '../../services/config/app-config';
import { themeClass } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { storedSession } from '../../services/operations/stored-records';
import { OkReply } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import {
  ChangeField,
  ChangeFields,
  changeFieldValid,
  changeProblem,
  changeRecord,
  fieldDisabled,
  otpRequestForm,
} from './change-number-form';
import { replyText } from '../sign-in/reply-text';
import { TapRequest } from '../../shared/request-state/tap-request';

/** Takes a new sign-in mobile number or e-mail address and asks the server for both codes. */
@Component({
  selector: 'app-changemobemail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './changemobemail.component.html',
  styleUrl: './changemobemail.component.scss',
})
export class ChangemobemailComponent {
  /**
   * Field initialisers run from top to bottom: ds has to stay above Config, and the session above
   * the two old values read from it.
   */
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  protected readonly lang = inject(LangEnService);

  protected readonly Config = this.ds.config;
  /**
   * Read once when the component is created; a session stored later doesn't change what this
   * screen shows.
   */
  private readonly session = storedSession();
  protected readonly oldMobileNumber = text(this.session?.MobileNumber);
  protected readonly oldEmailId = text(this.session?.Email);
  private readonly userInfo = localStorage.getItem('userinfo');
  protected readonly mobileNumber = signal('');
  protected readonly emailId = signal('');
  /**
   * Its busy signal is both the spinner and the lock against a second tap. Messages of failed
   * requests reach the user through the callback.
   */
  private readonly codes = new TapRequest((message) => this.ds.showToast(message));
  protected readonly spinner = this.codes.busy;
  protected readonly touched = signal<ReadonlySet<ChangeField>>(new Set());
  /** A field refused as the current value, until it is next edited. */
  protected readonly duplicate = signal<ChangeField | undefined>(undefined);
  protected readonly fields = computed<ChangeFields>(() => ({
    oldMobileNumber: this.oldMobileNumber,
    oldEmailId: this.oldEmailId,
    userInfo: this.userInfo,
    mobileNumber: this.mobileNumber(),
    emailId: this.emailId(),
  }));

  constructor() {
    this.ds.setHeader({
      starIconFlag: false,
      homeHeaderSecFlag: false,
      locationFlag: true,
      backIconFlag: true,
      profileImgFlag: true,
      subHeaderTitleFlag: false,
      HamMenuFlag: true,
      headerTitleFlag: true,
      headerSubTitleFlag: false,
      listTileViewFlag: false,
      orderIconFlag: true,
      title: 'Change Mobile / Email ID',
    });
  }

  /** Checks the new value and asks for the codes; a tap while that is pending does nothing. */
  onSend(): void {
    if (this.spinner()) return;
    // One snapshot serves the check, the request and the record for the next screen. Typing while
    // the request is pending therefore can't make the confirmed change differ from the one sent.
    const fields = this.fields();
    const problem = changeProblem(fields);
    if (problem) {
      // Only the message text tells a duplicate from a malformed value, so this text must stay
      // equal to the one in changeProblem. A malformed value needs no mark, as changeFieldValid
      // already turns its border red.
      if (problem.message !== 'Enter valid mobile number / email ID') {
        this.duplicate.set(problem.field);
      }
      // The field names double as element ids in the template.
      document.getElementById(problem.field)?.focus();
      this.ds.showToast(problem.message);
      return;
    }
    this.codes.send(this.ds.n_changeNumberOtp(otpRequestForm(fields)), {
      ok: (reply) => this.codesAsked(reply, fields),
    });
  }

  /** Back to the dashboard without a change. */
  cancelUpload(): void {
    // Replaces this screen's history entry, so going back from the dashboard doesn't return here.
    void this.router.navigateByUrl('/dashboard', { replaceUrl: true });
  }

  protected disabled(field: ChangeField): boolean {
    return fieldDisabled(this.fields(), field);
  }

  /**
   * Gives no colour until the field has been touched. The current number 9876543210 passes the
   * format check, so after a refused submit only the duplicate mark makes it red.
   */
  protected borderClass(field: ChangeField): string {
    if (!this.touched().has(field)) return '';
    const valid = changeFieldValid(this.fields(), field) && this.duplicate() !== field;
    return valid ? 'border-success' : 'border-danger';
  }

  /**
   * Surrounding spaces are dropped before the value is stored. An edit lifts the duplicate mark
   * only from the field being edited.
   */
  protected type(field: ChangeField, event: Event): void {
    const value = (event.target as HTMLInputElement).value.trim();
    (field === 'mobileNumber' ? this.mobileNumber : this.emailId).set(value);
    if (this.duplicate() === field) this.duplicate.set(undefined);
  }

  /** A key released in one field that holds a value empties the other. */
  protected released(field: ChangeField): void {
    // Tabbing into an empty field also releases a key there; without this check it would wipe the
    // value just typed in the other one.
    if (this.fields()[field] === '') return;
    (field === 'mobileNumber' ? this.emailId : this.mobileNumber).set('');
  }

  protected touch(field: ChangeField): void {
    // Builds a new set each time, because a signal given the same set again would not notify its
    // readers.
    this.touched.set(new Set([...this.touched(), field]));
  }

  protected themeClass(key: ThemeClassKey, fallback: string): string {
    return themeClass(this.Config, key, fallback);
  }

  private codesAsked(reply: OkReply, fields: ChangeFields): void {
    // The server says where the codes went.
    this.ds.showToast(replyText(reply));
    // Published before the navigation, so the confirmation screen finds the change when it opens.
    this.ds.changeMobEmailInfoSub.next(changeRecord(fields));
    void this.router.navigateByUrl('/dashboard/changeMobEmailOtp');
  }
}
