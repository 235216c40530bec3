import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { prepareSearchText } from '../../catalogue/prodsearch/search-text';
import { CartService } from '../../services/cart.service';
import { themeClass, themeColour } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { reorderSaveOrderRequest } from '../../services/operations/cart';
import {
  deleteWishListRequest,
  fetchWishListRequest,
  ReorderChoice,
  saveWishListRequest,
  WISHLIST_CODE,
} from '../../services/operations/reorder';
import { ProductRow } from '../../services/protocol/records';
import { WishlistProduct, WishlistStore } from '../../services/protocol/reorder-records';
import { listOf } from '../../services/protocol/reply';
import { RequestHandle } from '../../services/protocol/request-handle';
import { text } from '../../services/protocol/values';
import { rgbColour, rgbOf } from '../../shell/rgb-colour';
import { injectReorderCart, sameCode } from '../reorder/reorder-cart';
import { reorderTitle, setReorderHeader } from '../reorder/reorder-header';
import { productNameFilter, stepWishlistQuantity, wishlistCartLines } from './wishlist-lines';
import { TapRequest, tapOutcome } from '../../shared/request-state/tap-request';

export type SearchLoader = 'search' | 'spin' | 'warning';

const FOCUS_DELAY_MS = 10;
const FILTER_FOCUS_MS = 500;
const SEARCH_FOCUS_MS = 1000;
const WARNING_MS = 1000;

/** One patient's wishlist or earlier purchases: quantities, ticks, and on to the cart. */
@Component({
  selector: 'app-wishlistprod',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './wishlistprod.component.html',
  styleUrl: './wishlistprod.component.scss',
})
export class WishlistprodComponent {
  private readonly ds = inject(DserveService);
  private readonly po = inject(CartService);
  private readonly router = inject(Router);
  private readonly openReorderCart = injectReorderCart();

  protected readonly lang = inject(LangEnService).en;
  protected readonly buttonClass = themeClass(this.ds.config, 'ButtonColor', 'bg-382063');
  protected readonly barColour = rgbColour(themeColour(this.ds.config, 'SubSectionColor'));
  /** Search mode: the address carries an id. */
  protected readonly resultFlag = inject(ActivatedRoute).snapshot.paramMap.has('id');
  protected readonly cartFlag = this.ds.reOrderCartFlag;
  protected readonly editable = sameCode(this.cartFlag, WISHLIST_CODE);
  protected readonly patientName = text(this.ds.myWishListPatInfo?.['PatientName']);
  protected readonly prodList = signal<WishlistProduct[]>(listOf(this.ds.myWishListProdInfo));
  protected readonly wishListSearch = signal(false);
  protected readonly wishListSearchText = signal('');
  protected readonly shown = computed(() =>
    productNameFilter(this.prodList(), this.wishListSearchText()),
  );
  /** The ticked rows by `ProductID`, in the key order of a plain record. */
  protected readonly selProd = signal<Record<string, WishlistProduct>>({});
  protected readonly selectedProd = computed(() => Object.keys(this.selProd()));
  /** The ticked products' delete, and "Add to Cart" until the cart opens (or could not). */
  protected readonly spinner = computed(() => this.deleteTap.busy() || this.opening());
  protected readonly searchText = signal('');
  protected readonly searchData = signal<ProductRow[]>([]);
  protected readonly loaderFlag = signal<SearchLoader>('search');

