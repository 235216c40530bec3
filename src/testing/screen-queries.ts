import { RouterTestingHarness } from '@angular/router/testing';

/**
 * What a screen spec reads and does on the screen the harness shows: find elements, read their
 * texts, tap them and type into fields, each step waiting for the screen to settle.
 */
export function screenQueries(harness: () => RouterTestingHarness) {
  const root = (): HTMLElement => harness().routeNativeElement as HTMLElement;
  const settle = (): Promise<void> => harness().fixture.whenStable();
  const find = (selector: string): HTMLElement | null => root().querySelector(selector);
  const all = (selector: string): HTMLElement[] => [
    ...root().querySelectorAll<HTMLElement>(selector),
  ];
  return {
    find,
    settle,
    /** The trimmed text of the first match, "" without one. */
    text: (selector: string): string => find(selector)?.textContent?.trim() ?? '',
    /** The trimmed texts of every match. */
    texts: (selector: string): string[] => all(selector).map((e) => e.textContent?.trim() ?? ''),
    /** One attribute of every match. */
    attributes: (selector: string, name: string): (string | null)[] =>
      all(selector).map((e) => e.getAttribute(name)),
    async click(selector: string): Promise<void> {
      const element = find(selector);
      if (!element) throw new Error(`nothing to tap at ${selector}`);
      element.click();
      await settle();
    },
    /** Types a whole value into a field: its input event, then a key release. */
    async type(selector: string, value: string): Promise<void> {
      const field = find(selector) as HTMLInputElement;
      field.value = value;
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new KeyboardEvent('keyup'));
      await settle();
    },
  };
}
