import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { PictureChoice } from './prescription-capture';

/**
 * The body both capture screens share: the accepted formats, the round preview, the "Camera" and
 * "Gallery" bar and the instructions; the screen's own buttons go below it.
 */
@Component({
  selector: 'app-capture-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './capture-panel.component.html',
  styleUrl: './capture-panel.component.scss',
})
export class CapturePanelComponent {
  readonly imgLink = input<string | undefined>(undefined);
  readonly loader = input(false);
  readonly highlights = input<PictureChoice | undefined>(undefined);
  /** The format box also names the size limit. */
  readonly showMaxSize = input(false);
  /** A tap on the picture opens it large. */
  readonly previewTappable = input(false);
  readonly chosen = output<PictureChoice>();
  readonly previewTapped = output<void>();

  protected colour(choice: PictureChoice): string {
    return this.highlights() === choice ? '#f58a23' : '#bab1a8';
  }
}
