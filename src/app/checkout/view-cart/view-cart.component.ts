import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { freeQuantity } from '../../catalogue/free-quantity';
import { quantityOutOfRange, stepQuantity } from '../../catalogue/quantity';
import { CartService } from '../../services/cart.service';
import { AppConfig } from '../../services/config/app-config';
import { themeClass } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { viewCartSaveRequest } from '../../services/operations/cart';
import {
  CartListValue,
  cartHeader,
  cartLines,
  isServerCart,
  TempSalesOrderDetail,
} from '../../services/protocol/cart-records';
import { listOf } from '../../services/protocol/reply';
import { injectGuestSheet } from '../../shell/bottomsheet/guest-sheet';
import { HEADER_HEIGHT, SUB_HEADER_HEIGHT } from '../../shell/header-look';
import { rgbOf } from '../../shell/rgb-colour';
import { cartSaveLine } from './cart-save';
import { exceedsStock, firstQuantityRefusal } from './cart-quantity';
import { text } from '../../services/protocol/values';
import { Opening, OpeningState } from '../../shared/request-state/opening';
import { ListStateViewComponent } from '../../shared/request-state/list-state-view.component';
import { failureText } from '../../shared/request-state/unable-to-process';
import { TapRequest } from '../../shared/request-state/tap-request';
import { clearAppStorage } from '../../platform/device-id';

/** "spin" while the cart loads or a save runs; "warning" briefly after a save failed in transport. */
export type CartLoaderFlag = 'spin' | 'content' | 'warning';

/** One unit of measure a line may be ordered in. */
export interface CartUnit {
  Value?: string;
  Type?: string;
  ProductUom?: string;
}

/** Height of the cart's footer. */
const FOOTER_HEIGHT = 130;
/** How long the steps stay blocked after a zero quantity was put back to 1. */
const STEP_BLOCK_MS = 1000;
const WARNING_MS = 1000;
const NBSP = '\u00a0';

/** The server cart of the current shop: quantities, units and deletions, each saved at once. */
@Component({
  selector: 'app-view-cart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListStateViewComponent],
  templateUrl: './view-cart.component.html',
  styleUrl: './view-cart.component.scss',
})
export class ViewCartComponent {
  private readonly ds = inject(DserveService);
  private readonly po = inject(CartService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly openGuestSheet = injectGuestSheet();

  protected readonly lang = inject(LangEnService).en;
  protected readonly Config: AppConfig = this.ds.config;
  protected readonly backgroundClass = themeClass(this.Config, 'BackgroundColor', 'bg-main');
  protected readonly buttonClass = themeClass(this.Config, 'ButtonColor', 'bg-382063');

  /** The cart service's own record, edited in place: every set redraws, even of the same object. */
  protected readonly cl = signal<CartListValue>(undefined, { equal: () => false });
  protected readonly loaderFlag = signal<CartLoaderFlag>('spin');
  protected readonly showTotalSummary = signal<unknown>(1);
  protected readonly screenHeight = signal(0);
  protected readonly listHeight = signal(0);

  protected readonly lines = computed(() => cartLines(this.cl()));
  protected readonly hasCart = computed(() => isServerCart(this.cl()));
  protected readonly total = computed(() => {
    const amount = cartHeader(this.cl())?.NetAmt;
    return amount === undefined || amount === null || amount === '' ? '0.00' : String(amount);
  });
  protected readonly totalShown = computed(() => Number(this.showTotalSummary()) === 1);
  /**
   * The cart fetch: once it told nothing of the cart, the failed state shows why in place of the
   * cart, total and way on, and "Try again" fetches it again.
   */
  protected readonly opening = new Opening<never>((message) =>
    this.ds.showToast(message),
  ).opensWith(() => this.loadCart());
  protected readonly loadFailure = this.opening.failure;
  protected readonly loadState = computed<OpeningState>(() =>
    this.loadFailure() === undefined ? 'rows' : 'failed',
  );
  protected readonly quantityOutOfRange = quantityOutOfRange;

  private retailerStock = '';
  /** Raised for a moment after a zero quantity was put back to 1: steps are ignored meanwhile. */
  private placeOrderFlag = false;
  /** The cart's "Save_Order": one at a time, as a save sent meanwhile could land first. */
  private readonly save = new TapRequest((message) => this.ds.showToast(message));
  /** Quantities changed while a save was out: they go out in one more save once it answers. */
  private saveAgain = false;
  private stepBlockTimer?: ReturnType<typeof setTimeout>;
  private warningTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    // Opened by address with nothing behind it (a reload): the shop list is where a cart starts.
    if (!this.ds.currentShop()) {
      void this.router.navigateByUrl('/dashboard', { replaceUrl: true });
      return;
    }
    this.setHeights();
    this.setScreenHeader();
    this.mirrorIntoCartService();
    this.opening.open();
    this.cl.set(this.po.test);
    this.retailerStock = text(this.ds.currentShop()?.['CheckStock']);
    this.follow(this.po.cartList, (cart) => this.takeCart(cart));
    this.followFetchFailures();
    this.destroyRef.onDestroy(() => this.leave());
  }

