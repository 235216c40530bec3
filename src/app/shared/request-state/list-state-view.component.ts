import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FailedStateComponent } from './failed-state.component';
import { OpeningState } from './opening';

/**
 * What a list a screen waits for shows in each state: a spinner, the failure with "Try again",
 * the empty-list text, or the rows the screen projects.
 */
@Component({
  selector: 'app-list-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FailedStateComponent],
  templateUrl: './list-state-view.component.html',
  styleUrl: './list-state-view.component.scss',
})
export class ListStateViewComponent {
  readonly state = input.required<OpeningState>();
  readonly failure = input<string>();
  /** The spinner's accessible name. */
  readonly loadingLabel = input('Loading');
  readonly emptyText = input.required<string>();
  readonly retry = output<void>();
}
