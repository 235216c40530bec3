import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DserveService } from '../services/dserve.service';
import { LangEnService } from '../services/lang-en.service';
import { savePrescriptionRequest } from '../services/operations/prescriptions';
import { PlaceOrderRecord } from '../services/protocol/cart-records';
import { listOf } from '../services/protocol/reply';
import { storedSession } from '../services/operations/stored-records';
import { text } from '../services/protocol/values';
import { withUploadedImage } from './cart-order';
import { RootDialogs } from './root-dialogs';
import { PrescriptionStore } from '../prescriptions/capture/prescription-store';
import { TapRequest } from '../shared/request-state/tap-request';
import { failureText } from '../shared/request-state/unable-to-process';

/**
 * The prescription image taken for the next order: every order road stores it first and puts its
 * stored name in front of the order's prescription links. The image stays waiting until its order
 * is placed, so an order that did not go through is retried with the same stored picture.
 */
@Injectable()
export class WaitingImage {
  private readonly ds = inject(DserveService);
  private readonly lang = inject(LangEnService);
  private readonly dialogs = inject(RootDialogs);
  private readonly store = inject(PrescriptionStore);

  /**
   * The name under which the server stored the waiting image, with the waiting link it was
   * stored for: a retry sends the name again instead of storing the picture twice. Dropping or
   * replacing the waiting link forgets it, so no other order ever carries that picture.
   */
  private stored?: { readonly link: string; readonly name: string };
  /** The store of the picture, under the dialog's " Yes ". */
  private readonly upload = new TapRequest((message) => this.ds.showToast(message), {
    busy: this.dialogs.yesloader,
  });

  constructor() {
    this.ds.uploadImgLinkSub.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((link) => {
      if (this.stored && this.stored.link !== link) this.stored = undefined;
    });
  }

  /** Whether an image waits to be stored. */
  get waiting(): boolean {
    return (this.ds.uploadImgLink ?? '') !== '';
  }

  /**
   * Settles the order's prescription links, storing a waiting image first, and hands them to
   * `next`. A refused upload ends the busy state with the server's message and leaves the dialog
   * open; one lost in transport closes it with `UNABLE_TO_PROCESS`, and the next try
   * looks for the picture among the stored ones before it sends it again.
   */
  links(record: PlaceOrderRecord, next: (links: string) => void): void {
    const image = this.ds.uploadImgLink ?? '';
    if (image === '') {
      next(text(record.PrescriptionLink));
      return;
    }
    const stored = this.storedName;
    if (stored !== undefined) {
      next(withUploadedImage(stored, record.PrescriptionLink));
      return;
    }
    const upload = savePrescriptionRequest(this.ds.common(), storedUserName(), image);
    this.upload.send(this.store.store(image, upload), {
      ok: (reply) => {
        const name = listOf(reply.rows)[0]?.name ?? '';
        this.stored = { link: image, name };
        next(withUploadedImage(name, record.PrescriptionLink));
      },
      refused: (reply) => this.ds.showToast(failureText(reply)),
      // Lost in transport: the dialog closes, and the next " Yes " looks for the picture first.
      failed: () => this.dialogs.hide('salesmanModal'),
    });
  }

  /** The name the waiting image is stored under, when it is already on the server. */
  get storedName(): string | undefined {
    const link = this.ds.uploadImgLink ?? '';
    return this.stored && link !== '' && this.stored.link === link ? this.stored.name : undefined;
  }

  /** The order went through with the waiting image: it is the order's now and waits no more. */
  placed(): void {
    this.stored = undefined;
    if (this.waiting) this.ds.uploadImgLinkSub.next('');
  }
}

function storedUserName(): string {
  return text(storedSession()?.UserName);
}
