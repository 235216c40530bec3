import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { pictureBase } from '../../checkout/prescription-picker/prescription-choice';
import { themeClass } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { uploadPrescriptionRequest } from '../../services/operations/prescriptions';
import { storedSession } from '../../services/operations/stored-records';
import { OkReply, listOf } from '../../services/protocol/reply';
import { RequestHandle } from '../../services/protocol/request-handle';
import { text } from '../../services/protocol/values';
import { shapedButtonClass } from '../capture/button-class';
import { CapturePanelComponent } from '../capture/capture-panel.component';
import { PictureChoice, PrescriptionCapture } from '../capture/prescription-capture';
import { PrescriptionStore, StoredPicture } from '../capture/prescription-store';
import { TapRequest } from '../../shared/request-state/tap-request';
import { freeHeight } from '../../shared/layout/free-height';

/** Where the waiting picture is kept while this screen borrows the channel for its preview. */
const KEPT_KEY = 'UploadImgLink';
/** The server lists a stored picture a moment after it answers. */
const LEAVE_DELAY_MS = 3000;
const MEASURE_DELAY_MS = 300;

/**
 * "Upload Prescription": one picture taken or picked and stored on the server, then the gallery,
 * or back to the order form that opened it.
 */
@Component({
  selector: 'app-uploadpresc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CapturePanelComponent],
  providers: [PrescriptionCapture, PrescriptionStore],
  templateUrl: './uploadpresc.component.html',
  styleUrl: '../ordprescupl/ordprescupl.component.scss',
})
export class UploadprescComponent implements OnInit, OnDestroy {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly document = inject(DOCUMENT);
  private readonly capture = inject(PrescriptionCapture);
  private readonly store = inject(PrescriptionStore);
  private readonly destroyed = inject(DestroyRef);

  protected readonly en = inject(LangEnService).en;
  protected readonly imgLink = this.capture.imgLink;
  protected readonly uploadLoader = this.capture.uploadLoader;
  protected readonly highlights = this.capture.highlights;
  protected readonly imgLinkLg = signal<string | undefined>(undefined);
  protected readonly containerHeight = signal<number | undefined>(undefined);
  protected readonly uploadClass = shapedButtonClass(
    this.ds.config,
    'InputShape',
    'InputShape',
    'ButtonColor',
  );
  protected readonly cancelShape = themeClass(this.ds.config, 'InputShape', 'rounded-8x');

  /** Opened from an order form's picker: it goes back there. */
  private readonly orderFlow = this.ds.uploadPlaceFlag === true;
  /**
   * Upload: its spinner is the capture's. Leaving drops the reply unheard; a picture already on
   * its way reaches the server all the same (the store lets it), one still being looked for is
   * not sent.
   */
  private readonly upload = new TapRequest((message) => this.ds.showToast(message), {
    busy: this.uploadLoader,
  });
  /** The order's waiting picture, put back when this screen is left. */
  private kept?: string;
  private readonly listReq = new RequestHandle();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.ds.setHeader({
      headerTitleFlag: true,
      headerSubTitleFlag: false,
      backIconFlag: true,
      profileImgFlag: true,
      subHeaderTitleFlag: false,
      subHeaderTitle: this.en.uploadpresc,
      title: this.en.uploadpresc,
      listTileViewFlag: false,
      orderIconFlag: true,
    });
  }

  ngOnInit(): void {
    const waiting = this.ds.uploadImgLink;
    if (this.orderFlow && waiting) this.keep(waiting);
    this.ds.uploadImgLinkSub
      .pipe(takeUntilDestroyed(this.destroyed))
      .subscribe((link) => this.imgLink.set(link));
    if (!this.keepsWaitingItem()) this.ds.uploadImgLinkSub.next('');
    this.later(MEASURE_DELAY_MS, () => this.measure());
    this.readStored();
  }

  ngOnDestroy(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.listReq.cancel();
    if (!this.keepsWaitingItem()) this.ds.uploadImgLinkSub.next('');
    this.restoreKept();
  }

  /** "Camera" or "Gallery". */
  redirect(choice: PictureChoice): void {
    this.capture.redirect(choice);
  }

  /**
   * Upload: stores the picture, then leaves for the gallery or the order form. After an upload
   * whose reply was lost, the same picture is first looked for among the stored ones.
   */
  callProcedure(): void {
    if (this.uploadLoader()) return;
    const picture = this.imgLink();
    if (!picture) {
      this.ds.showToast(this.en.chooseimagetoupload);
      return;
    }
    const request = uploadPrescriptionRequest(
      this.ds.common(),
      text(storedSession()?.UserName),
      picture,
    );
    this.upload.send(this.store.store(picture, request), { ok: (reply) => this.stored(reply) });
  }

  /** Cancel: back to the order form, or to the dashboard without this screen in the history. */
  cancelUpload(): void {
    if (this.orderFlow) {
      this.location.back();
      this.ds.uploadPlaceFlagSub.next(false);
      this.ds.uploadScreenFlagSub.next(true);
      return;
    }
    void this.router.navigateByUrl('/dashboard', { replaceUrl: true });
  }

  /** A tap on the preview: the stored picture, large, once there is one. */
  expandView(): void {
    const large = this.imgLinkLg();
    if (large) this.ds.expandImgView(large);
  }

  private stored(reply: OkReply<StoredPicture>): void {
    const [picture] = listOf(reply.rows);
    if (!picture) return;
    // The gallery lists a picture a moment after the server answered; one found there already is.
    if (picture.listed) {
      this.uploaded(picture.name);
      return;
    }
    this.uploadLoader.set(true);
    this.later(LEAVE_DELAY_MS, () => this.uploaded(picture.name));
  }

  /** The stored pictures before any upload of this visit: a lost upload is looked for against them. */
  private readStored(): void {
    if (text(this.ds.logAuthLC?.UserId) === '0' || !this.ds.logAuthLC) return;
    this.listReq.hold(this.store.readStored().subscribe());
  }

  private uploaded(name: string): void {
    this.imgLinkLg.set(`${pictureBase(this.ds.url)}/${this.ds.prescriptionLink}/${name}_large.jpg`);
    this.uploadLoader.set(false);
    if (this.orderFlow) {
      this.ds.uploadScreenFlagSub.next(true);
      this.restoreKept();
      this.ds.back();
      return;
    }
    void this.router.navigate(['../uploadview'], { relativeTo: this.route });
  }

  /** The waiting item stays while a voice order or an order form's upload is under way. */
  private keepsWaitingItem(): boolean {
    return this.ds.audioOrderFlag === true || this.ds.uploadScreenFlag === true;
  }

  /** Keeps the order's picture; a storage too full for it keeps it in memory alone. */
  private keep(waiting: string): void {
    this.kept = waiting;
    try {
      localStorage.setItem(KEPT_KEY, waiting);
    } catch {
      // The copy in memory is put back all the same.
    }
  }

  private restoreKept(): void {
    if (this.kept === undefined) return;
    const value = localStorage.getItem(KEPT_KEY) ?? this.kept;
    this.kept = undefined;
    localStorage.removeItem(KEPT_KEY);
    this.ds.uploadImgLinkSub.next(value);
  }

  private measure(): void {
    this.containerHeight.set(
      freeHeight(this.document, { page: this.ds.bodyHeight, subHeader: false }),
    );
    this.ds.title.next(this.en.uploadpresc);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
