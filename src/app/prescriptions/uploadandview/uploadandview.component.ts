import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  OnDestroy,
  OnInit,
  inject,
  computed,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';
import { pickerImages } from '../../checkout/prescription-picker/prescription-choice';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { viewPrescriptionRequest } from '../../services/operations/prescriptions';
import { PrescriptionImage } from '../../services/protocol/records';
import { listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';
import { Opening } from '../../shared/request-state/opening';
import { freeHeight } from '../../shared/layout/free-height';

/** One picture of the gallery: its addresses, its name, and its id under the server's key. */
export interface GalleryEntry extends PrescriptionImage {
  imglink: string;
  imgLgLink: string;
  imgName: string;
  ImageId: string;
}

const TILE_SIZE = 188;
const MEASURE_DELAY_MS = 300;

/** "View Prescription": the user's stored pictures as a list or as tiles, viewed and deleted. */
@Component({
  selector: 'app-uploadandview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FailedStateComponent],
  templateUrl: './uploadandview.component.html',
  styleUrl: './uploadandview.component.scss',
})
export class UploadandviewComponent implements OnInit, OnDestroy {
  private readonly ds = inject(DserveService);
  private readonly document = inject(DOCUMENT);
  private readonly en = inject(LangEnService).en;
  private readonly destroyRef = inject(DestroyRef);

  /** The stored pictures: the list request's state, then each list the root publishes. */
  protected readonly gallery = new Opening<GalleryEntry>((message) =>
    this.ds.showToast(message),
  ).opensWith(() => this.fetchGallery());
  protected readonly imageArray = computed(() => this.gallery.rows() ?? []);
  protected readonly listOrTileFlag = signal(this.ds.listOrTileFlag === true);
  protected readonly imgboxWidth = signal(TILE_SIZE);
  protected readonly containerHeight = signal<number | undefined>(undefined);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.ds.setHeader({
      headerTitleFlag: true,
      headerSubTitleFlag: false,
      HamMenuFlag: true,
      backIconFlag: true,
      profileImgFlag: true,
      subHeaderTitleFlag: true,
      listTileViewFlag: true,
      subHeaderTitle: this.en.viewuploadpresc,
      orderIconFlag: true,
      delIconFlag: false,
    });
    this.ds.listOrTileFlagSub.pipe(takeUntilDestroyed()).subscribe((tiles) => {
      this.listOrTileFlag.set(tiles === true);
      this.later(1, () => this.imgboxWidth.set(TILE_SIZE));
    });
    this.ds.imageArray4PrescSub
      .pipe(takeUntilDestroyed())
      .subscribe((list) => this.gallery.show([...(list as GalleryEntry[])]));
  }

  ngOnInit(): void {
    this.later(MEASURE_DELAY_MS, () => this.formulateUI());
    this.ds.title.next(text(this.ds.titleRetailerName));
    if (this.ds.logAuthLC) {
      this.load();
      return;
    }
    // Opened by its address (a reload): the list is asked for once the session is back.
    this.ds.logAuthSub
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.load());
  }

  ngOnDestroy(): void {
    this.timers.forEach((t) => clearTimeout(t));
  }

  /** Fetches the stored pictures; "Try again" after a failed request sends it once more. */
  load(): void {
    this.gallery.open();
  }

  /** The list request: its entries go to the channel the gallery follows. */
  private fetchGallery(): void {
    this.gallery.request(this.ds.viewPrescription(viewPrescriptionRequest(this.ds.common())), {
      ok: (reply) => {
        const rows = listOf(reply.rows) as PrescriptionImage[];
        this.ds.imageArray4PrescSub.next(
          galleryEntries(rows, this.ds.url, this.ds.prescriptionLink),
        );
      },
      answered: () => this.later(MEASURE_DELAY_MS, () => this.formulateUI()),
    });
  }

  /** Opens a picture full screen. */
  expandView(address: string): void {
    this.ds.expandImgView(address);
  }

  /** The trash icon: the root's confirmation deletes the picture of that id. */
  deleteImage(entry: GalleryEntry, index: number): void {
    this.ds.modalInvoke(
      'deletePresc',
      'Delete Prescription',
      `Do you want to delete the item ${entry.imgName}?`,
      [entry.ImageId, index, true],
    );
  }

  /** Measures the area below the shell's header bars and the first tile's width. */
  formulateUI(): void {
    const first = this.document.querySelector<HTMLElement>('.prscImage');
    if (first) this.imgboxWidth.set(first.offsetWidth);
    const height = freeHeight(this.document, { page: this.ds.bodyHeight });
    this.containerHeight.set(height);
    this.ds.containerHeightSub.next(height);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}

/** The gallery's entries of a "View_Prescription" reply: as the pickers', with the server's id key. */
export function galleryEntries(
  rows: readonly PrescriptionImage[],
  endpoint: string,
  folder: string,
): GalleryEntry[] {
  return pickerImages(rows, endpoint, folder).map((image) => ({
    imglink: image.imglink,
    imgLgLink: image.imgLgLink,
    imgName: image.imgName,
    ImageId: image.imageId,
  }));
}
