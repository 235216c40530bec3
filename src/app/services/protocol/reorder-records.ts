import { ServerRow } from './records';

/** A store in which the user has something to re-order ("Fetch_WhishList4Previouspurchase"). */
export interface WishlistStore extends ServerRow {
  RetailerId?: string;
  RetailerName?: string;
  Address?: string;
  City?: string;
  State?: string;
  ContactNumber?: string;
}

/** A patient of the chosen store with a wishlist or earlier purchases. */
export interface WishlistPatient extends ServerRow {
  PatientName?: string;
}

/** A product of a patient's wishlist or earlier purchases. */
export interface WishlistProduct extends ServerRow {
  ProductID?: string;
  ProductName?: string;
  MRP?: string;
  Unit?: string;
  Quantity?: string | number;
  StockAvailable?: string;
  CheckStock?: string;
  TotalStock?: string;
  OfferDetails?: string;
  FreeQuantity?: string | number;
}

/** A patient of the purchase history ("Fetch_purchaseview", Mode 1). */
export interface PurchasePatient extends ServerRow {
  PatientName?: string;
  DefaultHistoryMode?: string;
  /** Items joined by "|", each a title and a mode value joined by "-". */
  HistoryMode?: string;
}

/** One bill of a patient ("Fetch_purchaseview", Mode "2"). */
export interface PurchaseBill extends ServerRow {
  OrderDisplayDate?: string;
  RetailerName?: string;
  OrderAmount?: string;
  BillNumber?: string;
  BillDate?: string;
  RetailerId?: string;
  /** "1" cancelled, "2" re-ordered. */
  ReorderTag?: string;
}

export interface PurchaseAddress extends ServerRow {
  Label?: string;
  Address1?: string;
  Address2?: string;
  Address3?: string;
  City?: string;
  LandMark?: string;
  State?: string;
  Pincode?: string;
}

export interface PurchaseOrderDetails extends ServerRow {
  PatientName?: string;
  InvoiceDisplayDate?: string;
  InvoiceId?: string;
  RetailerName?: string;
  RetailerId?: string;
  InvoiceNumber?: string;
  InvoiceDate?: string;
  IsDelivered?: string;
  IsDoorDelivery?: string;
  NoOfItems?: string;
  Amount?: string;
  AmountPaid?: string;
  AmountSaved?: string;
  Allow4ReOrder?: string;
  BlockMessage?: string;
}

export interface PurchaseLine extends ServerRow {
  ProductId?: string;
  ProductName?: string;
  CompanyName?: string;
  Quantity?: string;
  Unit?: string;
  Amount?: string;
}

/** One purchased invoice ("Fetch_purchaseviewdetails"), its lines always a list. */
export interface PurchaseInvoiceDetails extends ServerRow {
  DeliveryAddress: PurchaseAddress;
  OrderDetails: PurchaseOrderDetails;
  ProductsSales: PurchaseLine[];
}
