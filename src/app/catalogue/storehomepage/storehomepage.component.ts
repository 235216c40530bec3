import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { ActivatedRoute, Router } from '@angular/router';
import { CartService } from '../../services/cart.service';
import { AppConfig } from '../../services/config/app-config';
import { activeTheme, themeClass } from '../../services/config/theme';
import { countOf, DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { marqueeTextRequest } from '../../services/operations/shops';
import { OrderRow, ServerRow, ShopRecord } from '../../services/protocol/records';
import { listOf, rowsOf } from '../../services/protocol/reply';
import { injectGuestSheet } from '../../shell/bottomsheet/guest-sheet';
import { HEADER_HEIGHT } from '../../shell/header-look';
import { rgbTriple } from '../../shell/rgb-colour';
import { countOfStatus, OrderStatus } from '../../shared/list-filter/order-status-filter';
import { text } from '../../services/protocol/values';
import { VoiceOrder } from './voice-order';
import { UNABLE_TO_PROCESS } from '../../shared/request-state/unable-to-process';
import { Opening } from '../../shared/request-state/opening';
import { freeHeight } from '../../shared/layout/free-height';

/** Where a request the page waits for stands. */
type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The page is drawn whatever its opening requests answer, so it counts as shown from the start:
 * a failure is told over it, never drawn in its place.
 */
const PAGE_DRAWN: readonly ServerRow[] = [{}];

/** One message of the ticker. */
export interface MarqueeEntry extends ServerRow {
  Message?: string;
}

/** One banner slide. */
export interface BannerSlide extends ServerRow {
  Image?: string;
}

/** The slide last seen at a shop, by the shop's position in the shop list. */
export interface LastSeenImage extends ServerRow {
  RetailerId: unknown;
  lastImage: number;
}

/** What each order tile is called while it has no caption to show: what it does. */
export const TILE_NAMES = {
  prescription: 'Order with a prescription',
  noPrescription: 'Order without a prescription',
  placeOrder: 'Search products and order',
} as const;

/** The caption field each order mode of the display settings fills. */
const CAPTION_OF_MODE = {
  '0': 'prescriptionCaption',
  '1': 'noPrescriptionCaption',
  '2': 'placeOrderCaption',
  '3': 'recorderCaption',
  '4': 'callCaption',
} as const;
type CaptionField = (typeof CAPTION_OF_MODE)[keyof typeof CAPTION_OF_MODE];

/** Usage-log names of the order counters. */
const COUNTER_LOG_NAMES: Record<OrderStatus, string> = {
  0: 'storehomepagependingorders',
  1: 'storehomepageprocessedorders',
  2: 'storehomepagecancelledorders',
};

const PRODUCT_SEARCH = '/nav/prodsear';
/** The page lays itself out once the shell has drawn its header. */
const LAYOUT_DELAY_MS = 300;
/** The banner turns into a carousel shortly after its slides are drawn. */
const CAROUSEL_START_MS = 250;
const CAROUSEL_TURN_MS = 2500;
/** The call is logged once the dialler has had time to open. */
const CALL_LOG_DELAY_MS = 1000;
const TICKER_HEIGHT = 30;

/** The consumer's home page of the current shop: order counts, banner, ways to order. */
@Component({
  selector: 'app-storehomepage',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatProgressSpinner],
  providers: [VoiceOrder],
  templateUrl: './storehomepage.component.html',
  styleUrl: './storehomepage.component.scss',
})
export class StorehomepageComponent implements OnInit {
  private readonly ds = inject(DserveService);
  private readonly cart = inject(CartService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly openGuestSheet = injectGuestSheet();
  private readonly voice = inject(VoiceOrder);
  protected readonly lang = inject(LangEnService);
  protected readonly tileNames = TILE_NAMES;

  private readonly slideElements = viewChildren<ElementRef<HTMLElement>>('dynamicSliderLoad');

  protected readonly userId = text(this.ds.logAuthLC?.UserId);
  protected readonly Config: AppConfig = this.ds.config;
  private readonly shop: ShopRecord | undefined = this.ds.currentShop();
  protected readonly superMartSkipFlag = this.shop?.RetailerBusiness === 'SuperMarket';
  protected readonly storeAddressdetails = signal<ServerRow>({});
  protected readonly orders = signal<OrderRow[]>([]);
  protected readonly orderCount = signal(0);
  protected readonly prescriptionCaption = signal<string | undefined>(undefined);
  protected readonly noPrescriptionCaption = signal<string | undefined>(undefined);
  protected readonly placeOrderCaption = signal<string | undefined>(undefined);
  protected readonly recorderCaption = signal<string | undefined>(undefined);
  protected readonly callCaption = signal<string | undefined>(undefined);
  protected readonly messageMarquee = signal<MarqueeEntry[]>([]);
  protected readonly dynamicSlider = signal<BannerSlide[]>([]);
  protected readonly bannerHeight = (400 * (window.outerWidth || window.innerWidth)) / 1000;
  protected readonly containerHeight = signal<number | undefined>(undefined);
  protected readonly prescriptionHeight = signal<number | undefined>(undefined);
  protected readonly containerBodyHeight = signal<number | undefined>(undefined);
  protected readonly isCollapsed = signal(false);
  protected readonly loaderRec = this.voice.loaderRec;
  protected readonly recordPlayFlag = this.voice.recordPlayFlag;
  protected readonly timerH = this.voice.timerH;
  /** The counters count only once the orders have come. */
  protected readonly ordersState = signal<LoadState>('loading');
  /** The tiles show a spinner until their captions come. */
  protected readonly captionsState = signal<LoadState>('loading');
  /** An opening request was lost in transport: the page offers to ask again for all of them. */
  protected readonly retryShown = signal(false);
  /** Every request the page opens with; "Try again" sends them all again. */
  private readonly opening = new Opening<ServerRow>((message) => this.tell(message))
    .opensWith(() => this.openPage())
    .show(PAGE_DRAWN);
  /** The slide in view; -1 until the carousel runs. */
  protected readonly activeSlide = signal(-1);

  protected readonly pendingCount = computed(() => countOfStatus(this.orders(), 0));
  protected readonly processedCount = computed(() => countOfStatus(this.orders(), 1));
  protected readonly cancelledCount = computed(() => countOfStatus(this.orders(), 2));
  protected readonly bodyScrollHeight = computed(() => {
    const height = this.containerBodyHeight();
    return height === undefined ? undefined : height - 2;
  });
  /** The call column: a dialler link, nothing (a guest), or the plain image. */
  protected readonly callMode = computed<'link' | 'none' | 'plain'>(() => {
    const record = this.storeAddressdetails();
    if (!('MobileNumber' in record)) return 'plain';
    return this.userId === '0' ? 'none' : 'link';
  });
  protected readonly telAddress = computed(
    () => `tel:${dialledNumber(this.storeAddressdetails()['MobileNumber'])}`,
  );
  /** Banner slides whose picture may be drawn: only web addresses reach a style value. */
  protected readonly slideImages = computed(() =>
    this.dynamicSlider().map((slide) => backgroundOf(slide?.Image)),
  );

  protected readonly buttonOneClass = themeClass(
    this.Config,
    'StoreHomePageButtonOne',
    this.superMartSkipFlag ? 'bg-ff661a rounded-12x' : 'rgb-563299 rounded-12x',
  );
  protected readonly buttonTwoClass = themeClass(
    this.Config,
    'StoreHomePageButtonTwo',
    'bg-ff661a rounded-12x',
  );

  /** The banner memory of every shop: the data service's own list, changed in place. */
  private readonly lastImageArray: LastSeenImage[];
  private readonly lastImagePosition: number | undefined;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private carouselStart?: ReturnType<typeof setTimeout>;
  private carouselTurn?: ReturnType<typeof setInterval>;
  private stopped = false;
  /** Lost opening requests are told once, however many of them were lost. */
  private lossTold = false;

  constructor() {
    this.ds.lastSeenImage ??= [];
    this.lastImageArray = this.ds.lastSeenImage as LastSeenImage[];
    this.lastImagePosition = this.lastImageArray.find(
      (entry) => entry.RetailerId === this.ds.curRetIndLC,
    )?.lastImage;
    this.ds.recordUrlSub.next('');
    this.ds.audioOrderFlagSub.next(false);
    this.cart.cartList.next([]);
    this.cart.test = [];
    effect(() => this.restartCarousel(this.slideElements().length));
    this.destroyRef.onDestroy(() => this.leave());
  }

  ngOnInit(): void {
    if (localStorage.getItem('ForceUpdate') === '1') {
      void this.router.navigateByUrl('/forceupdate', { replaceUrl: true });
      return;
    }
    this.ds.processedFlagSub.next(false);
    this.ds.uploadPlaceFlagSub.next(false);
    this.setHeader();
    this.later(LAYOUT_DELAY_MS, () => this.layOut());
    this.ds.setHeader({ homeHeaderSecFlag: false, navpaneCountShowFlag: false });
    this.ds.viewCartTypeSub.next('');
    this.cart.viewCartTypeSub.next('');
    this.ds.myProfileSub
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.storeAddressdetails.set(this.ds.currentShop() ?? {}));
    this.opening.open();
  }

