/*
 * Signs customers in through the gateway and checks what one session may read or change, with a
 * simulated operator recording the requests that get past the gateway. Access is tried from both
 * sides: the same calls are refused for another customer's identifiers and accepted for the
 * customer's own. Some rights come from the sign-in and others are earned during the session, so
 * the order of requests within a test matters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appPayment, sessionCookie } from './support';
import {
  A,
  B,
  memberProfile,
  notices,
  operator,
  send,
  signIn,
  runOperator,
  withGateway,
} from './twoCustomers';

// Customer A signed in and asking for customer B's data by every name the app uses: ids,
// pictures, member ids, billing accounts.

runOperator();

describe("another customer's data", () => {
  test('A reaches none of B’s records by any name, and every one of its own', () =>
    withGateway({}, async (gw) => {
      const a = await signIn(gw, A);
      // A's member profile has to be fetched first, since the notices among A's own calls below
      // are refused until this session has done so.
      await send(gw, 'POST', '/member/esapi/MemberServices/getusrprf', {
        cookie: a,
        body: memberProfile(A),
      });
      // One list builds the calls for either customer, so a refusal for B cannot be blamed on a
      // malformed request: the same shape succeeds for A. In the escaped picture name, an id of
      // 102 gives `user%3102-7.jpg`, where `%31` decodes to 1 and the name becomes
      // `user102-7.jpg`.
      const calls = (who: typeof A): [string, string, unknown?][] => [
        ['GET', `/app/api/myuser/${who.id}`],
        ['GET', `/app/api/getBaUser/${who.id}`],
        ['POST', '/app/api/editprofile', { id: String(who.id), name: 'x', tel: who.tel }],
        ['POST', '/app/api/saveimage', { id: String(who.id), userImage: 'AAAA' }],
        ['POST', '/app/api/addBA', { userID: String(who.id), baNumber: '1' }],
        ['POST', '/app/api/delBA', { userID: String(who.id), baNumber: '1' }],
        ['POST', '/service/eservice/getPaymentEservice', appPayment(String(who.id))],
        ['GET', `/app/uploads/imagesaveuser/user${who.id}-1.png`],
        // The name as the server reads it, however it is spelled in the address.
        ['GET', `/app/uploads/imagesaveuser/user%3${String(who.id)}-7.jpg`],
        ['GET', notices(who.member)],
        [
          'GET',
          `/notify?r=api%2FKelvara%2FchkNotiBibil010_2020&username=&password=&bano=${
            who === A ? '100000000001' : '300045678903'
          }`,
        ],
      ];
      for (const [method, path, body] of calls(B)) {
        // Emptied before every call, so whatever is recorded afterwards belongs to this call.
        operator.seen = [];
        const answer = await send(gw, method, path, { cookie: a, body });
        assert.equal(answer.status, 403, path);
        // Look-ups of getBaUser/101 are left out of the comparison, as the gateway may ask for the
        // signed-in customer's own accounts to decide. Any other recorded request fails the test,
        // even when the answer was 403.
        assert.deepEqual(
          operator.seen.filter((s) => !/getBaUser\/101/.test(s)),
          [],
          `${path} reached no server`,
        );
      }
      for (const [method, path, body] of calls(A)) {
        assert.equal((await send(gw, method, path, { cookie: a, body })).status, 200, path);
      }
      // The pictures the app ships are no customer's.
      assert.equal(
        (await send(gw, 'GET', '/app/uploads/imagesaveuser/somchai.png', { cookie: a })).status,
        200,
      );
    }));

  test("the member's notices only for an id whose profile the member API gave this session", () =>
    withGateway({}, async (gw) => {
      const a = await signIn(gw, A);
      const profile = (body: unknown) =>
        send(gw, 'POST', '/member/esapi/MemberServices/getusrprf', { cookie: a, body });
      // Four stages in one session: refused before any profile call, still refused after a profile
      // call made with 'guessed', allowed after the proper one, and still refused for B's member
      // id. Merely calling the profile service therefore opens nothing.
      assert.equal((await send(gw, 'GET', notices(A.member), { cookie: a })).status, 403);
      await profile(memberProfile(A, 'guessed'));
      assert.equal((await send(gw, 'GET', notices(A.member), { cookie: a })).status, 403);
      await profile(memberProfile(A));
      assert.equal((await send(gw, 'GET', notices(A.member), { cookie: a })).status, 200);
      assert.equal((await send(gw, 'GET', notices(B.member), { cookie: a })).status, 403);
      // Another session of the same customer has not shown the member's token.
      const again = await signIn(gw, A);
      assert.equal((await send(gw, 'GET', notices(A.member), { cookie: again })).status, 403);
    }));

  test("a bill carries the holder's ID card number only to the holder", () =>
    withGateway({}, async (gw) => {
      const lookUp = async (cookie: string, account: string) =>
        (
          await send(gw, 'POST', '/service/kelvara/billing', {
            cookie,
            body: { trans_id: 1, account_number: account },
          })
        ).json.data as Record<string, unknown>;
      const a = await signIn(gw, A);
      const b = await signIn(gw, B);
      // Looking up someone else's account is allowed: the name and amount come back, and the ID
      // card number alone is withheld.
      const relatives = await lookUp(a, '300045678903');
      assert.equal(relatives.personal_id, undefined);
      assert.equal(relatives.full_customer_name, 'holder 102');
      assert.equal(relatives.amount, '100.00');
      assert.equal((await lookUp(a, '100000000001')).personal_id, A.IDcard);
      assert.equal((await lookUp(b, '300045678903')).personal_id, B.IDcard);
      // A session that does not hold the ID card asks the customer's record for it.
      const kept = await sessionCookie(gw.app, '101');
      // This cookie is made directly rather than by signing in. The number still appears on the
      // customer's own bill and stays hidden on the other account.
      assert.equal((await lookUp(kept, '100000000001')).personal_id, A.IDcard);
      assert.equal((await lookUp(kept, '300045678903')).personal_id, undefined);
    }));
});
