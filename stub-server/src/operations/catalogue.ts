import type { DemoProduct } from '../demo-data';
import { ok, refusal } from '../reply';
import { shopOf } from './shops';
import { text, type OperationArea } from './types';

/** Enough rows to fill a phone screen a few times; the user types more to narrow the list. */
const MAX_RESULTS = 30;

/**
 * The app sends "&", ">" and "<" as six-character escapes ("\u0026") and says so in `IsUniCode`;
 * the search matches the characters the user typed.
 */
export function unescapeSearch(value: string, isUniCode: unknown): string {
  if (text(isUniCode) !== '1') return value;
  return value.replace(/\\u([0-9a-fA-F]{4})/g, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

/** A catalogue entry as the server lists it: without the demo data's own bookkeeping. */
function productRow(product: DemoProduct): Record<string, unknown> {
  const row: Record<string, unknown> = structuredClone(product);
  delete row['RetailerBusiness'];
  return row;
}

/** Product search by name, or the products of one division. */
export const catalogueOperations: OperationArea = {
  Fetch_Product: ({ data, params, db }) => {
    const shop = shopOf(db, data['Retailer_Id']);
    if (!shop) return refusal('Invalid retailer');
    const searched = unescapeSearch(text(params['SearchProducts']), data['IsUniCode'])
      .trim()
      .toLowerCase();
    const division = text(params['SearchDivision']);
    const rows = db.products
      .filter((p) => p.RetailerBusiness === shop.RetailerBusiness)
      .filter((p) => !division || text(p['DivisionName']) === division)
      .filter((p) => !searched || p.ProductName.toLowerCase().includes(searched))
      .slice(0, division ? undefined : MAX_RESULTS)
      .map(productRow);
    return ok(rows);
  },
};