  /** Fills the order-mode captions from the shop's display settings. */
  fetchDisplaySetting4OrderMode(): void {
    this.captionsState.set('loading');
    this.opening.request(
      this.ds.fetchDisplaySetting4OrderMode(),
      {
        ok: (reply) => {
          for (const row of listOf(reply.rows)) {
            const mode = String(row['OrderMode']) as keyof typeof CAPTION_OF_MODE;
            const field = CAPTION_OF_MODE[mode];
            if (field) this.captionSignal(field).set(text(row['DisplayCaption']));
          }
        },
        answered: () => this.captionsState.set('loaded'),
        lost: () => this.captionsState.set('failed'),
      },
      'captions',
    );
  }

  /** The user's orders at this shop, which the counters count. */
  getOrders(): void {
    this.ordersState.set('loading');
    this.opening.request(
      this.ds.myOrderList(this.shop?.RetailerId),
      {
        ok: (reply) => {
          this.ds.ordLstArrSub.next(reply.rows);
          this.orders.set(listOf(this.ds.orderListArrayLC));
        },
        answered: () => this.ordersState.set('loaded'),
        lost: () => this.ordersState.set('failed'),
      },
      'orders',
    );
  }

  /** The shop's ticker messages and banner slides. */
  getMarqueeText(): void {
    this.ds.genericLoaderSub.next(true);
    const request = marqueeTextRequest(this.ds.common(), text(this.shop?.RetailerId));
    // A lost connection must not leave the page spinning either.
    const loaded = () => this.ds.genericLoaderSub.next(false);
    this.opening.request(
      this.ds.messageMarquee(request),
      {
        ok: (reply) => this.takeMarquee(listOf(reply.rows)[0]),
        answered: loaded,
        lost: loaded,
      },
      'marquee',
    );
  }

