import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ListState } from './list-state';

/**
 * What a list a screen waits for shows in each state: a spinner, the failure with "Try again",
 * the empty-list text, or the rows the screen projects.
 */
@Component({
  selector: 'app-list-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './list-state-view.component.html',
  styleUrl: './list-state-view.component.scss',
})
export class ListStateViewComponent {
  readonly state = input.required<ListState>();
  readonly failure = input<string>();
  /** The spinner's accessible name. */
  readonly loadingLabel = input('Loading');
  readonly emptyText = input.required<string>();
  readonly retry = output<void>();
}
