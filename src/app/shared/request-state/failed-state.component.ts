import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { UNABLE_TO_PROCESS } from './unable-to-process';

/** Why a screen's request failed, with the way to send it again. */
@Component({
  selector: 'app-failed-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="state" role="alert">
      <p>{{ message() || unableToProcess }}</p>
      <button
        type="button"
        class="btn btn-outline-secondary"
        [attr.id]="retryId() ?? null"
        (click)="retry.emit()"
      >
        Try again
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .state {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 32px 16px;
      text-align: center;
    }
  `,
})
export class FailedStateComponent {
  readonly message = input<string>();
  /** The id of the "Try again" button, where a screen's specs find it by one. */
  readonly retryId = input<string>();
  readonly retry = output<void>();
  protected readonly unableToProcess = UNABLE_TO_PROCESS;
}
