import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';

/** Longest code the boxes take. */
export const OTP_LENGTH = 4;

/**
 * Four boxes that show a one-time code, over one invisible phone-keypad input that holds it.
 * The widget only collects the code: the screen checks it and sends it.
 */
@Component({
  selector: 'app-otp-boxes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './otp-boxes.component.html',
  styleUrl: './otp-boxes.component.scss',
})
export class OtpBoxesComponent {
  /** Element id of the hidden input: "otpValue", or "otpValue1" for a second widget. */
  readonly inputId = input('otpValue');
  /** "strip": the input lies in a strip below the boxes; "overlay": laid over the boxes' row. */
  readonly layout = input<'strip' | 'overlay'>('strip');
  readonly label = input('One-time code');
  readonly code = model('');

  protected readonly boxes = computed(() =>
    Array.from({ length: OTP_LENGTH }, (_, n) => this.code().charAt(n)),
  );

  protected type(event: Event): void {
    const field = event.target as HTMLInputElement;
    const code = field.value.slice(0, OTP_LENGTH);
    if (field.value !== code) field.value = code;
    this.code.set(code);
  }
}
