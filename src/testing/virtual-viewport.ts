import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

/**
 * jsdom lays nothing out: a list's viewport measures a height of 0 and cannot scroll, so it draws
 * only its buffer. This gives the fixture's viewport a height and a scroll that moves its rows as
 * a browser's would, and returns it.
 */
export function layOutViewport(
  fixture: ComponentFixture<unknown>,
  height: number,
): CdkVirtualScrollViewport {
  const found = fixture.debugElement.query(By.directive(CdkVirtualScrollViewport));
  if (!found) throw new Error('no virtual scroll viewport is drawn');
  const viewport = found.injector.get(CdkVirtualScrollViewport);
  const element = viewport.elementRef.nativeElement;
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => height });
  element.scrollTo = ((options: ScrollToOptions) => {
    element.scrollTop = options.top ?? element.scrollTop;
    // The browser's scroll event reaches the viewport a frame later; here it follows at once.
    viewport.checkViewportSize();
  }) as typeof element.scrollTo;
  viewport.checkViewportSize();
  return viewport;
}
