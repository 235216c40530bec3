import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatOption, MatSelect } from '@angular/material/select';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable } from 'rxjs';
import { CartService } from '../../services/cart.service';
import { AppConfig } from '../../services/config/app-config';
import { themeClass } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { searchCartSaveRequest } from '../../services/operations/cart';
import {
  CartListValue,
  cartLines,
  isServerCart,
  LocalCartRow,
  MinimalOrderHeader,
  minimalOrderHeader,
  TempSalesOrderDetail,
} from '../../services/protocol/cart-records';
import { ServerRow } from '../../services/protocol/records';
import { listOf } from '../../services/protocol/reply';
import { HEADER_HEIGHT, SUB_HEADER_HEIGHT } from '../../shell/header-look';
import { freeQuantity, hasOfferPlus } from '../free-quantity';
import { quantityOutOfRange, stepQuantity, wholePart } from '../quantity';
import { cartSaveLines } from './cart-save';
import { prepareSearchText } from './search-text';
import * as look from './row-look';
import { RESULT_BUFFER_PX, RESULT_ROW_HEIGHT, SHORT_RESULTS } from './row-look';

export { RESULT_ROW_HEIGHT, SHORT_RESULTS } from './row-look';
import { BlockMessageRow } from './row-look';
import { text } from '../../services/protocol/values';
import { UNABLE_TO_PROCESS, failureText } from '../../shared/request-state/unable-to-process';
import { TapRequest, tapOutcome } from '../../shared/request-state/tap-request';

/** State of the search box's right-hand icon. */
export type LoaderFlag = 'search' | 'spin' | 'warning';

/** A search result: a product row, which becomes a picked row when it is taken. */
export type SearchRow = LocalCartRow;

/** Heights of the search row and of the View Cart bar. */
const SEARCH_ROW_HEIGHT = 50;
const VIEW_CART_BAR_HEIGHT = 45;
/** Focus moves wait for the rows to be drawn. */
const FOCUS_DELAY_MS = 10;
/** Arrow taps on a saved line come in runs; the focus goes back once the run is over. */
const SAVED_LINE_REFOCUS_MS = 850;
const WARNING_MS = 1000;
const SEARCH_BOX_ID = 'prodSearText';

/** Finding a shop's products, picking them with quantities and saving them with the cart. */
@Component({
  selector: 'app-prodsearch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    MatSelect,
    MatOption,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
  templateUrl: './prodsearch.component.html',
  styleUrl: './prodsearch.component.scss',
  host: {
    '(window:redirectVC)': 'redirectVC()',
    '(window:updateBlockProd)': 'updateBlockProd($any($event).detail)',
  },
})
export class ProdsearchComponent {
  private readonly ds = inject(DserveService);
  private readonly po = inject(CartService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly lang = inject(LangEnService).en;
  protected readonly unableToProcess = UNABLE_TO_PROCESS;
  protected readonly Config: AppConfig = this.ds.config;
  protected readonly backgroundClass = themeClass(this.Config, 'BackgroundColor', 'bg-main');
  protected readonly searchBarClass = themeClass(this.Config, 'SearchBar', '');
  protected readonly buttonClass = themeClass(this.Config, 'ButtonColor', 'bg-382063');

  protected readonly searchText = signal('');
  protected readonly searchData = signal<SearchRow[] | undefined>(undefined);
  protected readonly resultFlag = signal(false);
  protected readonly loaderFlag = signal<LoaderFlag>('search');
  /** The shared lists are edited in place, so every set redraws, even of the same object. */
  protected readonly lc = signal<LocalCartRow[] | undefined>(this.po.localCartLC, {
    equal: () => false,
  });
  protected readonly cl = signal<CartListValue>(this.po.test, { equal: () => false });
  protected readonly spinner = signal(false);
  /** The last search was lost in transport; its warning shows until the next key release. */
  protected readonly searchFailed = signal(false);
  protected readonly genericLoader = signal(!!this.ds.genericLoader);
  protected readonly retailerStock = signal('');
  protected readonly containerHeight = signal(0);
  protected readonly contentHeight = signal(0);

  protected readonly resultRowHeight = RESULT_ROW_HEIGHT;
  protected readonly resultBufferPx = RESULT_BUFFER_PX;
  /** Rows are drawn again in place, by position, as a newer reply comes. */
  protected readonly byPosition = (index: number): number => index;

  protected readonly longResults = computed(() => listOf(this.searchData()).length > SHORT_RESULTS);
  protected readonly picked = computed(() => this.lc() ?? []);
  protected readonly savedCart = computed(() => isServerCart(this.cl()));
  protected readonly savedLines = computed(() => cartLines(this.cl()));

  /** The header sent with every save of this screen. */
  private OrderHeader: MinimalOrderHeader = minimalOrderHeader();
  /** Where the saved cart stands: a save must carry every line the server holds. */
  private savedCartState: 'loading' | 'loaded' | 'failed' = 'loading';
  /** Why the saved lines are unknown: the refusal's message, or the transport failure's text. */
  private savedCartFailure = '';
  /** "View Cart" was tapped while the saved lines were on their way: the save goes on with them. */
  private saveWhenLoaded = false;
  /** The search the box's text sends: the latest key wins; a lost one warns beside the field. */
  private readonly searchTap = new TapRequest(() => this.searchLost(), { repeat: 'latest' });
  /** The save of "View Cart": one tap saves once. */
  private readonly saveTap = new TapRequest((message) => this.ds.showToast(message));
  private focusTimer?: ReturnType<typeof setTimeout>;
  private savedLineTimer?: ReturnType<typeof setTimeout>;
  private searchWarningTimer?: ReturnType<typeof setTimeout>;
  private saveWarningTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.setOpeningHeader();
    this.follow(this.ds.genericLoaderSub, (on) => this.genericLoader.set(on));
    afterNextRender(() => this.prodSearchFocus());
    this.setScreenHeader();
    this.setHeights();
    this.mirrorIntoCartService();
    this.loadSavedCart();
    this.follow(this.po.cartList, (cart) => this.takeSavedCart(cart));
    this.follow(this.po.cartFetchFailedSub, (message) => this.savedCartLost(message));
    this.follow(this.po.localCart, (rows) => this.lc.set(rows));
    this.OrderHeader = minimalOrderHeader();
    this.retailerStock.set(text(this.ds.currentShop()?.['CheckStock']));
    this.loadBlockMessages();
    this.destroyRef.onDestroy(() => this.leave());
  }

