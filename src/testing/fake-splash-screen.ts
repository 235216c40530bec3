/*
 * Tracks whether the splash screen is visible, starting with true as at launch; a queued failure
 * leaves the flag as it was.
 */
import { SplashScreen } from '../app/platform/splash-screen';
import { FakePlugin } from './fake-plugin';

export class FakeSplashScreen extends FakePlugin<'show' | 'hide'> implements SplashScreen {
  visible = true;

  show(): Promise<void> {
    return this.answer('show', [], () => {
      this.visible = true;
    });
  }

  hide(): Promise<void> {
    return this.answer('hide', [], () => {
      this.visible = false;
    });
  }
}
