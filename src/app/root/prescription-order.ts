import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ALERT } from '../platform/alert';
import { DEVICE } from '../platform/device';
import type { FileTransfer, FileTransferError } from '../platform/file-transfer';
import { CartService } from '../services/cart.service';
import { DserveService } from '../services/dserve.service';
import { LangEnService } from '../services/lang-en.service';
import {
  deletePrescriptionRequest,
  savePrescriptionOrderRequest,
} from '../services/operations/prescriptions';
import { CartListValue, PlaceOrderRecord, cartHeader } from '../services/protocol/cart-records';
import {
  PlacedOrder,
  PrescriptionImage,
  ShopRecord,
  UserSession,
} from '../services/protocol/records';
import { OkReply, listOf } from '../services/protocol/reply';
import { RequestHandle } from '../services/protocol/request-handle';
import { text } from '../services/protocol/values';
import { orderHeaderFrom } from './cart-order';
import { audioLinkOf, fileNameOf, voiceOrderHeader, waitingKind } from './prescription-requests';
import { LostOrder, lookUpPlacedOrder } from './placed-order-lookup';
import { RootDialogs } from './root-dialogs';
import { WaitingImage } from './waiting-image';
import { TapRequest } from '../shared/request-state/tap-request';
import { failureText } from '../shared/request-state/unable-to-process';

/** The upload error told when the server answered the upload with a failure status. */
const UPLOAD_REFUSED = 3;

/**
 * Orders by prescription image or by voice recording, from the " Yes " of the prescription order
 * form to the order-success page, and the deletion of a stored prescription.
 */
@Injectable()
export class PrescriptionOrder {
  private readonly ds = inject(DserveService);
  private readonly po = inject(CartService);
  private readonly router = inject(Router);
  private readonly lang = inject(LangEnService);
  private readonly device = inject(DEVICE);
  private readonly injector = inject(Injector);
  private readonly alert = inject(ALERT);
  private readonly dialogs = inject(RootDialogs);
  private readonly waitingImage = inject(WaitingImage);

  /** The recording our own upload is sending; "recordPlaceOrder" is acted on only after it. */
  private uploading?: string;
  /** The recording the upload has just brought to the server, for "recordPlaceOrder". */
  private announced?: string;
  /**
   * The waiting recording that is on the server: a retry of its order (after a lost reply, a
   * failure or a refusal) sends the first upload's file name instead of uploading it again.
   */
  private uploadedVoice?: string;
  /**
   * The order sent for this waiting link whose reply was lost: before it is sent again, the
   * user's orders tell whether it went through.
   */
  private lost?: { readonly link: string; readonly order: LostOrder };
  private readonly lookupHandle = new RequestHandle();
  /** "Save_PrescriptionOrder" and "Delete_Prescription", each under the dialog's " Yes ". */
  private readonly order = new TapRequest((message) => this.ds.showToast(message), {
    busy: this.dialogs.yesloader,
  });
  private readonly deletion = new TapRequest((message) => this.ds.showToast(message), {
    busy: this.dialogs.yesloader,
  });
  /** The server cart as last published: its number goes with the order. */
  private cl: CartListValue;

  constructor() {
    this.cl = this.po.test;
    this.po.cartList.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((c) => (this.cl = c));
  }

  /** "prescPlaceOrder": stores the waiting picture or uploads the recording, then orders. */
  prescPlaceOrder(): void {
    if (this.dialogs.yesloader() || this.uploading || this.lookupHandle.busy) return;
    const link = this.ds.uploadImgLink ?? '';
    if (waitingKind(link) === 'none') {
      this.dialogs.hide('salesmanModal');
      this.ds.showToast(this.lang.en.chooseimagetoupload);
      return;
    }
    this.dialogs.yesloader.set(true);
    const lost = this.lost?.link === link ? this.lost.order : undefined;
    if (lost) {
      this.findLostOrder(link, lost);
      return;
    }
    this.orderWaiting(link);
  }

  /** Sends the order of the waiting link, storing or uploading what is not yet on the server. */
  private orderWaiting(link: string): void {
    if (waitingKind(link) === 'voice') {
      if (this.uploadedVoice === link) {
        this.placeVoiceOrder(link);
      } else {
        this.uploadRecord();
      }
      return;
    }
    const record = this.record();
    this.waitingImage.links(record, (links) => {
      const storedName = this.waitingImage.storedName ?? '';
      this.sendOrder(savePrescriptionOrderRequest(this.ds.common(), this.headerOf(record, links)), {
        link,
        order: { kind: 'picture', storedName },
      });
    });
  }

  /** The order sent before may have gone through: the server's list of orders tells. */
  private findLostOrder(link: string, lost: LostOrder): void {
    this.lookupHandle.hold(
      lookUpPlacedOrder(this.ds, lost).subscribe((found) => {
        if (found.status === 'placed') {
          const { OrderNumber, OrderDate, RetailerName } = found.order;
          this.orderPlaced({ OrderNumber, OrderDate, RetailerName });
        } else if (found.status === 'absent') {
          this.lost = undefined;
          this.orderWaiting(link);
        } else {
          this.dialogs.yesloader.set(false);
          this.dialogs.hide('salesmanModal');
          this.ds.showToast(found.message);
        }
      }),
    );
  }

