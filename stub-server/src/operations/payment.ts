import type { DemoData } from '../demo-data';
import { ok, refusal } from '../reply';
import { findCart, ordersOf, placeCart } from './cart';
import { shopOf } from './shops';
import { text, type OperationArea } from './types';

/** An order being paid online: its header, the bill the card road recorded, and how it went. */
export interface DemoPayment {
  UserId: string;
  RetailerId: string;
  OrderNumber: string;
  Header: Record<string, unknown>;
  /** "pending" until a checkout page reports "paid" or "failed". */
  Status: 'pending' | 'paid' | 'failed';
  /** The gateway's order id and amount of the recorded bill (card road only). */
  GatewayOrderId: string;
  TxnAmount: string;
}

/** The online payments since the last reset. */
export function paymentsOf(db: DemoData): DemoPayment[] {
  return db.table<DemoPayment>('payments');
}

function paymentOf(db: DemoData, orderNumber: unknown): DemoPayment | undefined {
  const number = text(orderNumber);
  return number === '' ? undefined : paymentsOf(db).find((p) => p.OrderNumber === number);
}

/**
 * A checkout page reached its end for an order still being paid. The card road counts only for
 * the bill the server recorded: the gateway's order id must be the one recorded.
 */
export function settlePayment(
  db: DemoData,
  orderNumber: unknown,
  paid: boolean,
  gatewayOrderId?: string,
): void {
  const payment = paymentOf(db, orderNumber);
  if (!payment || payment.Status !== 'pending') return;
  if (gatewayOrderId !== undefined && payment.GatewayOrderId !== gatewayOrderId) return;
  payment.Status = paid ? 'paid' : 'failed';
}

/** The header save before a checkout, the card road's bill, and the status of a paid order. */
export const paymentOperations: OperationArea = {
  Update_OrderHeader4Payment: ({ data, db }) => {
    const userId = text(data['UserId']);
    const shop = shopOf(db, data['Retailer_Id']);
    if (!shop) return refusal('Invalid retailer');
    if (shop['StoreActive'] === '0') return refusal(text(shop['BlockMessage']) || 'Shop closed');
    const order = (data['Orders'] as { Order?: Record<string, unknown> } | undefined)?.Order;
    const header = (order?.['OrderHeader'] ?? {}) as Record<string, unknown>;
    const number = text(header['OrderNumber']);
    const cart = findCart(db, userId, shop.RetailerId, '');
    if (!cart || cart.OrderNumber !== number || cart.Lines.length === 0) {
      return refusal('Please add products to cart to proceed');
    }
    const payments = paymentsOf(db);
    const earlier = payments.findIndex((p) => p.OrderNumber === number);
    if (earlier >= 0) payments.splice(earlier, 1);
    payments.push({
      UserId: userId,
      RetailerId: shop.RetailerId,
      OrderNumber: number,
      Header: { ...header },
      Status: 'pending',
      GatewayOrderId: '',
      TxnAmount: '',
    });
    return ok([], 'Order header saved');
  },

  Get_TempSaveBillPayments: ({ params, db }) => {
    const payment = paymentOf(db, params['ReferenceNumber']);
    if (!payment || payment.Status !== 'pending') return refusal('Invalid order for payment');
    if (text(params['OrderId']) === '') return refusal('Invalid payment order');
    payment.GatewayOrderId = text(params['OrderId']);
    payment.TxnAmount = text(params['TxnAmount']);
    return ok([], 'Payment recorded');
  },

  // The order is placed once its payment came in; asked again, the placed order is answered.
  GetOrderStatus_Payment: ({ data, db }) => {
    const number = text(data['OrderNumber']);
    const payment = paymentOf(db, number);
    if (!payment) return refusal('Invalid order');
    let placed = ordersOf(db).find((o) => o.OrderNumber === number);
    if (!placed) {
      if (payment.Status !== 'paid') return refusal(`Payment not received for order ${number}`);
      const cart = findCart(db, payment.UserId, payment.RetailerId, '');
      if (!cart) return refusal('Invalid order');
      placed = placeCart(db, cart, payment.Header);
    }
    return ok([
      {
        TempSalesOrderHeader: {
          OrderNumber: placed.OrderNumber,
          OrderDate: placed.OrderDate,
          NetAmt: placed.NetAmt,
        },
        TempSalesOrderDetail: placed.Lines.length === 1 ? placed.Lines[0] : placed.Lines,
      },
    ]);
  },
};
