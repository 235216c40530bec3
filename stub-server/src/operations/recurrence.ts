/*
 * Lists and saves a user's recurring orders, kept in one RecurrenceFile per user in the
 * "recurrenceOrders" table. Both handlers first need an account file, which also supplies the
 * addresses: the fetch returns them beside the orders, and the save accepts only a delivery
 * address found among them. A save checks everything before it touches the table, then creates the
 * user's file and the order entry as needed.
 */
import { okBody, ok, refusal } from '../reply';
import { accountFileOf, type ServerRecord } from './profile';
import { text, type OperationArea } from './types';

interface RecurrenceFile {
  UserId: string;
  Orders: ServerRecord[];
}

const NO_ACCOUNT = 'Please sign in to continue';

/**
 * Null and arrays also have typeof "object", so both are ruled out before a value is read by field
 * name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The recurrence orders of a user, of all shops; saves change the entry of the same number. */
export const recurrenceOperations: OperationArea = {
  Fetch_RecurrenceOrders: ({ data, db }) => {
    const file = accountFileOf(db, data['UserId']);
    if (!file) return refusal(NO_ACCOUNT);
    // A user who has saved nothing has no file yet and gets an empty list, not a refusal.
    const orders =
      db.table<RecurrenceFile>('recurrenceOrders').find((f) => f.UserId === file.UserId)?.Orders ??
      [];
    return okBody({
      Fetch_RecurrenceOrders: { data: orders.map((o) => ({ ...o })) },
      My_Address: { data: file.Addresses.map((a) => ({ ...a })) },
    });
  },

  Save_RecurrenceOrder: ({ data, db }) => {
    const file = accountFileOf(db, data['UserId']);
    if (!file) return refusal(NO_ACCOUNT);
    const orders = data['Orders'];
    const order = isRecord(orders) && isRecord(orders['Order']) ? orders['Order'] : undefined;
    const header = order && isRecord(order['OrderHeader']) ? order['OrderHeader'] : undefined;
    if (!header) return refusal('Order details are missing');
    const shop = db.shops.find((s) => s.RetailerId === text(data['Retailer_Id']));
    if (!shop) return refusal('Please choose retailer');
    if (!file.Addresses.some((a) => a['DeliveryAddressID'] === text(header['DeliveryAddressID']))) {
      return refusal('Please select the delivery address');
    }
    const files = db.table<RecurrenceFile>('recurrenceOrders');
    let mine = files.find((f) => f.UserId === file.UserId);
    if (!mine) {
      mine = { UserId: file.UserId, Orders: [] };
      files.push(mine);
    }
    const number = text(header['OrderNumber']);
    // The order number is the key within the user's file: saving the same number again overwrites
    // that entry instead of adding a second.
    let entry = mine.Orders.find((o) => o['RecurrenceOrderNumber'] === number);
    if (!entry) {
      entry = { RecurrenceOrderNumber: number };
      mine.Orders.push(entry);
    }
    // Fields not named here survive an update. An OrderDate of 2030-05-01 is stored as
    // 2030-05-01T09:00:00.
    Object.assign(entry, {
      PatientName: text(header['PatientName']),
      RetailerId: shop.RetailerId,
      RetailerName: shop.RetailerName,
      OrderTime: `${text(header['OrderDate'])}T09:00:00`,
      DeliveryAddressID: text(header['DeliveryAddressID']),
      frequencyMode: text(header['FrequencyMode']),
      Remainder: text(header['Remainder']),
      IsReviewRequired: text(header['IsReviewRequired']),
      PrescriptionLink: text(header['PrescriptionLink']),
    });
    return ok([], 'Recurrence Order saved successfully');
  },
};
