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
import { Observable } from 'rxjs';
import { CartService } from '../../services/cart.service';
import { DserveService, SearchLoader } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { divisionCartSaveRequest } from '../../services/operations/cart';
import {
  CartListValue,
  cartLines,
  LocalCartRow,
  minimalOrderHeader,
} from '../../services/protocol/cart-records';
import { Rows, listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { byField, filterList } from '../../shared/list-filter/list-filter';
import { freeQuantity } from '../free-quantity';
import { isNothing, quantityOutOfRange, stepQuantity } from '../quantity';
import { SearchFilterBoxComponent } from '../search-filter-box/search-filter-box.component';
import { divisionSaveLines } from './division-save';
import { failureText } from '../../shared/request-state/unable-to-process';
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';
import { Opening } from '../../shared/request-state/opening';
import { TapRequest } from '../../shared/request-state/tap-request';

const WARNING_MS = 1000;

/** The products of a division, filtered by name. */
export function divisionProductFilter(list: unknown, filter: unknown): LocalCartRow[] {
  return filterList<LocalCartRow>(
    list,
    typeof filter === 'string' ? filter : '',
    byField('ProductName'),
  );
}

/** The products of the chosen division: each Add puts one into the cart and saves the cart. */
@Component({
  selector: 'app-divisionsearch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SearchFilterBoxComponent, FailedStateComponent],
  templateUrl: './divisionsearch.component.html',
  styleUrl: './divisionsearch.component.scss',
})
export class DivisionsearchComponent {
  private readonly ds = inject(DserveService);
  private readonly po = inject(CartService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly lang = inject(LangEnService).en;
  /** The products request's state; the rows shown are `subDivisionList`, edited in place. */
  protected readonly products = new Opening<LocalCartRow>((message) => this.ds.showToast(message))
    .follow(this.ds.subDivisionArrSub as Observable<Rows<LocalCartRow>>, this.ds.genericLoaderSub)
    .opensWith(() => this.ds.subDivisionSearchReq(this.products.failed));
  protected readonly subDivisionList = signal<LocalCartRow[] | undefined>(undefined, {
    equal: () => false,
  });
  protected readonly divisionProdFilter = signal('');
  protected readonly searchText = signal('');
  protected readonly showDivCartAdd = signal(-1);
  protected readonly loaderFlag = signal<SearchLoader>('search');
  protected readonly save = new TapRequest((message) => this.ds.showToast(message));
  protected readonly addToCartLoader = this.save.busy;
  protected readonly genericLoader = signal(!!this.ds.genericLoader);
  protected readonly DivisionName = signal('');
  protected readonly retailerStock = signal('');
  /** The shared carts are edited in place, so every set redraws, even of the same object. */
  protected readonly cl = signal<CartListValue>(this.po.test, { equal: () => false });
  protected readonly lc = signal<LocalCartRow[] | undefined>(this.po.localCartLC, {
    equal: () => false,
  });
  /** Whether the server cart is known: a save replaces it whole, so Add waits for it. */
  protected readonly cartState = signal<'loading' | 'known' | 'failed'>('loading');
  /** Why the server cart is unknown: the refusal's message, or the transport failure's text. */
  private cartFailure = '';

  protected readonly shown = computed(() =>
    divisionProductFilter(this.subDivisionList(), this.divisionProdFilter()),
  );
  protected readonly state = computed(() =>
    listOf(this.subDivisionList()).length > 0 ? 'rows' : this.products.state(),
  );

  private readonly OrderHeader = minimalOrderHeader();
  private warningTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.follow(this.ds.genericLoaderSub, (on) => this.genericLoader.set(on));
    this.ds.setHeader({ title: text(this.ds.currentShop()?.RetailerName) });
    this.DivisionName.set(text(this.ds.subDivisionRelNameLC?.['DivisionName']));
    this.follow(this.ds.subDivisionLoaderSub, (flag) => this.takeLoader(flag));
    this.loadProducts();
    this.follow(this.ds.subDivisionArrSub, (rows) =>
      this.subDivisionList.set(listOf(rows) as LocalCartRow[]),
    );
    this.mirrorIntoCartService();
    this.follow(this.ds.divisionProdFilterSub, (filter) =>
      this.divisionProdFilter.set(text(filter)),
    );
    this.divisionProdFilter.set(
      typeof this.ds.divisionProdFilter === 'string' ? this.ds.divisionProdFilter : '',
    );
    this.searchText.set('');
    this.expandProd(-1);
    this.diviProdUpdate('');
    this.loaderFlag.set('spin');
    this.follow(this.po.cartList, (cart) => this.takeCart(cart));
    this.follow(this.po.localCart, (rows) => this.lc.set(rows));
    this.follow(this.po.cartFetchFailedSub, (message) => this.cartLost(message));
    this.po.cartListReq();
    this.retailerStock.set(text(this.ds.currentShop()?.CheckStock));
    this.destroyRef.onDestroy(() => clearTimeout(this.warningTimer));
  }

  /** Back to the division list. */
  backArrSubDiv(): void {
    void this.router.navigate(['../divisear'], { relativeTo: this.route });
  }

  /** Collapses the open entry and applies the filter text. */
  diviProdUpdate(filter: string): void {
    this.expandProd(-1);
    this.ds.divisionProdFilterSub.next(filter);
  }

  /** Opens the entry at that position of the filtered list; -1 closes every entry. */
  expandProd(position: number): void {
    this.showDivCartAdd.set(position);
  }

  /** One unit up or down for the product at that position, with its free quantity. */
  divQChange(position: number, up: boolean): void {
    const product = this.shown()[position];
    if (!product) return;
    const step = stepQuantity(product.Quantity, up);
    if ('refused' in step) {
      this.ds.showToast(
        step.refused === 'max'
          ? this.lang.qtymorethan9999
          : this.lang.qtyZeroForSpace + text(product.ProductName),
      );
      return;
    }
    product.Quantity = step.quantity;
    product.FreeQuantity = freeQuantity(product['OfferDetails'], step.quantity);
    this.redraw();
  }

  /** The free quantity of a typed quantity, once the box is left. */
  computeFreeQty(position: number): void {
    const product = this.shown()[position];
    if (!product || !(Number(product.Quantity) > 0)) return;
    product.FreeQuantity = freeQuantity(product['OfferDetails'], product.Quantity);
    this.redraw();
  }

  /** Puts the open entry's product into the cart and saves the whole cart. */
  addToCart(position: number): void {
    const product = this.shown()[position];
    if (!product || this.addToCartLoader() || this.cartState() === 'loading') return;
    if (this.cartState() === 'failed') {
      // The server cart could not be read: saving now would drop its lines.
      this.ds.showToast(this.cartFailure);
      this.reloadCart();
      return;
    }
    const lc = this.lc() ?? [];
    const picked = lc.some((row) => row.ProductID === product.ProductID);
    if (picked) this.searchText.set('');
    const noQuantity = isNothing(product.Quantity) || Number(product.Quantity) === 0;
    const line = cartLines(this.cl()).find((l) => l.ProductCode === product.ProductID);
    if (line) this.searchText.set('');
    if (noQuantity) {
      this.ds.showToast(this.lang.validQty4 + text(product.ProductName));
      return;
    }
    if (line) {
      line.Quantity = product.Quantity as unknown as string;
      line.FreeQuantity = product.FreeQuantity as string;
      this.saveCart();
      return;
    }
    if (!picked) {
      lc.unshift(product);
      this.po.localCart.next(lc);
    }
    this.searchText.set('');
    this.saveCart();
  }

  /** Saves the server cart's lines and the picked rows in one request. */
  saveCart(): void {
    if (this.addToCartLoader()) return;
    const check = divisionSaveLines(cartLines(this.cl()), this.lc() ?? [], this.lang);
    if ('refusal' in check) {
      this.ds.showToast(check.refusal);
      return;
    }
    const request = divisionCartSaveRequest(this.ds.common(), this.OrderHeader, check.lines);
    this.save.send(this.po.saveCart(request), {
      refused: (reply) => this.ds.showToast(failureText(reply)),
      // Reached by a transport failure only: a refusal has its own road.
      failed: () => this.warnBriefly(),
      ok: () => {
        this.ds.showToast(this.lang.addToCartSuccessfully);
        this.reloadCart();
        this.po.localCart.next([]);
        this.expandProd(-1);
      },
    });
  }

  /** Asks for the division's products again after a lost request. */
  protected loadProducts(): void {
    this.products.open();
  }

  /** The icon area of the filter box: empties it and shows every product again. */
  protected clearFilter(): void {
    this.searchText.set('');
    this.diviProdUpdate('');
  }

  /** A quantity typed into the open entry; an emptied box holds none. */
  protected typeQuantity(product: LocalCartRow, event: Event): void {
    const value = (event.target as HTMLInputElement).value.trim();
    (product as { Quantity?: number }).Quantity = value === '' ? undefined : Number(value);
    this.redraw();
  }

  protected leaveQuantity(event: Event): void {
    (event.target as HTMLInputElement).blur();
  }

  /** An arrow of the open entry; out of stock in a shop that enforces stock, it does nothing. */
  protected arrow(position: number, product: LocalCartRow, up: boolean): void {
    if (this.retailerStock() === '1' && product['TotalStock'] === '0.00') return;
    this.divQChange(position, up);
  }

  /** Red while the box holds what a save would refuse. */
  protected badQuantity(quantity: unknown): boolean {
    return quantityOutOfRange(quantity) || !Number.isInteger(Number(quantity));
  }

  private takeLoader(flag: SearchLoader): void {
    this.loaderFlag.set(flag);
  }

  private takeCart(cart: CartListValue): void {
    this.cl.set(cart);
    this.cartState.set('known');
    this.loaderFlag.set('search');
    const lines = cartLines(cart).length;
    if (lines > 0) this.ds.headerTotalCartCountSub.next(lines);
  }

  private reloadCart(): void {
    this.cartState.set('loading');
    this.po.cartListReq();
  }

  private cartLost(message: string): void {
    this.cartFailure = message;
    this.cartState.set('failed');
    this.loaderFlag.set('search');
  }

  /** The cart service builds its requests from its own copies of the user, shops and shop. */
  private mirrorIntoCartService(): void {
    if (this.ds.logAuthLC) this.po.logAuthInfo.next(this.ds.logAuthLC);
    this.po.distListInfo.next(listOf(this.ds.distArray));
    if (this.ds.curRetIndLC !== undefined) this.po.curDistIndex.next(this.ds.curRetIndLC);
  }

  private warnBriefly(): void {
    this.loaderFlag.set('warning');
    clearTimeout(this.warningTimer);
    this.warningTimer = setTimeout(() => this.loaderFlag.set('search'), WARNING_MS);
  }

  private redraw(): void {
    this.subDivisionList.set(this.subDivisionList());
  }

  private follow<T>(channel: Observable<T>, take: (value: T) => void): void {
    channel.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(take);
  }
}
