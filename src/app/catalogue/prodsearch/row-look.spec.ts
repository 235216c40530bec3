/*
 * Checks which answer a product's block tag leads to, using four sample messages, one for each
 * message type.
 */
import { blockCheck, BlockMessageRow } from './row-look';

describe('blockCheck', () => {
  const messages: Record<string, BlockMessageRow> = {
    '1': { BlockTag: '1', MessageType: '1', MeesageInfo: 'Not sold here' },
    '2': {
      BlockTag: '2',
      MessageType: 2,
      Caption: 'Schedule H',
      MeesageInfo: 'Needs a prescription',
    },
    '3': { BlockTag: '3', MessageType: '3', MeesageInfo: 'Sold on prescription only' },
    '4': { BlockTag: '4', MessageType: '4' },
  };

  // Numbers and text are mixed on purpose: tag 2 with type 2 must behave like text tags. Tag '9'
  // is above '0' but has no message, so it is refused without a toast.
  it.each<[unknown, object]>([
    [undefined, { allowed: true }],
    ['0', { allowed: true }],
    [0, { allowed: true }],
    ['1', { allowed: false, toast: 'Not sold here' }],
    [2, { allowed: false, ask: { caption: 'Schedule H', message: 'Needs a prescription' } }],
    ['3', { allowed: true, toast: 'Sold on prescription only' }],
    ['4', { allowed: false }],
    ['9', { allowed: false }],
  ])('should answer the block tag %j with %j', (tag, check) => {
    expect(blockCheck(tag, messages)).toEqual(check);
  });
});
