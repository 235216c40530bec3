import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { themeClass } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { ShopRecord } from '../../services/protocol/records';
import { listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { freeHeight } from '../../shared/layout/free-height';
import { isValidEmail, isValidPhone, phoneNumberOf, toggleChoice } from './invite-form';
import { TapRequest } from '../../shared/request-state/tap-request';

/** The shell draws its sub-header before the screen measures what is left. */
const LAYOUT_DELAY_MS = 20;

/** Recommends some of the user's shops to a friend named by phone number or e-mail. */
@Component({
  selector: 'app-invitefriends',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './invitefriends.component.html',
  styleUrl: './invitefriends.component.scss',
})
export class InvitefriendsComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  protected readonly lang = inject(LangEnService).en;
  protected readonly backgroundClass = themeClass(this.ds.config, 'BackgroundColor', 'bg-white');
  protected readonly buttonClass = themeClass(this.ds.config, 'ButtonColor', 'bg-382063');
  protected readonly shops: ShopRecord[] = listOf(this.ds.distArray);
  protected readonly clickedValues = signal<string[]>([]);
  protected readonly phoneText = signal('');
  /** The phone field's number: what was typed, read as a decimal number. */
  protected readonly mobileNum = computed(() => phoneNumberOf(this.phoneText()));
  protected readonly emailID = signal('');
  protected readonly phoneTouched = signal(false);
  protected readonly emailTouched = signal(false);
  private readonly invite = new TapRequest((message) => this.ds.showToast(message));
  protected readonly spinner = this.invite.busy;
  protected readonly containerHeight = signal<number | undefined>(undefined);
  protected readonly isValidPhone = isValidPhone;
  protected readonly isValidEmail = isValidEmail;

  constructor() {
    this.setScreenHeader();
    const layout = setTimeout(() => this.layOut(), LAYOUT_DELAY_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(layout));
  }

  /** A key released in one field empties the other, so only one of them is sent. */
  mobileNumUpdate(which: 'mobile' | 'email'): void {
    if (which === 'mobile') this.emailID.set('');
    else this.phoneText.set('');
  }

  /** A tap on a shop entry ticks it, or unticks it when it was ticked. */
  onChecked(retailerId: unknown): void {
    this.clickedValues.update((chosen) => toggleChoice(chosen, text(retailerId)));
  }

  /** "Invite": one valid contact and at least one shop, then the server invites the friend. */
  onInvite(): void {
    if (this.spinner()) return;
    if (!isValidPhone(this.mobileNum()) && !isValidEmail(this.emailID())) {
      this.ds.showToast(this.lang.validEmailPhone);
      return;
    }
    if (this.clickedValues().length === 0) {
      this.ds.showToast(this.lang.storeCheck);
      return;
    }
    const form = {
      mobileNumber: this.mobileNum(),
      emailId: this.emailID(),
      retailerId: this.clickedValues(),
    };
    this.invite.send(this.ds.invitefriends(form), {
      ok: (reply) => {
        this.ds.showToast(text(reply.result.header.status_msg));
        void this.router.navigateByUrl('/dashboard');
      },
    });
  }

  protected isChosen(retailerId: unknown): boolean {
    return this.clickedValues().includes(text(retailerId));
  }

  protected typePhone(event: Event): void {
    this.phoneText.set((event.target as HTMLInputElement).value);
  }

  protected typeEmail(event: Event): void {
    this.emailID.set((event.target as HTMLInputElement).value);
  }

  private setScreenHeader(): void {
    this.ds.setHeader({
      homeHeaderSecFlag: false,
      starIconFlag: false,
      HamMenuFlag: true,
      backIconFlag: true,
      profileImgFlag: true,
      headerTitleFlag: true,
      headerSubTitleFlag: false,
      subHeaderTitleFlag: true,
      listTileViewFlag: false,
      subHeaderTitle: this.lang.inviteFriend,
      title: this.ds.titleRetailerName ?? '',
    });
  }

  private layOut(): void {
    const height = freeHeight(this.document);
    this.containerHeight.set(height);
    this.ds.setHeader({ containerHeight: height });
  }
}
