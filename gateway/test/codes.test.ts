/*
 * Runs gateways against one fake operator and drives them over HTTP through sign-in, the change of
 * a profile's phone number and sign-out. A sign-in goes from `/auth/start`, through the SMS
 * recorded by `Operator`, to `/auth/verify`, whose cookie the later requests carry. The fake
 * servers must be up before a gateway is configured, because its environment is built from their
 * addresses. They are shared by the whole file, while the store is opened once for each kind and
 * handed to the gateways through their environment.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  hasRedis,
  rawRequest,
  startRedis,
  upstreamEnv,
  Upstreams,
  withGateway as withRunning,
  type Running,
} from './support';
import { FakeOperator, type FakeReply } from './fakeOperator';

// Codes good once under any number of parallel answers, on both stores; the profile's phone
// code drawn, sent and checked at the gateway; sign-in POSTs only from the app's own page.

const A = { id: 101, IDcard: '1103700012345', tel: '0812345678' };
const B = { id: 102, IDcard: '3100500098765', tel: '0898765432' };
const NEW_TEL = '0861234567';

/** checkuser, myuser and the SMS service; everything else answers `{ok:true}`. */
class Operator extends FakeOperator {
  /**
   * The SMS is recorded before the reply is chosen, so the message is already in `sms` when the
   * gateway gets its answer. That request then falls through to `{ok:true}`.
   */
  protected answer(_server: string, url: string, fields: Record<string, string>): FakeReply {
    if (url === '/smpp') this.sms.push({ phone: fields.phone, message: fields.message });
    if (url.endsWith('/api/checkuser')) {
      // Both fields must belong to the same customer: A's card with B's number finds nobody and
      // answers status 0.
      const found = [A, B].find((c) => c.IDcard === fields.IDcard && c.tel === fields.tel);
      return { body: found ? { status: 1, id: found.id } : { status: 0 } };
    }
    const who = [A, B].find((c) => url.endsWith(`/api/myuser/${c.id}`));
    if (who) return { body: { status: 1, data: { id: who.id, IDcard: who.IDcard, tel: who.tel } } };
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
 * The addresses are read on each call, not when the file loads, so `before` has filled them in by
 * then. `env` is spread last and wins over the upstream settings.
 */
const withGateway = (env: Record<string, string>, run: (gw: Running) => Promise<void>) =>
  withRunning({ ...upstreamEnv({ ...servers.urls, ...operator.urls }), ...env }, run);

/**
 * Sends what the app's own page would send, with the gateway's own origin. The reply is always
 * parsed as JSON, so an empty one such as a 204 would throw here.
 */
async function post(gw: Running, path: string, body: unknown, cookie?: string) {
  const response = await fetch(gw.base + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Origin: gw.base,
      ...(cookie ? { Cookie: cookie } : {}),
    },
    body: JSON.stringify(body),
  });
  // Keeps only the name and value, ready to send back as a `Cookie` header: `a=b; Path=/` becomes
  // `a=b`. Without a cookie it is an empty string.
  const cookieSet = response.headers.get('set-cookie')?.split(';', 1)[0] ?? '';
  return {
    status: response.status,
    json: (await response.json()) as Record<string, unknown>,
    cookieSet,
  };
}

const start = async (gw: Running, who = A) =>
  (await post(gw, '/auth/start', { IDcard: who.IDcard, tel: who.tel })).json.challenge as string;

/**
 * The code can be looked up only after `start` has answered, since that request is what sends the
 * SMS.
 */
async function signIn(gw: Running, who = A) {
  const challenge = await start(gw, who);
  return (await post(gw, '/auth/verify', { challenge, code: operator.codeFor(who.tel) })).cookieSet;
}

type Store = [string, () => Promise<{ env: Record<string, string>; stop(): Promise<void> }>];
/**
 * Each entry opens its store only when called. Without Redis on the machine the list holds the
 * memory store alone, and the suite below runs once.
 */
const stores: Store[] = [
  ['memory', async () => ({ env: {}, stop: async () => undefined })],
  ...(hasRedis
    ? [
        [
          'Redis',
          async () => {
            const redis = await startRedis();
            return { env: { REDIS_URL: redis.url }, stop: redis.stop };
          },
        ] as Store,
      ]
    : []),
];

