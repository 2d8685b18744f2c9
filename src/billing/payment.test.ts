/*
 * Checks how a payment request is put together and what happens to its reply. The first groups
 * test the pure pieces: ownership flag, order reference and request body. The Payment group then
 * runs the whole path with a replaced fetch, a mocked navigate and a silenced alert, so each
 * outcome shows up as a sent request, an opened page or an alert. The recorded requests are shared
 * within that group and emptied before each test.
 */
import { Alert } from 'react-native';

import { settings } from '@/config/settings';
import { setFetch } from '@/services/http';

import { memberIdOf, newOrderRef, ownerId, Payment, paymentBody, paymentEntry } from './payment';

/**
 * A numeric id, for which the plain and the JSON form are the same text; memberIdOf is tested
 * separately for ids where they differ.
 */
const user = {
  id: '101',
  idJson: '101',
  name: 'สมชาย',
  lastname: 'ใจดี',
  email: 'somchai@example.co.th',
  tel: '0812345678',
  IDcard: '1103700012345',
};

describe('payment entry', () => {
  // Two empty or two missing IDs are equal to each other yet must give '0'. The last row shows
  // that the comparison is exact: a leading blank is enough to lose the match.
  it.each([
    ['1103700012345', '1103700012345', '1'],
    ['1103700012345', '3100500098765', '0'],
    ['1103700012345', '', '0'],
    ['', '', '0'],
    [undefined, undefined, '0'],
    ['1103700012345', ' 1103700012345', '0'],
  ])('user %j, holder %j → owner_id %s', (mine, holder, expected) => {
    expect(ownerId(mine, holder)).toBe(expected);
  });

  it('builds an entry from the account and the user record the screen holds', () => {
    expect(paymentEntry('300000000001', '021234567', '1103700012345', user)).toEqual({
      ba: '300000000001',
      serviceno: '021234567',
      owner_id: '1',
    });
    // While the user record is not loaded, the account counts as not owned.
    expect(paymentEntry('300000000001', '021234567', '1103700012345', null).owner_id).toBe('0');
  });
});

describe('order_ref', () => {
  it('is AP02U and seven digits, leading zeros kept', () => {
    const refs = Array.from({ length: 400 }, newOrderRef);
    for (const ref of refs) expect(ref).toMatch(/^AP02U\d{7}$/);
    // Index 5 is the first digit after the prefix. With evenly spread digits, the chance that none
    // of 400 references has a zero there is 0.9^400, which is practically nil.
    expect(refs.some((r) => r[5] === '0')).toBe(true);
    // Leaves room for a few repeats, since random references are not guaranteed to differ: among
    // ten million values a clash within 400 is rare but possible.
    expect(new Set(refs).size).toBeGreaterThan(390);
  });
});

describe('payment request body', () => {
  // A text id keeps its quotes, so the server can tell it from a number; without idJson the plain
  // id is used.
  it.each([
    ['a numeric id', { id: '101', idJson: '101' }, '101'],
    ['a text id', { id: 'a7', idJson: '"a7"' }, '"a7"'],
    ['a record built without the JSON form', { id: '55' }, '55'],
  ])('memberId of %s', (_, ids, expected) => {
    expect(memberIdOf(ids)).toBe(expected);
  });

  it('carries the entries in order and the member details', () => {
    const entries = [
      { ba: 'A', serviceno: 'a', owner_id: '1' as const },
      { ba: 'B', serviceno: 'b', owner_id: '0' as const },
    ];
    expect(paymentBody(user, entries, 'AP02U0012345')).toEqual({
      channel_product_code: 'SPC10005',
      channel_service_code: 'SVC10001',
      order_ref: 'AP02U0012345',
      balists: entries,
      app_descriptions: {
        appType: 'AP02',
        memberId: '101',
        firstname: 'สมชาย',
        lastname: 'ใจดี',
        email: 'somchai@example.co.th',
        mobile: '0812345678',
      },
    });
    // The key itself has to be missing. toEqual would not notice a balists that is present but
    // undefined.
    expect(paymentBody(user, undefined, 'AP02U0012345')).not.toHaveProperty('balists');
  });
});