  private readonly retInfo: WishlistStore | undefined = this.ds.myWishListRetInfo;
  private readonly destroyRef = inject(DestroyRef);
  /** Each product's save; a newer quantity of the same product replaces an older one. */
  private readonly saves = new Map<string, TapRequest>();
  /** Each stepped product's row as the server holds it, until a step of it is saved. */
  private readonly unsaved = new Map<string, WishlistProduct>();
  private readonly toast = (message: string) => this.ds.showToast(message);
  /** The latest typed text's search; an older one still on its way is dropped. */
  private readonly search = new TapRequest(this.toast, { repeat: 'latest' });
  /** The list as the server holds it after a change; the latest refresh wins. */
  private readonly refreshHandle = new RequestHandle();
  private readonly deleteTap = new TapRequest(this.toast);
  private readonly orderTap = new TapRequest(this.toast);
  /** "Add to Cart" from the tap until the cart opens, or could not. */
  private readonly opening = signal(false);
  private focusTimer?: ReturnType<typeof setTimeout>;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    this.ds.myWishListProdInfoSub
      .pipe(takeUntilDestroyed())
      .subscribe((rows) => this.prodList.set(listOf(rows)));
    setReorderHeader(this.ds, reorderTitle(this.lang, this.cartFlag));
    if (this.resultFlag) this.later(SEARCH_FOCUS_MS, () => this.focus('prodSearText'));
    this.destroyRef.onDestroy(() => this.leave());
  }

  /** A key released in the search box: the latest text is searched, with its escapes. */
  prodSearch(): void {
    this.loaderFlag.set('search');
    const typed = this.searchText();
    if (typed === '') {
      this.search.cancel();
      return;
    }
    const prepared = prepareSearchText(typed);
    this.ds.UniCodeFlagSub.next(prepared.uniCode.length > 0);
    this.ds.uniCodeArrSub.next(prepared.uniCode.map((entry) => ({ ...entry })));
    this.loaderFlag.set('spin');
    this.search.send(this.ds.fetchWishListProduct(prepared.text, text(this.retInfo?.RetailerId)), {
      ok: (reply) => {
        const rows = listOf(reply.rows);
        this.searchData.set(rows);
        this.loaderFlag.set('search');
        if (rows.length === 0) this.ds.showToast(this.lang.noDataFound);
      },
      // The results shown stay; the icon warns for a moment.
      failed: () => {
        this.loaderFlag.set('warning');
        this.later(WARNING_MS, () => this.loaderFlag.set('search'));
      },
    });
  }

  /** Saves one product into the wishlist: a search pick (quantity 1) or a stepped quantity. */
  addToCart(
    row: { ProductID?: unknown; ProductName?: unknown },
    quantity: unknown,
    goBack: boolean,
    skip: boolean,
  ): void {
    const id = text(row.ProductID);
    if (!skip && this.prodList().some((p) => text(p.ProductID) === id)) {
      this.ds.showToast(text(row.ProductName) + this.lang.productexists);
      this.ds.back();
      this.later(FILTER_FOCUS_MS, () => this.searchAutoFocus(`prodSearchId_${id}`));
      return;
    }
    const save = this.saveOf(id);
    // A pick already on its way is not sent again; a newer quantity replaces an older one.
    if (!skip && save.busy()) return;
    const request = saveWishListRequest(this.ds.common(), this.choice(), {
      ProductCode: row.ProductID,
      Quantity: quantity,
    });
    save.send(this.ds.saveWishList(request), {
      ok: () => {
        this.unsaved.delete(id);
        if (goBack) this.ds.back();
        this.fetchPateientwiseData();
      },
      // A quantity the server did not take goes back to the one it holds.
      failed: () => {
        if (!skip) return;
        const held = this.unsaved.get(id);
        this.unsaved.delete(id);
        if (held) this.replaceRow(held);
        this.fetchPateientwiseData();
      },
    });
  }

  /** Whether a save of this row's product is on its way. */
  protected saving(row: WishlistProduct): boolean {
    return this.saves.get(text(row.ProductID))?.busy() ?? false;
  }

  /** Refreshes the list from the server; every product screen open follows the new rows. */
  fetchPateientwiseData(): void {
    const request = fetchWishListRequest(this.ds.common(), this.choice());
    // Not dropped as the screen is left: a save that goes back refreshes the list shown there.
    this.refreshHandle.hold(
      this.ds.pphFetchPatient(request).subscribe((reply) => {
        const ok = tapOutcome(reply, this.toast);
        if (!ok) return;
        const rows = listOf<WishlistProduct>(ok.rows);
        this.ds.setHeader({ subtitle: this.lang.mywishlist });
        if (rows.length === 0) {
          this.prodList.set([]);
          this.ds.myWishListPatInfoSub.next({});
        }
        this.ds.myWishListProdInfoSub.next(rows);
      }),
    );
  }

  /** One arrow tap on a row; the wishlist keeps the new quantity at once. */
  lcProdQChange(row: WishlistProduct, up: boolean): void {
    const step = stepWishlistQuantity(row, up, this.lang);
    if (step.kind === 'ignored') return;
    if (step.kind === 'refused') {
      this.ds.showToast(step.message);
      if (step.focus) this.searchAutoFocus(`prodSearchId_${text(row.ProductID)}`);
      return;
    }
    const updated = { ...row, Quantity: step.quantity, FreeQuantity: step.free as never };
    const id = text(row.ProductID);
    if (this.editable && !this.unsaved.has(id)) this.unsaved.set(id, row);
    this.replaceRow(updated);
    if (this.editable) this.addToCart(updated, step.quantity, false, true);
    this.searchAutoFocus('');
  }

  /** Ticks a row, or unticks it. */
  includeProd(row: WishlistProduct): void {
    const id = text(row.ProductID);
    this.selProd.update((ticked) => {
      const next = { ...ticked };
      if (id in next) delete next[id];
      else next[id] = row;
      return next;
    });
  }

  /** Removes the ticked products from the wishlist. */
  deleteProd(): void {
    if (this.spinner()) return;
    const ticked = Object.values(this.selProd());
    if (ticked.length === 0) {
      this.ds.showToast(this.lang.pleaseselectproductstoproceed);
      return;
    }
    const code = this.ds.reOrderCartFlag;
    const products = this.selectedProd().map((id) => ({
      ProductCode: this.selProd()[id].ProductID,
      Quantity: this.currentRow(id)?.Quantity ?? this.selProd()[id].Quantity,
    }));
    const request = deleteWishListRequest(this.ds.common(), this.choice(), text(code), products);
    this.ds.viewCartTypeSub.next(code ?? '');
    this.po.viewCartTypeSub.next(code ?? '');
    this.deleteTap.send(this.ds.saveWishList(request), {
      ok: () => {
        this.selProd.set({});
        this.fetchPateientwiseData();
      },
    });
  }

  /** "Add to Cart": the ticked products become the re-order cart, which opens. */
  saveWLCart(): void {
    if (this.spinner() || this.prodList().length === 0) return;
    if (this.selectedProd().length === 0) {
      this.ds.showToast(this.lang.pleaseselectproductstoproceed);
      return;
    }
    const kind = this.cartFlag ?? '';
    this.ds.viewCartTypeSub.next(kind);
    this.po.viewCartTypeSub.next(kind);
    const result = wishlistCartLines(this.prodList(), new Set(this.selectedProd()), this.lang);
    if ('message' in result) {
      this.ds.showToast(result.message);
      this.searchAutoFocus(`prodSearchId_${text(result.focus.ProductID)}`);
      return;
    }
    if (result.lines.length === 0) return;
    const request = reorderSaveOrderRequest(
      this.ds.common(),
      this.choice(),
      this.po.viewCartType,
      result.lines,
    );
    this.opening.set(true);
    this.orderTap.send(this.po.saveCart(request), {
      ok: () => {
        this.po.localCart.next([]);
        this.openReorderCart(this.retInfo?.RetailerId, kind, () => this.opening.set(false));
      },
      failed: () => this.opening.set(false),
    });
  }

  /** Focuses a field and selects its text shortly; an empty id only cancels a pending focus. */
  searchAutoFocus(id: string): void {
    clearTimeout(this.focusTimer);
    if (!id) return;
    this.focusTimer = setTimeout(() => this.ds.autoSelect(id), FOCUS_DELAY_MS);
  }

  /** Empties the search box and its results, then focuses it again. */
  clearSearch(): void {
    this.searchText.set('');
    this.searchData.set([]);
    this.search.cancel();
    this.later(FILTER_FOCUS_MS, () => this.focus('prodSearText'));
  }

  /** Opens search mode, where a tapped product joins the wishlist. */
  openSearch(): void {
    void this.router.navigateByUrl('/dashboard/mywishlistprod/1');
  }

  protected openFilter(): void {
    this.wishListSearch.set(true);
    this.later(FILTER_FOCUS_MS, () => this.focus('wishListSearch'));
  }

  protected closeFilter(): void {
    this.wishListSearch.set(false);
    this.wishListSearchText.set('');
  }

  protected typeSearch(event: Event): void {
    this.searchText.set((event.target as HTMLInputElement).value);
  }

  protected typeFilter(event: Event): void {
    this.wishListSearchText.set((event.target as HTMLInputElement).value);
  }

  /** A typed quantity stays in the row; "Add to Cart" checks it. */
  protected typeQuantity(row: WishlistProduct, event: Event): void {
    this.replaceRow({ ...row, Quantity: (event.target as HTMLInputElement).value });
  }

  protected selectQuantity(row: WishlistProduct): void {
    this.ds.autoSelect(`prodSearchId_${text(row.ProductID)}`);
  }

  protected isTicked(row: WishlistProduct): boolean {
    return text(row.ProductID) in this.selProd();
  }

  protected quantityInvalid(row: WishlistProduct): boolean {
    const quantity = Number(row.Quantity);
    return !(quantity > 0 && quantity <= 9999);
  }

  protected nameColour(row: ProductRow): string {
    return rgbOf(row['TagRGBColor']) ?? 'rgb(0, 0, 0)';
  }

  protected hasFree(row: ProductRow): boolean {
    const free = text(row['FreeQuantity']);
    return free !== '' && free !== '0';
  }

  private choice(): ReorderChoice {
    return {
      retailerId: text(this.retInfo?.RetailerId),
      patientName: this.ds.myWishListPatInfo?.['PatientName'],
    };
  }

  private currentRow(id: string): WishlistProduct | undefined {
    return this.prodList().find((row) => text(row.ProductID) === id);
  }

  /** Puts a changed row in the place of the first row of the same product. */
  private replaceRow(updated: WishlistProduct): void {
    const id = text(updated.ProductID);
    this.prodList.update((rows) => {
      const at = rows.findIndex((row) => text(row.ProductID) === id);
      if (at < 0) return rows;
      const next = [...rows];
      next[at] = updated;
      return next;
    });
  }

  private saveOf(id: string): TapRequest {
    let save = this.saves.get(id);
    if (!save) {
      save = new TapRequest((message) => this.ds.showToast(message), {
        repeat: 'latest',
        destroyRef: this.destroyRef,
      });
      this.saves.set(id, save);
    }
    return save;
  }

  private focus(id: string): void {
    document.getElementById(id)?.focus();
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }

  private leave(): void {
    clearTimeout(this.focusTimer);
    this.timers.forEach(clearTimeout);
    // The list refresh only publishes the fresh rows, which the next product screen shows.
  }
}
