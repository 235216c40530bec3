/** A sideways pointer drag across an element, as a finger swipes: negative `dx` is to the left. */
export function swipeAcross(area: Element, dx: number, dy = 0): void {
  area.dispatchEvent(new MouseEvent('pointerdown', { clientX: 200, clientY: 200, bubbles: true }));
  area.dispatchEvent(
    new MouseEvent('pointerup', { clientX: 200 + dx, clientY: 200 + dy, bubbles: true }),
  );
}

/** What a screen spec reads with: the element a selector finds. */
interface Page {
  element: (selector: string) => HTMLElement;
}

/** The texts of a bill detail's header box, in reading order. */
export function billHead(page: Page): string {
  return [...page.element('#billHead').querySelectorAll('span')]
    .map((s) => s.textContent!.trim())
    .filter((t) => t !== '')
    .join(' ');
}

/** Each bill line shown, its texts joined by " | ". */
export function billLines(page: Page): string[] {
  return [...page.element('.lines-box').querySelectorAll('.bill-line')].map((l) =>
    [...l.querySelectorAll('span')].map((s) => s.textContent!.trim()).join(' | '),
  );
}
