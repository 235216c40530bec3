import { DserveService, countOf } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { ShopRecord } from '../../services/protocol/records';
import { PREVIOUS_PURCHASE_CODE, WISHLIST_CODE } from '../../services/operations/reorder';
import { sameCode } from './reorder-cart';

/** The title of a re-order list by its code, or undefined for a code without one. */
export function reorderTitle(lang: LangEnService['en'], code: unknown): string | undefined {
  if (sameCode(code, WISHLIST_CODE)) return lang.mywishlist;
  if (sameCode(code, PREVIOUS_PURCHASE_CODE)) return lang.previouspurchase;
  return undefined;
}

/**
 * The header of the re-order screens: the titled preset when there is a title, the order icon
 * instead of the cart icon, and the order badge summed over the user's shops.
 */
export function setReorderHeader(ds: DserveService, title: string | undefined): void {
  if (title !== undefined) ds.phNrO(title);
  ds.setHeader({ fcartIconFlag: false, orderIconFlag: true });
  if (Array.isArray(ds.distArray)) {
    const shops = ds.distArray as ShopRecord[];
    ds.setHeader({
      totalOrderCount: shops.reduce((sum, shop) => sum + countOf(shop?.OrderCount), 0),
    });
  }
}
