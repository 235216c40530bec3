/** The distributor's current shop of the outstanding-bill specs. */
export const BILL_SHOP = {
  RetailerId: '2002',
  RetailerName: 'Green Cross Pharmacy',
  City: 'Bengaluru',
  State: 'Karnataka',
};

/** Two unpaid bills of that shop, named for a branch so the shop's own name stands apart. */
export const UNPAID_BILLS = [
  {
    BillNumber: 'INV-64',
    BillDate: '2026-10-28',
    Amount: '2,980.00',
    PendingAmount: '1,480.00',
    RetailerName: 'Green Cross Pharmacy (North)',
  },
  {
    BillNumber: 'INV-79',
    BillDate: '2026-12-02',
    Amount: '845.00',
    PendingAmount: '845.00',
    RetailerName: 'Green Cross Pharmacy (North)',
  },
];

/** One line of a bill's details. */
export const BILL_LINE = {
  ProductName: 'Ibuprofen 400mg Tablet',
  TransactionAmount: '1,480.00',
  PendingAmount: '1,480.00',
  ExpDate: '2027-08-31',
  BilledQty: '40',
};
