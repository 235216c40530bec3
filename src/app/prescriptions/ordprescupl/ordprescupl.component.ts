/*
 * Collects one prescription picture and passes it on through the shared service, where it outlives
 * this screen. The capture service, one instance per screen, publishes an accepted picture to
 * `uploadImgLinkSub`; the subscription here copies it into a field that Continue checks. Continue
 * then sets the flags and the delivery index the next screen depends on before it navigates. The
 * body height is estimated at once and replaced by a measured one shortly after.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { CartService } from '../../services/cart.service';
import { themeClass } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { text } from '../../services/protocol/values';
import { shapedButtonClass } from '../capture/button-class';
import { CapturePanelComponent } from '../capture/capture-panel.component';
import { PictureChoice, PrescriptionCapture } from '../capture/prescription-capture';
import { freeHeight } from '../../shared/layout/free-height';

/** The header bar's height before it can be measured. */
const HEADER_HEIGHT = 67;
/**
 * Until this delay has passed, the layout uses the estimate from `HEADER_HEIGHT`.
 */
const MEASURE_DELAY_MS = 350;

/**
 * The first step of an order by prescription: one picture, which waits for the order; Continue
 * leads on by the store home's order mode.
 */
@Component({
  selector: 'app-ordprescupl',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CapturePanelComponent],
  providers: [PrescriptionCapture],
  templateUrl: './ordprescupl.component.html',
  styleUrl: './ordprescupl.component.scss',
})
export class OrdprescuplComponent implements OnInit, OnDestroy {
  private readonly ds = inject(DserveService);
  private readonly po = inject(CartService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);
  private readonly capture = inject(PrescriptionCapture);

  protected readonly en = inject(LangEnService).en;
  /**
   * These are the capture service's own signals, not copies: setting `imgLink` here changes the
   * preview, and a capture's spinner also blocks Continue.
   */
  protected readonly imgLink = this.capture.imgLink;
  protected readonly uploadLoader = this.capture.uploadLoader;
  protected readonly highlights = this.capture.highlights;
  protected readonly containerHeight = signal<number | undefined>(undefined);
  protected readonly continueClass = shapedButtonClass(
    this.ds.config,
    'LoginInputShape',
    'LoginInputShape',
    'LoginButtonColor',
  );
  protected readonly cancelShape = themeClass(this.ds.config, 'LoginInputShape', 'rounded-8x');

  /** This screen's copy of the waiting picture. */
  private uploadImgLink = this.ds.uploadImgLink;
  private measureTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.ds.setHeader({
      headerTitleFlag: true,
      headerSubTitleFlag: false,
      backIconFlag: true,
      profileImgFlag: true,
      subHeaderTitleFlag: false,
      subHeaderTitle: this.en.uploadpresc,
      orderIconFlag: true,
    });
    // Keeps the copy current when a capture is accepted after the screen opened; without it
    // Continue would still see the value from construction.
    this.ds.uploadImgLinkSub
      .pipe(takeUntilDestroyed())
      .subscribe((link) => (this.uploadImgLink = link));
  }

  ngOnInit(): void {
    // The capture service starts with an empty preview on each opening, so a picture chosen
    // earlier has to be put back from the shared service.
    const waiting = this.ds.uploadImgLink;
    if (waiting) {
      this.imgLink.set(waiting);
      this.ds.uploadImgLinkSub.next(waiting);
    }
    this.ds.prescOrderFlagSub.next(false);
    const shop = this.ds.currentShop();
    this.ds.setHeader({
      title: text(shop?.RetailerName),
      subtitle: `${text(shop?.['Address1'])},${text(shop?.['City'])}`,
    });
    // First estimate: a body of 800 pixels gives 800 - 67 = 733.
    this.containerHeight.set(this.bodyHeight() - HEADER_HEIGHT);
    this.measureTimer = setTimeout(() => this.measure(), MEASURE_DELAY_MS);
  }

  ngOnDestroy(): void {
    // A measurement after leaving would overwrite the shared container height with this screen's
    // value.
    clearTimeout(this.measureTimer);
    this.po.cartListReq();
  }

  /** "Camera" or "Gallery". */
  redirect(choice: PictureChoice): void {
    this.capture.redirect(choice);
  }

  /** Continue: the prescription order form, or product search for mode 1. */
  orderScreen(): void {
    if (this.uploadLoader()) return;
    if (!this.uploadImgLink) {
      this.ds.showToast(this.en.chooseimagetoupload);
      return;
    }
    // Compared as text, so 0 and '0' lead the same way; a mode other than 0, 1 or 2 navigates
    // nowhere.
    const mode = String(this.ds.orderType);
    if (mode === '0') {
      // During an address edit the delivery type already chosen on the form must survive;
      // otherwise the form starts at index 0.
      if (!this.ds.editBillingFlag) this.ds.dtIndexSub.next(0);
      void this.router.navigate(['../prescplcord'], { relativeTo: this.route });
    } else if (mode === '1') {
      this.ds.subHeaderTitleFlagSub.next(true);
      void this.router.navigate(['../prodsear'], { relativeTo: this.route });
      this.ds.prescOrderFlagSub.next(false);
    } else if (mode === '2') {
      this.ds.dtIndexSub.next(0);
      void this.router.navigate(['../prescplcord'], { relativeTo: this.route });
    }
  }

  /** Cancel: one step back; the picture stays waiting. */
  cancelUpload(): void {
    this.ds.back();
  }

  private measure(): void {
    const height = freeHeight(this.document, { page: this.ds.bodyHeight, subHeader: false });
    this.containerHeight.set(height);
    // The measured height is also published for other readers, unlike the estimate, which stays
    // local.
    this.ds.containerHeightSub.next(height);
  }

  private bodyHeight(): number {
    // The fallback applies only to null or undefined; a stored height of 0 is used as it is.
    return this.ds.bodyHeight ?? this.document.body.clientHeight;
  }
}
