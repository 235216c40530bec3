import { InjectionToken } from '@angular/core';

export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'top' | 'center' | 'bottom';

/** Short messages shown over the app for a moment. */
export interface Toast {
  /** Shows the text; resolves once the toast is on screen. */
  show(text: string, duration?: ToastDuration, position?: ToastPosition): Promise<void>;
}

export const TOAST = new InjectionToken<Toast>('TOAST', {
  providedIn: 'root',
  factory: () => new BrowserToast(document),
});

/** How long each kind of toast stays, in milliseconds (the lengths phones use). */
export const TOAST_DURATION_MS: Readonly<Record<ToastDuration, number>> = {
  short: 2000,
  long: 3500,
};

/** One live region per position, so screen readers announce every toast. */
export class BrowserToast implements Toast {
  constructor(private readonly doc: Document) {}

  show(
    text: string,
    duration: ToastDuration = 'short',
    position: ToastPosition = 'bottom',
  ): Promise<void> {
    const toast = this.doc.createElement('div');
    toast.className = 'app-toast';
    toast.textContent = text;
    Object.assign(toast.style, {
      background: 'rgba(33, 33, 33, 0.9)',
      color: '#fff',
      borderRadius: '18px',
      padding: '8px 16px',
      margin: '4px auto',
      maxWidth: '90vw',
      width: 'fit-content',
      fontSize: '14px',
      textAlign: 'center',
      pointerEvents: 'none',
    });
    this.region(position).appendChild(toast);
    setTimeout(() => toast.remove(), TOAST_DURATION_MS[duration]);
    return Promise.resolve();
  }

  private region(position: ToastPosition): HTMLElement {
    const id = `app-toast-${position}`;
    const existing = this.doc.getElementById(id);
    if (existing) {
      return existing;
    }
    const region = this.doc.createElement('div');
    region.id = id;
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    Object.assign(region.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      zIndex: '3000',
      pointerEvents: 'none',
      ...(position === 'top'
        ? { top: '48px' }
        : position === 'center'
          ? { top: '50%', transform: 'translateY(-50%)' }
          : { bottom: '64px' }),
    });
    this.doc.body.appendChild(region);
    return region;
  }
}
