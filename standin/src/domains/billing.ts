/*
 * Serves the billing flow across three servers that share the accounts and links in `billing` and
 * a map of orders kept in registerBilling. The app routes list, add and remove the account numbers
 * a user keeps, while the service routes look up one account or accept a payment request. An
 * accepted request is stored under its order_ref and answered with a pages URL; opening that URL
 * draws the stored order. A reset restores the seed data and forgets the orders.
 */
import { join } from 'node:path';

import type { Context, Domain } from '../core/context';
import { file, html, json, type StandinRequest } from '../core/reply';
import { amountOf, billing, ORVO_TAX_ID, type BillingAccount } from '../data/billing';

// The customers' billing accounts (app server), the billing lookup and the payment request
// (port-3000 service), and the operator's payment page that the request points at (pages).

const PROMPT_FONT = join(
  __dirname,
  '../../../node_modules/@expo-google-fonts/prompt/400Regular/Prompt_400Regular.ttf',
);

/**
 * Sent with status 200, as a successful add is, so only the text tells the two apart.
 */
export const ADD_EXISTS_MESSAGE = 'หมายเลข ฺBA นี้มีอยู่ในระบบแล้ว';
export const DELETED_MESSAGE = 'ลบข้อมูลเรียบร้อยแล้ว';

/**
 * Arrays are ruled out explicitly because typeof also reports 'object' for them.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The stored userid is the JSON text of the id: "101" and "\"101\"" name the same user. */
const userKey = (userid: unknown) => String(userid ?? '').replace(/^"|"$/g, '');

/**
 * Null and undefined become empty text; '<' becomes '&#60;'. Page values that come from the
 * request go through here.
 */
const escape = (text: unknown) =>
  String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Builds the lookup answer from the stored account. For 300012345678, amount is '2200.25' (1100.25
 * + 1100.00), reference1 is '01300012345678' and reference2 is '67030012345', the digits of the
 * first invoice number only. With no invoices, amount is '0.00' and reference2 is empty.
 */
function lookupData(acc: BillingAccount) {
  const [first] = acc.invoices;
  return {
    account_number: acc.account_number,
    full_customer_name: acc.full_customer_name,
    personal_id: acc.personal_id,
    service_id: acc.service_id,
    amount: amountOf(acc),
    // Reference 1 carries the account number from its 3rd character on.
    reference1: `01${acc.account_number}`,
    reference2: first ? first.invoice_number.replace(/\D/g, '') : '',
    invoicelist: acc.invoices.map((inv) => ({ ...inv, orvo_tax_id: ORVO_TAX_ID })),
  };
}

interface Order {
  order_ref: string;
  balists: { ba: string; serviceno: string; owner_id: string }[];
  member: Record<string, unknown>;
}

/**
 * Amounts are read from the billing data when the page is drawn, not saved with the order. An
 * account number unknown to billing shows '-' and adds nothing to the total.
 */
