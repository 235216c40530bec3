/*
 * Counts a request to leave the app as a recorded call and a flag.
 */
import { AppExit } from '../app/platform/app-exit';
import { FakePlugin } from './fake-plugin';

export class FakeAppExit extends FakePlugin<'exit'> implements AppExit {
  exited = false;

  exit(): void {
    this.record('exit', []);
    this.exited = true;
  }
}
