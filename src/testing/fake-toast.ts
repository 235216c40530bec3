/*
 * Collects toasts in place of drawing them. A toast is added only once the promise callback runs,
 * and a queued failure keeps it out.
 */
import { Toast, ToastDuration, ToastPosition } from '../app/platform/toast';
import { FakePlugin } from './fake-plugin';

export interface ShownToast {
  text: string;
  duration: ToastDuration;
  position: ToastPosition;
}

/** Keeps every toast shown, in order. */
export class FakeToast extends FakePlugin<'show'> implements Toast {
  readonly shown: ShownToast[] = [];

  show(
    text: string,
    duration: ToastDuration = 'short',
    position: ToastPosition = 'bottom',
  ): Promise<void> {
    // Defaults are already filled in here, so `show('Saved')` is recorded as `['Saved', 'short',
    // 'bottom']`.
    return this.answer('show', [text, duration, position], () => {
      this.shown.push({ text, duration, position });
    });
  }

  /** The texts shown so far. */
  texts(): string[] {
    return this.shown.map((toast) => toast.text);
  }
}
