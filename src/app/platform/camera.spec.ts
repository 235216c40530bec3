/*
 * Drives BrowserCamera through the hidden file input it adds to the document, playing the user's
 * part by dispatching change and cancel events. getPicture adds the input before it returns its
 * promise, so a test can find it at once, act on it and then await the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserCamera, PICTURE_CANCELLED, PictureSource } from './camera';

describe('BrowserCamera', () => {
  const camera = new BrowserCamera(document);

  // The helper takes the first file input in the document, so one left over from an earlier test
  // would be picked up instead.
  afterEach(() => document.body.replaceChildren());

  it.each<[PictureSource, string | null]>([
    ['camera', 'environment'],
    ['gallery', null],
  ])(
    'should ask the file chooser for an image when the source is the %s',
    async (source, capture) => {
      const picture = camera.getPicture({ source, quality: 25 });
      const input = fileInput();

      expect(input.accept).toBe('image/*');
      expect(input.getAttribute('capture')).toBe(capture);
      choose(input, new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'rx.jpg'));
      await picture;
    },
  );

  it('should answer with the chosen picture as Base64 and as a data address', async () => {
    const picture = camera.getPicture({ source: 'gallery', quality: 25 });
    choose(fileInput(), new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'rx.jpg'));

    const result = await picture;

    // These are the file's own four bytes: ff d8 ff becomes "/9j/" and e0 becomes "4A==". The
    // match holds where the page cannot draw and the bytes are kept; a redrawn JPEG would differ.
    expect(result.base64).toBe('/9j/4A==');
    expect(result.dataUrl.endsWith(',/9j/4A==')).toBe(true);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // Both paths end in the same error: a cancel event rejects directly, and a change event with an
  // empty list finds no first file.
  it.each([
    [
      'the chooser is cancelled',
      (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')),
    ],
    ['no file comes back', (input: HTMLInputElement) => choose(input)],
  ])('should reject and leave no input behind when %s', async (_label, act) => {
    const picture = camera.getPicture({ source: 'camera', quality: 25 });
    act(fileInput());

    await expect(picture).rejects.toThrow(PICTURE_CANCELLED);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

function fileInput(): HTMLInputElement {
  return document.querySelector<HTMLInputElement>('input[type=file]')!;
}

function choose(input: HTMLInputElement, ...files: File[]): void {
  // An own property hides the input's built-in files accessor, which does not accept a plain
  // array.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}
