/*
 * Opens the viewer in the test document and checks that one overlay covers the page and that
 * closing it, by button or by key, both removes it and settles the promise show returned. The body
 * is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserPhotoViewer, PHOTO_VIEWER_ELEMENT_ID } from './photo-viewer';

describe('BrowserPhotoViewer', () => {
  const viewer = new BrowserPhotoViewer(document);
  const address = 'http://localhost/PrescriptionImages/rx 1_large.jpg';

  afterEach(() => document.body.replaceChildren());

  it.each([
    ['its close control', () => closeButton().click()],
    [
      'the Escape key',
      () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    ],
  ])('should cover the page with the picture until closed by %s', async (_label, close) => {
    const shown = viewer.show(address, '', { share: true, closeButton: false });

    const overlay = document.getElementById(PHOTO_VIEWER_ELEMENT_ID)!;
    expect(overlay.getAttribute('role')).toBe('dialog');
    // The attribute keeps the address as given; the src property would turn the space into %20.
    expect(overlay.querySelector('img')!.getAttribute('src')).toBe(address);

    close();

    // Settles only because close resolves it; otherwise the test would time out.
    await shown;
    expect(document.getElementById(PHOTO_VIEWER_ELEMENT_ID)).toBeNull();
  });

  it('should show one picture at a time when opened again', () => {
    void viewer.show(address, 'first');
    void viewer.show('http://localhost/b.jpg', 'second');

    expect(document.querySelectorAll(`#${PHOTO_VIEWER_ELEMENT_ID}`).length).toBe(1);
    expect(document.querySelector('img')!.alt).toBe('second');
  });
});

function closeButton(): HTMLButtonElement {
  return [...document.querySelectorAll('button')].find((b) => b.textContent === 'Close')!;
}
