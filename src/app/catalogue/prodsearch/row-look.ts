import { ServerRow } from '../../services/protocol/records';
import { text } from '../../services/protocol/values';
import { rgbOf } from '../../shell/rgb-colour';

/** Every result row is this high; the list's viewport draws only the rows on screen. */
export const RESULT_ROW_HEIGHT = 60;
/** Rows drawn beyond the screen's edge, so a quick scroll does not show blank space. */
export const RESULT_BUFFER_PX = 600;
/**
 * A reply of up to this many rows is drawn whole: about what the viewport would draw anyway, and
 * without the viewport's own measuring and extra drawing pass.
 */
export const SHORT_RESULTS = 50;

/** One block message of the shop, keyed by its tag in the block-tag map. */
export interface BlockMessageRow extends ServerRow {
  BlockTag?: string | number;
  MessageType?: string | number;
  Caption?: string;
  MeesageInfo?: string;
}

/** One unit a product is sold in. */
export interface UnitEntry {
  Value?: string;
  Type?: string;
  ProductUom?: string;
}

/** A value that is there: not absent and not the empty text. */
export function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The question before a picked or saved line is deleted. */
export function deleteQuestion(name: unknown): string {
  return `Do you want to delete the item ${text(name)}?`;
}

/** Offers and prescriptions get the badged body; the plain body has neither. */
export function isBadged(entry: ServerRow): boolean {
  return hasText(entry['OfferDetails']) || entry['IsPrescriptionRequired'] === '1';
}

export function unitsOf(entry: ServerRow): UnitEntry[] {
  const units = (entry['ProductUomDetail'] as { Uom?: unknown } | undefined)?.Uom;
  return Array.isArray(units) ? (units as UnitEntry[]) : [];
}

/** The free-quantity badge shows unless there is no free quantity. */
export function showFree(free: unknown): boolean {
  return hasText(free) && free !== '0' && free !== 0;
}

/** A result's name in its block tag's colour, black without one. */
export function tagColour(row: ServerRow): string {
  return rgbOf(row['TagRGBColor']) ?? 'rgb(0, 0, 0)';
}

/** A picked name in its offer colour; the default text colour without one. */
export function offerColour(entry: ServerRow): string | null {
  return rgbOf(entry['OfferRGBColor']) ?? null;
}

/** The shop's block messages by their tag. */
export function blockMessageMap(rows: readonly ServerRow[]): Record<string, BlockMessageRow> {
  const map: Record<string, BlockMessageRow> = {};
  for (const row of rows as BlockMessageRow[]) map[text(row.BlockTag)] = row;
  return map;
}

/** What a product's block tag asks for: whether it may be taken, a toast, or a question. */
export interface BlockCheck {
  readonly allowed: boolean;
  readonly toast?: string;
  readonly ask?: { readonly caption: string; readonly message: string };
}

/**
 * The block check of a product: untagged products pass; a tagged one with no known message does
 * not; otherwise its message type decides (1 tell and refuse, 2 ask, 3 tell and take, 4 refuse).
 */
export function blockCheck(
  tag: unknown,
  messages: Record<string, BlockMessageRow | undefined>,
): BlockCheck {
  const blocked = typeof tag === 'number' ? tag > 0 : typeof tag === 'string' && tag > '0';
  if (!blocked) return { allowed: true };
  const message = messages[text(tag)];
  if (!message) return { allowed: false };
  switch (Number(message.MessageType)) {
    case 1:
      return { allowed: false, toast: text(message.MeesageInfo) };
    case 2:
      return {
        allowed: false,
        ask: { caption: text(message.Caption), message: text(message.MeesageInfo) },
      };
    case 3:
      return { allowed: true, toast: text(message.MeesageInfo) };
    case 4:
      return { allowed: false };
    default:
      return { allowed: true };
  }
}
