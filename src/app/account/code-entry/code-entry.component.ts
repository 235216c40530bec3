import { ChangeDetectionStrategy, Component, inject, input, model } from '@angular/core';
import { LangEnService } from '../../services/lang-en.service';
import { OtpBoxesComponent } from '../../shared/otp-boxes/otp-boxes.component';

/** The head of the code screens: the title, where the code went, and the four boxes. */
@Component({
  selector: 'app-code-entry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OtpBoxesComponent],
  templateUrl: './code-entry.component.html',
  styleUrl: '../account-page.scss',
})
export class CodeEntryComponent {
  protected readonly lang = inject(LangEnService);

  /** The mobile number or e-mail address the code went to; no line while it is empty. */
  readonly sentTo = input('');
  readonly code = model('');
}
