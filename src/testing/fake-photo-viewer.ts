/*
 * Plays a picture viewer that has at most one picture open, where the promise of `show` stays
 * pending until that picture closes. The stored closing function is the whole open state.
 */
import { PhotoViewer, PhotoViewerOptions } from '../app/platform/photo-viewer';
import { FakePlugin } from './fake-plugin';

export interface ShownPhoto {
  address: string;
  title: string;
  options: PhotoViewerOptions | undefined;
}

/** Keeps every picture shown; `closeViewer()` closes the open one. */
export class FakePhotoViewer extends FakePlugin<'show'> implements PhotoViewer {
  readonly shown: ShownPhoto[] = [];
  private closeOpen?: () => void;

  get isOpen(): boolean {
    return this.closeOpen !== undefined;
  }

  show(address: string, title: string, options?: PhotoViewerOptions): Promise<void> {
    const failure = this.record('show', [address, title, options]);
    if (failure.failed) {
      return Promise.reject(failure.error);
    }
    // Settles the previous picture's promise; otherwise its caller would wait forever once the
    // function is replaced.
    this.closeOpen?.();
    this.shown.push({ address, title, options });
    return new Promise((resolve) => {
      this.closeOpen = () => {
        // Cleared first, so a second close does nothing.
        this.closeOpen = undefined;
        resolve();
      };
    });
  }

  closeViewer(): void {
    this.closeOpen?.();
  }
}
