/*
 * Answers with a settable text, empty at first, and records each request for it.
 */
import { InstallReferrer } from '../app/platform/install-referrer';
import { FakePlugin } from './fake-plugin';

export class FakeInstallReferrer extends FakePlugin<'getReferrer'> implements InstallReferrer {
  referrer = '';

  getReferrer(): Promise<string> {
    return this.answer('getReferrer', [], () => this.referrer);
  }
}
