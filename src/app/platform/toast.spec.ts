/*
 * Shows toasts in the test document under fake timers, so their removal can be triggered at will.
 * It covers the region chosen per position, text kept literal, and stacking within one region.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserToast, ToastPosition } from './toast';

describe('BrowserToast', () => {
  let toast: BrowserToast;

  beforeEach(() => {
    vi.useFakeTimers();
    toast = new BrowserToast(document);
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each<ToastPosition>(['top', 'center', 'bottom'])(
    'should show the text in a live region when placed at the %s',
    async (position) => {
      await toast.show('Product added to cart successfully', 'short', position);

      const region = document.getElementById(`app-toast-${position}`)!;
      expect(region.getAttribute('role')).toBe('status');
      expect(region.textContent).toBe('Product added to cart successfully');
    },
  );

  it('should show markup in a text literally when the server sends some', async () => {
    // No position given, so the default, bottom, decides the region's id.
    await toast.show('<img src=x onerror=alert(1)>Done');

    const region = document.getElementById('app-toast-bottom')!;
    expect(region.querySelector('img')).toBeNull();
    expect(region.textContent).toBe('<img src=x onerror=alert(1)>Done');
  });

  it('should stack toasts in one region and remove each when its time is up', async () => {
    await toast.show('first');
    await toast.show('second', 'long');
    const region = document.getElementById('app-toast-bottom')!;
    expect([...region.children].map((c) => c.textContent)).toEqual(['first', 'second']);

    // Runs both pending removals at once, first's at 2000 ms and second's at 3500 ms, without
    // waiting.
    vi.runAllTimers();

    expect(region.children.length).toBe(0);
    // The emptied region stays in the page, to be reused by the next toast there.
    expect(document.querySelectorAll('[id^="app-toast-"]').length).toBe(1);
  });
});
