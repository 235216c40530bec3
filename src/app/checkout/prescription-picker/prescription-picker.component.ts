import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';
import { PickerImage } from './prescription-choice';

/** The grid of stored prescriptions that an order form switches to; the form keeps the choice. */
@Component({
  selector: 'app-prescription-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FailedStateComponent],
  templateUrl: './prescription-picker.component.html',
  styleUrl: './prescription-picker.component.scss',
})
export class PrescriptionPickerComponent {
  readonly images = input.required<readonly PickerImage[]>();
  readonly chosenIds = input.required<readonly string[]>();
  readonly containerHeight = input<number | undefined>(undefined);
  readonly tileHeight = input(188);
  readonly doneClass = input('rounded-8x bg-382063');
  readonly doneText = input('Done');
  readonly noDataText = input('No data found');
  /** Why the stored prescriptions could not be fetched; shown with "Try again" in place of the grid. */
  readonly failure = input<string>();
  readonly retry = output<void>();
  readonly toggled = output<number>();
  readonly addRequested = output<void>();
  readonly done = output<void>();

  protected isChosen(image: PickerImage): boolean {
    return this.chosenIds().includes(image.imageId);
  }

  protected gridHeight(): number | undefined {
    const h = this.containerHeight();
    return h === undefined ? undefined : Math.floor(h * 0.9);
  }

  protected footHeight(): number | undefined {
    const h = this.containerHeight();
    return h === undefined ? undefined : Math.floor(h * 0.1);
  }
}