  /** Searches the shop's products for the box's text; the latest key release wins. */
  prodSearch(): void {
    this.loaderFlag.set('search');
    this.searchFailed.set(false);
    const typed = this.searchText();
    if (typed === '') {
      this.resultFlag.set(false);
      // A late reply must not reopen the list the user has just emptied.
      this.searchTap.cancel();
      return;
    }
    const prepared = prepareSearchText(typed);
    this.ds.UniCodeFlagSub.next(prepared.uniCode.length > 0);
    this.ds.uniCodeArrSub.next(prepared.uniCode.map((entry) => ({ ...entry })));
    this.loaderFlag.set('spin');
    clearTimeout(this.searchWarningTimer);
    this.searchTap.send(this.ds.fetchProduct(prepared.text), {
      ok: (reply) => {
        const rows = reply.rows as SearchRow[] | string | undefined;
        this.searchData.set(Array.isArray(rows) ? rows : undefined);
        this.loaderFlag.set('search');
        this.resultFlag.set(Array.isArray(rows) && rows.length > 0);
      },
      refused: (reply) => {
        // Rows of a refusal are no result: the server's reason is.
        this.ds.showToast(failureText(reply));
        this.searchData.set(undefined);
        this.loaderFlag.set('search');
        this.resultFlag.set(false);
      },
    });
  }

  /** Takes result i into the local cart, after the shop's block rules when the row is given. */
  addToCart(i: number, row?: SearchRow): void {
    if (row && !this.passesBlockCheck(i, row)) return;
    // A tap takes the row it was drawn with: a newer reply may already hold another product at i.
    const product = row ?? listOf(this.searchData())[i];
    if (!product) return;
    const lc = this.lc() ?? [];
    const pickedAt = lc.findIndex((r) => r.ProductID === product.ProductID);
    if (pickedAt >= 0) {
      this.closeSearch();
      this.searchAutoFocus(`prodSearchId_${pickedAt}`);
      return;
    }
    const savedAt = this.savedLines().findIndex((l) => l.ProductCode === product.ProductID);
    if (savedAt >= 0) {
      this.closeSearch();
      this.searchAutoFocus(`CartProductId_${savedAt}`);
      this.ds.showToast(this.lang.productalreadyincart);
      return;
    }
    product.Quantity = 1;
    lc.unshift(product);
    this.po.localCart.next(lc);
    this.closeSearch();
    this.searchAutoFocus('prodSearchId_0');
  }

  /** The block confirmation was answered "Yes": result i is taken without the block check. */
  updateBlockProd(i: unknown): void {
    this.addToCart(Number(i));
  }

