import { Directive, output } from '@angular/core';

/** How far a pointer must travel sideways, in pixels, to count as a swipe. */
const MIN_DISTANCE = 50;

/**
 * Tells a horizontal swipe to the left from one to the right on its element, by touch, pen or
 * mouse. A move that is mostly vertical stays a scroll and counts as no swipe.
 */
@Directive({
  selector: '[appSwipe]',
  host: {
    '[style.touch-action]': '"pan-y"',
    '(pointerdown)': 'start($event)',
    '(pointerup)': 'end($event)',
    '(pointercancel)': 'cancel()',
  },
})
export class SwipeDirective {
  readonly swipeLeft = output<void>();
  readonly swipeRight = output<void>();

  private origin?: { x: number; y: number; id: number };

  protected start(event: PointerEvent): void {
    if (event.isPrimary === false) return;
    this.origin = { x: event.clientX, y: event.clientY, id: event.pointerId };
  }

  protected end(event: PointerEvent): void {
    const origin = this.origin;
    this.origin = undefined;
    if (!origin || origin.id !== event.pointerId) return;
    const dx = event.clientX - origin.x;
    const dy = event.clientY - origin.y;
    if (Math.abs(dx) < MIN_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    if (dx < 0) this.swipeLeft.emit();
    else this.swipeRight.emit();
  }

  protected cancel(): void {
    this.origin = undefined;
  }
}
