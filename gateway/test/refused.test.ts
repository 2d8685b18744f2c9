/*
 * Drives a gateway with requests it has to turn down, then looks at both the reply and what the
 * fake operator behind it received. The operator runs for the whole file and its `sms` and `seen`
 * lists are shared, so they are emptied just before the calls they are meant to judge. A refusal
 * counts only if the matching list is still empty afterwards.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  A,
  B,
  operator,
  send,
  signIn,
  runOperator,
  withGateway,
  type Running,
} from './twoCustomers';

// What the page no longer reaches at all (the SMS operation, registration, insert), and how
// far guessing ID card and phone pairs at the sign-in gets.

runOperator();

describe('SMS, registration and guesses', () => {
  test('the page sends no SMS: nobody is locked out of sign-in, no number gets a text', () =>
    withGateway({ LIMIT_SMS_PER_PHONE: '4/15m' }, async (gw) => {
      const a = await signIn(gw, A);
      operator.sms = [];
      for (const phone of [B.tel, B.tel, B.tel, B.tel, B.tel, '+668123456']) {
        const answer = await send(gw, 'POST', '/service/smpp', {
          cookie: a,
          body: { phone, message: 'รหัสยืนยันของคุณคือ : 000000', from: 'kelvara' },
        });
        assert.equal(answer.status, 404);
      }
      assert.deepEqual(operator.sms, []);
      // Five posts above named B's number and the limit is 4 codes per phone. Had they counted,
      // this start would be refused instead of sending a code.
      const start = await send(gw, 'POST', '/auth/start', {
        body: { IDcard: B.IDcard, tel: B.tel },
      });
      assert.deepEqual([start.status, start.json.customer, start.json.sent], [200, true, true]);
    }));

  test('registration and insert are not forwarded; failed pairs are bounded per address, card and phone', async () => {
    await withGateway({}, async (gw) => {
      for (const [path, body] of [
        [
          '/app/api/addusers',
          { name: 'a', lastname: 'b', Idcard: B.IDcard, prefix: 'x', tel: B.tel },
        ],
        ['/app/api/insert', { Idcard: B.IDcard, name: 'a', lastname: 'b', tel: B.tel, email: '' }],
      ] as const) {
        operator.seen = [];
        assert.equal((await send(gw, 'POST', path, { body })).status, 404, path);
        assert.deepEqual(operator.seen, []);
      }
    });
    // The pairs go one after another, because the place of the first 429 in the list is what is
    // asserted.
    const tries = (pairs: [string, string][]) => async (gw: Running) => {
      const out: number[] = [];
      for (const [IDcard, tel] of pairs) {
        out.push((await send(gw, 'POST', '/auth/start', { body: { IDcard, tel } })).status);
      }
      return out;
    };
    // Each case holds one thing constant and varies the rest, so only the named limit can trip:
    // first just the address, then B's card, then B's phone.
    const cases: [string, [string, string][]][] = [
      [
        'LIMIT_SIGNIN_FAILS_PER_CLIENT',
        ['1', '2', '3', '4'].map((n) => [`110370001234${n}`, `081234567${n}`]),
      ],
      ['LIMIT_SIGNIN_FAILS_PER_CARD', ['1', '2', '3', '4'].map((n) => [B.IDcard, `081234560${n}`])],
      [
        'LIMIT_SIGNIN_FAILS_PER_PHONE',
        ['1', '2', '3', '4'].map((n) => [`310050009876${n}`, B.tel]),
      ],
    ];
    for (const [setting, pairs] of cases) {
      await withGateway({ [setting]: '3/15m' }, async (gw) => {
        // Three wrong pairs still get a plain 200; the fourth is over '3/15m'.
        assert.deepEqual(await tries(pairs)(gw), [200, 200, 200, 429], setting);
        // Past the bound even the customer's own pair waits, unasked.
        operator.seen = [];
        const answer = await send(gw, 'POST', '/auth/start', {
          body: { IDcard: B.IDcard, tel: B.tel },
        });
        assert.equal(answer.status, 429, setting);
        assert.ok(Number(answer.headers.get('retry-after')) > 0);
        assert.deepEqual(operator.seen, [], setting);
      });
    }
  });
});
