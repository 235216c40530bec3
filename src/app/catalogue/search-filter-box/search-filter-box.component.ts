import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SearchLoader } from '../../services/dserve.service';

/**
 * A filter field with the state icon at its right: a cross while idle, a spinner while a request
 * runs, a warning after one failed. A tap on the icon, whatever it shows, asks to clear the filter.
 */
@Component({
  selector: 'app-search-filter-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search-filter-box.component.html',
  styleUrl: './search-filter-box.component.scss',
})
export class SearchFilterBoxComponent {
  readonly fieldId = input.required<string>();
  readonly placeholder = input.required<string>();
  readonly text = input('');
  readonly state = input<SearchLoader>('search');
  /** The field's text as typed. */
  readonly typed = output<string>();
  /** A key released in the field. */
  readonly released = output<void>();
  readonly cleared = output<void>();

  protected type(event: Event): void {
    this.typed.emit((event.target as HTMLInputElement).value);
  }
}
