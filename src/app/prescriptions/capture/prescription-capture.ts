import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { fromEvent } from 'rxjs';
import { APP_PERMISSION } from '../../platform/app-permission';
import { CAMERA, PictureOptions } from '../../platform/camera';
import { BUILT_IN_CONFIG } from '../../services/config/config-loader';
import { DserveService } from '../../services/dserve.service';
import { JPEG_PREFIX, tooLarge } from './picture-size';

export type PictureChoice = 'Camera' | 'Gallery';

/** The refusal of a picture over the size limit. */
export const TOO_LARGE = 'Image size more than 5MB';

/** How long after a tap the camera permission is asked, to show the spinner over an open capture. */
const PERMISSION_DELAY_MS = 500;
const QUALITY = 25;

/**
 * Taking or picking one prescription picture, for both capture screens. A capture reports back by
 * the window events "updateImg", "invalidImg" and "resetLoader", which the open screen's instance
 * handles. Provided by each capture screen.
 */
@Injectable()
export class PrescriptionCapture {
  private readonly ds = inject(DserveService);
  private readonly camera = inject(CAMERA);
  private readonly permission = inject(APP_PERMISSION);

  /** The picture in the preview. */
  readonly imgLink = signal<string | undefined>(undefined);
  /** The source chosen last. */
  readonly highlights = signal<PictureChoice | undefined>(undefined);
  /** A capture is open or an upload is under way. */
  readonly uploadLoader = signal(false);

  /** A capture is open: only then may the permission's answer show the spinner. */
  private capturing = false;
  private permissionTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    const destroyRef = inject(DestroyRef);
    const on = (name: string, handle: (detail: string) => void) =>
      fromEvent<Event>(window, name)
        .pipe(takeUntilDestroyed(destroyRef))
        .subscribe((event) => handle(String((event as CustomEvent).detail ?? '')));
    on('updateImg', (detail) => this.updateImg(detail));
    on('invalidImg', (detail) => this.invalidImg(detail));
    on('resetLoader', () => this.resetLoader());
    destroyRef.onDestroy(() => clearTimeout(this.permissionTimer));
  }

  /** A tap on "Camera" or "Gallery": ignored while the spinner shows. */
  redirect(choice: PictureChoice): void {
    if (this.uploadLoader()) return;
    this.highlights.set(choice);
    clearTimeout(this.permissionTimer);
    this.permissionTimer = setTimeout(() => this.askPermission(), PERMISSION_DELAY_MS);
    if (choice === 'Camera') this.openCamera();
    else this.openGallery();
  }

  openCamera(): void {
    this.capture({ source: 'camera', quality: QUALITY, correctOrientation: true });
  }

  openGallery(): void {
    this.capture({
      source: 'gallery',
      quality: QUALITY,
      correctOrientation: true,
      popover: { x: 300, y: 300, width: 100, height: 100 },
    });
  }

  /** An accepted picture: shown, and waiting for the order. */
  updateImg(dataUrl: string): void {
    this.uploadLoader.set(false);
    this.imgLink.set(dataUrl);
    this.ds.uploadImgLinkSub.next(dataUrl);
  }

  /** A picture over the limit: the earlier one stays. */
  invalidImg(message: string): void {
    this.uploadLoader.set(false);
    this.ds.showToast(message);
  }

  /** A cancelled or failed capture. */
  resetLoader(): void {
    this.uploadLoader.set(false);
  }

  private capture(options: PictureOptions): void {
    if (!this.camera.isAvailable()) return;
    this.capturing = true;
    this.camera.getPicture(options).then(
      (picture) => {
        this.capturing = false;
        const dataUrl = JPEG_PREFIX + picture.base64;
        if (tooLarge(dataUrl, picture.base64, BUILT_IN_CONFIG.PrescSize)) {
          raise('invalidImg', TOO_LARGE);
        } else {
          raise('updateImg', dataUrl);
        }
      },
      () => {
        this.capturing = false;
        raise('resetLoader', '');
      },
    );
  }

  private askPermission(): void {
    this.permission.isCamPermGranted('').then(
      (answer) => {
        // An answer that comes after the capture reported back leaves the spinner as it is.
        if (this.capturing) this.uploadLoader.set(answer.permissionGranted === 'true');
      },
      () => {
        if (this.capturing) this.uploadLoader.set(false);
      },
    );
  }
}

function raise(name: string, detail: string): void {
  window.dispatchEvent(new CustomEvent(name, { detail }));
}
