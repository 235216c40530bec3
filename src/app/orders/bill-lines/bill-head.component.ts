/*
 * Draws only what its inputs hold: it fetches nothing and emits nothing, so the parent supplies
 * every value and changes it by binding a new one. Both lists are tracked by position, so two
 * equal texts can stand side by side.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The header box of a bill's details: its number, date and further lines, and its amounts. */
@Component({
  selector: 'app-bill-head',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="bill-head" id="billHead">
      <div class="row-text">
        <span class="row-title">Bill#{{ number() }}</span>
        <span class="row-sub">{{ date() }}</span>
        @for (detail of details(); track $index) {
          <span class="row-sub">{{ detail }}</span>
        }
      </div>
      <div class="bill-head-side">
        @for (amount of amounts(); track $index) {
          <span>{{ amount }}</span>
        }
        @if (busy()) {
          <span class="spinner-border spinner-border-sm" role="status" aria-label="Loading"></span>
        }
      </div>
    </div>
  `,
  styleUrl: './bill-list.scss',
})
export class BillHeadComponent {
  /**
   * Unset or null leaves just the "Bill#" prefix, as Angular interpolates both as empty text.
   */
  readonly number = input<unknown>();
  readonly date = input<unknown>();
  readonly details = input<readonly unknown[]>([]);
  readonly amounts = input<readonly unknown[]>([]);
  /**
   * Adds the spinner below the amounts, which stay visible meanwhile.
   */
  readonly busy = input(false);
}