  /** The nav pane's cart icon: save and open the cart, as the View Cart bar does. */
  redirectVC(): void {
    this.saveCart('', '', '', false);
  }

  /**
   * Saves the picked rows and the saved lines in one request and opens the cart. A tap while a
   * save is running is ignored, so one tap saves once.
   */
  saveCart(_kind: string, _position: string, _reload: string, _elsewhere: boolean): void {
    if (this.spinner()) return;
    this.ds.saveMenuList('viewcart');
    if (this.savedCartState === 'loading') {
      // Saving before the saved lines are known would drop them from the server's cart.
      this.saveWhenLoaded = true;
      this.spinner.set(true);
      return;
    }
    if (this.savedCartState === 'failed') {
      this.ds.showToast(this.savedCartFailure);
      this.loadSavedCart();
      return;
    }
    this.saveNow();
  }

  /** The save itself, once the saved lines are known. */
  private saveNow(): void {
    const lc = this.lc() ?? [];
    const saved = this.savedLines();
    if (lc.length === 0 && saved.length === 0) {
      this.ds.showToast(this.lang.productempty);
      return;
    }
    clearTimeout(this.focusTimer);
    const check = cartSaveLines(lc, saved, this.lang);
    if ('refusal' in check) {
      this.ds.showToast(check.refusal);
      if (check.focusId) this.searchAutoFocus(check.focusId);
      return;
    }
    this.mirrorIntoCartService();
    const request = searchCartSaveRequest(
      this.ds.common(),
      this.po.viewCartType,
      this.OrderHeader,
      check.lines,
    );
    this.loaderFlag.set('spin');
    this.spinner.set(true);
    this.saveTap.send(this.po.saveCart(request), {
      ok: () => {
        this.loaderFlag.set('search');
        this.po.localCart.next([]);
        void this.router.navigate(['../viewcart'], { relativeTo: this.route });
      },
      // The rows stay for another try; the server says why it refused them.
      refused: (reply) => {
        this.loaderFlag.set('search');
        this.ds.showToast(failureText(reply));
      },
      failed: () => this.warnBriefly('save'),
      settled: () => this.spinner.set(false),
    });
  }

  /** An arrow of picked row i. */
  lcProdQChange(i: number, up: boolean): void {
    const row = this.picked()[i];
    if (!row) return;
    const shopChecks = this.retailerStock() === '1';
    const stock = wholePart(row['TotalStock']);
    const step = stepQuantity(row.Quantity, up);
    if (shopChecks && stock === 0) {
      this.ds.showToast('Stock not available');
      return;
    }
    const next = 'quantity' in step ? step.quantity : Number(row.Quantity) + (up ? 1 : -1);
    if (shopChecks && text(row['CheckStock']) === '1' && next > stock) {
      this.ds.showToast('Stock not available');
      return;
    }
    if (!this.applyStep(row, step, hasOfferPlus(row['OfferDetails']))) return;
    this.lc.set(this.lc());
    this.searchAutoFocus('');
  }

  /** An arrow of saved line i. */
  prodQChange(i: number, up: boolean): void {
    const line = this.savedLines()[i];
    if (!line) return;
    const shopChecks = this.retailerStock() === '1';
    const stock = wholePart(line.TotalStock);
    // A stock text without a whole number counts as none here.
    if (shopChecks && !stock) {
      this.ds.showToast(this.lang.stockcheck + text(line.ProductName));
      return;
    }
    const step = stepQuantity(line.Quantity, up);
    const next = 'quantity' in step ? step.quantity : Number(line.Quantity) + (up ? 1 : -1);
    const lineChecks = text(line.CheckStock ?? line['Checkstock']) === '1';
    if (shopChecks && lineChecks && next > stock) {
      this.ds.showToast('Stock not available');
      return;
    }
    if (!this.applyStep(line, step, true)) return;
    this.cl.set(this.cl());
    clearTimeout(this.savedLineTimer);
    this.savedLineTimer = setTimeout(() => this.searchAutoFocus(''), SAVED_LINE_REFOCUS_MS);
  }

  /** A key released in picked row i's quantity field. */
  computeFreeQty(i: number): void {
    const row = this.picked()[i];
    if (!row) return;
    row.FreeQuantity = freeQuantity(row['OfferDetails'], row.Quantity);
    this.lc.set(this.lc());
  }

  /** A key released in saved line i's quantity field. */
  computeFreeQtyCL(i: number): void {
    const line = this.savedLines()[i];
    if (!line) return;
    line.FreeQuantity = freeQuantity(line['OfferDetails'], line.Quantity) as unknown as string;
    this.cl.set(this.cl());
  }

