/*
 * Runs the billing client, and the debt and user calls of its screens, over a fake transport set
 * through setFetch, so no request leaves the process. Most cases choose a reply with `answer`,
 * call one operation, and compare either the recorded request or the Result that comes back. The
 * replies include wrong types, missing fields and text that is not JSON, to show what is repaired
 * and what becomes a problem. The last group replaces the transport with one that hangs until its
 * signal fires.
 */
import { settings } from '@/config/settings';

import {
  addBA,
  billingLookup,
  delBA,
  getBaUser,
  requestPayment,
  type PaymentRequestBody,
} from './billing';
import { setFetch, type CallOptions } from './http';
import { accountDebts, memberDebts } from './notify';
import { getMyUser } from './users';

type Sent = { url: string; method: string; body: unknown };

/** A fake transport that records what was sent and answers `status` with `reply`. */
function answer(reply: unknown, status = 200) {
  // The caller gets this same array, which fills as requests go out, so it is read after the
  // operation has been awaited.
  const sent: Sent[] = [];
  setFetch(async (input, init) => {
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
    });
    // A string goes out as it is, which lets a test answer with HTML; other values are sent as
    // JSON, so null arrives as the body "null".
    const text = typeof reply === 'string' ? reply : JSON.stringify(reply);
    return new Response(text, { status });
  });
  return sent;
}

// The fake is held outside the tests, so it would stay in place for the next one unless dropped
// here.
afterEach(() => setFetch(null));

describe('billing service', () => {
  it('sends each operation to its path with its body', async () => {
    // `body` is optional in the expected part, so the GET row can leave it out. The id '"a7"'
    // keeps its quotes to show that it is sent unchanged.
    const cases: [string, () => Promise<unknown>, Omit<Sent, 'body'> & { body?: unknown }][] = [
      [
        'getBaUser',
        () => getBaUser('101'),
        { url: `${settings.APP_SERVER_URL}/api/getBaUser/101`, method: 'GET' },
      ],
      [
        'addBA',
        () => addBA('101', '300000000001'),
        {
          url: `${settings.APP_SERVER_URL}/api/addBA`,
          method: 'POST',
          body: { userID: '101', baNumber: '300000000001' },
        },
      ],
      [
        'delBA',
        () => delBA('"a7"', '300000000001'),
        {
          url: `${settings.APP_SERVER_URL}/api/delBA`,
          method: 'POST',
          body: { userID: '"a7"', baNumber: '300000000001' },
        },
      ],
    ];
    for (const [, call, expected] of cases) {
      // A new recording for each row keeps the comparison to exactly one request.
      const sent = answer({});
      await call();
      expect(sent).toEqual([{ body: undefined, ...expected }]);
    }
  });

  it('asks the lookup with a fresh trans_id in range for every request', async () => {
    const sent = answer({ status: 200, data: {} });
    await billingLookup('300000000001');
    await billingLookup('300000000001');
    expect(sent.map((s) => s.url)).toEqual([
      `${settings.APP_SERVICE_URL}/kelvara/billing`,
      `${settings.APP_SERVICE_URL}/kelvara/billing`,
    ]);
    const bodies = sent.map((s) => s.body as { trans_id: number; account_number: string });
    for (const b of bodies) {
      expect(Object.keys(b)).toEqual(['trans_id', 'account_number']);
      expect(b.account_number).toBe('300000000001');
      // The upper bound is above the 32-bit range but well within the integers a number holds
      // exactly.
      expect(Number.isInteger(b.trans_id) && b.trans_id >= 1 && b.trans_id <= 9e9).toBe(true);
    }
    // The numbers are random, not counted up, so two equal ones are possible in principle, at odds
    // of about one in nine billion.
    expect(bodies[0].trans_id).not.toBe(bodies[1].trans_id);
  });

  // Each pair is the raw reply and the typed answer. Status text becomes a number, amounts become
  // text, missing texts become '', and the 'junk' invoice is dropped because it is not a record.
  // Without `data` the answer holds null, while an `invoicelist` that is not a list becomes an
  // empty one.
  it('checks the lookup answer at the edge', async () => {
    const cases: [unknown, unknown][] = [
      [
        { status: '404', message: 'not found' },
        { status: 404, data: null },
      ],
      [
        {
          status: 200,
          data: {
            amount: 2200.25,
            account_number: '300000000001',
            full_customer_name: 'สมชาย ใจดี',
            invoicelist: [
              {
                invoice_number: 'INV1',
                due_date: '01/02/2567',
                balance_amount: 1100,
                orvo_tax_id: 'T',
              },
              'junk',
            ],
          },
        },
        {
          status: 200,
          data: {
            account_number: '300000000001',
            amount: '2200.25',
            invoicelist: [
              {
                invoice_number: 'INV1',
                due_date: '01/02/2567',
                balance_amount: '1100',
                orvo_tax_id: 'T',
              },
            ],
            reference1: '',
            reference2: '',
            full_customer_name: 'สมชาย ใจดี',
            service_id: '',
            personal_id: '',
          },
        },
      ],
      [
        { data: { invoicelist: 'none' } },
        expect.objectContaining({
          status: null,
          data: expect.objectContaining({ invoicelist: [] }),
        }),
      ],
    ];
    for (const [reply, expected] of cases) {
      answer(reply);
      expect(await billingLookup('300000000001')).toEqual({ ok: true, data: expected });
    }
    // A body that is not JSON fails as a whole, unlike the odd fields above, which are only
    // defaulted.
    answer('<html>busy</html>');
    expect(await billingLookup('300000000001')).toMatchObject({
      ok: false,
      problem: { kind: 'bad-data' },
    });
  });

  it('keeps account records whole, drops ones without a number, refuses a non-list', async () => {
    // Of the four entries two remain: the one without baNumber gets '' and is filtered out, 7 is
    // not a record, and the numeric baNumber becomes text.
    answer([{ baNumber: '300000000001', id: 5 }, { id: 6 }, 7, { baNumber: 300000000002 }]);
    expect(await getBaUser('101')).toEqual({
      ok: true,
      data: [{ baNumber: '300000000001', id: 5 }, { baNumber: '300000000002' }],
    });
    // A record around the list is refused rather than read as no accounts, so a changed reply does
    // not look like an empty account list.
    answer({ data: [] });
    expect(await getBaUser('101')).toMatchObject({ ok: false, problem: { kind: 'bad-data' } });
  });

  it('reads delBA counts given as text and addBA replies without a message', async () => {
    answer({ Message: 'ลบข้อมูลเรียบร้อยแล้ว', baCount: '0' });
    expect(await delBA('101', '300000000001')).toEqual({
      ok: true,
      data: { Message: 'ลบข้อมูลเรียบร้อยแล้ว', baCount: 0 },
    });
    // addBA accepts a body that is not a record and gives an empty message; delBA would turn the
    // same body into a problem.
    answer(null);
    expect(await addBA('101', '300000000001')).toEqual({ ok: true, data: { message: '' } });
  });

  it('hands back the payment reply status and page address', async () => {
    const body = {
      channel_product_code: 'SPC10005',
      channel_service_code: 'SVC10001',
      order_ref: 'AP02U0000001',
      balists: [],
      app_descriptions: {
        appType: 'AP02',
        memberId: '101',
        firstname: 'a',
        lastname: 'b',
        email: null,
        mobile: '0',
      },
    };
    // The 202 shows that the actual HTTP status is passed on, not a fixed 200.
    const sent = answer({ url: 'http://pages/payment/1' }, 202);
    expect(await requestPayment(body)).toEqual({
      ok: true,
      data: { status: 202, url: 'http://pages/payment/1' },
    });
    expect(sent).toEqual([
      { url: `${settings.APP_SERVICE_URL}/eservice/getPaymentEservice`, method: 'POST', body },
    ]);
    // Outside 2xx, requestPayment returns the failed Result as it came, with no status and url
    // pair.
    answer({ message: 'down' }, 503);
    expect(await requestPayment(body)).toMatchObject({
      ok: false,
      problem: { kind: 'http', status: 503 },
    });
  });
});

