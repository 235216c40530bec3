import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { finalize } from 'rxjs';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { viewPrescriptionRequest } from '../../services/operations/prescriptions';
import { listOf } from '../../services/protocol/reply';
import { PickerImage, pickerImages } from '../prescription-picker/prescription-choice';
import { OrderFormState } from './order-form-state';
import { Opening } from '../../shared/request-state/opening';

/** The tile size of the picker's pictures. */
const TILE_SIZE = 188;

/**
 * The prescription picker of the delivery-details form: the user's stored prescriptions, which of
 * them go with the order, and the way to the upload screen. Provided by the form.
 */
@Injectable()
export class OrderPrescriptions implements OnDestroy {
  protected readonly ds = inject(DserveService);
  protected readonly form = inject(OrderFormState);
  protected readonly en = inject(LangEnService).en;
  /** The form's address with the picker open. */
  protected readonly pickerAddress: string = '/nav/placeodr';
  private readonly router = inject(Router);

  /** The picker shows in place of the form. */
  readonly uploadPresc = signal(false);
  readonly imageArray = signal<PickerImage[]>([]);
  readonly imgboxWidth = signal(TILE_SIZE);

  /**
   * The picker's opening: the stored prescriptions. A failure shows in the picker with "Try
   * again", which fetches them again.
   */
  readonly prescriptions = new Opening<never>((message) => this.ds.showToast(message)).opensWith(
    () => this.fetchImages(),
  );
  private busy: (on: boolean) => void = () => undefined;
  private measure: () => void = () => undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnDestroy(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }

  /**
   * Opens the picker and fetches the stored prescriptions; `busy` hears the fetch start and end,
   * `measure` lays the picker out.
   */
  open(busy: (on: boolean) => void, measure: () => void): void {
    this.uploadPresc.set(true);
    this.busy = busy;
    this.measure = measure;
    this.prescriptions.open();
  }

  private fetchImages(): void {
    this.imageArray.set([]);
    const busy = this.busy;
    busy(true);
    const request = this.ds
      .viewPrescription(viewPrescriptionRequest(this.ds.common()))
      .pipe(finalize(() => busy(false)));
    this.prescriptions.request(
      request,
      {
        ok: (reply) => {
          const rows = listOf(reply.rows);
          this.ds.presLstArrSub.next(rows);
          this.imageArray.set(pickerImages(rows, this.ds.url, this.ds.prescriptionLink));
          void this.router.navigate([this.pickerAddress, { id: 'uploadImages' }]);
        },
        answered: () => {
          this.later(3, () => {
            this.measure();
            this.imgboxWidth.set(TILE_SIZE);
          });
          this.later(200, () => this.chooseUploadedImage());
        },
      },
      'images',
    );
  }

  /** Closes the picker; the form shows again. */
  close(): void {
    this.uploadPresc.set(false);
  }

  /** A tap on a picture: chosen or unchosen, within the edition's limit. */
  choose(dbName: string, imageId: string): void {
    if (this.form.toggleImage(dbName, imageId, this.ds.config.PrescriptionCount)) {
      this.ds.showToast(this.en.presclimit);
    }
  }

  /** The picture at a position of the picker. */
  chooseAt(index: number): void {
    const image = this.imageArray()[index];
    if (image) this.choose(image.dbName, image.imageId);
  }

  /** The "+" of the picker: the upload screen, which comes back to this picker. */
  upload(): void {
    this.ds.uploadPlaceFlagSub.next(true);
    void this.router.navigateByUrl('/dashboard/upldprsc');
  }

  /** Back from the upload screen: the picture just uploaded is chosen for the order. */
  private chooseUploadedImage(): void {
    const first = this.imageArray()[0];
    if (!this.ds.uploadScreenFlag || !this.ds.uploadPlaceFlag || !first) return;
    this.choose(first.dbName, first.imageId);
    this.ds.uploadPlaceFlagSub.next(false);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
