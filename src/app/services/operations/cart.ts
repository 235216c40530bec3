import {
  MinimalOrderHeader,
  minimalOrderHeader,
  OrderHeader,
  SaveOrderLine,
} from '../protocol/cart-records';
import { CommonFields, RequestEnvelope } from '../protocol/envelope';
import { text } from '../protocol/values';
import { ReorderChoice, ReorderLine } from './reorder';

/**
 * The server cart: "Fetch_ViewCart" and every "Save_Order". Each screen that saves the cart sends
 * its own form of "Save_Order", one named builder each, members in the order that screen writes.
 */

/** What the cart service sends from its own copies of the user, the version and the device. */
export interface CartFields {
  readonly AppId: unknown;
  readonly UserId: unknown;
  readonly AppVersion: string;
  readonly AppDevVersion: unknown;
  readonly AppType: unknown;
  readonly DeviceId: string;
  /** "Android" or "iOS"; absent on any other platform. */
  readonly OsType: 'Android' | 'iOS' | undefined;
}

/** "Fetch_ViewCart": the server cart of the current shop and cart kind. */
export function fetchViewCartRequest(
  c: CartFields,
  noProductOrder: boolean,
  retailerId: unknown,
  cartFlag: string,
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_ViewCart',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      NoProductOrder: noProductOrder ? '1' : '0',
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Retailer_Id: retailerId,
      CartFlag: cartFlag,
    },
  };
}

/** "Save_Order" of product search: the picked rows and the saved lines together. */
export function searchCartSaveRequest(
  c: CommonFields,
  cartKind: unknown,
  header: MinimalOrderHeader,
  lines: SaveOrderLine[],
): RequestEnvelope {
  const kind = text(cartKind);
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
      // A re-order keeps its own kind of cart; the plain cart is kind "1".
      CartFlag: kind !== '' ? cartKind : '1',
      ClearFlag: '',
      Orders: { Order: { OrderHeader: header, OrderDetails: lines } },
    },
  };
}

/** "Save_Order" of the division products: the whole cart at each Add, and no `ClearFlag`. */
export function divisionCartSaveRequest(
  c: CommonFields,
  header: MinimalOrderHeader,
  lines: SaveOrderLine[],
): RequestEnvelope {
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
      CartFlag: lines.length > 0 ? '1' : '2',
      Orders: { Order: { OrderHeader: header, OrderDetails: lines } },
    },
  };
}

/**
 * "Save_Order" of the cart screen: the server cart is to hold exactly these lines. A re-order cart
 * keeps its own kind as `CartFlag`, and emptying it also clears it on the server.
 */
export function viewCartSaveRequest(
  c: CommonFields,
  cartKind: unknown,
  lines: readonly unknown[],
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
      Orders: { Order: { OrderHeader: minimalOrderHeader(), OrderDetails: lines } },
    },
  };
}

/** "Save_Order" of the root: a placement, or the cart saved again without a deleted line. */
export function saveOrderRequest(
  c: CommonFields,
  flags: { readonly CartFlag: string; readonly ClearFlag: string },
  header: MinimalOrderHeader | OrderHeader,
  lines: SaveOrderLine[],
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Save_Order',
      AppId: c.AppId,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: c.Retailer_Id,
      CartFlag: flags.CartFlag,
      ClearFlag: flags.ClearFlag,
      Orders: { Order: { OrderHeader: header, OrderDetails: lines } },
    },
  };
}

/** "Save_Order" of the ticked wishlist products into the re-order cart; no order header. */
export function reorderSaveOrderRequest(
  c: CommonFields,
  choice: ReorderChoice,
  cartFlag: unknown,
  lines: readonly ReorderLine[],
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Save_Order',
      AppId: c.AppId,
      UserId: c.UserId,
      AppType: c.UserAppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: choice.retailerId,
      CartFlag: cartFlag === '' || cartFlag === undefined || cartFlag === null ? '1' : cartFlag,
      ClearFlag: '',
      PatientName: choice.patientName,
      Orders: { Order: { OrderDetails: lines } },
    },
  };
}
