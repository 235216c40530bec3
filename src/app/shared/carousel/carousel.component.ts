import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';

/**
 * Full-width picture slides, one per view and centred, without position dots. A tap on a slide is
 * reported to the host, which decides whether to move on (`next()`) or to leave.
 */
@Component({
  selector: 'app-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './carousel.component.html',
  styleUrl: './carousel.component.scss',
})
export class CarouselComponent {
  /** Picture addresses, in the order they are shown. */
  readonly slides = input.required<readonly string[]>();
  /** Height of the carousel and of every slide, in pixels. */
  readonly height = input.required<number>();
  /** The position (from 0) of the slide that was tapped. */
  readonly slideTap = output<number>();

  protected readonly current = signal(0);
  protected readonly offset = computed(() => `translateX(${-100 * this.current()}%)`);

  /** Moves to the next slide; the last slide stays where it is. */
  next(): void {
    this.current.update((index) => Math.min(index + 1, this.slides().length - 1));
  }

  protected backgroundOf(address: string): string {
    return `url(${JSON.stringify(address)})`;
  }
}