describe('Payment', () => {
  // Filled by the fetch that reply() installs, and emptied in place because that function keeps
  // pushing to this same array.
  const sent: unknown[] = [];
  const reply = (body: unknown, status: number) =>
    setFetch(async (url, init) => {
      sent.push({ url, body: JSON.parse(String(init?.body)) });
      return new Response(JSON.stringify(body), { status });
    });

  beforeEach(() => {
    sent.length = 0;
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setFetch(null);
    jest.restoreAllMocks();
  });

  const entries = [{ ba: '300000000001', serviceno: '021234567', owner_id: '1' as const }];

  const CLOSED = 'ปิดบริการชั่วคราว กรุณาลองใหม่ภายหลัง';
  // Each row gives the reply body, its status, whether the page opens and the expected alert
  // title, null for none. The 201 row carries a good address and still counts as closed, so the
  // status alone decides there; in the javascript: row it is the address that decides.
  it.each([
    ['200 with a page opens it', { url: 'http://localhost:4110/payment/AP02U1' }, 200, true, null],
    [
      'another 2xx says the service is closed',
      { url: 'http://localhost:4110/payment/AP02U1' },
      201,
      false,
      CLOSED,
    ],
    ['200 without a web address says closed', { url: 'javascript:alert(1)' }, 200, false, CLOSED],
    [
      'an error status says the payment could not be made',
      { message: 'down' },
      500,
      false,
      'ไม่สามารถทำรายการชำระค่าบริการได้ กรุณาลองใหม่อีกครั้ง',
    ],
  ])('%s', async (_, body, status, navigates, alertTitle) => {
    reply(body, status);
    const navigation = { navigate: jest.fn() };
    await Payment(user, entries, navigation);
    // Comparing the whole list proves that exactly one request went out. The reference is random,
    // so only its shape can be checked.
    expect(sent).toEqual([
      {
        url: `${settings.APP_SERVICE_URL}/eservice/getPaymentEservice`,
        body: expect.objectContaining({
          balists: entries,
          order_ref: expect.stringMatching(/^AP02U\d{7}$/),
        }),
      },
    ]);
    if (navigates) {
      // Payment passes only the page name and its parameters; the third argument is added by
      // appNavigate, which runs for real here.
      expect(navigation.navigate).toHaveBeenCalledWith(
        'eservicePage',
        { url: 'http://localhost:4110/payment/AP02U1', name: 'ชำระค่าบริการ' },
        { pop: true, merge: true },
      );
    } else {
      expect(navigation.navigate).not.toHaveBeenCalled();
    }
    // An opened page must come without an alert, and a refusal with a single one.
    expect(Alert.alert).toHaveBeenCalledTimes(alertTitle ? 1 : 0);
    if (alertTitle) {
      expect(Alert.alert).toHaveBeenCalledWith(alertTitle, '', [{ text: 'OK' }], {
        cancelable: false,
      });
    }
  });

  it('says the server cannot be reached when there is no connection', async () => {
    // fetch rejects when there is no connection. Payment must still resolve, so the await below
    // would fail the test if the error got through.
    setFetch(async () => {
      throw new TypeError('Failed to fetch');
    });
    const navigation = { navigate: jest.fn() };
    await Payment(user, entries, navigation);
    expect(Alert.alert).toHaveBeenCalledWith(
      'ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้ กรุณาลองใหม่อีกครั้ง',
      '',
      [{ text: 'OK' }],
      { cancelable: false },
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Both statuses are needed because they would take different paths: 200 would open the page, 500
  // would show an alert.
  it.each([200, 500])(
    'does nothing with a reply (%s) that comes after its screen closed',
    async (status) => {
      const controller = new AbortController();
      // The reply arrives, but only after the screen has gone.
      setFetch(async () => {
        // Aborting inside the fetch means the check at the start of Payment has already passed, so
        // the one after the reply has to stop it.
        controller.abort();
        return new Response(JSON.stringify({ url: 'http://localhost:4110/payment/AP02U1' }), {
          status,
        });
      });
      const navigation = { navigate: jest.fn() };
      await Payment(user, entries, navigation, { signal: controller.signal });
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(Alert.alert).not.toHaveBeenCalled();
    },
  );

  // The reference is made inside Payment, so paying for the same entries again must not reuse the
  // earlier one.
  it('gives every payment request an order reference of its own', async () => {
    reply({ url: 'http://localhost:4110/payment/AP02U1' }, 200);
    const navigation = { navigate: jest.fn() };
    await Payment(user, entries, navigation);
    await Payment(user, entries, navigation);
    const refs = (sent as { body: { order_ref: string } }[]).map((s) => s.body.order_ref);
    expect(refs).toHaveLength(2);
    for (const ref of refs) expect(ref).toMatch(/^AP02U\d{7}$/);
    expect(refs[0]).not.toBe(refs[1]);
  });

  it('sends nothing without a user record', async () => {
    // A working reply is installed so that a request sent by mistake would be recorded in sent.
    reply({ url: 'http://x/' }, 200);
    await Payment(null, entries, { navigate: jest.fn() });
    expect(sent).toEqual([]);
  });
});
