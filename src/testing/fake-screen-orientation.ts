/*
 * Keeps the current lock as a field that locking sets and unlocking clears. The change happens in
 * a microtask after the call, so await the promise before reading it.
 */
import { ScreenOrientationLock } from '../app/platform/screen-orientation';
import { FakePlugin } from './fake-plugin';

export class FakeScreenOrientation
  extends FakePlugin<'lockPortrait' | 'unlock'>
  implements ScreenOrientationLock
{
  locked: 'portrait' | undefined;

  lockPortrait(): Promise<void> {
    return this.answer('lockPortrait', [], () => {
      this.locked = 'portrait';
    });
  }

  unlock(): Promise<void> {
    return this.answer('unlock', [], () => {
      this.locked = undefined;
    });
  }
}