  /** "Try again" after a lost opening request: asks again for everything the page opens with. */
  protected retryOpening(): void {
    this.opening.open();
  }

  /** Remembers which banner slide shows now, so the next visit of this shop starts there. */
  sliderLastImage(): void {
    const shown = this.activeSlide();
    const index = this.ds.curRetIndLC;
    const at = this.lastImageArray.findIndex((entry) => entry.RetailerId === index);
    if (at >= 0) this.lastImageArray.splice(at, 1);
    this.lastImageArray.push({ RetailerId: index, lastImage: shown });
    this.ds.lastSeenImageSub.next(this.lastImageArray);
  }

  /** A prescription option: the prescription capture in that order mode; a guest signs in first. */
  redirect(route: string, type: 0 | 1 | 2): void {
    if (this.userId === '0') {
      this.openGuestSheet({});
      return;
    }
    const names = [
      this.lang.en.iwanteverythingpresc,
      this.lang.en.iwantmedic,
      this.lang.en.callmeDetails,
    ];
    this.ds.saveMenuList(names[type]);
    this.sliderLastImage();
    if (text(this.ds.uploadImgLink).includes('.m4a')) this.ds.uploadImgLinkSub.next('');
    void this.router.navigateByUrl(route);
    this.ds.orderTypeSub.next(type);
    this.ds.prevOrderTypeSub.next(type);
  }

  /** The tiles that open product search: opens it, then records how the order was begun. */
  protected openProductSearch(kind: '0' | '1'): void {
    void this.router.navigateByUrl(PRODUCT_SEARCH);
    this.updateOrdType(kind);
  }

  /** Product search is ordering without an order mode: any pending upload is dropped. */
  updateOrdType(kind: '0' | '1'): void {
    const caption = kind === '0' ? this.noPrescriptionCaption() : this.placeOrderCaption();
    this.ds.saveMenuList(caption ?? '');
    this.sliderLastImage();
    this.ds.uploadImgLinkSub.next('');
    this.ds.orderTypeSub.next('-1');
    this.ds.prevOrderTypeSub.next('-1');
  }

  /** A counter: My Orders on the tab of that state. */
  orderSumList(status: OrderStatus): void {
    this.ds.saveMenuList(COUNTER_LOG_NAMES[status]);
    this.sliderLastImage();
    this.ds.orderSumTypeSub.next(status);
    void this.router.navigate(['../ordersumlist'], { relativeTo: this.route });
  }

  /** The call control; the link beside it does the dialling. */
  callBtnClicked(): void {
    if (this.guestMode()) {
      this.openGuestSheet({});
      return;
    }
    this.later(CALL_LOG_DELAY_MS, () => this.ds.saveMenuList('StoreHomePageCallButton'));
  }

  /** The record control: a voice order, recorded here and placed on the prescription order form. */
  micPermissionStatus(): void {
    if (this.guestMode()) {
      this.openGuestSheet({});
      return;
    }
    this.ds.saveMenuList('StoreHomePageRecordButton');
    this.voice.micPermissionStatus();
  }

  /** The stop control of a running recording. */
  stopRecording(): void {
    this.voice.stopRecording();
  }

  protected togglePrescriptionOptions(): void {
    this.isCollapsed.update((open) => !open);
  }

