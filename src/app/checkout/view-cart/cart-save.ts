import { TempSalesOrderDetail } from '../../services/protocol/cart-records';
import { text } from '../../services/protocol/values';

/**
 * One line of the cart's "Save_Order", members in this order. Quantities go out as held: the
 * server's text until the user changes them, a number after a step or typing.
 */
export interface CartSaveLine {
  productID: string;
  price: string;
  quantity: unknown;
  FreeQuantity: unknown;
  Order_Id: string;
  RowNumber: string;
  ProductUom: string;
}

/** The save line of a server-cart line. */
export function cartSaveLine(line: TempSalesOrderDetail): CartSaveLine {
  return {
    productID: text(line.ProductCode),
    price: text(line.Rate),
    quantity: line.Quantity,
    FreeQuantity: line.FreeQuantity,
    Order_Id: '1',
    RowNumber: '',
    ProductUom: text(line.SelectedUom),
  };
}