function paymentPage(order: Order): string {
  const rows = order.balists
    .map((entry) => {
      const acc = billing.account(entry.ba);
      const amount = acc ? amountOf(acc) : '-';
      return `<tr><td>${escape(entry.ba)}</td><td>${escape(entry.serviceno)}</td><td class="n">${escape(amount)}</td></tr>`;
    })
    .join('');
  // Adds in whole hundredths to avoid drift from decimal fractions: 2200.25 and 1840.93 become
  // 220025 + 184093 = 404118, printed as 4041.18.
  const total = order.balists
    .map((e) => billing.account(e.ba))
    .reduce((sum, acc) => sum + (acc ? Math.round(Number(amountOf(acc)) * 100) : 0), 0);
  const who = `${escape(order.member.firstname)} ${escape(order.member.lastname)}`;
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>ชำระค่าบริการออนไลน์</title>
<style>
  @font-face { font-family: Prompt; src: url(/payment/assets/prompt.ttf); }
  body { margin: 0; font-family: Prompt, sans-serif; background: #f3f7fb; color: #222; }
  header { background: #0d47a1; color: #fff; padding: 16px; font-size: 18px; }
  main { padding: 16px; }
  table { width: 100%; border-collapse: collapse; background: #fff; }
  th, td { padding: 8px; border-bottom: 1px solid #e0e6ee; text-align: left; font-size: 14px; }
  .n { text-align: right; }
  button { margin-top: 20px; width: 100%; padding: 12px; font: inherit; font-size: 16px; color: #fff;
           background: #0d47a1; border: 0; border-radius: 6px; }
</style>
</head>
<body>
<header>ชำระค่าบริการออนไลน์</header>
<main>
  <p>เลขที่คำสั่งซื้อ <strong id="order-ref">${escape(order.order_ref)}</strong></p>
  <p>ผู้ชำระ ${who}</p>
  <table>
    <thead><tr><th>รหัสลูกค้า</th><th>หมายเลขบริการ</th><th class="n">ยอดชำระ (บาท)</th></tr></thead>
    <tbody>${rows}</tbody>
  </table>
  <p>ยอดรวม <strong id="order-total">${(total / 100).toFixed(2)}</strong> บาท</p>
  <button type="button">ชำระเงิน</button>
</main>
</body>
</html>`;
}

/**
 * Returns the order in the form the page needs, or null when any check fails. Missing entry fields
 * become empty strings rather than causing a refusal.
 */
function validPaymentRequest(req: StandinRequest): Order | null {
  const body = req.body;
  if (!isRecord(body) || !isRecord(body.app_descriptions) || !Array.isArray(body.balists))
    return null;
  if (body.channel_product_code !== 'SPC10005' || body.channel_service_code !== 'SVC10001')
    return null;
  // The reference becomes a URL path segment and the map key; this pattern leaves only letters and
  // digits, so it needs no encoding.
  if (typeof body.order_ref !== 'string' || !/^AP02U\d{7}$/.test(body.order_ref)) return null;
  const balists = body.balists.filter(isRecord).map((e) => ({
    ba: String(e.ba ?? ''),
    serviceno: String(e.serviceno ?? ''),
    owner_id: String(e.owner_id ?? ''),
  }));
  // The length comparison refuses the whole request if even one entry was not an object, instead
  // of silently dropping it.
  if (balists.length === 0 || balists.length !== body.balists.length) return null;
  return { order_ref: body.order_ref, balists, member: body.app_descriptions };
}

export function registerBilling({ servers, urls }: Context): Domain {
  let orders = new Map<string, Order>();

  servers.app.get('/api/getBaUser/:userid', (req) => {
    const key = userKey(req.params.userid);
    const list = billing.links[key] ?? [];
    // The id is the position in the list, so it shifts for later entries once an earlier one is
    // deleted.
    return json(list.map((baNumber, i) => ({ id: i + 1, userID: key, baNumber })));
  });

  servers.app.post('/api/addBA', (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const key = userKey(body.userID);
    const baNumber = typeof body.baNumber === 'string' ? body.baNumber : '';
    if (!key || !/^\d{12}$/.test(baNumber)) return json({ message: 'ข้อมูลไม่ครบถ้วน' }, 400);
    // Stores the new list for a user who has none, so that the push below is kept.
    const list = (billing.links[key] ??= []);
    if (list.includes(baNumber)) return json({ message: ADD_EXISTS_MESSAGE });
    list.push(baNumber);
    return json({ message: 'เพิ่มข้อมูลเรียบร้อยแล้ว' });
  });

  servers.app.post('/api/delBA', (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const list = billing.links[userKey(body.userID)] ?? [];
    const at = list.indexOf(String(body.baNumber ?? ''));
    // The answer's key is 'Message' here, but 'message' in addBA. baCount is the number of
    // accounts still kept, and both outcomes use status 200.
    if (at < 0) return json({ Message: 'ไม่พบข้อมูลที่ต้องการลบ', baCount: list.length });
    list.splice(at, 1);
    return json({ Message: DELETED_MESSAGE, baCount: list.length });
  });

  servers.service.post('/kelvara/billing', (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const transId = body.trans_id;
    // Accepts whole numbers from 1 to 9000000000; a numeric string is refused.
    if (typeof transId !== 'number' || !Number.isInteger(transId) || transId < 1 || transId > 9e9) {
      return json({ status: 400, message: 'invalid trans_id' }, 400);
    }
    const acc = billing.account(String(body.account_number ?? ''));
    // An unknown account is reported in the body's status with HTTP 200, whereas a broken one
    // fails with HTTP 500.
    if (!acc) return json({ status: 404, trans_id: transId, message: 'account not found' });
    if (acc.broken) return json({ status: 500, message: 'billing system unavailable' }, 500);
    return json({ status: 200, trans_id: transId, data: lookupData(acc) });
  });

  servers.service.post('/eservice/getPaymentEservice', (req) => {
    const order = validPaymentRequest(req);
    if (!order) return json({ status: 400, message: 'invalid payment request' }, 400);
    // A repeated order_ref replaces the earlier order.
    orders.set(order.order_ref, order);
    return json({ status: 200, url: `${urls.pages}/payment/${order.order_ref}` });
  });

  // The page's Thai font, from the app's own copy: nothing may come from the internet.
  servers.pages.get('/payment/assets/prompt.ttf', () => file(PROMPT_FONT));
  // ':orderRef' matches a single segment, so it cannot catch the font path above.
  servers.pages.get('/payment/:orderRef', (req) => {
    const order = orders.get(req.params.orderRef);
    return order
      ? html(paymentPage(order))
      : html('<!doctype html><meta charset="utf-8"><p>ไม่พบคำสั่งซื้อ</p>', 404);
  });

  return {
    reset() {
      billing.reset();
      // The handlers read the `orders` variable on each request, so they see the new map at once.
      orders = new Map();
    },
  };
}
