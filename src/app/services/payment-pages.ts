/**
 * The pages and texts of an online payment: the wallet's self-posting form page, the card
 * framework's checkout request and what its reply holds, and the outcome an address stands for.
 */

/** The values the wallet's form posts, in the order the payment site reads them. */
export interface WalletForm {
  readonly value: string;
  readonly ordnum: string;
  readonly imei: string;
  readonly userId: string;
  readonly retailerId: string;
  readonly serviceType: string;
  readonly provider: string;
}

/** The values of the card framework's checkout request. */
export interface CheckoutValues {
  readonly amount: string;
  readonly orderNumber: string;
  readonly imei: string;
  readonly callBack: string;
  readonly abortUrl: string;
  readonly provider: string;
  readonly serviceType: string;
  readonly appId: string;
  readonly retailerId: string;
}

/** The checkout page the framework answered with, and the gateway's order id on it. */
export interface CheckoutReply {
  readonly page: string;
  readonly orderId: string;
}

export type CheckoutOutcome = 'success' | 'fail';

const PAGE_START = '<CheckoutScript><![CDATA[';
const PAGE_END = ']]></CheckoutScript>';
const ORDER_ID_START = "'order_id': '";
const ORDER_ID_END = "',";

/** The amount on a cart header's "₹ 250.00": the second blank-separated part. */
export function paymentAmount(netAmt: unknown): string {
  return typeof netAmt === 'string' ? (netAmt.split(' ')[1] ?? '') : '';
}

/**
 * The wallet's page: a form to the payment site that posts itself once loaded, and that moves to
 * its own address with "#offline" when the connection goes. Every value is escaped as an
 * attribute, so no value can close the input it stands in.
 */
export function walletPage(action: string, form: WalletForm): string {
  const inputs = Object.entries(form)
    .map(
      ([name, value]) => `<input type="hidden" name="${name}" value="${escapeAttribute(value)}">`,
    )
    .join('');
  const script =
    "window.addEventListener('load',function(){document.getElementById('valueForm').submit();});" +
    "window.addEventListener('offline',function(){window.location.href=window.location.href+'#offline';});";
  return (
    '<!DOCTYPE html><html><head></head><body>' +
    `<form id="valueForm" action="${escapeAttribute(action)}" method="post">${inputs}</form>` +
    `<script>${script}</script></body></html>`
  );
}

/** The checkout request of the card framework: one `QueryString` element, attributes in order. */
export function checkoutRequest(v: CheckoutValues): string {
  const attributes: [string, string][] = [
    ['ProviderName', 'RazorPay'],
    ['ServiceType', 'Payment'],
    ['RequestType', 'Checkout'],
    ['TerminalNumber', '1'],
    ['ClientID', '1'],
    ['StoreCode', '1'],
    ['Input', `Amount-${v.amount}`],
    ['Input2', `Amount~~${v.amount}`],
    ['SP_CallBack', v.callBack],
    ['SP_ReferenceNumber', v.orderNumber],
    ['SP_IMEINumber', v.imei],
    ['SP_OrderId', v.orderNumber],
    ['SP_Abort_Payment_URL', v.abortUrl],
    ['SP_Provider', v.provider],
    ['SP_ServiceType', v.serviceType],
    ['App_Id', v.appId],
    ['Retailer_Id', v.retailerId],
  ];
  const text = attributes.map(([name, value]) => `${name}="${escapeAttribute(value)}"`).join(' ');
  return `<BillInfo><QueryString ${text}/></BillInfo>`;
}

/**
 * The checkout page and the gateway's order id, read from the reply text as it came; undefined
 * when either marker is missing, so nothing half-read is ever opened.
 */
export function checkoutFromReply(reply: string): CheckoutReply | undefined {
  const page = between(reply, PAGE_START, PAGE_END);
  const orderId = between(reply, ORDER_ID_START, ORDER_ID_END);
  return page === undefined || orderId === undefined ? undefined : { page, orderId };
}

/** What a page address of the checkout means: its success, its failure, or nothing yet. */
export function checkoutOutcome(address: string): CheckoutOutcome | undefined {
  if (address.includes('/PaymentSuccess.jsp')) return 'success';
  if (address.includes('/PaymentFail.jsp') || address.includes('#offline')) return 'fail';
  return undefined;
}

/** A page as a data address: its own opaque origin, nothing of the app's. */
export function dataAddress(page: string): string {
  const bytes = new TextEncoder().encode(page);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:text/html;base64,${btoa(binary)}`;
}

/** A value fit for a quoted attribute of HTML or XML: numeric references serve both. */
export function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function between(text: string, start: string, end: string): string | undefined {
  const from = text.indexOf(start);
  if (from < 0) return undefined;
  const to = text.indexOf(end, from + start.length);
  return to < 0 ? undefined : text.slice(from + start.length, to);
}