  /** Uploads the waiting recording; its completion raises "recordPlaceOrder". */
  uploadRecord(): void {
    const file = this.ds.uploadImgLink ?? '';
    const shop = this.ds.currentShop();
    const user = this.ds.logAuthLC;
    const target = encodeURI(`${this.ds.config.AudioSaveLink}/fileUpload2.aspx`);
    this.uploading = file;
    this.dialogs.yesloader.set(true);
    // The uploader is loaded with the first voice order: most orders never need it.
    import('../platform/file-transfer').then(
      ({ FILE_TRANSFER }) =>
        this.startUpload(this.injector.get(FILE_TRANSFER), file, target, shop, user),
      () => this.uploadFailed(UPLOAD_REFUSED),
    );
  }

  private startUpload(
    transfer: FileTransfer,
    file: string,
    target: string,
    shop: ShopRecord | undefined,
    user: UserSession | undefined,
  ): void {
    const task = transfer.upload(file, target, {
      fileKey: 'myFile',
      fileName: fileNameOf(file),
      mimeType: 'text/plain',
      params: {
        RetailerId: text(shop?.RetailerId),
        UserId: text(user?.UserId),
        AppId: text(user?.AppId),
      },
    });
    task.result.then(
      (result) => {
        if (result.responseCode >= 200 && result.responseCode < 300) {
          this.uploadedVoice = file;
          this.announced = file;
          this.uploading = undefined;
          window.dispatchEvent(new CustomEvent('recordPlaceOrder'));
        } else {
          this.uploadFailed(UPLOAD_REFUSED);
        }
      },
      (error: FileTransferError) => this.uploadFailed(error?.code ?? UPLOAD_REFUSED),
    );
  }

  /** "recordPlaceOrder": the recording reached the server, so the voice order is sent. */
  recordPlaceOrder(): void {
    const file = this.announced;
    if (file === undefined) return;
    this.announced = undefined;
    this.placeVoiceOrder(file);
  }

  private placeVoiceOrder(file: string): void {
    const record = this.record();
    const fileName = fileNameOf(file);
    const audio = audioLinkOf(this.ds.config.AudioLink, text(this.ds.logAuthLC?.UserId), fileName);
    const header = voiceOrderHeader(this.headerOf(record, text(record.PrescriptionLink)), audio);
    this.sendOrder(savePrescriptionOrderRequest(this.ds.common(), header), {
      link: file,
      order: { kind: 'voice', fileName },
    });
  }

  /**
   * "deletePresc": the stored image of that id leaves the server and the gallery. " Yes " shows
   * its busy sign until the reply; a failure keeps the dialog open with the reason.
   */
  deletePresc(data: unknown): void {
    const list = Array.isArray(data) ? data : [];
    const imageId = text(list[0]);
    this.deletion.send(
      this.ds.deletePrescription(deletePrescriptionRequest(this.ds.common(), imageId)),
      {
        ok: () => {
          this.dialogs.hide('salesmanModal');
          this.dropFromGallery(imageId);
        },
      },
    );
  }

  private sendOrder(
    request: ReturnType<typeof savePrescriptionOrderRequest>,
    attempt: { readonly link: string; readonly order: LostOrder },
  ): void {
    this.order.send(this.ds.prescPlaceOrder(request), {
      ok: (reply: OkReply) => {
        this.lost = undefined;
        this.orderPlaced(listOf(reply.rows)[0] ?? {});
      },
      refused: (reply) => {
        this.lost = undefined;
        this.ds.showToast(failureText(reply));
      },
      failed: () => {
        // Placed or not, the server alone knows now: the next " Yes " asks it first.
        this.lost = attempt;
        this.dialogs.hide('salesmanModal');
      },
    });
  }

  /** The order is the server's: nothing waits any more, the carts are emptied, success shows. */
  private orderPlaced(placed: PlacedOrder): void {
    this.lost = undefined;
    this.uploadedVoice = undefined;
    this.dialogs.yesloader.set(false);
    this.waitingImage.placed();
    this.dialogs.hide('salesmanModal');
    this.ds.uploadImgLinkSub.next('');
    this.ds.orderSuccessDataSub.next(placed);
    this.po.localCart.next([]);
    this.po.cartList.next([]);
    this.ds.prescOrderFlagSub.next(true);
    void this.router.navigateByUrl('/nav/success', { replaceUrl: true });
  }

  private uploadFailed(code: number): void {
    this.uploading = undefined;
    this.dialogs.yesloader.set(false);
    void this.alert.alert(`An error has occurred: Code = ${code}`);
  }

  private record(): PlaceOrderRecord {
    const data = this.ds.modalData;
    return (data !== null && typeof data === 'object' ? data : {}) as PlaceOrderRecord;
  }

  private headerOf(record: PlaceOrderRecord, links: string) {
    const orderNumber = text(cartHeader(this.cl)?.OrderNumber);
    return orderHeaderFrom(record, links, this.device.knownId(), orderNumber);
  }

  /** The entry of that id leaves the shared gallery list, wherever it now stands. */
  private dropFromGallery(imageId: string): void {
    const list = this.ds.imageArray4Presc ?? [];
    const at = list.findIndex((entry) => galleryId(entry) === imageId);
    if (at >= 0) list.splice(at, 1);
    this.ds.imageArray4PrescSub.next(list);
  }
}

function galleryId(entry: PrescriptionImage): string {
  const row = entry as unknown as Record<string, unknown>;
  return text(row['ImageId'] ?? row['imageId']);
}
