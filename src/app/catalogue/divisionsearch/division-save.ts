import {
  LocalCartRow,
  SaveOrderLine,
  TempSalesOrderDetail,
} from '../../services/protocol/cart-records';
import { text } from '../../services/protocol/values';
import { isNothing, MAX_QUANTITY } from '../quantity';

/** The texts of the division save's refusals. */
export interface DivisionSaveTexts {
  readonly validQty4: string;
  readonly qtyThan9999: string;
  readonly qtyZeroForSpace: string;
}

/** The lines to send, or why the save stops. */
export type DivisionSaveCheck = { readonly lines: SaveOrderLine[] } | { readonly refusal: string };

/**
 * The order lines of a division save: the saved lines first, then the picked rows. A line without
 * a quantity stops the save at once; of the other problems the first one met is told, after every
 * line has been looked at. A quantity must be a whole number from 1 to 9999.
 */
export function divisionSaveLines(
  saved: readonly TempSalesOrderDetail[],
  picked: readonly LocalCartRow[],
  texts: DivisionSaveTexts,
): DivisionSaveCheck {
  const lines: SaveOrderLine[] = [];
  let problem: string | undefined;
  const entries = [
    ...saved.map((line) => ({
      quantity: line.Quantity as unknown,
      line: savedLine(line),
      name: line.ProductName,
    })),
    ...picked.map((row) => ({
      quantity: row.Quantity as unknown,
      line: pickedLine(row),
      name: row.ProductName,
    })),
  ];
  for (const entry of entries) {
    const name = text(entry.name);
    if (isNothing(entry.quantity)) return { refusal: texts.validQty4 + name };
    lines.push(entry.line);
    problem ??= quantityProblem(Number(entry.quantity), name, texts);
  }
  return problem === undefined ? { lines } : { refusal: problem };
}

function quantityProblem(quantity: number, name: string, texts: DivisionSaveTexts) {
  if (quantity > MAX_QUANTITY) return texts.qtyThan9999;
  if (!(quantity > 0)) return texts.qtyZeroForSpace + name;
  // A typed fraction or a text that is no number cannot be ordered.
  if (!Number.isInteger(quantity)) return texts.validQty4 + name;
  return undefined;
}

function savedLine(line: TempSalesOrderDetail): SaveOrderLine {
  const sent = {
    productID: text(line.ProductCode),
    price: text(line.Rate),
    // As held: the server's text, or the number an Add put there.
    quantity: line.Quantity as string,
    FreeQuantity: line.FreeQuantity,
    Order_Id: '1',
    RowNumber: '',
  };
  // A line without a chosen unit sends none.
  return (
    isNothing(line.SelectedUom) ? sent : { ...sent, ProductUom: text(line.SelectedUom) }
  ) as SaveOrderLine;
}

function pickedLine(row: LocalCartRow): SaveOrderLine {
  return {
    productID: text(row.ProductID),
    price: text(row.MRP),
    quantity: text(row.Quantity),
    FreeQuantity: row.FreeQuantity,
    Order_Id: '1',
    RowNumber: '',
    ProductUom: '',
  };
}
