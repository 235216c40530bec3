import type { FastifyReply, FastifyRequest } from 'fastify';
import { readForm } from '../form';
import { settlePayment } from '../operations/payment';
import { applyFailure } from '../test-controls';
import type { StubRoutes } from './types';

/** The server environments whose payment site the configuration may name. */
const PAYMENT_FOLDERS = ['/Orvallo', '/OrvalloDev', '/OrvalloDemo', '/OrvalloPII'];
const FRAMEWORK = '/Orvallo/FrameWork';

/**
 * Each page tells the frame that shows it where it stands, as a phone's in-app browser would
 * report the load itself; on a phone the page is its own parent and the message goes nowhere.
 * Like the app's own wallet page, a checkout page marks a lost connection with "#offline".
 */
const TELL_ADDRESS = `<script>(function () {
  function tell() {
    if (window.parent !== window) {
      window.parent.postMessage({ inAppBrowser: 'loadstart', url: location.href }, '*');
    }
  }
  tell();
  window.addEventListener('hashchange', tell);
  window.addEventListener('offline', function () {
    location.hash = 'offline';
  });
})();</script>`;

function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family: sans-serif; padding: 16px">${body}${TELL_ADDRESS}</body></html>`;
}

function query(request: FastifyRequest, name: string): string {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
}

async function sendPage(reply: FastifyReply, html: string): Promise<FastifyReply> {
  return reply.type('text/html; charset=utf-8').send(html);
}

/** The payment site's checkout pages and the card framework's checkout service. */
export const paymentPages: StubRoutes = (app, { db, controls }) => {
  // The wallet's form lands here: a page to pay or to cancel the order's amount.
  for (const folder of PAYMENT_FOLDERS) {
    const path = `${folder}/authenticate_Orders.aspx`;
    app.post(path, async (request, reply) => {
      const form = await readForm(request);
      const fields = form?.fields ?? [];
      controls?.record({
        path,
        op: 'authenticate_Orders.aspx',
        param: null,
        envelope: null,
        fields,
        files: [],
      });
      const failure = controls?.takeFailure('authenticate_Orders.aspx');
      if (failure && !failure.after && (await applyFailure(failure, request, reply))) return reply;
      const value = (name: string) => fields.find((f) => f.name === name)?.value ?? '';
      const order = encodeURIComponent(value('ordnum'));
      // Opened, then the page is lost on its way back.
      if (failure?.after && (await applyFailure(failure, request, reply))) return reply;
      return sendPage(
        reply,
        page(
          'Wallet payment',
          `<h1>Wallet payment</h1>
<p id="payAmount">Pay ₹ ${escapeHtml(value('value'))} for order ${escapeHtml(value('ordnum'))}</p>
<p><a id="payNow" href="PaymentSuccess.jsp?ordnum=${order}">Pay now</a></p>
<p><a id="cancelPayment" href="PaymentFail.jsp?ordnum=${order}">Cancel payment</a></p>`,
        ),
      );
    });
    app.get(`${folder}/PaymentSuccess.jsp`, async (request, reply) => {
      settlePayment(db, query(request, 'ordnum'), true);
      return sendPage(reply, page('Payment successful', '<h1>Payment successful</h1>'));
    });
    app.get(`${folder}/PaymentFail.jsp`, async (request, reply) => {
      settlePayment(db, query(request, 'ordnum'), false);
      return sendPage(reply, page('Payment failed', '<h1>Payment failed</h1>'));
    });
  }

  // The card framework: an XML bill in, a checkout page with the gateway's order id out.
  app.post(`${FRAMEWORK}/BillInfo.aspx`, async (request, reply) => {
    const xml = typeof request.body === 'string' ? request.body : '';
    controls?.record({
      path: `${FRAMEWORK}/BillInfo.aspx`,
      op: 'BillInfo.aspx',
      param: xml,
      envelope: null,
      fields: [],
      files: [],
    });
    const failure = controls?.takeFailure('BillInfo.aspx');
    if (failure && !failure.after && (await applyFailure(failure, request, reply))) return reply;
    const bill = queryStringOf(xml);
    const required = ['SP_CallBack', 'SP_Abort_Payment_URL', 'SP_ReferenceNumber', 'Input'];
    if (!bill || required.some((name) => !bill[name])) {
      return reply.type('text/xml').send('<Response><Status>0</Status></Response>');
    }
    const orderId = `order_SI${db.nextId('gatewayOrder', 7001)}`;
    const amount = bill['Input'].replace(/^Amount-/, '');
    const reference = encodeURIComponent(bill['SP_ReferenceNumber']);
    const back = `ref=${reference}&order_id=${encodeURIComponent(orderId)}`;
    const checkout = page(
      'Card payment',
      `<h1>Card / UPI payment</h1>
<p id="payAmount">Pay ₹ ${escapeHtml(amount)} for order ${escapeHtml(bill['SP_ReferenceNumber'])}</p>
<script>var options = {
  'key': 'rzp_stand_in',
  'amount': '${escapeHtml(amount)}',
  'order_id': '${orderId}',
  'name': "Kestrafarm's checkout"
};</script>
<p><a id="payNow" href="${escapeHtml(`${bill['SP_CallBack']}?${back}`)}">Pay now</a></p>
<p><a id="cancelPayment" href="${escapeHtml(`${bill['SP_Abort_Payment_URL']}?${back}`)}">Cancel payment</a></p>`,
    );
    // The checkout is opened under its gateway id, then the reply is lost on its way back.
    if (failure?.after && (await applyFailure(failure, request, reply))) return reply;
    return reply
      .type('text/xml; charset=utf-8')
      .send(
        `<Response><Status>1</Status><CheckoutScript><![CDATA[${checkout}]]></CheckoutScript></Response>`,
      );
  });
  app.get(`${FRAMEWORK}/PaymentSuccess.jsp`, async (request, reply) => {
    settlePayment(db, query(request, 'ref'), true, query(request, 'order_id'));
    return sendPage(reply, page('Payment successful', '<h1>Payment successful</h1>'));
  });
  app.get(`${FRAMEWORK}/PaymentFail.jsp`, async (request, reply) => {
    settlePayment(db, query(request, 'ref'), false, query(request, 'order_id'));
    return sendPage(reply, page('Payment failed', '<h1>Payment failed</h1>'));
  });
};

/** The attributes of the bill's `QueryString` element, unescaped; undefined when there is none. */
export function queryStringOf(xml: string): Record<string, string> | undefined {
  const element = /<QueryString\s([^>]*?)\/?>/.exec(xml);
  if (!element) return undefined;
  const attributes: Record<string, string> = {};
  for (const [, name, value] of element[1].matchAll(/([A-Za-z_][\w]*)="([^"]*)"/g)) {
    attributes[name] = value
      .replace(/&quot;/g, '"')
      .replace(/&apos;|&#39;/g, "'")
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
  }
  return attributes;
}
