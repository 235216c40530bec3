/*
 * Checks that tapOutcome hands back a success as the same object and gives undefined otherwise.
 * The toasts are collected in an array, so an empty array also shows that nothing was said, as for
 * a refusal whose message is empty.
 */
import { readReply } from '../services/protocol/reply';
import { okReply, refusal } from '../../testing/replies';
import { tapOutcome } from './tap-outcome';

describe('tapOutcome', () => {
  it.each([
    ['a refusal', readReply(refusal('Shop closed')), ['Shop closed']],
    ['a refusal without a message', readReply(refusal('')), []],
    ['a transport failure', { status: 'failed' } as const, ['Unable to process request']],
  ])('should tell the user why when the reply is %s', (_case, reply, told) => {
    const toasts: string[] = [];
    expect(tapOutcome(reply, (m) => toasts.push(m), 'Unable to process request')).toBeUndefined();
    expect(toasts).toEqual(told);
  });

  it('should hand back a success without a word', () => {
    const toasts: string[] = [];
    const reply = readReply(okReply([{ a: '1' }]));
    expect(tapOutcome(reply, (m) => toasts.push(m), 'x')).toBe(reply);
    expect(toasts).toEqual([]);
  });
});
