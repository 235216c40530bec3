import { minimalOrderHeader, TempSalesOrderDetail } from '../../services/protocol/cart-records';
import { CommonFields, RequestEnvelope } from '../../services/protocol/envelope';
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

/**
 * The "Save_Order" that makes the server cart hold exactly these lines. A re-order cart keeps
 * its own kind as `CartFlag`, and emptying it also clears it on the server.
 */
export function cartSaveRequest(
  c: CommonFields,
  cartKind: unknown,
  lines: readonly TempSalesOrderDetail[],
): RequestEnvelope {
  const kind = text(cartKind);
  const hasLines = lines.length > 0;
  return {
    data: {
      SP_Type: 'Save_Order',
      AppId: c.AppId,
      AppType: c.UserAppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: c.Retailer_Id,
      ClearFlag: kind !== '' && !hasLines ? '1' : '',
      CartFlag: kind !== '' ? cartKind : hasLines ? '1' : '2',
      Orders: {
        Order: { OrderHeader: minimalOrderHeader(), OrderDetails: lines.map(cartSaveLine) },
      },
    },
  };
}
