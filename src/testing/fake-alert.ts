import { BlockingAlert } from '../app/platform/alert';
import { FakePlugin } from './fake-plugin';

/** Keeps the text of every alert; each is dismissed at once. */
export class FakeAlert extends FakePlugin<'alert'> implements BlockingAlert {
  readonly messages: string[] = [];

  alert(message: string): Promise<void> {
    return this.answer('alert', [message], () => {
      this.messages.push(message);
    });
  }
}
