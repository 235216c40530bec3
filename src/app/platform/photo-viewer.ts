import { InjectionToken } from '@angular/core';

export interface PhotoViewerOptions {
  /** Offer to share the picture. */
  share?: boolean;
  /** Show a close button (a browser shows one in any case: it has no back key to leave by). */
  closeButton?: boolean;
  /** Copy the picture to a local reference before showing it. */
  copyToReference?: boolean;
  /** Extra request headers, as JSON text; empty for none. */
  headers?: string;
}

/** A full-screen view of one picture. */
export interface PhotoViewer {
  /** Shows the picture at the address; resolves when the viewer is closed. */
  show(address: string, title: string, options?: PhotoViewerOptions): Promise<void>;
}

export const PHOTO_VIEWER = new InjectionToken<PhotoViewer>('PHOTO_VIEWER', {
  providedIn: 'root',
  factory: () => new BrowserPhotoViewer(document),
});

export const PHOTO_VIEWER_ELEMENT_ID = 'app-photo-viewer';

export class BrowserPhotoViewer implements PhotoViewer {
  constructor(private readonly doc: Document) {}

  show(address: string, title: string, options: PhotoViewerOptions = {}): Promise<void> {
    this.doc.getElementById(PHOTO_VIEWER_ELEMENT_ID)?.remove();
    const overlay = this.doc.createElement('div');
    overlay.id = PHOTO_VIEWER_ELEMENT_ID;
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', title || 'Picture');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '3500',
      background: '#000',
      display: 'flex',
      flexDirection: 'column',
    });

    const bar = this.doc.createElement('div');
    Object.assign(bar.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    const image = this.doc.createElement('img');
    image.src = address;
    image.alt = title || 'Picture';
    Object.assign(image.style, { flex: '1', minHeight: '0', objectFit: 'contain', width: '100%' });

    const share = this.doc.defaultView?.navigator.share?.bind(this.doc.defaultView.navigator);
    if (options.share && share) {
      bar.appendChild(
        button(this.doc, 'Share', () => {
          share({ url: address, title }).catch(() => undefined);
        }),
      );
    }

    return new Promise<void>((resolve) => {
      const close = (): void => {
        overlay.remove();
        this.doc.removeEventListener('keydown', onKey);
        resolve();
      };
      const onKey = (event: KeyboardEvent): void => {
        if (event.key === 'Escape') {
          close();
        }
      };
      bar.appendChild(button(this.doc, 'Close', close));
      this.doc.addEventListener('keydown', onKey);
      overlay.append(bar, image);
      this.doc.body.appendChild(overlay);
    });
  }
}

function button(doc: Document, label: string, action: () => void): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.textContent = label;
  Object.assign(element.style, {
    color: '#fff',
    background: 'transparent',
    border: '0',
    padding: '12px 16px',
    fontSize: '16px',
  });
  element.addEventListener('click', action);
  return element;
}
