import {
  LocalCartRow,
  SaveOrderLine,
  TempSalesOrderDetail,
} from '../../services/protocol/cart-records';
import { MAX_QUANTITY, isNothing, isWholeQuantity, wholePart } from '../quantity';
import { text } from '../../services/protocol/values';

/** The texts of the save's refusals. */
export interface CartSaveTexts {
  readonly stocknotavailable: string;
  readonly validQty4: string;
  readonly qtyThan9999: string;
  readonly qtyZeroForSpace: string;
  readonly pleaseenterquantitylessthan: string;
}

/** The lines to send, or the refusal that stops the save with the field to put the focus in. */
export type CartSaveCheck =
  { readonly lines: SaveOrderLine[] } | { readonly refusal: string; readonly focusId?: string };

/**
 * Checks the picked rows and the saved lines and builds their order lines, picked rows first,
 * numbered on across both kinds. The first picked row that fails stops the save; among the
 * saved lines the first out-of-range quantity is kept while later lines may still stop the save
 * on their stock.
 */
export function cartSaveLines(
  picked: readonly LocalCartRow[],
  saved: readonly TempSalesOrderDetail[],
  texts: CartSaveTexts,
): CartSaveCheck {
  const lines: SaveOrderLine[] = [];
  for (const [p, row] of picked.entries()) {
    const name = text(row.ProductName);
    const quantity = row.Quantity as number | undefined;
    const checksStock = text(row['CheckStock']) === '1';
    if (checksStock && Number(quantity) > wholePart(row['TotalStock'])) {
      return { refusal: `${name} ${texts.stocknotavailable} ${text(row['TotalStock'])}` };
    }
    if (isNothing(quantity)) return { refusal: texts.validQty4 + name };
    // Products are sold in whole units: a typed fraction is refused before anything is sent.
    if (!isWholeQuantity(quantity)) {
      return { refusal: texts.validQty4 + name, focusId: `prodSearchId_${p}` };
    }
    lines.push(pickedLine(row, lines.length));
    if (Number(quantity) > MAX_QUANTITY) return { refusal: texts.qtyThan9999 };
    if (!(Number(quantity) > 0)) return { refusal: texts.qtyZeroForSpace + name };
    if (checksStock && Number(quantity) > Number(row['TotalStock'])) {
      return {
        refusal: lessThan(texts, row['TotalStock'], name),
        focusId: `prodSearchId_${p}`,
      };
    }
  }

  let failure: { refusal: string; focusId: string } | undefined;
  for (const [s, line] of saved.entries()) {
    const name = text(line.ProductName);
    const focusId = `CartProductId_${s}`;
    const checksStock = text(line.CheckStock ?? line['Checkstock']) === '1';
    if (checksStock && wholePart(line.Quantity) > wholePart(line.TotalStock)) {
      return { refusal: lessThan(texts, line.TotalStock, name), focusId };
    }
    lines.push(savedLine(line, lines.length));
    if (failure) continue;
    const quantity = line.Quantity as unknown;
    if (Number(quantity) > MAX_QUANTITY) {
      failure = { refusal: texts.qtyThan9999, focusId };
    } else if (!isWholeQuantity(quantity)) {
      failure = { refusal: texts.validQty4 + name, focusId };
    } else if (isNothing(quantity) || !(Number(quantity) > 0)) {
      const lead = isNothing(quantity) ? texts.validQty4 : texts.qtyZeroForSpace;
      failure = { refusal: lead + name, focusId };
    }
  }
  return failure ?? { lines };
}

function pickedLine(row: LocalCartRow, rowNumber: number): SaveOrderLine {
  const units = row.ProductUomDetail?.Uom;
  return {
    productID: text(row.ProductID),
    price: text(row.MRP),
    quantity: text(row.Quantity),
    FreeQuantity: row.FreeQuantity ?? 0,
    Order_Id: '1',
    RowNumber: String(rowNumber),
    ProductUom: text(row.SelectedUom),
    ProductUomDetail: Array.isArray(units) ? units : '',
  };
}

function savedLine(line: TempSalesOrderDetail, rowNumber: number): SaveOrderLine {
  return {
    productID: text(line.ProductCode),
    price: text(line.Rate),
    quantity: line.Quantity as string,
    FreeQuantity: line.FreeQuantity ?? 0,
    Order_Id: '1',
    RowNumber: String(rowNumber),
    ProductUom: text(line.SelectedUom),
    ProductUomDetail: [],
  };
}

function lessThan(texts: CartSaveTexts, stock: unknown, name: string): string {
  return `${texts.pleaseenterquantitylessthan}${text(stock)} for ${name}`;
}