for (const [kind, open] of stores) {
  describe(`a code is good once (${kind} store)`, () => {
    // Filled in by `before`, so it may be read only inside hooks and test bodies, not while the
    // tests are being declared.
    let store: Awaited<ReturnType<typeof open>>;
    before(async () => {
      store = await open();
    });
    after(() => store.stop());

    for (const parallel of [8, 50]) {
      test(`${parallel} parallel verifies of the right code open one session`, () =>
        withGateway(store.env, async (gw) => {
          const challenge = await start(gw);
          const code = operator.codeFor(A.tel);
          // Every request is begun before the first is awaited, so the answers overlap at the
          // gateway and compete for the same code.
          const answers = await Promise.all(
            Array.from({ length: parallel }, () => post(gw, '/auth/verify', { challenge, code })),
          );
          // The body and the cookie are counted separately: a session cookie sent with an answer
          // that does not say verified would pass the first check and fail the second.
          assert.equal(answers.filter((a) => a.json.verified === true).length, 1);
          assert.equal(answers.filter((a) => a.cookieSet.startsWith('kelvara_session=')).length, 1);
        }));
    }

    test('forty parallel guesses compare five codes at most: a right one sent last finds the challenge ended', () =>
      withGateway(store.env, async (gw) => {
        // Each round draws a new challenge, so it begins with a full set of tries.
        for (let round = 0; round < 5; round++) {
          const challenge = await start(gw);
          const code = operator.codeFor(A.tel);
          // The next number, kept at six digits: 012345 gives 012346, and 999999 wraps round to
          // 000000. It therefore differs from the right code whatever was drawn.
          const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
          const guesses = Array.from({ length: 39 }, () =>
            post(gw, '/auth/verify', { challenge, code: wrong }),
          );
          guesses.push(post(gw, '/auth/verify', { challenge, code }));
          const answers = await Promise.all(guesses);
          // Of the 40 answers exactly four may say `wrong`. The fifth compared guess ends the
          // challenge, so it is among the 36 that say something else, as are the guesses that come
          // too late to be compared.
          assert.equal(
            answers.filter((a) => a.json.reason === 'wrong').length,
            4,
            `round ${round}`,
          );
          assert.equal(answers.filter((a) => a.json.verified === true).length, 0, `round ${round}`);
        }
      }));
  });
}

