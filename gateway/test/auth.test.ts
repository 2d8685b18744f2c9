/*
 * Drives the gateway over HTTP through sign-in, sessions and the operations that belong to one
 * customer. A fake operator answers the customer check, keeps the SMS texts and lists accounts;
 * `signIn` ties this together by starting a challenge, reading the code from the SMS sent and
 * verifying it for a cookie. Most tests start a gateway of their own through `withGateway`, while
 * `operator` and `servers` are shared by the whole file, so a test that compares what they
 * recorded empties the record first. The Redis group runs several gateways on one store to show
 * that codes and sessions are not tied to an instance.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  appPayment,
  hasRedis,
  rawRequest,
  startGateway,
  startRedis,
  upstreamEnv,
  Upstreams,
  type Running,
  withGateway as withRunning,
} from './support';
import { FakeOperator, type FakeReply } from './fakeOperator';

// Sign-in codes drawn and checked by the gateway, and the sessions it opens.

export const customers = {
  somchai: { id: 101, IDcard: '1103700012345', tel: '0812345678', accounts: ['100000000001'] },
  malee: { id: 102, IDcard: '3100500098765', tel: '0898765432', accounts: ['100000000002'] },
  text: { id: 'a7', IDcard: '1509900011122', tel: '0861112222', accounts: [] as string[] },
};

/** The app server and its port-3000 service, enough for sign-in and the personal operations. */
export class Operator extends FakeOperator {
  /**
   * Filled by `arrived` before a test looks at it; the personal operations test empties it ahead
   * of each call to prove that a refused call was not forwarded.
   */
  seen: { method: string; url: string; body: string }[] = [];
  /** Answers of the next SMS calls (status codes), then 200. */
  smsFailures: number[] = [];

  protected arrived(_server: string, url: string, body: string, method: string) {
    this.seen.push({ method, url, body });
  }

  /**
   * Picks the reply by server and path, and any path not named here gets a plain ok. That default
   * is what lets the forwarded personal operations end in 200.
   */
  protected answer(server: string, url: string, fields: Record<string, string>): FakeReply {
    if (server === 'service' && url === '/smpp') {
      // Takes one queued failure per SMS call. An empty queue gives undefined and the message goes
      // through. A failed message is not added to `sms`, so that list holds only texts that were
      // accepted.
      const failure = this.smsFailures.shift();
      if (failure) return { status: failure, body: { message: 'down' } };
      this.sms.push(fields as never);
      return { body: { ok: true } };
    }
    if (url === '/app-server/api/checkuser') {
      // Both fields must belong to the same customer: the card number of one with another phone
      // gives status 0, which the gateway reports as no customer.
      const found = Object.values(customers).find(
        (c) => c.IDcard === fields.IDcard && c.tel === fields.tel,
      );
      return { body: found ? { status: 1, id: found.id } : { status: 0 } };
    }
    const accounts = /^\/app-server\/api\/getBaUser\/(.+)$/.exec(url);
    if (accounts) {
      // A text id arrives in JSON spelling, quotes included: `%22a7%22` decodes to `"a7"` and is
      // stripped to `a7`. A numeric id such as 101 has no quotes and passes unchanged. Both sides
      // are then compared as strings.
      const id = decodeURIComponent(accounts[1]).replace(/^"|"$/g, '');
      const found = Object.values(customers).find((c) => String(c.id) === id);
      // An unknown id gives an empty list and not an error, so the gateway sees a customer without
      // accounts.
      return { body: (found?.accounts ?? []).map((baNumber) => ({ baNumber })) };
    }
    return { body: { ok: true } };
  }
}

const servers = new Upstreams();
const operator = new Operator();
before(async () => {
  await servers.start();
  await operator.start();
});
after(async () => {
  await servers.close();
  await operator.close();
});

/**
 * A function and not a constant, so the server addresses are read when a gateway is started. The
 * operator's addresses are spread last and win wherever both objects name the same server.
 */
export function operatorEnv(): Record<string, string> {
  return {
    ...upstreamEnv({ ...servers.urls, ...operator.urls }),
    SESSION_KEY: KEY_A,
  };
}

