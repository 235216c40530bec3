/*
 * Builds each payment text from awkward values and reads it back with a real parser, so the checks
 * fall on what an HTML or XML reader receives rather than on the escaped spelling. Order is
 * checked along with content, since inputs and attributes must come out in a fixed sequence. The
 * readers of replies, addresses and amounts run on inputs paired with their results, including
 * inputs that must yield nothing. The functions under test keep no state, so the tests need no
 * setup.
 */
import {
  checkoutFromReply,
  checkoutOutcome,
  checkoutRequest,
  dataAddress,
  paymentAmount,
  walletPage,
} from './payment-pages';

/** Values a server may well send: quotes, an ampersand, markup and text outside Latin-1. */
const AWKWARD = `O'Brien "&" x&amp;y <b>₹ मेडिकल</b>`;

/**
 * Key order is part of this fixture, because walletPage writes its inputs in Object.entries order.
 * The serviceType value would end its input and add a script element if its quote and angle
 * brackets went out unescaped.
 */
const FORM = {
  value: '250.00',
  ordnum: AWKWARD,
  imei: 'imei-1',
  userId: '1001',
  retailerId: '2001',
  serviceType: '"><script>alert(1)</script>',
  provider: 'PaytmWallet',
};

describe('payment pages', () => {
  it('should post every wallet value unchanged, in order, however it is written', () => {
    const doc = new DOMParser().parseFromString(
      walletPage('https://pay.example/Orvallo/authenticate_Orders.aspx?a=1&b="2"', FORM),
      'text/html',
    );

    const form = doc.getElementById('valueForm') as HTMLFormElement;
    expect(form.getAttribute('action')).toBe(
      'https://pay.example/Orvallo/authenticate_Orders.aspx?a=1&b="2"',
    );
    expect(form.getAttribute('method')).toBe('post');
    const inputs = [...form.querySelectorAll('input')];
    expect(inputs.map((i) => [i.type, i.name, i.value])).toEqual(
      Object.entries(FORM).map(([name, value]) => ['hidden', name, value]),
    );
    // The one script is the page's own; a second would mean the serviceType value had broken out
    // of its attribute.
    expect(doc.querySelectorAll('script')).toHaveLength(1);
    expect(doc.head.childElementCount).toBe(0);
  });

  it('should write the checkout request with every value as the framework reads it', () => {
    const xml = checkoutRequest({
      amount: '250.00',
      orderNumber: AWKWARD,
      imei: 'imei-1',
      callBack: 'https://fw.example/PaymentSuccess.jsp?x=1&y=2',
      abortUrl: 'https://fw.example/PaymentFail.jsp',
      provider: 'RAZORPAY',
      serviceType: 'PG',
      appId: '18',
      retailerId: '2001',
    });

    const doc = new DOMParser().parseFromString(xml, 'application/xml');
    // DOMParser does not throw on malformed XML but returns a document holding a parsererror
    // element, so well-formedness has to be asserted explicitly.
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(doc.documentElement.tagName).toBe('BillInfo');
    const query = doc.documentElement.firstElementChild!;
    expect(query.tagName).toBe('QueryString');
    expect(query.childNodes).toHaveLength(0);
    // The fixed 'RazorPay' in ProviderName stands beside the caller's 'RAZORPAY' in SP_Provider,
    // and the one order number fills both SP_ReferenceNumber and SP_OrderId.
    expect([...query.attributes].map((a) => [a.name, a.value])).toEqual([
      ['ProviderName', 'RazorPay'],
      ['ServiceType', 'Payment'],
      ['RequestType', 'Checkout'],
      ['TerminalNumber', '1'],
      ['ClientID', '1'],
      ['StoreCode', '1'],
      ['Input', 'Amount-250.00'],
      ['Input2', 'Amount~~250.00'],
      ['SP_CallBack', 'https://fw.example/PaymentSuccess.jsp?x=1&y=2'],
      ['SP_ReferenceNumber', AWKWARD],
      ['SP_IMEINumber', 'imei-1'],
      ['SP_OrderId', AWKWARD],
      ['SP_Abort_Payment_URL', 'https://fw.example/PaymentFail.jsp'],
      ['SP_Provider', 'RAZORPAY'],
      ['SP_ServiceType', 'PG'],
      ['App_Id', '18'],
      ['Retailer_Id', '2001'],
    ]);
  });

  it('should give a page with text outside Latin-1 a data address that reads back as written', () => {
    const page = walletPage('https://pay.example/a', FORM);

    const address = dataAddress(page);

    expect(address.startsWith('data:text/html;base64,')).toBe(true);
    // The prefix is 22 characters long. atob yields one character per byte, so the bytes still
    // need UTF-8 decoding before characters such as ₹ come back.
    const bytes = Uint8Array.from(atob(address.slice(22)), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe(page);
  });

  it('should take the checkout page and the order id from the reply as it came', () => {
    const page = `<html><body>
<script>var options = {'key': "k\\n", 'order_id': 'order_77', 'name': "Asha's"};</script>
</body></html>`;
    const reply = `<Response><CheckoutScript><![CDATA[${page}]]></CheckoutScript></Response>`;

    expect(checkoutFromReply(reply)).toEqual({ page, orderId: 'order_77' });
  });

  // Both the page and the order id are required. The unclosed page has its start marker and an
  // order id, yet without the end marker it counts as no page.
  it.each([
    ['no page', `<Response>'order_id': 'order_77',</Response>`],
    ['no order id', '<CheckoutScript><![CDATA[<p>pay</p>]]></CheckoutScript>'],
    ['an unclosed page', `<CheckoutScript><![CDATA[<p>'order_id': 'order_77',</p>`],
    ['an empty reply', ''],
  ])('should find no checkout in a reply with %s', (_case, reply) => {
    expect(checkoutFromReply(reply)).toBeUndefined();
  });

  it.each([
    ['https://pay.example/Orvallo/PaymentSuccess.jsp?ordnum=1', 'success'],
    ['https://pay.example/PaymentSuccess.jsp#offline', 'success'],
    ['https://pay.example/Orvallo/PaymentFail.jsp', 'fail'],
    ['data:text/html;base64,PGh0bWw+#offline', 'fail'],
    ['https://pay.example/Orvallo/authenticate_Orders.aspx', undefined],
    ['https://pay.example/paymentsuccess.jsp', undefined],
  ])('should read %s as %s', (address, outcome) => {
    // Matching is case-sensitive, and success is tested first, so a success address ending in
    // "#offline" still reads as success.
    expect(checkoutOutcome(address)).toBe(outcome);
  });

  // The amount is the part after the first blank: '₹ 250.00' gives '250.00', while a bare '250.00'
  // has no second part and gives the empty text.
  it.each([
    ['₹ 250.00', '250.00'],
    ['₹ 1,250.50', '1,250.50'],
    ['250.00', ''],
    [undefined, ''],
  ])('should pay %j as %j', (netAmt, amount) => {
    expect(paymentAmount(netAmt)).toBe(amount);
  });
});
