import type { DemoData, DemoShop } from '../demo-data';
import { ok, refusal } from '../reply';
import { text, type OperationArea } from './types';

/** The shop a request names in `Retailer_Id`, if the demo data holds it. */
export function shopOf(db: DemoData, retailerId: unknown): DemoShop | undefined {
  const id = text(retailerId);
  return db.shops.find((s) => s.RetailerId === id);
}

/** The shops of an account in the order it added them; a guest sees every shop. */
export function shopsOfUser(db: DemoData, userId: unknown): DemoShop[] | undefined {
  if (text(userId) === '0') return db.shops;
  const user = db.userById(userId);
  if (!user) return undefined;
  return user.ShopIds.map((id) => shopOf(db, id)).filter((s): s is DemoShop => !!s);
}

const UNKNOWN_SHOP = 'Invalid retailer';

/** A banner picture kept as a path of this server becomes an address the phone can load. */
function withOrigin(origin: string, address: unknown): string {
  const link = text(address);
  return link.startsWith('/') ? origin + link : link;
}

/** The shop list and what the store home page and product search load for one shop. */
export const shopsOperations: OperationArea = {
  Show_Shops: ({ data, db }) => {
    const shops = shopsOfUser(db, data['UserId']);
    if (!shops) return refusal('Invalid user');
    return ok(shops.map((s) => ({ ...s })));
  },

  Show_BlockTagMessage: ({ data, db }) => {
    if (!shopOf(db, data['Retailer_Id'])) return refusal(UNKNOWN_SHOP);
    return ok(db.table<Record<string, string>>('blockTags').map((t) => ({ ...t })));
  },

  Fetch_DisplaySetting4OrderMode: ({ data, db }) => {
    const shop = shopOf(db, data['Retailer_Id']);
    if (!shop) return refusal(UNKNOWN_SHOP);
    const modes = db.value<Record<string, Record<string, string>[]>>('orderModes', {});
    return ok((modes[shop.RetailerBusiness] ?? modes['Pharmacy'] ?? []).map((m) => ({ ...m })));
  },

  Fetch_MarqueeText: ({ data, db, origin }) => {
    const shop = shopOf(db, data['Retailer_Id']);
    if (!shop) return refusal(UNKNOWN_SHOP);
    const all = db.value<Record<string, Record<string, { Message?: string; Image?: string }[]>>>(
      'marquee',
      {},
    );
    const row: Record<string, unknown> = {};
    const entry = all[shop.RetailerId] ?? {};
    if (entry['MarqueeText']) row['MarqueeText'] = entry['MarqueeText'].map((m) => ({ ...m }));
    if (entry['PrescriptionBanar']) {
      row['PrescriptionBanar'] = entry['PrescriptionBanar'].map((b) => ({
        Image: withOrigin(origin, b.Image),
      }));
    }
    return ok([row]);
  },
};