/**
 * Each key is 32 bytes of one repeated value. All that matters to the tests is that the two
 * differ, so that a session sealed under one cannot be opened with the other.
 */
export const KEY_A = Buffer.alloc(32, 1).toString('base64');
const KEY_B = Buffer.alloc(32, 2).toString('base64');

export const post = (
  gw: Running,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
) =>
  fetch(gw.base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/** Signs a customer in; the session cookie ("name=value") and the reply. */
export async function signIn(
  gw: Running,
  who: { IDcard: string; tel: string },
  op: Operator = operator,
): Promise<{ cookie: string; userid: string }> {
  // The order is fixed: the start call makes the gateway send the SMS, and only then can `codeFor`
  // find the code for this phone. The reply itself carries just the challenge.
  const start = await (await post(gw, '/auth/start', { IDcard: who.IDcard, tel: who.tel })).json();
  const verified = await post(gw, '/auth/verify', {
    challenge: start.challenge,
    code: op.codeFor(who.tel),
  });
  const body = await verified.json();
  assert.equal(body.verified, true);
  // Keeps the part before the first semicolon, which is what a browser would send back. Attributes
  // such as Path and Max-Age stay out of the Cookie header.
  const cookie = verified.headers.get('set-cookie')?.split(';', 1)[0] ?? '';
  return { cookie, userid: body.userid };
}

/**
 * Settings given by a test are spread last and override the common ones, so a test names only what
 * it changes.
 */
const withGateway = (env: Record<string, string>, run: (gw: Running) => Promise<void>) =>
  withRunning({ ...operatorEnv(), ...env }, run);

/**
 * Asks the gateway which customer the given headers stand for. Most session tests use it as their
 * probe: 200 with the userid for a live session, 401 otherwise.
 */
const whoAmI = (gw: Running, headers: Record<string, string>) =>
  fetch(`${gw.base}/auth/session`, { headers }).then(async (r) => ({
    status: r.status,
    body: await r.json(),
  }));

describe('sign-in codes', () => {
  test('the code goes by SMS only; the id reaches the client only after a match', () =>
    withGateway({}, async (gw) => {
      // The operator is shared, and the comparison below expects exactly one message, so texts of
      // earlier tests have to go first.
      operator.sms = [];
      const { somchai } = customers;
      const started = await post(gw, '/auth/start', { IDcard: somchai.IDcard, tel: somchai.tel });
      // Read as raw text so the search for the code and the id covers the whole reply, not only
      // the fields a parser would expose.
      const text = await started.text();
      assert.equal(started.status, 200);
      assert.equal(started.headers.get('cache-control'), 'no-store');
      const code = operator.codeFor(somchai.tel);
      assert.deepEqual(operator.sms, [
        { phone: somchai.tel, message: `รหัสยืนยันของคุณคือ : ${code}`, from: 'kelvara' },
      ]);
      const body = JSON.parse(text);
      assert.deepEqual(Object.keys(body).sort(), ['challenge', 'customer', 'sent']);
      assert.equal(body.sent, true);
      assert.ok(!text.includes(code) && !text.includes('101'), text);
      // Guarantees a wrong guess whatever code was drawn: if it happens to be 000000, 000001 is
      // sent instead.
      const wrong = code === '000000' ? '000001' : '000000';
      const refused = await (
        await post(gw, '/auth/verify', { challenge: body.challenge, code: wrong })
      ).text();
      // A wrong code leaves the challenge open, which is why the right code can still be verified
      // with the same challenge right after.
      assert.deepEqual(JSON.parse(refused), { verified: false, reason: 'wrong' });
      assert.ok(!refused.includes(code) && !refused.includes('101'));

      const verified = await post(gw, '/auth/verify', { challenge: body.challenge, code });
      assert.deepEqual(await verified.json(), { verified: true, userid: '101' });
      const cookie = verified.headers.get('set-cookie') ?? '';
      assert.match(cookie, /^kelvara_session=[^;]+;/);
      // The Max-Age is in seconds: 2592000 / 86400 = 30 days.
      for (const flag of [/; HttpOnly/i, /; SameSite=Strict/i, /; Path=\//, /; Max-Age=2592000/]) {
        assert.match(cookie, flag);
      }
      assert.doesNotMatch(cookie, /; Secure/i, 'plain HTTP on loopback keeps the cookie');
      // A code is good once.
      const again = await post(gw, '/auth/verify', { challenge: body.challenge, code });
      assert.deepEqual(await again.json(), { verified: false, reason: 'ended' });
    }));

  test("the cookie's Secure flag is the setting's and the listening address's, whatever the Host says", async () => {
    const { malee } = customers;
    const cases: { env: Record<string, string>; host: string; secure: boolean }[] = [
      // The gateway listens on loopback here: a forged public Host must not turn the flag on…
      { env: {}, host: 'app.orvo.example', secure: false },
      { env: { COOKIE_SECURE: 'on' }, host: 'app.orvo.example', secure: true },
      // …and a forged loopback Host must not turn it off.
      { env: { COOKIE_SECURE: 'on' }, host: 'localhost', secure: true },
      { env: { GATEWAY_HOST: '0.0.0.0' }, host: '127.0.0.1', secure: true },
      {
        env: { GATEWAY_HOST: '0.0.0.0', COOKIE_SECURE: 'off' },
        host: 'app.orvo.example',
        secure: false,
      },
    ];
    for (const { env, host, secure } of cases) {
      // Each case needs its own gateway, since the settings under test are passed in when it
      // starts.
      await withGateway(env, async (gw) => {
        const headers = { Host: host, 'Content-Type': 'application/json' };
        const start = await rawRequest(gw.port, 'POST', '/auth/start', {
          headers,
          body: JSON.stringify({ IDcard: malee.IDcard, tel: malee.tel }),
        });
        const { challenge } = JSON.parse(start.body);
        const verified = await rawRequest(gw.port, 'POST', '/auth/verify', {
          headers,
          body: JSON.stringify({ challenge, code: operator.codeFor(malee.tel) }),
        });
        const cookie = verified.headers['set-cookie'];
        // Passed to the assertions so that a failure in the loop names the settings and Host that
        // caused it.
        const label = `${JSON.stringify(env)} Host ${host}`;
        assert.match(cookie, /^kelvara_session=[^;]+;.*; HttpOnly/i, label);
        assert.equal(/; Secure/i.test(cookie), secure, label);
        // Signing out clears it under the same flag.
        const out = await rawRequest(gw.port, 'POST', '/auth/signout', {
          headers: {
            Host: host,
            Cookie: cookie.split(';', 1)[0],
            'Content-Type': 'application/json',
            Origin: `http://${host}`,
          },
          body: '{}',
        });
        assert.equal(out.status, 204, label);
        // A clearing cookie goes through the same decision as the one that was set, so both
        // replies are held to the same expected value.
        assert.equal(/; Secure/i.test(out.headers['set-cookie']), secure, label);
      });
    }
  });

  test('a pair that is no customer gets no code; a malformed start is refused', () =>
    withGateway({}, async (gw) => {
      operator.sms = [];
      // The card number is a real customer's and only the phone is wrong, so this shows that the
      // pair is checked and not the card alone.
      const reply = await post(gw, '/auth/start', { IDcard: '1103700012345', tel: '0899999999' });
      assert.deepEqual(await reply.json(), { customer: false });
      // In turn: the phone is missing, the card number is a number and not a string, and the card
      // number has 12 digits where a valid one has 13.
      for (const body of [
        { IDcard: '1103700012345' },
        { IDcard: 1103700012345, tel: '0812345678' },
        { IDcard: '110370001234', tel: '0812345678' },
      ]) {
        assert.equal((await post(gw, '/auth/start', body)).status, 400);
      }
      // Covers all four calls above: neither the unknown pair nor a malformed body cost an SMS.
      assert.deepEqual(operator.sms, []);
    }));

  test('five wrong codes end the challenge; a new code replaces the old; an expired one is refused', () =>
    withGateway({ SIGNIN_CODE_TTL_MS: '400' }, async (gw) => {
      const { somchai } = customers;
      const start = () =>
        post(gw, '/auth/start', { IDcard: somchai.IDcard, tel: somchai.tel }).then((r) => r.json());
      const verify = (challenge: string, code: string) =>
        post(gw, '/auth/verify', { challenge, code }).then((r) => r.json());

      const first = await start();
      const code = operator.codeFor(somchai.tel);
      const wrong = code === '999999' ? '999998' : '999999';
      const reasons = [];
      for (let i = 0; i < 5; i++) reasons.push((await verify(first.challenge, wrong)).reason);
      // The fifth wrong code is the one that ends the challenge, and its own reply already says
      // so: four times `wrong`, then `ended`.
      assert.deepEqual(reasons, ['wrong', 'wrong', 'wrong', 'wrong', 'ended']);
      // Even the right code is refused once the tries are used up.
      assert.equal((await verify(first.challenge, code)).verified, false);

      const second = await start();
      const oldCode = operator.codeFor(somchai.tel);
      const third = await start();
      const newCode = operator.codeFor(somchai.tel);
      // Two random codes can be equal, and then the old one would rightly match the new challenge.
      // The check runs only when they differ, and it uses up one of the third challenge's tries.
      if (oldCode !== newCode)
        assert.equal((await verify(third.challenge, oldCode)).verified, false);
      // The second challenge is tried with its own correct code, so the refusal comes from its
      // having been replaced by the third.
      assert.deepEqual(await verify(second.challenge, oldCode), {
        verified: false,
        reason: 'ended',
      });

      // Waiting 500 ms goes past the 400 ms lifetime, so the correct code below fails because of
      // its age. The third challenge had tries left.
      await new Promise((r) => setTimeout(r, 500));
      assert.deepEqual(await verify(third.challenge, newCode), {
        verified: false,
        reason: 'ended',
      });
    }));

  test('parallel guesses each use up a try', () =>
    withGateway({}, async (gw) => {
      const { somchai } = customers;
      const { challenge } = await (
        await post(gw, '/auth/start', { IDcard: somchai.IDcard, tel: somchai.tel })
      ).json();
      const code = operator.codeFor(somchai.tel);
      // The codes 000000 to 000019, without the right one should it be among them, so 19 or 20
      // guesses go out and none can succeed.
      const guesses = Array.from({ length: 20 }, (_, i) => String(i).padStart(6, '0')).filter(
        (g) => g !== code,
      );
      const replies = await Promise.all(
        guesses.map((g) => post(gw, '/auth/verify', { challenge, code: g }).then((r) => r.json())),
      );
      // Four `wrong` replies is the same count as for guesses sent one after another. If a try
      // were read and written back in separate steps, parallel requests would see the same count
      // and more than four would be told `wrong`.
      assert.equal(replies.filter((r) => r.reason === 'wrong').length, 4);
      // The parallel guesses ended the challenge, so the correct code comes too late.
      assert.deepEqual(
        (await post(gw, '/auth/verify', { challenge, code }).then((r) => r.json())).verified,
        false,
      );
    }));

  test('sending a code counts against the SMS limits', () =>
    withGateway({ LIMIT_SMS_PER_PHONE: '2/1m' }, async (gw) => {
      const { malee } = customers;
      const statuses = [];
      for (let i = 0; i < 3; i++) {
        statuses.push(
          (await post(gw, '/auth/start', { IDcard: malee.IDcard, tel: malee.tel })).status,
        );
      }
      // With two messages a minute allowed per phone, the third start within the minute is refused
      // with 429, although each start makes a new challenge.
      assert.deepEqual(statuses, [200, 200, 429]);
    }));

  test('an SMS that could not go says so, with a challenge for a new code', () =>
    withGateway({}, async (gw) => {
      // Queues a single failure, which this start uses up, so the shared operator is back to
      // normal for the tests that follow.
      operator.smsFailures = [500];
      const { malee } = customers;
      const reply = await (
        await post(gw, '/auth/start', { IDcard: malee.IDcard, tel: malee.tel })
      ).json();
      assert.equal(reply.sent, false);
      assert.equal(typeof reply.challenge, 'string');
    }));
});

describe('sessions', () => {
  test('a signed-in customer holds a session; a tampered or foreign cookie does not; sign-out ends it', () =>
    withGateway({}, async (gw) => {
      const { cookie, userid } = await signIn(gw, customers.text);
      // The userid is the JSON spelling of the id: the text id `a7` becomes `"a7"` with its
      // quotes, while the number 101 becomes `101`.
      assert.equal(userid, '"a7"');
      assert.deepEqual(await whoAmI(gw, { cookie }), { status: 200, body: { userid: '"a7"' } });
      assert.equal((await whoAmI(gw, {})).status, 401);

      const [name, value] = cookie.split('=');
      // The cookie value travels percent-encoded. It has to be decoded before a character is
      // changed, and also before it can serve as a bearer token further down.
      const sealed = decodeURIComponent(value);
      // Changes exactly one character, the sixth, and always to a different one, so the length and
      // the rest of the text stay as sealed.
      const flipped = sealed[5] === 'A' ? 'B' : 'A';
      const tampered = `${name}=${encodeURIComponent(sealed.slice(0, 5) + flipped + sealed.slice(6))}`;
      assert.equal((await whoAmI(gw, { cookie: tampered })).status, 401);

      // This gateway differs only in its key, so a 401 here means that the seal did not open.
      const other = await startGateway({ ...operatorEnv(), SESSION_KEY: KEY_B });
      try {
        assert.equal((await whoAmI(other, { cookie })).status, 401);
      } finally {
        await other.app.close();
      }

      // The same sealed text as a bearer token (phone builds).
      assert.equal((await whoAmI(gw, { authorization: `Bearer ${sealed}` })).status, 200);

      const out = await post(gw, '/auth/signout', {}, { cookie, origin: gw.base });
      assert.equal(out.status, 204);
      assert.match(out.headers.get('set-cookie') ?? '', /kelvara_session=;.*Max-Age=0/i);
      // A copy of the cookie kept from before is no longer a session.
      assert.equal((await whoAmI(gw, { cookie })).status, 401);
    }));

  test('a phone build gets its session as a token', () =>
    withGateway({}, async (gw) => {
      const { malee } = customers;
      const { challenge } = await (
        await post(gw, '/auth/start', { IDcard: malee.IDcard, tel: malee.tel })
      ).json();
      const verified = await post(
        gw,
        '/auth/verify',
        { challenge, code: operator.codeFor(malee.tel) },
        { 'X-Session-Transport': 'bearer' },
      );
      const body = await verified.json();
      // The session is handed over in one form only: a client that asks for a bearer token gets it
      // in the body and no cookie beside it.
      assert.equal(verified.headers.get('set-cookie'), null);
      assert.equal(typeof body.token, 'string');
      assert.deepEqual(await whoAmI(gw, { authorization: `Bearer ${body.token}` }), {
        status: 200,
        body: { userid: '102' },
      });
    }));

  test('a token sealed over an hour ago comes back sealed anew in X-Session-Token, on any operation', () =>
    withGateway({}, async (gw) => {
      const sid = 'phone-session';
      // A sealed token alone is not a session: its `sid` must also be found in the store. The
      // record is written by hand here because no sign-in created it, and its value matches the id
      // sealed below.
      await gw.app.store.set(`session:${sid}`, '102', 60_000);
      // The seal's time is in seconds, hence the division by 1000. 7200 seconds puts it two hours
      // back, past the one-hour mark for renewal.
      const hoursAgo = Math.round(Date.now() / 1000) - 7200;
      const old = gw.app.encodeSecureSession(
        gw.app.createSecureSession({ sid, id: '102', __ts: hoursAgo } as never),
      );
      // Goes through a forwarded operation and not an `/auth` path, to show that the renewal
      // header is added there too. The path names customer 102, the token's owner, or the answer
      // would be 403.
      const mine = await fetch(`${gw.base}/app/api/myuser/102`, {
        headers: { authorization: `Bearer ${old}` },
      });
      assert.equal(mine.status, 200);
      const renewed = mine.headers.get('x-session-token');
      // The new token must differ from the old one; sending the same text back would not renew
      // anything.
      assert.ok(renewed && renewed !== old);
      assert.equal(mine.headers.get('set-cookie'), null);
      const fresh = await fetch(`${gw.base}/auth/session`, {
        headers: { authorization: `Bearer ${renewed}` },
      });
      assert.equal(fresh.status, 200);
      // Sealed just now: nothing to renew.
      assert.equal(fresh.headers.get('x-session-token'), null);
      // A cookie's renewal stays a cookie.
      const cookie = `kelvara_session=${encodeURIComponent(old)}`;
      const page = await fetch(`${gw.base}/auth/session`, { headers: { cookie } });
      assert.equal(page.headers.get('x-session-token'), null);
      assert.match(page.headers.get('set-cookie') ?? '', /kelvara_session=/);
    }));
});

describe(
  'sessions and codes in Redis',
  { skip: !hasRedis && 'redis-server is not installed' },
  () => {
    test('two instances verify each other’s codes and take each other’s sessions; a rotated key keeps old sessions', async () => {
      const redis = await startRedis();
      const env = { ...operatorEnv(), REDIS_URL: redis.url };
      const a = await startGateway(env);
      const b = await startGateway(env);
      // The key setting takes a list. The first key, the new one, seals; the old one after it is
      // still accepted for opening, so customers stay signed in through a change of key.
      const rotated = await startGateway({ ...env, SESSION_KEY: `${KEY_B},${KEY_A}` });
      try {
        const { somchai } = customers;
        const { challenge } = await (
          await post(a, '/auth/start', { IDcard: somchai.IDcard, tel: somchai.tel })
        ).json();
        const code = operator.codeFor(somchai.tel);
        const wrong = code === '111111' ? '111112' : '111111';
        // Tries count across instances too.
        for (const gw of [a, b, a, b]) await post(gw, '/auth/verify', { challenge, code: wrong });
        // The challenge was started on `a` and is verified on `b`, which can work only through the
        // shared store.
        const verified = await post(b, '/auth/verify', { challenge, code });
        assert.equal((await verified.json()).verified, true);
        const cookie = verified.headers.get('set-cookie')!.split(';', 1)[0];
        assert.equal((await whoAmI(a, { cookie })).status, 200);

        // This cookie was sealed moments ago and is not due for renewal by age. It is sealed again
        // because the key that opened it is no longer the first in the list.
        const renewed = await fetch(`${rotated.base}/auth/session`, { headers: { cookie } });
        assert.equal(renewed.status, 200);
        // Sealed again with the new key, which an instance that knows only the new one opens.
        const resealed = renewed.headers.get('set-cookie')!.split(';', 1)[0];
        assert.notEqual(resealed, cookie);
        // Knows the new key only, so it tells the two cookies apart: the resealed one opens, and
        // the original, sealed with the old key, gives 401. The session's record in Redis is the
        // same for both.
        const newOnly = await startGateway({ ...env, SESSION_KEY: KEY_B });
        try {
          assert.equal((await whoAmI(newOnly, { cookie: resealed })).status, 200);
          assert.equal((await whoAmI(newOnly, { cookie })).status, 401);
        } finally {
          await newOnly.app.close();
        }
      } finally {
        // The gateways are closed before Redis is stopped, so they do not lose their store while
        // still running.
        await a.app.close();
        await b.app.close();
        await rotated.app.close();
        await redis.stop();
      }
    });
  },
);

describe('personal operations', () => {
  /** Each as the app sends it for customer 101 (somchai), whose account is 100000000001. */
  const own: [string, string, Record<string, unknown>?][] = [
    ['GET', '/app/api/myuser/101'],
    ['GET', '/app/api/getBaUser/101'],
    ['POST', '/app/api/editprofile', { id: '101', name: 'สมชาย' }],
    ['POST', '/app/api/saveimage', { id: 101, userImage: 'AAAA' }],
    ['POST', '/app/api/addBA', { userID: '101', baNumber: '300067890125' }],
    ['POST', '/app/api/delBA', { userID: '101', baNumber: '300067890125' }],
    ['POST', '/service/eservice/getPaymentEservice', appPayment('101')],
    ['GET', '/notify?r=api%2FKelvara%2FchkNotiBibil010_2020&username=&password=&bano=100000000001'],
  ];
  // These need some signed-in customer, but name nobody whose data must match the session. The
  // loop below sends them with malee's cookie, and the picture is that of customer 101.
  const anyone: [string, string, Record<string, unknown>?][] = [
    ['POST', '/service/kelvara/billing', { trans_id: 1, account_number: '200000000009' }],
    ['GET', '/notify?r=api%2FKelvara%2FChkSVNO&username=&password=&udid=&serviceNo=021234567'],
    ['POST', '/member/esapi/MemberServices/getusrprf', { mbrid: 'm', usrtoken: 't' }],
    ['GET', '/app/uploads/imagesaveuser/u101.jpg'],
  ];
  const send = (
    gw: Running,
    [method, path, body]: [string, string, Record<string, unknown>?],
    cookie?: string,
  ) =>
    fetch(gw.base + path, {
      method,
      headers: {
        ...(body ? { 'Content-Type': 'application/json' } : {}),
        ...(cookie ? { cookie } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    }).then(async (r) => {
      // Reads the body to its end though only the status is wanted, so that the connection is
      // released before the next call.
      await r.arrayBuffer();
      return r.status;
    });

  test('401 without a session, 403 with another customer’s, forwarded with the own', () =>
    withGateway({}, async (gw) => {
      const somchai = await signIn(gw, customers.somchai);
      const malee = await signIn(gw, customers.malee);
      for (const call of own) {
        const label = `${call[0]} ${call[1]}`;
        // Emptied for each call, and after both sign-ins, whose own requests would otherwise be
        // taken for forwarded ones.
        operator.seen = [];
        servers.seen = [];
        assert.equal(await send(gw, call), 401, label);
        assert.equal(await send(gw, call, malee.cookie), 403, label);
        // Nothing reached the server the call is for (the account list is the gateway's check).
        assert.deepEqual(
          [...operator.seen, ...servers.seen].filter((s) => !s.url.includes('/api/getBaUser/102')),
          [],
          label,
        );
        // Comes last because this call is meant to be forwarded and would fill the lists that were
        // just found empty.
        assert.equal(await send(gw, call, somchai.cookie), 200, label);
      }
      for (const call of anyone) {
        assert.equal(await send(gw, call), 401, call[1]);
        assert.equal(await send(gw, call, malee.cookie), 200, call[1]);
      }
      // Ids spelled otherwise name the same customer or another, never a way round.
      for (const path of ['/app/api/myuser/%22101%22', '/app/api/myuser/101']) {
        assert.equal(await send(gw, ['GET', path], somchai.cookie), 200, path);
      }
      // Guards against loose comparison: 1010 merely starts with the own id, `%20101` is the own
      // id behind a space, and 102 is another customer.
      for (const path of [
        '/app/api/myuser/1010',
        '/app/api/myuser/%20101',
        '/app/api/myuser/102',
      ]) {
        assert.equal(await send(gw, ['GET', path], somchai.cookie), 403, path);
      }
      // A body without an id is refused like one with a foreign id, so leaving the field out does
      // not get past the ownership check.
      assert.equal(
        await send(gw, ['POST', '/app/api/editprofile', { name: 'x' }], somchai.cookie),
        403,
      );
    }));

  test('the page can no longer ask checkuser for an id', () =>
    withGateway({}, async (gw) => {
      const reply = await post(gw, '/app/api/checkuser', {
        IDcard: customers.somchai.IDcard,
        tel: customers.somchai.tel,
      });
      // The gateway itself still calls checkuser on the app server during sign-in; what is closed
      // is the path by which a client could reach it and read the id.
      assert.equal(reply.status, 404);
    }));
});
