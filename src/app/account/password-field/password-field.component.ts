import { ChangeDetectionStrategy, Component, input, model, output, signal } from '@angular/core';

/**
 * A password input with its eye: masked until the eye is tapped, in clear until the next tap.
 * The screen keeps the value and decides the border from its own rules.
 */
@Component({
  selector: 'app-password-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './password-field.component.html',
  styleUrl: './password-field.component.scss',
})
export class PasswordFieldComponent {
  /** The input's element id, by which the screen gives it the focus. */
  readonly fieldId = input.required<string>();
  /** The placeholder, which also names the field. */
  readonly caption = input.required<string>();
  /** Classes of the group: the theme's shape and the screen's border state. */
  readonly groupClass = input('');
  readonly autocomplete = input<'current-password' | 'new-password'>('new-password');
  readonly value = model('');
  /** The field was left once. */
  readonly touched = output();
  /** Enter was pressed in the field. */
  readonly entered = output();

  protected readonly shown = signal(false);

  protected type(event: Event): void {
    this.value.set((event.target as HTMLInputElement).value);
  }
}
