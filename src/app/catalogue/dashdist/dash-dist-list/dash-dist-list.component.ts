import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { CartService } from '../../../services/cart.service';
import { themeClass } from '../../../services/config/theme';
import { countOf, DserveService } from '../../../services/dserve.service';
import { LangEnService } from '../../../services/lang-en.service';
import { ShopRecord } from '../../../services/protocol/records';
import { Rows } from '../../../services/protocol/reply';
import { shopSearchFilter } from '../../../shared/list-filter/list-filter';
import { HEADER_HEIGHT } from '../../../shell/header-look';
import { text } from '../../../services/protocol/values';
import { PushBridge } from '../../../shell/push-bridge/push-bridge';
import { FailedStateComponent } from '../../../shared/request-state/failed-state.component';
import { Opening } from '../../../shared/request-state/opening';
import { freeHeight } from '../../../shared/layout/free-height';

/** The choice of a shop settles after this long, so the tapped row shows its spinner first. */
const CHOICE_DELAY_MS = 500;
/** Height of the filter bar above the list. */
const FILTER_BAR_HEIGHT = 50;
const STORE_HOME = '/dashboard/storeHomePage';
/** The add-a-shop button's look when the theme names none. */
const ADD_BUTTON_FALLBACK = 'text-563299';
/** Every shop row is this high; the list's viewport draws only the rows on screen. */
export const SHOP_ROW_HEIGHT = 64;
/** Rows drawn beyond the screen's edge, so a quick scroll does not show blank space. */
const SHOP_BUFFER_PX = 600;
/** The longest list drawn whole: about as many rows as the viewport draws of a long one. */
const WHOLE_LIST_MAX = 30;

/** The rows of the shop list, and the choice of a shop. */
@Component({
  selector: 'app-dash-dist-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    NgTemplateOutlet,
    FailedStateComponent,
  ],
  templateUrl: './dash-dist-list.component.html',
  styleUrl: './dash-dist-list.component.scss',
})
export class DashDistListComponent implements OnInit {
  private readonly ds = inject(DserveService);
  private readonly cart = inject(CartService);
  private readonly router = inject(Router);
  private readonly pushBridge = inject(PushBridge);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly lang = inject(LangEnService);

  /** Asks the shop list again, after a request that failed. */
  readonly retry = output<void>();

  protected readonly distList = signal<Rows<ShopRecord>>(this.ds.distArray);
  /**
   * Loading is not "nothing found": rows or the empty panel show only after a reply. The list
   * follows whichever request for it is out, the side menu's as well as this screen's.
   */
  protected readonly shops = new Opening<ShopRecord>((message) => this.ds.showToast(message))
    .opensWith(() => this.retry.emit())
    .follow(this.ds.distListArray, this.ds.dashDistLoaderSub);
  /** A reply with the list came: its rows or the empty panel show. */
  private readonly loaded = computed(() => ['rows', 'empty'].includes(this.shops.state()));
  protected readonly retailerFilter = signal('');
  /** Rows show once a list arrives that does not hold exactly one shop. */
  protected readonly show = signal(false);
  protected readonly selectedRow = signal('');
  protected readonly highlights = signal('');
  protected readonly genericLoader = signal(false);
  protected readonly userId = signal<string | undefined>(undefined);
  protected readonly resultContainerHeight = signal<number | undefined>(undefined);

  protected readonly shopRowHeight = SHOP_ROW_HEIGHT;
  protected readonly shopBufferPx = SHOP_BUFFER_PX;
  /** Rows are drawn again in place, by position, as the filter changes. */
  protected readonly byPosition = (index: number): number => index;

  protected readonly shownShops = computed(() =>
    shopSearchFilter<ShopRecord>(this.distList(), this.retailerFilter()),
  );
  /**
   * A long list draws only the rows on screen; a short one is drawn whole, sooner, without the
   * measuring and the extra frame that drawing part of it takes. Decided by the whole list, so
   * typing in the filter does not switch between the two.
   */
  protected readonly virtualRows = computed(() => {
    const list = this.distList();
    return Array.isArray(list) && list.length > WHOLE_LIST_MAX;
  });
  protected readonly emptyPanel = computed(
    () => this.loaded() && (!isPresent(this.distList()) || this.shownShops().length === 0),
  );
  protected readonly rowsShown = computed(
    () => this.loaded() && isPresent(this.distList()) && this.show(),
  );
  protected readonly addShopShown = computed(
    () => this.ds.config.AppId === '1' && this.userId() !== '0',
  );
  protected readonly addShopClass = themeClass(
    this.ds.config,
    'AddValloBtnColor',
    ADD_BUTTON_FALLBACK,
  );
  protected readonly emptyAddShopClass = ADD_BUTTON_FALLBACK;

  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    this.ds.genericLoaderSub
      .pipe(takeUntilDestroyed())
      .subscribe((spinning) => this.genericLoader.set(spinning));
    this.ds.distNameFilterSub
      .pipe(takeUntilDestroyed())
      .subscribe((text) => this.retailerFilter.set(text));
    // The list shows a failure of whichever request for it was out, and tells it once.
    this.ds.shopListFailedSub.pipe(takeUntilDestroyed()).subscribe(this.shops.failed);
    // Nothing this screen scheduled may run, or navigate, once the user has left it.
    this.destroyRef.onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  ngOnInit(): void {
    this.userId.set(this.ds.userId);
    this.clearCurrentShop();
    this.setHeader();
    this.distList.set(this.ds.distArray);
    if (this.ds.logAuthLC) this.cart.logAuthInfo.next(this.ds.logAuthLC);
    this.ds.distListArray
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((shops) => this.takeShopList(shops));
    this.later(0, () => this.layOut());
    this.later(CHOICE_DELAY_MS, () => void this.getInitialPushPayload());
  }

