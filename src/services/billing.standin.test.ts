/**
 * @jest-environment node
 */
import http from 'node:http';

import { withStandins } from '../../test/contract';

import { addBA, billingLookup, delBA, getBaUser, requestPayment } from './billing';

// The billing client against the stand-in servers' seed: สมชาย (101) keeps four accounts.
const standins = withStandins();
// Adding and deleting accounts changes the servers' data, so each test starts again from the seed;
// the counts expected below depend on it.
beforeEach(() =>
  standins.current.controls.handle({ path: '/__standin/reset', method: 'POST' } as never),
);

/**
 * `balists` is taken as unknown so that the refusal test can pass an empty list or undefined
 * through the same body.
 */
const payment = (balists: unknown) => ({
  channel_product_code: 'SPC10005',
  channel_service_code: 'SVC10001',
  order_ref: 'AP02U0012345',
  balists: balists as never,
  app_descriptions: {
    appType: 'AP02',
    memberId: '101',
    firstname: 'สมชาย',
    lastname: 'ใจดี',
    email: null,
    mobile: '0812345678',
  },
});

describe('billing stand-in', () => {
  it('lists the accounts a user keeps, for the id in either stored form', async () => {
    const numbers = ['300012345678', '300012345679', '300023456781', '300034567892'];
    // The second form still has its JSON quotes; getBaUser puts the id in the path unchanged, so
    // the server has to accept both.
    for (const id of ['101', '"101"']) {
      const result = await getBaUser(id);
      expect(result.ok && result.data.map((r) => r.baNumber)).toEqual(numbers);
    }
  });

  it.each([
    ['300012345679', { status: 200, amount: '1840.93', invoices: 3 }],
    ['300023456781', { status: 200, amount: '0.00', invoices: 0 }],
    ['300099999999', { status: 404, amount: undefined, invoices: undefined }],
  ])('looks up %s', async (ba, expected) => {
    const result = await billingLookup(ba);
    // Throwing narrows the Result, so `data` can be read below, and shows the problem's message
    // when the lookup fails.
    if (!result.ok) throw new Error(result.problem.message);
    // An unknown account is still an ok Result: the 404 is the answer's own status, and its
    // missing data makes amount and invoices undefined.
    expect({
      status: result.data.status,
      amount: result.data.data?.amount,
      invoices: result.data.data?.invoicelist.length,
    }).toEqual(expected);
    // The account number sits inside reference1 as the twelve characters after the first two.
    if (result.data.data) expect(result.data.data.reference1.slice(2, 14)).toBe(ba);
  });

  it('fails the lookup of the broken account', async () => {
    // Unlike the unknown account, this one fails at HTTP level, so the Result itself is not ok.
    expect(await billingLookup('300034567892')).toMatchObject({
      ok: false,
      problem: { status: 500 },
    });
  });

  // The order matters: the four seeded accounts become five, the repeated add changes nothing, and
  // the delete leaves four.
  it('adds once, then answers with the exists message; deletes with the count left', async () => {
    expect(await addBA('101', '300067890125')).toEqual({
      ok: true,
      data: { message: 'เพิ่มข้อมูลเรียบร้อยแล้ว' },
    });
    // The escape is a Thai combining mark that belongs to the server's text; without it the
    // comparison fails.
    expect(await addBA('101', '300067890125')).toEqual({
      ok: true,
      data: { message: 'หมายเลข \u0E3ABA นี้มีอยู่ในระบบแล้ว' },
    });
    expect(await delBA('101', '300067890125')).toEqual({
      ok: true,
      data: { Message: 'ลบข้อมูลเรียบร้อยแล้ว', baCount: 4 },
    });
    // Not one of มาลี's accounts: nothing is deleted.
    expect(await delBA('102', '300012345678')).toEqual({
      ok: true,
      data: { Message: 'ไม่พบข้อมูลที่ต้องการลบ', baCount: 2 },
    });
  });

  it('answers a payment request with a page showing that order', async () => {
    const entries = [{ ba: '300012345678', serviceno: '021234567', owner_id: '1' }];
    const result = await requestPayment(payment(entries));
    if (!result.ok) throw new Error(result.problem.message);
    expect(result.data.status).toBe(200);
    expect(result.data.url).toBe(`${standins.current.urls.pages}/payment/AP02U0012345`);
    const html = await fetchText(result.data.url);
    expect(html).toContain('AP02U0012345');
    expect(html).toContain('300012345678');
    // The request carries no amount, so this total has to come from the server's own data for the
    // account.
    expect(html).toContain('2200.25');
  });

  // JSON leaves out an undefined field, so the second row sends a body with no `balists` at all.
  it.each([[[]], [undefined]])('refuses a payment request with balists %j', async (balists) => {
    expect(await requestPayment(payment(balists))).toMatchObject({
      ok: false,
      problem: { status: 400 },
    });
  });
});

/** A page of the stand-ins as text (the app's HTTP layer reads JSON only). */
function fetchText(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        // The chunks are joined before decoding, because a Thai character takes three bytes in
        // UTF-8 and may be split between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      })
      .on('error', reject);
  });
}
