import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DserveService } from '../services/dserve.service';
import { LangEnService } from '../services/lang-en.service';
import { savePrescriptionRequest } from '../services/operations/prescriptions';
import { PlaceOrderRecord } from '../services/protocol/cart-records';
import { RequestHandle } from '../services/protocol/request-handle';
import { storedSession } from '../services/operations/stored-records';
import { text } from '../services/protocol/values';
import { withUploadedImage } from './cart-order';
import { RootDialogs } from './root-dialogs';
import { PrescriptionStore } from '../prescriptions/capture/prescription-store';
import { UNABLE_TO_PROCESS } from '../shared/request-state/unable-to-process';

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
  private readonly uploadHandle = new RequestHandle();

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
   * open; one lost in transport closes it with "Unable to process request", and the next try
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
    this.dialogs.yesloader.set(true);
    this.uploadHandle.hold(
      this.store.store(image, upload).subscribe((outcome) => {
        if (outcome.status === 'stored') {
          this.stored = { link: image, name: outcome.name };
          next(withUploadedImage(outcome.name, record.PrescriptionLink));
        } else if (outcome.status === 'refused') {
          this.dialogs.yesloader.set(false);
          this.ds.showToast(outcome.message || UNABLE_TO_PROCESS);
        } else {
          this.dialogs.yesloader.set(false);
          this.dialogs.hide('salesmanModal');
          this.ds.showToast(UNABLE_TO_PROCESS);
        }
      }),
    );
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