  protected showSlide(index: number): void {
    this.activeSlide.set(index);
  }

  /** A guest of a guest-mode edition. */
  private guestMode(): boolean {
    return this.Config.WindowCustomer === '1' && this.userId === '0';
  }

  private captionSignal(field: CaptionField) {
    return this[field];
  }

  private takeMarquee(row: ServerRow | undefined): void {
    if (!row || this.stopped) return;
    if ('MarqueeText' in row) {
      this.messageMarquee.set(
        listOf(rowsOf<MarqueeEntry>(row['MarqueeText'])).filter(
          (entry) => typeof entry?.Message === 'string' && entry.Message !== '',
        ),
      );
    }
    if ('PrescriptionBanar' in row) {
      this.dynamicSlider.set(listOf(rowsOf<BannerSlide>(row['PrescriptionBanar'])));
    }
  }

  /** Every request the page opens with, each told once when it fails. */
  private openPage(): void {
    this.lossTold = false;
    this.retryShown.set(false);
    this.fetchDisplaySetting4OrderMode();
    this.ds.myProfileReq(this.opening.failed);
    this.getOrders();
    this.getDeliveryTypes();
    this.getMarqueeText();
  }

  /** The shop's delivery types, which the delivery details offer; a failure is told. */
  private getDeliveryTypes(): void {
    this.opening.request(
      this.ds.getDeliveryTypes(),
      { ok: (reply) => this.ds.deliveryTypeSub.next(listOf(reply.rows)) },
      'types',
    );
  }

  private setHeader(): void {
    const shop = this.shop;
    const shops = Array.isArray(this.cart.distListLC) ? this.cart.distListLC : [];
    const all = Array.isArray(this.ds.distArray) ? this.ds.distArray : [];
    this.orderCount.set(all.reduce((sum, row) => sum + countOf(row?.OrderCount), 0));
    this.ds.setHeader({
      headerColor: rgbTriple(shop?.['RGBBackColor']) ?? text(activeTheme(this.Config).HeaderColor),
      starIconFlag: false,
      HamMenuFlag: true,
      locationFlag: true,
      backIconFlag: shops.length !== 1,
      profileImgFlag: true,
      headerTitleFlag: true,
      headerSubTitleFlag: false,
      subHeaderTitleFlag: false,
      orderIconFlag: true,
      title: text(shop?.RetailerName),
      subtitle: `${text(shop?.['Address1'])},${text(shop?.['City'])}`,
    });
    this.ds.doorDeliveryValSub.next(text(shop?.['DoorDeliveryOrder']));
    this.ds.setHeader({ totalOrderCount: this.orderCount() });
  }

  private layOut(): void {
    const page = this.document.body.clientHeight || this.ds.bodyHeight || window.innerHeight;
    const height = freeHeight(this.document, {
      page,
      subHeader: false,
      headerFallback: HEADER_HEIGHT,
    });
    this.containerHeight.set(height);
    this.prescriptionHeight.set(height);
    this.containerBodyHeight.set(height - TICKER_HEIGHT);
    this.ds.setHeader({ containerHeight: height });
  }

  /** Starts the carousel afresh each time the set of drawn slides changes. */
  private restartCarousel(drawn: number): void {
    clearTimeout(this.carouselStart);
    clearInterval(this.carouselTurn);
    if (drawn === 0 || this.stopped) return;
    this.carouselStart = setTimeout(() => {
      const start = this.lastImagePosition;
      this.activeSlide.set(start !== undefined && start >= 0 && start < drawn ? start : 0);
      this.carouselTurn = setInterval(
        () => this.activeSlide.update((at) => (at + 1) % drawn),
        CAROUSEL_TURN_MS,
      );
    }, CAROUSEL_START_MS);
  }

  /**
   * An opening request's failure: a refusal says its own message; lost requests are told once,
   * however many were lost, and offer "Try again".
   */
  private tell(message: string): void {
    if (message === UNABLE_TO_PROCESS) {
      this.retryShown.set(true);
      if (this.lossTold) return;
      this.lossTold = true;
    }
    this.ds.showToast(message);
  }

  private leave(): void {
    this.stopped = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    clearTimeout(this.carouselStart);
    clearInterval(this.carouselTurn);
    this.ds.setHeader({ navpaneCountShowFlag: true, headerSubTitleFlag: false, subtitle: '' });
    this.sliderLastImage();
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }
}

/** The number handed to the dialler: digits and "+" only, so no other address can be formed. */
export function dialledNumber(value: unknown): string {
  return text(value).replace(/[^0-9+]/g, '');
}

/** A slide's picture as a style value, for web addresses only; nothing for anything else. */
export function backgroundOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return `url(${JSON.stringify(url.href)})`;
  } catch {
    return undefined;
  }
}
