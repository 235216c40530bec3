/*
 * Keeps a set of signals in step with channels of DserveService, so other code changes this header
 * by publishing values instead of reaching into the component. The constructor subscribes to the
 * flags, sub-header title, height and color; ngOnInit then publishes the theme color and joins the
 * title and count channels, so the color relies on the earlier subscription. A timer started in
 * ngOnInit measures the header once and sets the body height, which shares its signal with the
 * height channel: the last writer wins.
 */
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink, RouterOutlet } from '@angular/router';
import { Observable } from 'rxjs';
import { AppConfig } from '../../services/config/app-config';
import { DserveService } from '../../services/dserve.service';
import {
  HEADER_HEIGHT,
  LAYOUT_DELAY_MS,
  shellBodyHeight,
  shellHeaderLook,
  countName,
} from '../header-look';

/** The frame of the "nav" family: header with back, title, cart and order icons; sub-header; body. */
@Component({
  selector: 'app-nav-pane',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, RouterLink],
  templateUrl: './nav-pane.component.html',
  styleUrl: './nav-pane.component.scss',
})
export class NavPaneComponent implements OnInit {
  private readonly ds = inject(DserveService);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);

  private readonly headerBar = viewChild<ElementRef<HTMLElement>>('headerBar');
  private readonly subHeader = viewChild<ElementRef<HTMLElement>>('subHeader');

  protected readonly Config: AppConfig = this.ds.config;
  protected readonly look = shellHeaderLook(this.Config);
  protected readonly countName = countName;
  protected readonly title = signal<string | undefined>(undefined);
  protected readonly totalOrderCount = signal<number | string | undefined>(undefined);
  protected readonly headerTotalCartCount = signal<number | string | undefined>(undefined);
  protected readonly subHeaderTitle = signal<string | undefined>(undefined);
  protected readonly headerTitleFlag = signal<boolean | undefined>(undefined);
  protected readonly backIconFlag = signal<boolean | undefined>(undefined);
  protected readonly orderIconFlag = signal<boolean | undefined>(undefined);
  protected readonly fcartIconFlag = signal<boolean | undefined>(undefined);
  protected readonly subHeaderTitleFlag = signal<boolean | undefined>(undefined);
  protected readonly containerHeight = signal<number | undefined>(undefined);

  private layoutTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    const ds = this.ds;
    this.follow(ds.headerTitleFlagSub, (v) => this.headerTitleFlag.set(v));
    this.follow(ds.backIconFlagSub, (v) => this.backIconFlag.set(v));
    this.follow(ds.orderIconFlagSub, (v) => this.orderIconFlag.set(v));
    this.follow(ds.fcartIconFlagSub, (v) => this.fcartIconFlag.set(v));
    this.follow(ds.subHeaderTitleFlagSub, (v) => this.subHeaderTitleFlag.set(v));
    this.follow(ds.subHeaderTitleSub, (v) => this.subHeaderTitle.set(v));
    this.follow(ds.containerHeightSub, (v) => this.containerHeight.set(v));
    this.follow(ds.headerColorSub, (v) => this.look.headerColor.set(v));
    // Without this the timer could fire after the pane is gone and measure a removed header. If
    // ngOnInit never ran, the handle is undefined and clearTimeout ignores it.
    this.destroyRef.onDestroy(() => clearTimeout(this.layoutTimer));
  }

  ngOnInit(): void {
    const ds = this.ds;
    // Published rather than set directly: the constructor's subscription carries it into
    // look.headerColor. A theme without HeaderColor publishes an empty string.
    ds.headerColorSub.next(this.look.theme.HeaderColor ?? '');
    this.look.subSectionColor.set(this.look.theme.SubSectionColor);
    this.follow(ds.title, (v) => this.title.set(v));
    this.follow(ds.totalOrderCountSub, (v) => this.totalOrderCount.set(v));
    this.follow(ds.headerTotalCartCountSub, (v) => this.headerTotalCartCount.set(v));
    this.layoutTimer = setTimeout(() => this.layout(), LAYOUT_DELAY_MS);
    // Read after subscribing, so these two values overwrite what the channels delivered on
    // subscription; later emissions replace them. The cart count has no such copy and waits for
    // its channel.
    this.title.set(ds.titleValue);
    this.totalOrderCount.set(ds.totalOrderCount);
  }

  /** Leaves the two-line title behind and steps back; the screen reached sets the header anew. */
  protected back(): void {
    this.ds.headerSplitSub.next(false);
    this.location.back();
  }

  /** Asks product search, the one screen that listens, to save the picks and open the cart. */
  protected viewCart(): void {
    window.dispatchEvent(new CustomEvent('redirectVC'));
  }

  private layout(): void {
    // A bodyHeight of 0 is kept, since ?? falls back only on null or undefined. The header uses ||
    // instead, so a missing header and one measured at 0 both count as HEADER_HEIGHT.
    const page = this.ds.bodyHeight ?? window.innerHeight;
    this.containerHeight.set(
      shellBodyHeight(
        page,
        this.headerBar()?.nativeElement.offsetHeight || HEADER_HEIGHT,
        this.subHeader()?.nativeElement,
        this.subHeaderTitleFlag(),
      ),
    );
  }

  /**
   * The DestroyRef is passed in because ngOnInit calls this outside an injection context, where
   * takeUntilDestroyed without an argument would throw.
   */
  private follow<T>(channel: Observable<T>, take: (value: T) => void): void {
    channel.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(take);
  }
}