  /** A plus (up) or minus step of line i; saved at once. */
  prodQChange(i: number, up: boolean): void {
    const line = this.lines()[i];
    if (!line || this.placeOrderFlag) return;
    if (this.retailerStock === '1' && line.TotalStock === '0.00') return;
    const step = stepQuantity(line.Quantity, up);
    if ('refused' in step) {
      this.ds.showToast(
        step.refused === 'max' ? this.lang.qtymorethan9999 : this.zeroQuantityText(line),
      );
      return;
    }
    setQuantity(line, step.quantity);
    this.computeFreeQtyCL(i);
    this.saveCart();
  }

  /** Line i's free quantity from its offer, after each key release in its quantity field. */
  computeFreeQtyCL(i: number): void {
    const line = this.lines()[i];
    if (!line) return;
    setFreeQuantity(line, freeQuantity(line['OfferDetails'], line.Quantity));
    this.cl.set(this.cl());
  }

  /**
   * Saves every line of the cart in one "Save_Order", then fetches the cart again. A quantity
   * out of range stops the save before anything is sent.
   */
  saveCart(): void {
    const lines = this.lines();
    const refusal = firstQuantityRefusal(lines);
    if (refusal?.refused === 'max') {
      this.ds.showToast(this.lang.qtyThan9999);
      return;
    }
    if (refusal?.refused === 'fraction') {
      this.ds.showToast(this.lang.validQty4 + text(lines[refusal.index].ProductName));
      return;
    }
    if (refusal?.refused === 'zero') {
      const line = lines[refusal.index];
      this.ds.showToast(this.zeroQuantityText(line));
      setQuantity(line, 1);
      setFreeQuantity(line, freeQuantity(line['OfferDetails'], 1));
      this.cl.set(this.cl());
      this.blockStepsBriefly();
      return;
    }
    this.loaderFlag.set('spin');
    clearTimeout(this.warningTimer);
    // One save at a time: a save sent while another is out could land first on the server, and
    // the cart would keep an older quantity. The taps meanwhile are saved together once it answers.
    if (this.save.busy()) {
      this.saveAgain = true;
      return;
    }
    this.sendSave();
  }

  /** The trash icon of line i: the root's confirmation deletes the line on " Yes ". */
  modalInvoke(i: number): void {
    const line = this.lines()[i];
    if (!line) return;
    this.ds.viewCartDeleteCLFlagSub.next(true);
    this.ds.modalInvoke(
      'deleteCL',
      'Delete Item',
      `Do you want to delete the item ${text(line.ProductName)}?`,
      ['', i, true],
    );
  }

  /** "Delivery Details": on to the delivery-details form once the cart can be ordered. */
  deliveryDetails4PO(): void {
    if (this.loaderFlag() === 'spin') return;
    if (text(this.ds.logAuthLC?.UserId) === '0') {
      this.openGuestSheet({ type: '1' });
      return;
    }
    this.ds.saveMenuList('deliverydetails');
    const lines = this.lines();
    if (lines.length === 0) {
      this.ds.dtIndexSub.next(0);
      this.ds.showToast(this.lang.cartProduct);
      void this.router.navigateByUrl('/nav/prodsear');
      return;
    }
    const short = lines.find(exceedsStock);
    if (short) {
      const name = text(short.ProductName);
      this.ds.showToast(`${name} ${this.lang.stocknotavailable} ${text(short.TotalStock)}`);
      return;
    }
    void this.router.navigateByUrl('/nav/placeodr', { replaceUrl: true });
  }

