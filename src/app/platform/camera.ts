import { InjectionToken } from '@angular/core';

export type PictureSource = 'camera' | 'gallery';

export interface PictureOptions {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Turn the picture upright by its orientation tag. */
  correctOrientation?: boolean;
  /** Where a picker shown as a popover points to. */
  popover?: { x: number; y: number; width: number; height: number };
}

/** A picture as JPEG: its Base64 data and the data address made of it. */
export interface CapturedPicture {
  base64: string;
  dataUrl: string;
}

/** The camera and the photo library. */
export interface Camera {
  /** Whether the device offers a camera facility at all. */
  isAvailable(): boolean;
  /** Takes or picks one picture; rejects with an `Error` when cancelled or unreadable. */
  getPicture(options: PictureOptions): Promise<CapturedPicture>;
}

export const CAMERA = new InjectionToken<Camera>('CAMERA', {
  providedIn: 'root',
  factory: () => new BrowserCamera(document),
});

export const PICTURE_CANCELLED = 'No Image Selected';

/**
 * The browser's file chooser stands in for the camera: with the capture attribute a phone
 * browser opens its camera, without it the photo library. The picture is drawn again as JPEG
 * at the asked quality, so what leaves the device is as small as on a phone.
 */
export class BrowserCamera implements Camera {
  constructor(private readonly doc: Document) {}

  isAvailable(): boolean {
    return true;
  }

  getPicture(options: PictureOptions): Promise<CapturedPicture> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera') {
      input.setAttribute('capture', 'environment');
    }
    input.style.display = 'none';
    this.doc.body.appendChild(input);
    return new Promise<CapturedPicture>((resolve, reject) => {
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) {
          reject(new Error(PICTURE_CANCELLED));
          return;
        }
        encodeJpeg(file, options.quality, this.doc).then(resolve, reject);
      });
      input.addEventListener('cancel', () => {
        input.remove();
        reject(new Error(PICTURE_CANCELLED));
      });
      input.click();
    });
  }
}

/** Draws the picture again as JPEG; where the page cannot draw, the file's own bytes are kept. */
async function encodeJpeg(file: Blob, quality: number, doc: Document): Promise<CapturedPicture> {
  const canvas = doc.createElement('canvas');
  const context = typeof createImageBitmap === 'function' ? canvas.getContext('2d') : null;
  if (!context) {
    return fromDataUrl(await readAsDataUrl(file));
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new Error('Unable to read the picture');
  }
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  // JPEG has no transparency: a transparent picture would turn black without a white ground.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const clamped = Math.min(100, Math.max(0, quality));
  return fromDataUrl(canvas.toDataURL('image/jpeg', clamped / 100));
}

function fromDataUrl(dataUrl: string): CapturedPicture {
  const comma = dataUrl.indexOf(',');
  return { base64: dataUrl.slice(comma + 1), dataUrl };
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error('Unable to read the picture'));
    reader.readAsDataURL(file);
  });
}
