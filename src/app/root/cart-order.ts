import {
  LocalCartRow,
  OrderHeader,
  PlaceOrderRecord,
  SaveOrderLine,
  TempSalesOrderDetail,
} from '../services/protocol/cart-records';
import { text } from '../services/protocol/values';

/** Most units of one product that an order may carry. */
export const MAX_LINE_QUANTITY = 9999;

/** What a doctor-less speciality choice holds. */
const NO_SPECIALITY = 'Select Speciality';

/** The texts of the quantity refusals. */
export interface QuantityTexts {
  readonly qtyThan9999: string;
  readonly qtyZeroForSpace: string;
}

/** An order line from a line of the server cart. */
export function serverCartLine(line: TempSalesOrderDetail): SaveOrderLine {
  return {
    productID: text(line.ProductCode),
    price: text(line.Rate),
    quantity: text(line.Quantity),
    FreeQuantity: line.FreeQuantity ?? 0,
    Order_Id: '1',
    RowNumber: '',
    ProductUom: text(line.SelectedUom),
  };
}

/** An order line from a product picked on a search screen, numbered from 0. */
export function localCartLine(row: LocalCartRow, rowNumber: number): SaveOrderLine {
  return {
    productID: text(row.ProductID),
    price: text(row.MRP),
    quantity: text(row.Quantity),
    FreeQuantity: row.FreeQuantity ?? 0,
    Order_Id: '1',
    RowNumber: String(rowNumber),
    ProductUom: text(row.SelectedUom),
    ProductUomDetail: row.ProductUomDetail?.Uom ?? '',
  };
}

/** The header of a placement, from the confirmed delivery-details form. */
export function orderHeaderFrom(
  record: PlaceOrderRecord,
  prescriptionLink: string,
  imei: string,
  orderNumber: string,
): OrderHeader {
  const doctorName = text(record.doctorName);
  const speciality = text(record.SpecializationCode);
  return {
    PatientName: text(record.PatientName),
    PrescriptionLink: prescriptionLink,
    Order_Id: '1',
    Address1: text(record.Address1),
    Address2: text(record.Address2),
    Address3: text(record.Address3),
    City: text(record.City),
    Label: text(record.Label),
    LandMark: text(record.LandMark),
    PinCode: text(record.PinCode),
    State: text(record.State),
    DeliveryAddressID: text(record.DeliveryAddressID),
    DeliveryDate: text(record.DeliveryDate),
    DeliveryTime: text(record.DeliveryTime),
    DoctorName: doctorName,
    DoctorCode: doctorName !== '' ? text(record.DoctorCode) : '',
    Remarks: text(record.Remarks),
    PaymentMode: record.PaymentType ?? '',
    SpecializationCode: speciality === NO_SPECIALITY ? '' : speciality,
    OrderType: record.OrderType === undefined ? '' : record.OrderType,
    Imei: imei,
    OrderNumber: orderNumber,
  };
}

/** The stored image's name in front of the form's own prescription links. */
export function withUploadedImage(storedName: string, links: string | undefined): string {
  return links ? `${storedName}|${links}` : storedName;
}

/** The refusal of the first line whose quantity is out of range, or undefined when all are fine. */
export function quantityRefusal(
  lines: readonly TempSalesOrderDetail[],
  texts: QuantityTexts,
): string | undefined {
  for (const line of lines) {
    const quantity = Number(line.Quantity);
    if (quantity > MAX_LINE_QUANTITY) return texts.qtyThan9999;
    if (!(quantity > 0)) return texts.qtyZeroForSpace + text(line.ProductName);
  }
  return undefined;
}
