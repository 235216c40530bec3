import { ChangeDetectionStrategy, Component, inject, input, model, output } from '@angular/core';
import { LangEnService } from '../../services/lang-en.service';
import { CodeEntryComponent } from '../code-entry/code-entry.component';

/**
 * A code screen that signs in with the code: the code boxes, "Login" (marked disabled while no
 * code is typed, with a spinner while the screen's request is pending) and "Resend OTP". The
 * screen sends the requests; which button id and theme it shows are its own.
 */
@Component({
  selector: 'app-code-sign-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CodeEntryComponent],
  templateUrl: './code-sign-in.component.html',
})
export class CodeSignInComponent {
  protected readonly lang = inject(LangEnService);

  /** The mobile number or e-mail address the code went to. */
  readonly sentTo = input('');
  readonly buttonId = input.required<string>();
  readonly buttonClass = input('');
  /** The screen's sign-in request is pending. */
  readonly busy = input(false);
  readonly code = model('');

  /** "Login" was tapped; the screen decides whether anything is sent. */
  readonly signIn = output<void>();
  readonly resend = output<void>();
}