  /** "Continue Shopping": back to product search in place of the cart. */
  back(name: string): void {
    if (this.loaderFlag() === 'spin') return;
    this.ds.saveMenuList(name);
    void this.router.navigateByUrl('/nav/prodsear', { replaceUrl: true });
  }

  /** A guest's way to sign in or sign up; the checkout resumes once signed in. */
  redirecturl(target: 'login' | 'newuser'): void {
    clearAppStorage();
    localStorage.setItem('OrderUnderProcess', '1');
    if (target === 'login') {
      void this.router
        .navigateByUrl('/logout', { replaceUrl: true })
        .then(() => this.router.navigateByUrl('/login', { replaceUrl: true }));
    } else {
      void this.router.navigateByUrl('/newuser', { replaceUrl: true });
    }
  }

  /** Selects the whole text of the field, as a tap on a quantity does. */
  autoSelect(id: string): void {
    this.ds.autoSelect(id);
  }

  /** A quantity typed into line i's field; an emptied field holds no quantity. */
  protected typeQuantity(line: TempSalesOrderDetail, event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    setQuantity(line, value === '' ? undefined : Number(value));
    this.cl.set(this.cl());
  }

  protected leaveQuantity(event: Event): void {
    (event.target as HTMLInputElement).blur();
  }

  protected chooseUnit(line: TempSalesOrderDetail, event: Event): void {
    line.SelectedUom = (event.target as HTMLSelectElement).value;
    this.saveCart();
  }

  /** Offers and prescription products get the badged form; every other line the plain one. */
  protected isBadged(line: TempSalesOrderDetail): boolean {
    return hasText(line['OfferDetails']) || line['IsPrescriptionRequired'] === '1';
  }

  protected needsPrescription(line: TempSalesOrderDetail): boolean {
    return line['IsPrescriptionRequired'] === '1';
  }

  protected unitsOf(line: TempSalesOrderDetail): CartUnit[] {
    const units = (line['ProductUomDetail'] as { Uom?: unknown } | undefined)?.Uom;
    return Array.isArray(units) ? (units as CartUnit[]) : [];
  }

  /** Whether the line's unit is one of its units; else the list shows an empty choice. */
  protected unitChosen(line: TempSalesOrderDetail): boolean {
    const chosen = text(line.SelectedUom);
    return chosen !== '' && this.unitsOf(line).some((unit) => text(unit.Value) === chosen);
  }

  protected unitLabel(unit: CartUnit): string {
    return `${text(unit.Type)}${NBSP}|${NBSP}${text(unit.ProductUom)}`;
  }

  protected unitAndMrp(line: TempSalesOrderDetail): string {
    return `${text(line['Unit'])} | ${text(line['MRP'])}`;
  }

  /** The free-quantity badge shows unless there is no free quantity. */
  protected showFree(free: unknown): boolean {
    return hasText(free) && free !== '0' && free !== 0;
  }

  /** The name of a badged line in its offer colour; the default text colour without one. */
  protected offerColour(line: TempSalesOrderDetail): string | null {
    return rgbOf(line['OfferRGBColor']) ?? null;
  }

  protected quantityValue(line: TempSalesOrderDetail): string {
    return text(line.Quantity);
  }

  private setHeights(): void {
    const screen = (this.ds.bodyHeight ?? window.innerHeight) - HEADER_HEIGHT - SUB_HEADER_HEIGHT;
    this.screenHeight.set(screen);
    this.listHeight.set(screen - FOOTER_HEIGHT);
  }

  private setScreenHeader(): void {
    const shop = this.ds.currentShop();
    const name = text(shop?.RetailerName);
    this.ds.setHeader({
      title: name,
      subtitle: `${text(shop?.['Address1'])},${text(shop?.['City'])}`,
      subHeaderTitleFlag: true,
      subHeaderTitle: this.lang.viewCartText,
    });
    // A re-order cart opens from screens whose header differs; an ordinary cart keeps the one
    // product search left.
    if (text(this.ds.viewCartType) === '') return;
    this.ds.setHeader({
      title: name,
      homeHeaderSecFlag: false,
      starIconFlag: false,
      HamMenuFlag: false,
      backIconFlag: true,
      subHeaderTitleFlag: true,
      delIconFlag: false,
      fcartIconFlag: true,
      orderIconFlag: false,
      headerTitleFlag: true,
      headerSubTitleFlag: false,
      profileImgFlag: true,
      navpaneCountShowFlag: true,
      prescOrderFlag: false,
    });
  }

