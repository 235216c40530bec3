/*
 * Joins the handlers of the separate operation areas into one lookup table, keyed by operation
 * code. The table is built once, when this module is first imported, and is exported under a
 * read-only type. Since a code may have only one handler, the order of the areas does not change
 * which handler answers.
 */
import type { OperationArea, OperationHandler } from './types';
import { accountOperations } from './account';
import { accountCodesOperations } from './account-codes';
import { cartOperations } from './cart';
import { catalogueOperations } from './catalogue';
import { checkoutOptionsOperations } from './checkout-options';
import { contactsOperations } from './contacts';
import { distributorOperations } from './distributor';
import { paymentOperations } from './payment';
import { ordersOperations } from './orders';
import { prescriptionsOperations } from './prescriptions';
import { profileOperations } from './profile';
import { profileEditsOperations } from './profile-edits';
import { recurrenceOperations } from './recurrence';
import { reminderOperations } from './reminder';
import { reorderOperations } from './reorder';
import { retailerDeskOperations } from './retailer-desk';
import { shellOperations } from './shell';
import { shopsOperations } from './shops';
import { startupOperations } from './startup';

// One line per area; an operation code may appear in one area only.
// prettier-ignore
const AREAS: readonly OperationArea[] = [
  startupOperations,
  accountOperations,
  accountCodesOperations,
  shellOperations,
  shopsOperations,
  catalogueOperations,
  profileOperations,
  checkoutOptionsOperations,
  cartOperations,
  ordersOperations,
  reminderOperations,
  contactsOperations,
  reorderOperations,
  distributorOperations,
  paymentOperations,
  profileEditsOperations,
  recurrenceOperations,
  retailerDeskOperations,
  prescriptionsOperations,
];

function buildTable(areas: readonly OperationArea[]): ReadonlyMap<string, OperationHandler> {
  const table = new Map<string, OperationHandler>();
  for (const area of areas) {
    for (const [op, handler] of Object.entries(area)) {
      // Without this check, set would silently replace the earlier handler, and the order of the
      // areas would decide which one answers.
      if (table.has(op)) throw new Error(`Operation ${op} is registered twice.`);
      table.set(op, handler);
    }
  }
  return table;
}

/**
 * A code registered twice throws here, during import, so the mistake shows at startup and not at
 * the first request.
 */
export const OPERATIONS = buildTable(AREAS);
