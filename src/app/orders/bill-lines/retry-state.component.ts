import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** Why a screen's request failed, with the way to send it again. */
@Component({
  selector: 'app-retry-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="state" role="alert">
      <p>{{ message() }}</p>
      <button type="button" class="btn btn-outline-secondary" (click)="retry.emit()">
        Try again
      </button>
    </div>
  `,
  styleUrl: './bill-list.scss',
})
export class RetryStateComponent {
  readonly message = input<string>();
  readonly retry = output<void>();
}
