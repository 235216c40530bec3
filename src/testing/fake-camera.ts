import { Camera, CapturedPicture, PICTURE_CANCELLED, PictureOptions } from '../app/platform/camera';
import { FakePlugin } from './fake-plugin';

/** Base64 of a small stand-in JPEG (its bytes are not a real picture). */
export const FAKE_PICTURE_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8U';

/**
 * Answers each capture with the queued picture (a small stand-in by default). For the specs of the
 * prescription capture screens.
 */
export class FakeCamera extends FakePlugin<'getPicture'> implements Camera {
  available = true;
  readonly requests: PictureOptions[] = [];
  private readonly pictures: string[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  /** The next capture answers with this Base64 text. */
  nextPicture(base64: string): void {
    this.pictures.push(base64);
  }

  /** The user cancels the next capture. */
  cancelNext(): void {
    this.failNext('getPicture', new Error(PICTURE_CANCELLED));
  }

  getPicture(options: PictureOptions): Promise<CapturedPicture> {
    return this.answer('getPicture', [options], () => {
      this.requests.push(options);
      const base64 = this.pictures.shift() ?? FAKE_PICTURE_BASE64;
      return { base64, dataUrl: `data:image/jpeg;base64,${base64}` };
    });
  }
}
