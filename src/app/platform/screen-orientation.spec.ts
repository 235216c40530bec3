/*
 * Checks which outcomes of a portrait lock are swallowed: a missing lock and a NotSupportedError
 * count as settled, while any other error has to reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { BrowserScreenOrientation } from './screen-orientation';

describe('BrowserScreenOrientation', () => {
  it.each([
    ['there is no orientation lock', undefined],
    ['the lock is not a function', {}],
    [
      'the device cannot lock',
      { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) },
    ],
    ['the lock succeeds', { lock: () => Promise.resolve() }],
  ])('should settle quietly when %s', async (_label, orientation) => {
    await expect(new BrowserScreenOrientation(orientation).lockPortrait()).resolves.toBeUndefined();
  });

  it('should pass on any other refusal, so the caller can report it', async () => {
    const refused = new DOMException('not now', 'SecurityError');
    const orientation = { lock: () => Promise.reject(refused) };

    // toBe compares identity, so the very same exception must come through, not a wrapped copy.
    await expect(new BrowserScreenOrientation(orientation).lockPortrait()).rejects.toBe(refused);
  });
});