describe("the profile's new phone number", () => {
  test('the code goes from the gateway to the new number; the save with that number waits for it', () =>
    withGateway(
      { LIMIT_SMS_PER_PHONE: '2/15m', LIMIT_PHONE_CODE_PER_SESSION: '3/15m' },
      async (gw) => {
        // These sign-ins matter to the counts further down: each has already sent one SMS to its
        // customer's phone.
        const a = await signIn(gw, A);
        const b = await signIn(gw, B);
        const save = (tel: string, cookie = a) =>
          post(gw, '/app/api/editprofile', { id: '101', name: 'สมชาย', tel }, cookie);
        // This is the number `Operator` returns for customer 101, so saving it unchanged needs no
        // code.
        assert.equal((await save(A.tel)).status, 200, 'the number the server holds');
        assert.equal((await save(NEW_TEL)).status, 403, 'before a code');

        const started = await post(gw, '/profile/phone/start', { tel: NEW_TEL }, a);
        assert.equal(started.status, 200);
        assert.equal(started.json.sent, true);
        // The reply goes to the browser. If it held the code, a number could be confirmed without
        // having the phone.
        assert.equal(JSON.stringify(started.json).includes(operator.codeFor(NEW_TEL)), false);
        const challenge = started.json.challenge as string;
        // Another session cannot answer it, and uses up none of its tries.
        const foreign = await post(
          gw,
          '/profile/phone/verify',
          { challenge, code: operator.codeFor(NEW_TEL) },
          b,
        );
        assert.equal(foreign.json.verified, false);
        // The wrong guess has to come before the right one: it shows that a miss leaves the
        // challenge open, whereas the right code uses it up.
        assert.equal(
          (await post(gw, '/profile/phone/verify', { challenge, code: '000000' }, a)).json.reason,
          'wrong',
        );
        const right = await post(
          gw,
          '/profile/phone/verify',
          { challenge, code: operator.codeFor(NEW_TEL) },
          a,
        );
        assert.deepEqual(right.json, { verified: true, tel: NEW_TEL });
        // The same challenge and code that just passed must now fail, even for the session that
        // owns them.
        assert.equal(
          (
            await post(
              gw,
              '/profile/phone/verify',
              { challenge, code: operator.codeFor(NEW_TEL) },
              a,
            )
          ).json.verified,
          false,
          'once',
        );
        assert.equal((await save(NEW_TEL)).status, 200);
        assert.equal((await save(NEW_TEL, b)).status, 403, "B's session confirmed nothing");
        // The confirmation covers one number only and does not open the field to others.
        assert.equal((await save('0869999999')).status, 403, 'another number');

        // Its own counts: the sign-in's one SMS to B's phone is still there after the profile's.
        assert.equal((await post(gw, '/profile/phone/start', { tel: B.tel }, a)).status, 200);
        assert.equal((await post(gw, '/profile/phone/start', { tel: B.tel }, a)).status, 200);
        // Session A has started three codes by now, one for the new number and two for B's, so
        // this fourth passes the limit of 3. The two to B's phone also reach the limit of 2 per
        // phone, which they could not both do if B's sign-in SMS counted with them.
        assert.equal(
          (await post(gw, '/profile/phone/start', { tel: B.tel }, a)).status,
          429,
          'per session',
        );
        // B's second sign-in SMS still fits the limit of 2, because the profile's two are not
        // added to it.
        assert.equal(
          (await post(gw, '/auth/start', { IDcard: B.IDcard, tel: B.tel })).json.sent,
          true,
        );
        assert.equal((await post(gw, '/profile/phone/start', { tel: NEW_TEL })).status, 401);
      },
    ));
});

describe('sign-in POSTs only from the app’s own page', () => {
  test('another site on the same host cannot sign the customer out', () =>
    withGateway({}, async (gw) => {
      const cookie = await signIn(gw, A);
      // Same host, other port. Cookies are not kept apart by port, so a browser could attach the
      // customer's cookie to requests from such a page.
      const other = 'http://127.0.0.1:5180';
      // Pairs of headers and body. The first five name a foreign or opaque source; the last has
      // the right origin and type but no body, and must be refused as well.
      const attempts: [Record<string, string>, string][] = [
        // fetch(..., {mode: 'no-cors', credentials: 'include'}) and sendBeacon without a body
        [{ Origin: other }, ''],
        [{ Origin: other, 'Content-Type': 'text/plain;charset=UTF-8' }, '{}'],
        [{ Origin: other, 'Content-Type': 'application/json' }, '{}'],
        [{ 'Sec-Fetch-Site': 'same-site', 'Content-Type': 'application/json' }, '{}'],
        [{ Origin: 'null', 'Content-Type': 'application/json' }, '{}'],
        [{ Origin: gw.base, 'Content-Type': 'application/json' }, ''],
      ];
      for (const [headers, body] of attempts) {
        const reply = await rawRequest(gw.port, 'POST', '/auth/signout', {
          headers: { Cookie: cookie, ...headers },
          body,
        });
        assert.ok([403, 415].includes(reply.status), JSON.stringify(headers));
      }
      // Asked after all six attempts, so one that was refused by status but ended the session
      // anyway would show up here.
      const still = await fetch(`${gw.base}/auth/session`, { headers: { Cookie: cookie } });
      assert.equal(still.status, 200);
      // No `Origin` is sent here: `Sec-Fetch-Site: same-origin` with a JSON body is enough to be
      // accepted.
      const own = await rawRequest(gw.port, 'POST', '/auth/signout', {
        headers: {
          Cookie: cookie,
          'Sec-Fetch-Site': 'same-origin',
          'Content-Type': 'application/json',
        },
        body: '{}',
      });
      assert.equal(own.status, 204);
    }));
});
