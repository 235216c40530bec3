import { Injectable, inject } from '@angular/core';
import { DserveService } from '../services/dserve.service';
import { LangEnService } from '../services/lang-en.service';
import { PlaceOrderRecord } from '../services/protocol/cart-records';
import { RequestHandle } from '../services/protocol/request-handle';
import { storedSession } from '../services/operations/stored-records';
import { text } from '../services/protocol/values';
import { savePrescriptionRequest, withUploadedImage } from './cart-order';
import { RootDialogs } from './root-dialogs';
import { UNABLE_TO_PROCESS } from '../shared/request-state/unable-to-process';

/**
 * The prescription image taken for the next order and not yet on the server: every order road
 * stores it first and puts its stored name in front of the order's prescription links.
 */
@Injectable()
export class WaitingImage {
  private readonly ds = inject(DserveService);
  private readonly lang = inject(LangEnService);
  private readonly dialogs = inject(RootDialogs);

  /**
   * The name under which the server stored the image when the order after it did not go
   * through: the next attempt sends it again instead of losing the image or storing it twice.
   */
  private storedImage?: string;
  private readonly uploadHandle = new RequestHandle();

  /** Whether an image waits to be stored. */
  get waiting(): boolean {
    return (this.ds.uploadImgLink ?? '') !== '';
  }

  /**
   * Settles the order's prescription links, storing a waiting image first, and hands them to
   * `next`. A refused upload ends the busy state with the server's message and leaves the dialog
   * open; one lost in transport closes it with "Unable to process request".
   */
  links(record: PlaceOrderRecord, next: (links: string) => void): void {
    const image = this.ds.uploadImgLink ?? '';
    if (image === '') {
      next(
        this.storedImage !== undefined
          ? withUploadedImage(this.storedImage, record.PrescriptionLink)
          : (record.PrescriptionLink ?? ''),
      );
      return;
    }
    const upload = savePrescriptionRequest(this.ds.common(), storedUserName(), image);
    this.dialogs.yesloader.set(true);
    this.uploadHandle.hold(
      this.ds.saveImage(upload).subscribe((reply) => {
        if (reply.status === 'ok') {
          const stored = text(reply.result.header.status_msg);
          this.storedImage = stored;
          this.ds.uploadImgLinkSub.next('');
          next(withUploadedImage(stored, record.PrescriptionLink));
        } else if (reply.status === 'refused') {
          this.dialogs.yesloader.set(false);
          this.ds.showToast(reply.message);
        } else {
          this.dialogs.yesloader.set(false);
          this.dialogs.hide('salesmanModal');
          this.ds.showToast(UNABLE_TO_PROCESS);
        }
      }),
    );
  }

  /** The order went through with the stored image: it is the order's now. */
  forget(): void {
    this.storedImage = undefined;
  }
}

function storedUserName(): string {
  return text(storedSession()?.UserName);
}