  /** A tap on a row: chooses its shop and marks the row while the choice settles. */
  protected chooseShop(shop: ShopRecord): void {
    this.redirect(shop.RetailerId, false);
    this.selectedRow.set(shop.RetailerId);
  }

  /** "Try again" on a list that did not come. */
  protected askAgain(): void {
    this.shops.open();
  }

  protected addShop(): void {
    void this.router.navigateByUrl('/addshops');
  }

  protected hasOrders(shop: ShopRecord): boolean {
    return countOf(shop.OrderCount) > 0;
  }

  /**
   * Before the list is laid out, it takes the page's height below the header and filter bar.
   * Read only then: the window's height read while the screen is being built forces a layout of
   * the half-built page.
   */
  protected fallbackHeight(): number {
    return Math.max(window.innerHeight - HEADER_HEIGHT - FILTER_BAR_HEIGHT, 0);
  }

  /**
   * Makes the shop with this id the current shop and opens its home page; `auto` is set when the
   * list held only this shop, whose home page then takes the list's place in the history.
   */
  redirect(retailerId: string, auto: boolean): void {
    const list = Array.isArray(this.distList()) ? (this.distList() as ShopRecord[]) : [];
    const index = lastIndexOf(list, retailerId);
    const chosen = Array.isArray(this.ds.distArray) ? this.ds.distArray[index] : list[index];
    const held = this.cartShop();
    if (held) {
      const picked = this.cart.localCartLC ?? [];
      if (picked.length > 0 && chosen?.RetailerId !== held.RetailerId) {
        this.ds.modalInvoke(
          'distHome',
          'Clear',
          `You have unprocessed items with retailer ${text(held.RetailerName)}. This action will clear the cart, do you wish to proceed?`,
          { 0: STORE_HOME, 1: index },
        );
        return;
      }
    } else {
      this.cart.curDistIndex.next(index);
    }
    this.cart.cartList.next([]);
    if (chosen?.RetailerId !== this.cartShop()?.RetailerId) this.cart.test = [];
    this.cart.curDistIndex.next(index);
    this.ds.curRetInd.next(index);
    this.later(CHOICE_DELAY_MS, () => this.settleChoice(list[index], retailerId, auto));
  }

  /** Hands a notification tap that opened the app to the root, which re-opens its order. */
  getInitialPushPayload(): Promise<void> {
    return this.pushBridge.onResume();
  }

  private settleChoice(shop: ShopRecord | undefined, retailerId: string, auto: boolean): void {
    this.highlights.set(retailerId);
    this.ds.storeTypeSub.next(text(shop?.RetailerBusiness));
    if (shop?.StoreActive === '0') {
      this.ds.showToast(text(shop.BlockMessage));
      this.selectedRow.set('');
      this.highlights.set('');
      return;
    }
    void this.router.navigateByUrl(STORE_HOME, { replaceUrl: auto });
  }

  private takeShopList(shops: Rows<ShopRecord>): void {
    this.distList.set(shops);
    if (Array.isArray(shops)) {
      this.ds.totalOrderCountSub.next(
        shops.reduce((sum, shop) => sum + countOf(shop?.OrderCount), 0),
      );
    }
    this.cart.distListInfo.next(shops as ShopRecord[]);
    if (Array.isArray(shops) && shops.length === 1) {
      const name = text(shops[0].RetailerName);
      this.ds.titleRetailerNameSub.next(name);
      this.ds.setHeader({ title: name });
      this.redirect(shops[0].RetailerId, true);
      return;
    }
    this.show.set(true);
    this.ds.titleRetailerNameSub.next(this.lang.en.retailer);
    this.ds.setHeader({ title: this.lang.en.retailer });
    if (!Array.isArray(shops) || shops.length === 0) {
      void this.router.navigateByUrl('/addshops', { replaceUrl: true });
    }
  }

  /** The cart service's current shop, when it names a shop of its list that has an id. */
  private cartShop(): ShopRecord | undefined {
    const index = this.cart.curDistIndLC;
    const list = this.cart.distListLC;
    if (typeof index !== 'number' || !Array.isArray(list)) return undefined;
    const shop = list[index];
    return shop && shop.RetailerId !== undefined && shop.RetailerId !== '' ? shop : undefined;
  }

  private clearCurrentShop(): void {
    this.cart.curDistIndex.next('');
    this.ds.curRetInd.next('');
  }

  private setHeader(): void {
    this.ds.setHeader({
      cartIconFlag: true,
      starIconFlag: false,
      orderIconFlag: true,
      orderBadgeFlag: true,
      HamMenuFlag: true,
      subHeaderTitleFlag: false,
      headerTitleFlag: true,
      profileImgFlag: true,
      backIconFlag: false,
      title: this.ds.config.AppName,
    });
  }

  private layOut(): void {
    const free = freeHeight(this.document, {
      page: this.ds.bodyHeight,
      subHeader: false,
      headerFallback: HEADER_HEIGHT,
    });
    this.resultContainerHeight.set(Math.max(free - FILTER_BAR_HEIGHT, 0));
    this.retailerFilter.set(this.ds.distNameFilter ?? '');
    this.ds.setHeader({ headerSplit: false });
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }
}

/** A shop list that holds something: not absent, not an empty list, not the empty text. */
function isPresent(list: Rows<ShopRecord>): boolean {
  if (Array.isArray(list)) return list.length > 0;
  return list !== undefined && list !== null && list !== '';
}

/** The position of the last row with this id; the first row when none has it. */
function lastIndexOf(list: readonly ShopRecord[], retailerId: string): number {
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i]?.RetailerId === retailerId) return i;
  }
  return 0;
}