  /** Opens the root's confirmation dialog. */
  modalInvoke(type: string, title: string, message: string, data: unknown): void {
    this.ds.modalInvoke(type, title, message, data);
  }

  /** Moves the focus after the rows are drawn: to that field with its text selected, or back to the search box. */
  searchAutoFocus(id: string): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      if (id === '') {
        this.prodSearchFocus();
        return;
      }
      const field = this.document.getElementById(id);
      // The row may have gone meanwhile (deleted, or the cart reloaded): then nothing moves.
      if (!field) return;
      field.focus();
      this.ds.autoSelect(id);
    }, FOCUS_DELAY_MS);
  }

  /** Drops a pending focus move. */
  clearAutoFocus(): void {
    clearTimeout(this.focusTimer);
  }

  /** Selects the whole text of the field, as a tap on a quantity does. */
  autoSelect(id: string): void {
    this.ds.autoSelect(id);
  }

  /** Puts the focus in the search box now. */
  prodSearchFocus(): void {
    this.document.getElementById(SEARCH_BOX_ID)?.focus();
  }

  protected typeSearch(event: Event): void {
    this.searchText.set((event.target as HTMLInputElement).value);
  }

  /** The tap area right of the search box: empties it and brings the cart back. */
  protected clearSearch(): void {
    this.closeSearch();
  }

  /** A quantity typed into a row or line; an emptied field holds no quantity. */
  protected typeQuantity(entry: LocalCartRow | TempSalesOrderDetail, event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    (entry as { Quantity?: number }).Quantity = value === '' ? undefined : Number(value);
    this.lc.set(this.lc());
    this.cl.set(this.cl());
  }

  protected tapQuantity(id: string): void {
    this.clearAutoFocus();
    this.autoSelect(id);
  }

  protected leaveQuantity(event: Event): void {
    (event.target as HTMLInputElement).blur();
  }

  protected chooseUnit(entry: LocalCartRow | TempSalesOrderDetail, value: unknown): void {
    entry.SelectedUom = text(value);
  }

  protected deletePicked(i: number, row: LocalCartRow): void {
    this.modalInvoke('deleteLC', 'Delete Item', look.deleteQuestion(row.ProductName), i);
  }

  protected deleteSaved(i: number, line: TempSalesOrderDetail): void {
    this.modalInvoke('deleteCL', 'Delete Item', look.deleteQuestion(line.ProductName), [
      'cl',
      i,
      true,
    ]);
  }

  protected readonly quantityOutOfRange = quantityOutOfRange;
  protected readonly hasText = look.hasText;

  /** An arrow of a row or line; out of stock in a shop that enforces stock, it does nothing. */
  protected arrow(kind: 'lc' | 'cl', i: number, up: boolean, entry: ServerRow): void {
    if (this.retailerStock() === '1' && entry['TotalStock'] === '0.00') return;
    if (kind === 'lc') this.lcProdQChange(i, up);
    else this.prodQChange(i, up);
  }

  protected readonly isBadged = look.isBadged;
  protected readonly unitsOf = look.unitsOf;
  protected readonly showFree = look.showFree;
  protected readonly tagColour = look.tagColour;
  protected readonly offerColour = look.offerColour;

  private setOpeningHeader(): void {
    const shop = this.ds.currentShop();
    this.ds.setHeader({
      title: text(shop?.RetailerName),
      subtitle: `${text(shop?.['Address1'])},${text(shop?.['City'])}`,
      headerTotalCartCount: text(shop?.CartCount),
      navpaneCountShowFlag: true,
    });
  }

  private setScreenHeader(): void {
    this.ds.setHeader({
      subHeaderTitleFlag: true,
      subHeaderTitle: 'Add Products',
      delIconFlag: false,
      fcartIconFlag: true,
      orderIconFlag: false,
      headerTitleFlag: true,
      headerSubTitleFlag: false,
      profileImgFlag: true,
      backIconFlag: true,
      navpaneCountShowFlag: true,
      prescOrderFlag: false,
    });
  }

  private setHeights(): void {
    const content =
      this.document.querySelector<HTMLElement>('.appContainer') ??
      this.document.querySelector<HTMLElement>('.root-container');
    const page = content?.offsetHeight || this.ds.bodyHeight || window.innerHeight;
    const container = page - HEADER_HEIGHT - SUB_HEADER_HEIGHT;
    this.containerHeight.set(container);
    this.ds.containerHeightSub.next(container);
    this.contentHeight.set(container - SEARCH_ROW_HEIGHT - VIEW_CART_BAR_HEIGHT);
  }

  /** The cart service builds its requests from its own copies of the user, shops and shop. */
  private mirrorIntoCartService(): void {
    if (this.ds.logAuthLC) this.po.logAuthInfo.next(this.ds.logAuthLC);
    this.po.distListInfo.next(listOf(this.ds.distArray));
    if (this.ds.curRetIndLC !== undefined) this.po.curDistIndex.next(this.ds.curRetIndLC);
  }

  private loadSavedCart(): void {
    this.savedCartState = 'loading';
    this.ds.genericLoaderSub.next(true);
    this.po.cartListReq();
    this.loaderFlag.set('spin');
  }

  private takeSavedCart(cart: CartListValue): void {
    this.savedCartState = 'loaded';
    this.cl.set(cart);
    this.loaderFlag.set('search');
    this.ds.genericLoaderSub.next(false);
    this.ds.headerTotalCartCountSub.next(cartLines(cart).length);
    if (!this.saveWhenLoaded) return;
    this.saveWhenLoaded = false;
    this.spinner.set(false);
    this.saveNow();
  }

  /**
   * The saved cart did not arrive (lost, refused, or no cart list): the spinner goes, and the user
   * hears why once; a "View Cart" waiting for it is refused, since saving now would lose its lines.
   */
  private savedCartLost(message: string): void {
    this.savedCartState = 'failed';
    this.savedCartFailure = message;
    this.loaderFlag.set('search');
    this.ds.genericLoaderSub.next(false);
    this.ds.showToast(message);
    if (!this.saveWhenLoaded) return;
    this.saveWhenLoaded = false;
    this.spinner.set(false);
  }

  /** The shop's block messages; when they fail, the user hears why. */
  private loadBlockMessages(): void {
    this.follow(this.ds.getBlockTagMessage({}), (answer) => {
      const reply = tapOutcome(answer, (message) => this.ds.showToast(message));
      if (!reply) return;
      // The channel is typed loosely; the map holds whole block-message rows.
      this.ds.blockMesageSub.next(look.blockMessageMap(listOf(reply.rows)) as never);
    });
  }

  /** Whether the product may be taken; shows what the shop's block message asks for. */
  private passesBlockCheck(i: number, row: SearchRow): boolean {
    const map = this.ds.blockMessage as unknown as Record<string, BlockMessageRow | undefined>;
    const check = look.blockCheck(row['BlockTag'], map);
    if (check.toast !== undefined) this.ds.showToast(check.toast);
    if (check.ask) this.modalInvoke('updateBlockProd', check.ask.caption, check.ask.message, i);
    return check.allowed;
  }

  /** Applies an arrow step to a row or line; false when it ran into a limit. */
  private applyStep(
    entry: {
      Quantity?: unknown;
      FreeQuantity?: unknown;
      ProductName?: unknown;
      [k: string]: unknown;
    },
    step: ReturnType<typeof stepQuantity>,
    followOffer: boolean,
  ): boolean {
    if ('refused' in step) {
      if (step.refused === 'max') {
        this.ds.showToast(this.lang.qtymorethan9999);
      } else {
        this.ds.showToast(this.lang.qtyZeroForSpace + text(entry.ProductName));
        this.searchAutoFocus('');
      }
      return false;
    }
    entry.Quantity = step.quantity;
    if (followOffer) entry.FreeQuantity = freeQuantity(entry['OfferDetails'], step.quantity);
    return true;
  }

  /** The search box empties; a reply still on its way would reopen the list, so it is dropped. */
  private closeSearch(): void {
    this.searchText.set('');
    this.resultFlag.set(false);
    this.searchTap.cancel();
  }

  /** One warning beside the field, not a toast for each key typed. */
  private searchLost(): void {
    this.searchFailed.set(true);
    this.warnBriefly('search');
  }

  private warnBriefly(kind: 'search' | 'save'): void {
    this.loaderFlag.set('warning');
    const back = setTimeout(() => this.loaderFlag.set('search'), WARNING_MS);
    if (kind === 'search') {
      clearTimeout(this.searchWarningTimer);
      this.searchWarningTimer = back;
    } else {
      clearTimeout(this.saveWarningTimer);
      this.saveWarningTimer = back;
    }
  }

  /** Nothing of this screen acts after it is left; the picked rows stay in the cart service. */
  private leave(): void {
    this.po.cancelCartFetch();
    clearTimeout(this.focusTimer);
    clearTimeout(this.savedLineTimer);
    clearTimeout(this.searchWarningTimer);
    clearTimeout(this.saveWarningTimer);
  }

  private follow<T>(channel: Observable<T>, take: (value: T) => void): void {
    channel.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(take);
  }
}
