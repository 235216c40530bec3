/*
 * Answers two device queries from public fields that a test may overwrite. Each value is read when
 * the promise callback runs, unless a queued failure rejects first.
 */
import { CustomPluginActivity } from '../app/platform/custom-plugin-activity';
import { FakePlugin } from './fake-plugin';

export class FakeCustomPluginActivity
  extends FakePlugin<'fetchIMEI' | 'fetchVersionName'>
  implements CustomPluginActivity
{
  imei = '356938035643809';
  versionName = '18.6.96';

  fetchIMEI(): Promise<string> {
    return this.answer('fetchIMEI', [], () => this.imei);
  }

  fetchVersionName(): Promise<string> {
    return this.answer('fetchVersionName', [], () => this.versionName);
  }
}
