/*
 * Holds the sign-up form as signals: the input handlers write them, and the computed fields and
 * formValid follow. sendotp turns the fields into a record, publishes it on the shared service and
 * sends it to the server. An accepted reply opens the code screen and leaves the record in the
 * service; leaving in another way clears it. The edited and touched sets only drive the borders
 * and have no say in whether the form may be sent.
 */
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
import { signUpRequest } from '../../services/operations/account';
import { loginButtonClass } from '../login/login-button-class';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { accountCommon } from '../sign-in/account-envelope';
import {
  MobileValue,
  SignUpField,
  SignUpFields,
  signUpFieldValid,
  signUpRecord,
  signUpValid,
} from './signup-form';
import { TapRequest } from '../../shared/request-state/tap-request';

/** The code screen that follows a sign-up request the server accepted. */
const CODE_SCREEN = '/newuserotp';

/** The sign-up form: name, mobile number or e-mail address, and password; asks for the code. */
@Component({
  selector: 'app-newuser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PasswordFieldComponent],
  templateUrl: './newuser.component.html',
  styleUrls: ['../account-page.scss', './newuser.component.scss'],
})
export class NewuserComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly device = inject(DEVICE);
  protected readonly lang = inject(LangEnService);

  /**
   * Initialisers run from top to bottom: ds must stand above Config, Config above buttonClass, and
   * signUp above reqOTPLoader.
   */
  protected readonly Config = this.ds.config;
  protected readonly Name = signal('');
  /**
   * Starts as the empty text and becomes null once emptied. Both count as empty when validating,
   * but the record passes each on as it is.
   */
  protected readonly MobileNumber = signal<MobileValue>('');
  protected readonly EmailAddress = signal('');
  protected readonly Password = signal('');
  /** The sign-up request: a tap while it is pending sends nothing. */
  private readonly signUp = new TapRequest((message) => this.ds.showToast(message));
  protected readonly reqOTPLoader = this.signUp.busy;
  protected readonly buttonClass = loginButtonClass(this.Config, 'rgb-563299 rounded');
  protected readonly fields = computed<SignUpFields>(() => ({
    Name: this.Name(),
    MobileNumber: this.MobileNumber(),
    EmailAddress: this.EmailAddress(),
    Password: this.Password(),
  }));
  protected readonly formValid = computed(() => signUpValid(this.fields()));

  private readonly touched = signal<ReadonlySet<SignUpField>>(new Set());
  private readonly edited = signal<ReadonlySet<SignUpField>>(new Set());
  /**
   * Tells leave() that the screen closes because the server accepted the sign-up.
   */
  private leavingForCode = false;

  constructor() {
    // signUpRecord reads IMEI and GCMDetails from storage at the moment of sending; a key still
    // missing then goes out as null.
    this.ds.fetchIMEI();
    this.ds.registerNotification();
    this.ds.getGeoLocation();
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /** Sends the sign-up without a code, so the server sends one. */
  sendotp(): void {
    // Stopping here also keeps a second tap from publishing a record that differs from the one
    // already on its way.
    if (!this.formValid() || this.reqOTPLoader()) return;
    // Built once, so the published record and the request carry the same values even if the user
    // types on.
    const record = signUpRecord(this.fields(), this.ds.getOsType());
    this.ds.signUpDataSub.next(record);
    this.signUp.send(this.ds.sendotp(signUpRequest(accountCommon(this.ds, this.device), record)), {
      ok: () => {
        // Must be set before the navigation destroys this screen, or leave() would clear the
        // record.
        this.leavingForCode = true;
        void this.router.navigateByUrl(CODE_SCREEN, { replaceUrl: true });
      },
    });
  }

  /** Opens another screen in place of this one. */
  redirect(path: string): void {
    if (path) void this.router.navigateByUrl(path, { replaceUrl: true });
  }

  /**
   * Red wins over yellow, but only after typing: an untyped name that was touched gets
   * border-warning, and "Kiran-Rao" gets border-danger. All fields are passed because the two
   * identifiers depend on each other: an emptied mobile number turns valid once an e-mail address
   * is typed.
   */
  protected borderClass(field: SignUpField): string {
    if (this.edited().has(field) && !signUpFieldValid(this.fields(), field)) {
      return 'border-danger';
    }
    return this.touched().has(field) ? 'border-warning' : '';
  }

  /**
   * The two excluded fields have their own handlers: an emptied mobile number becomes null, and
   * the password arrives as plain text instead of an event.
   */
  protected type(field: Exclude<SignUpField, 'MobileNumber' | 'Password'>, event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    (field === 'Name' ? this.Name : this.EmailAddress).set(value);
    this.markEdited(field);
  }

  protected typeMobile(event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    // A numeric field that was emptied holds no value at all.
    this.MobileNumber.set(value === '' ? null : value);
    this.markEdited('MobileNumber');
  }

  protected typePassword(value: string): void {
    this.Password.set(value);
    this.markEdited('Password');
  }

  protected touch(field: SignUpField): void {
    // A signal compares by identity, so adding to the existing set would not update the borders.
    this.touched.set(new Set([...this.touched(), field]));
  }

  protected themeClass(key: ThemeClassKey, fallback: string): string {
    return themeClass(this.Config, key, fallback);
  }

  private markEdited(field: SignUpField): void {
    // Only the first edit of a field replaces the set; later keystrokes leave it alone.
    if (!this.edited().has(field)) this.edited.set(new Set([...this.edited(), field]));
  }

  /** Leaving the sign-up road drops the request and the record that holds the password. */
  private leave(): void {
    // Runs whenever the screen is destroyed, for example after redirect('/login').
    if (!this.leavingForCode) this.ds.signUpData = undefined;
  }
}
