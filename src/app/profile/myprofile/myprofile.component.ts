/*
 * Shows the signed-in user's profile and saves the personal data. A profile arriving on the
 * service's subject fills the model and the two typed fields, and `profile` decides whether the
 * spinner, the failure or the form is shown. Save validates the model together with the typed
 * entries, sends one request and, on success, runs the opening steps again so the form is refilled
 * from the server. The typed number and e-mail are kept apart from the model, because the model's
 * own values decide whether those fields are locked.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { activeTheme, themeClass } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { UserProfile } from '../../services/protocol/records';
import { text } from '../../services/protocol/values';
import { localDateText } from '../../checkout/order-success/reminder-dates';
import { whenSignedIn } from '../../shared/signed-in/signed-in';
import { TapRequest } from '../../shared/request-state/tap-request';
import { Opening } from '../../shared/request-state/opening';
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';
import {
  ProfileControl,
  ProfileEntries,
  ProfileModel,
  emptyProfileModel,
  profileModelOf,
  profileProblem,
  saveProfileRequest,
} from './profile-form';

/** The signed-in user's profile: the address to look at, the personal data to complete. */
@Component({
  selector: 'app-myprofile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FailedStateComponent],
  templateUrl: './myprofile.component.html',
  styleUrl: './myprofile.component.scss',
})
export class MyprofileComponent implements OnInit, OnDestroy {
  private readonly ds = inject(DserveService);
  private readonly lang = inject(LangEnService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly en = this.lang.en;
  protected readonly addrInfo = signal<ProfileModel>(emptyProfileModel());
  /**
   * Typing changes this signal and not addrInfo().contactno. If it went into the model, the first
   * digit typed would make contactLocked true and close the field.
   */
  protected readonly contactno = signal('');
  protected readonly email = signal('');
  protected readonly maxDate = signal(localDateText(new Date()));
  /**
   * The lock follows the stored number: with '' stored, typing 9123456780 leaves the field open
   * until a profile with a number comes back.
   */
  protected readonly contactLocked = computed(() => this.addrInfo().contactno !== '');
  protected readonly emailLocked = computed(() => this.addrInfo().email !== '');
  protected readonly save = new TapRequest((message) => this.ds.showToast(message));
  /**
   * The profile request: until a profile came, its spinner or its failure shows in place of the
   * address and the form; a reply that held no profile shows the empty form.
   */
  protected readonly profile = new Opening<UserProfile>((message) => this.ds.showToast(message))
    .follow(this.ds.myProfileSub.pipe(map((profile) => [profile])), this.ds.genericLoaderSub)
    .opensWith(() => this.ds.myProfileReq(this.profile.failed, () => this.profile.show([])));
  protected readonly bandClass = themeClass(this.ds.config, 'LoginBackgroundColor', 'profile-band');
  protected readonly nameClass = themeClass(this.ds.config, 'SubtitleTextColor', 'text-white');
  protected readonly saveClass = themeClass(this.ds.config, 'StoreHomePageButtonTwo', 'bg-382063');

  constructor() {
    // Without an argument takeUntilDestroyed needs an injection context, which the constructor
    // provides and ngOnInit does not. Each profile that arrives replaces what is in the form,
    // including unsaved typing.
    this.ds.myProfileSub.pipe(takeUntilDestroyed()).subscribe((p) => this.fillForm(p));
  }

  ngOnInit(): void {
    this.open();
  }

  ngOnDestroy(): void {
    // A reply arriving after the screen was left must neither show a toast nor run the opening
    // steps again.
    this.save.cancel();
    // Turns the count back on, which open() switched off for as long as this screen is shown.
    this.ds.setHeader({ navpaneCountShowFlag: true });
  }

  /** Validates the personal data and saves it; a refusal keeps what was typed. */
  protected updateProfile(): void {
    const model = this.addrInfo();
    const entries = this.entries();
    // Just the first problem is reported. The return below comes before the request is built, so
    // an invalid form sends nothing.
    const problem = profileProblem(model, entries);
    if (problem) {
      this.focus(problem.control);
      this.ds.showToast(problem.message);
      return;
    }
    this.save.send(this.ds.saveProfileInfo(saveProfileRequest(this.ds.common(), model, entries)), {
      ok: () => {
        this.ds.showToast(this.en.profilesavedsuccessfully);
        // The refetch brings the saved values back as stored ones, so a number or e-mail entered
        // for the first time becomes locked.
        this.open();
      },
    });
  }

  /** Asks for the profile again after it could not be had. */
  protected fetchProfile(): void {
    this.profile.open();
  }

  /** Opens the date picker of the date field. */
  protected setdob(): void {
    const field = this.document.getElementById('dob') as HTMLInputElement | null;
    try {
      // The browser may refuse this call by throwing, for example without a user gesture, and a
      // browser without the method throws as well. The field is then focused so that the date can
      // still be entered.
      field?.showPicker();
    } catch {
      field?.focus();
    }
  }

  protected typeName(event: Event): void {
    this.patch({ name: (event.target as HTMLInputElement).value });
  }

  protected typeDob(event: Event): void {
    this.patch({ dob: (event.target as HTMLInputElement).value });
  }

  protected chooseGender(gender: string): void {
    this.patch({ gender });
  }

  protected typeContact(event: Event): void {
    this.contactno.set((event.target as HTMLInputElement).value);
  }

  protected typeEmail(event: Event): void {
    this.email.set((event.target as HTMLInputElement).value);
  }

  /** The opening steps, run again after each successful save. */
  private open(): void {
    // Taken again at each opening, so a screen kept open past midnight moves on to the new day
    // after a save.
    this.maxDate.set(localDateText(new Date()));
    this.ds.setHeader({
      headerColor: text(activeTheme(this.ds.config).HeaderColor),
      starIconFlag: false,
      HamMenuFlag: true,
      locationFlag: true,
      backIconFlag: true,
      profileImgFlag: true,
      headerTitleFlag: true,
      subHeaderTitleFlag: false,
      headerSubTitleFlag: false,
      orderIconFlag: true,
    });
    this.ds.getGeoLocation();
    this.ds.setHeader({
      homeHeaderSecFlag: false,
      navpaneCountShowFlag: false,
      title: this.en.profileText,
    });
    whenSignedIn(this.ds, this.destroyRef, () => this.profile.open());
  }

  private fillForm(profile: UserProfile): void {
    // Model and typed fields are set from the same profile, so a locked field shows the stored
    // value and an open one starts empty.
    const model = profileModelOf(profile);
    this.addrInfo.set(model);
    this.contactno.set(model.contactno);
    this.email.set(model.email);
  }

  private entries(): ProfileEntries {
    return { contactno: this.contactno(), email: this.email() };
  }

  private patch(change: Partial<ProfileModel>): void {
    // A new object is needed for the signal to report a change; altering the model in place would
    // leave the computed values and the view as they were.
    this.addrInfo.update((model) => ({ ...model, ...change }));
  }

  private focus(control: ProfileControl): void {
    // Gender is chosen from several inputs, so the focus goes to one of them. The other control
    // names are used directly as element ids.
    const id = control === 'gender' ? 'genderMale' : control;
    this.document.getElementById(id)?.focus();
  }
}
