/*
 * Shows one purchased invoice held by the shared service and offers to put it back into the cart.
 * The invoice is read once, while the fields are set up, so the screen keeps that copy for its
 * whole life. A Re-Order passes the loader guard and the order checks, then goes to the server,
 * and on success the shop's cart is opened through the re-order road. The `loader` signal spans
 * that whole path and is released by whichever step ends it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { loginButtonClass } from '../../account/login/login-button-class';
import { CartService } from '../../services/cart.service';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { invoiceToOrderRequest, PURCHASE_CODE } from '../../services/operations/reorder';
import { PurchaseAddress, PurchaseInvoiceDetails } from '../../services/protocol/reorder-records';
import { text } from '../../services/protocol/values';
import { injectReorderCart } from '../reorder/reorder-cart';
import { setReorderHeader } from '../reorder/reorder-header';
import { TapRequest } from '../../shared/request-state/tap-request';
import { UNABLE_TO_PROCESS } from '../../shared/request-state/unable-to-process';

/**
 * HTML collapses runs of ordinary spaces; no-break spaces keep their width and hold the two parts
 * on one line.
 */
const NBSP = '\u00a0';

/** One purchased invoice, and its Re-Order into the cart. */
@Component({
  selector: 'app-phorderdetails',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './phorderdetails.component.html',
  styleUrl: './phorderdetails.component.scss',
})
export class PhorderdetailsComponent {
  private readonly ds = inject(DserveService);
  private readonly openReorderCart = injectReorderCart();

  protected readonly lang = inject(LangEnService).en;
  protected readonly buttonClass = loginButtonClass(this.ds.config);
  /**
   * The fields below derive from this one, so it must stay above them. With no invoice held,
   * `order` and `address` are undefined and `lines` is an empty list.
   */
  protected readonly orderDetailObject = this.ds.phOrderDetails as
    PurchaseInvoiceDetails | undefined;
  protected readonly order = this.orderDetailObject?.OrderDetails;
  protected readonly address = this.orderDetailObject?.DeliveryAddress;
  protected readonly lines = this.orderDetailObject?.ProductsSales ?? [];
  protected readonly loader = signal(false);

  /** Re-Order from the tap until the cart opens, or could not. */
  private readonly reorderTap = new TapRequest((message) => this.ds.showToast(message));

  constructor() {
    this.ds.setHeader({ title: this.lang.purchasehistory });
    setReorderHeader(this.ds, this.lang.purchasehistory);
    inject(CartService).cartList.next([]);
  }

  /** Re-Order: the server copies the invoice into the cart, which then opens. */
  reOrder(): void {
    // Runs before the loader check, so the flag is reset even by a tap that is otherwise ignored.
    this.ds.noChangeHistoryFlagSub.next(false);
    // A second tap while the first is under way ends here, so the invoice is not sent twice.
    if (this.loader()) return;
    const order = this.order;
    if (!order) {
      this.ds.showToast(UNABLE_TO_PROCESS);
      return;
    }
    // Just the text "1" lets the order through; any other value, a missing one included, shows the
    // order's own block message.
    if (order.Allow4ReOrder !== '1') {
      this.ds.showToast(text(order.BlockMessage));
      return;
    }
    this.loader.set(true);
    this.reorderTap.send(this.ds.phReOrder(invoiceToOrderRequest(this.ds.common(), order)), {
      // The loader stays on after the reply, because opening the cart may first need a fresh shop
      // list. The callback ignores its `opened` flag: the road itself tells the user when the shop
      // is missing.
      ok: () =>
        this.openReorderCart(order.RetailerId, String(PURCHASE_CODE), () => this.loader.set(false)),
      failed: () => this.loader.set(false),
    });
  }

  /** The heading of the delivery address, with its label when it has one. */
  protected addressHeading(address: PurchaseAddress): string {
    // The label "Home" gives "Delivery Address (Home)"; without a label the brackets are dropped
    // too.
    const label = text(address.Label);
    return `Delivery Address${NBSP}${label ? `(${label})` : ''}`;
  }

  /**
   * The parts "12 Main St" and "Floor 2" give "12 Main St,Floor 2", with no space after the comma;
   * an empty second part leaves no trailing comma.
   */
  protected firstAddressLine(address: PurchaseAddress): string {
    const second = text(address.Address2);
    return second ? `${text(address.Address1)},${second}` : text(address.Address1);
  }

  protected stateLine(address: PurchaseAddress): string {
    return `${text(address.State)}${NBSP}${NBSP}${text(address.Pincode)}`;
  }

  /**
   * An empty text is shown as "0", so the field is not left blank.
   */
  protected orText(value: unknown): string {
    const shown = text(value);
    return shown === '' ? '0' : shown;
  }
}