  /** The cart service builds its requests from its own copies of the user, shops and shop. */
  private mirrorIntoCartService(): void {
    if (this.ds.logAuthLC) this.po.logAuthInfo.next(this.ds.logAuthLC);
    if (Array.isArray(this.ds.distArray)) this.po.distListInfo.next(listOf(this.ds.distArray));
    if (this.ds.curRetIndLC !== undefined) this.po.curDistIndex.next(this.ds.curRetIndLC);
  }

  /** Asks for the cart, at opening and from the failed state's "Try again". */
  private loadCart(): void {
    this.loaderFlag.set('spin');
    this.po.poGenericLoaderSub.next(true);
    this.po.cartListReq();
  }

  private takeCart(cart: CartListValue): void {
    this.cl.set(cart);
    clearTimeout(this.warningTimer);
    this.loaderFlag.set('content');
    this.showTotalSummary.set(this.ds.currentShop()?.['ShowTotalSummary']);
    if (!isServerCart(cart)) {
      this.ds.headerTotalCartCountSub.next(0);
      if (this.ds.viewCartDeleteCLFlag) {
        this.ds.viewCartDeleteCLFlagSub.next(false);
        this.ds.back();
      }
      return;
    }
    const lines = cartLines(cart);
    if (lines.length > 0) this.ds.headerTotalCartCountSub.next(lines.length);
  }

  /**
   * A cart fetch lost, refused or without a cart list leaves the cart unknown: the failed state
   * says why and offers to fetch again, where an empty cart would claim the lines were gone.
   */
  private followFetchFailures(): void {
    this.follow(this.po.cartFetchFailedSub, (message) => {
      clearTimeout(this.warningTimer);
      this.loaderFlag.set('content');
      this.opening.fail(message);
    });
  }

  private blockStepsBriefly(): void {
    this.placeOrderFlag = true;
    clearTimeout(this.stepBlockTimer);
    this.stepBlockTimer = setTimeout(() => (this.placeOrderFlag = false), STEP_BLOCK_MS);
  }

  private zeroQuantityText(line: TempSalesOrderDetail): string {
    return this.lang.qtyZeroForSpace + text(line.ProductName);
  }

  /** Posts the cart's lines as they stand now; the cart is fetched again once the server answers. */
  private sendSave(): void {
    this.saveAgain = false;
    const request = viewCartSaveRequest(
      this.ds.common(),
      this.po.viewCartType,
      this.lines().map(cartSaveLine),
    );
    let lost = false;
    this.save.send(this.po.saveCart(request), {
      ok: () => undefined,
      // The fresh cart shows what the server kept; a refusal also says why.
      refused: (reply) => this.ds.showToast(failureText(reply)),
      failed: () => (lost = true),
      settled: () => this.afterSave(lost),
    });
  }

  /** Quantities changed meanwhile go out next; else the cart is fetched to show what was kept. */
  private afterSave(lost: boolean): void {
    if (this.saveAgain && !firstQuantityRefusal(this.lines())) {
      this.sendSave();
      return;
    }
    this.saveAgain = false;
    if (lost) {
      this.loaderFlag.set('warning');
      clearTimeout(this.warningTimer);
      this.warningTimer = setTimeout(() => this.loaderFlag.set('content'), WARNING_MS);
    }
    this.po.cartListReq();
  }

  /** Nothing of this screen acts after it is left. */
  private leave(): void {
    this.save.cancel();
    clearTimeout(this.stepBlockTimer);
    clearTimeout(this.warningTimer);
  }

  private follow<T>(channel: Observable<T>, take: (value: T) => void): void {
    channel.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(take);
  }
}

/** The quantity as the user left it: a number, or none for an emptied field. */
function setQuantity(line: TempSalesOrderDetail, quantity: number | undefined): void {
  (line as { Quantity?: unknown }).Quantity = quantity;
}

function setFreeQuantity(line: TempSalesOrderDetail, free: number): void {
  (line as { FreeQuantity?: unknown }).FreeQuantity = free;
}

function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