describe('the bill screens’ operations end with their screen', () => {
  // Each row passes the caller's options on to one operation. The payment body can be empty
  // because the request is never answered.
  it.each<[string, (call: CallOptions) => Promise<unknown>]>([
    ['getBaUser', (call) => getBaUser('101', call)],
    ['addBA', (call) => addBA('101', '300000000001', call)],
    ['delBA', (call) => delBA('101', '300000000001', call)],
    ['billing', (call) => billingLookup('300000000001', call)],
    ['getPaymentEservice', (call) => requestPayment({} as PaymentRequestBody, call)],
    ['chkNotiBibil010_2020', (call) => accountDebts('300000000001', call)],
    ['Chknotibibil010', (call) => memberDebts('M1', call)],
    ['myuser', (call) => getMyUser('101', call)],
  ])('%s: a hung request is aborted when the signal fires', async (_, operation) => {
    let aborted = false;
    // This promise has no way to resolve; only the abort event settles it, so an operation that
    // failed to pass the signal on would hang until the test timed out.
    setFetch(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('aborted', 'AbortError'));
          }),
        ),
    );
    const controller = new AbortController();
    const result = operation({ signal: controller.signal });
    controller.abort();
    // The abort comes back as a Result rather than a rejection, so a screen that is closing needs
    // no catch. The flag then proves that the request itself was stopped, not just its answer
    // ignored.
    expect(await result).toMatchObject({ ok: false, problem: { kind: 'aborted' } });
    expect(aborted).toBe(true);
  });
});
