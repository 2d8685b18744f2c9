/*
 * Drives running gateways over HTTP and checks at which request in a sequence the answers turn
 * from 200 to 429. The upstream servers are started once and shared by the whole run, and their
 * record of received requests shows how many SMS really went out. Limits are lowered through
 * environment settings such as '3/1m', under which three requests pass and the fourth is refused.
 * The later tests start two gateways side by side, first on one Redis and then without it, to show
 * when their counts add up and when they stay apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  hasRedis,
  startGateway,
  startRedis,
  upstreamEnv,
  Upstreams,
  type Running,
  withGateway as withRunning,
} from './support';

// Rate limits: the sign-in SMS per phone number and per client address, customer look-ups per
// address, every request per address; shared between instances through Redis.

const servers = new Upstreams();
before(() => servers.start());
after(() => servers.close());

/** A sign-in start for `phone` (each with an ID card of its own): its code goes by SMS. */
const sms = (phone: string) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ IDcard: `1${phone}00`, tel: phone }),
});
/**
 * Counts over the record shared by the tests, so a test that needs an exact number empties
 * `servers.seen` first.
 */
const sent = () => servers.seen.filter((s) => s.url === '/smpp').length;

/**
 * Sends the calls strictly one after another, because the expected lists depend on which request
 * uses up the limit. The gateway's own cookie and origin are set last and replace any the call
 * brought; other headers, such as X-Forwarded-For, pass unchanged.
 */
async function statuses(gw: Running, calls: [string, RequestInit?][]): Promise<number[]> {
  const out: number[] = [];
  for (const [path, init = {}] of calls) {
    const headers = new Headers(init.headers);
    headers.set('cookie', gw.cookie);
    headers.set('origin', gw.base);
    const response = await fetch(gw.base + path, { ...init, headers });
    // Reads the body to its end although only the status matters, so the connection is released
    // before the next call.
    await response.arrayBuffer();
    out.push(response.status);
  }
  return out;
}

/**
 * `env` is spread last, so a test's settings win over the upstream addresses.
 */
const withGateway = (env: Record<string, string>, run: (gw: Running) => Promise<void>) =>
  withRunning({ ...upstreamEnv(servers.urls), ...env }, run);

describe('limits in memory (one instance)', () => {
  test('an SMS burst to one phone: 429 after the limit, with Retry-After; other phones go on', () =>
    withGateway({ LIMIT_SMS_PER_PHONE: '3/1m' }, async (gw) => {
      servers.seen = [];
      const burst = Array.from(
        { length: 5 },
        () => ['/auth/start', sms('0812345678')] as [string, RequestInit],
      );
      // With a limit of 3, requests one to three pass and four and five are refused; the count of
      // SMS below proves that the refused ones never reached the SMS server.
      assert.deepEqual(await statuses(gw, burst), [200, 200, 200, 429, 429]);
      assert.equal(sent(), 3);
      // Sent outside `statuses`, which keeps nothing but the status, because the headers and
      // message of a refusal are checked here.
      const refused = await fetch(`${gw.base}/auth/start`, {
        ...sms('0812345678'),
        headers: { 'Content-Type': 'application/json', cookie: gw.cookie, origin: gw.base },
      });
      assert.equal(refused.status, 429);
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
      assert.match((await refused.json()).message, /too many requests/);
      assert.match(refused.headers.get('content-security-policy') ?? '', /default-src/);
      assert.deepEqual(await statuses(gw, [['/auth/start', sms('0898765432')]]), [200]);
      const refusals = await gw.app.metrics.refusals.get();
      // Three refusals: two from the burst of five and one from the single request after it. The
      // other phone's request passed and adds nothing.
      assert.equal(refusals.values.find((v) => v.labels.limit === 'smsPhone')?.value, 3);
    }));

  test('SMS from one address to many phones: 429 after the address limit', () =>
    withGateway({ LIMIT_SMS_PER_CLIENT: '3/1m' }, async (gw) => {
      // Four different phones, so no per-phone count goes above one and the refusal can come only
      // from the address limit.
      const phones = ['0800000001', '0800000002', '0800000003', '0800000004'];
      assert.deepEqual(
        await statuses(
          gw,
          phones.map((p) => ['/auth/start', sms(p)]),
        ),
        [200, 200, 200, 429],
      );
    }));

  test('X-Forwarded-For counts only behind a trusted proxy', async () => {
    // Gives every request its own phone and its own forwarded address, for example 0800000100 with
    // 203.0.113.0. The same three requests serve both cases, so the differing results come from
    // TRUST_PROXY alone.
    const fromClients = (n: number) =>
      Array.from({ length: n }, (_, i): [string, RequestInit] => [
        '/auth/start',
        {
          ...sms(`080000010${i}`),
          headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': `203.0.113.${i}` },
        },
      ]);
    // Untrusted: a visitor cannot pick a new address for every request.
    await withGateway({ LIMIT_SMS_PER_CLIENT: '2/1m' }, async (gw) => {
      assert.deepEqual(await statuses(gw, fromClients(3)), [200, 200, 429]);
    });
    // Behind the proxy at 127.0.0.1, each client has its own count.
    await withGateway({ LIMIT_SMS_PER_CLIENT: '2/1m', TRUST_PROXY: '127.0.0.1' }, async (gw) => {
      assert.deepEqual(await statuses(gw, fromClients(3)), [200, 200, 200]);
    });
  });

  test('customer look-ups have their own tighter limit; every request the general one', async () => {
    await withGateway({ LIMIT_LOOKUP_PER_CLIENT: '2/1m' }, async (gw) => {
      // The two look-up paths share one count: myuser and getBaUser use up the 2, and the third
      // look-up is refused. The news request still passes because it is no look-up.
      assert.deepEqual(
        await statuses(gw, [
          ['/app/api/myuser/101'],
          ['/app/api/getBaUser/101'],
          ['/app/api/myuser/101'],
          ['/app/api/news'],
        ]),
        [200, 200, 429, 200],
      );
    });
    // The web build's files never count against the address: only calls do.
    await withGateway({ LIMIT_PER_CLIENT: '3/1m' }, async (gw) => {
      // The calls that count are news, checkVersion and news, which use up the 3, so the last news
      // gets 429. The pages, the manifest and /healthz add nothing, and the last two still answer
      // 200 after the limit is spent.
      assert.deepEqual(
        await statuses(gw, [
          ['/'],
          ['/app/api/news'],
          ['/checkbillPage'],
          ['/app/api/checkVersion'],
          ['/'],
          ['/manifest.webmanifest'],
          ['/app/api/news'],
          ['/app/api/news'],
          ['/'],
          ['/healthz'],
        ]),
        [200, 200, 200, 200, 200, 200, 200, 429, 200, 200],
      );
    });
  });
});

describe(
  'limits shared through Redis',
  { skip: hasRedis ? false : 'redis-server is not installed (Debian package redis-server)' },
  () => {
    let redis: Awaited<ReturnType<typeof startRedis>>;
    before(async () => {
      redis = await startRedis();
    });
    // Optional because `redis` is still unset when its start failed.
    after(() => redis?.stop());

    test('two instances refuse together once the shared limit is reached', async () => {
      const env = {
        ...upstreamEnv(servers.urls),
        REDIS_URL: redis.url,
        LIMIT_SMS_PER_PHONE: '4/1m',
      };
      const a = await startGateway(env);
      const b = await startGateway(env);
      try {
        assert.equal(a.app.store.kind, 'redis');
        const seen: number[] = [];
        for (let i = 0; i < 6; i++) {
          const gw = i % 2 === 0 ? a : b;
          // Requests alternate between the instances, so each one sees just three. Counted
          // separately, none would pass the limit of 4; the fifth and sixth are refused because
          // the count is common.
          seen.push(...(await statuses(gw, [['/auth/start', sms('0823334444')]])));
        }
        assert.deepEqual(seen, [200, 200, 200, 200, 429, 429]);
      } finally {
        await a.app.close();
        await b.app.close();
      }
    });

    test('the store keeps texts for their time, for whatever else instances share', async () => {
      const gw = await startGateway({ ...upstreamEnv(servers.urls), REDIS_URL: redis.url });
      try {
        await gw.app.store.set('probe', 'v', 200);
        assert.equal(await gw.app.store.get('probe'), 'v');
        // Waits 300 ms, longer than the 200 ms the text was stored for, so the next read must find
        // it gone.
        await new Promise((r) => setTimeout(r, 300));
        assert.equal(await gw.app.store.get('probe'), null);
      } finally {
        await gw.app.close();
      }
    });
  },
);

test('without REDIS_URL each instance counts alone, in memory', async () => {
  const env = { ...upstreamEnv(servers.urls), LIMIT_SMS_PER_PHONE: '2/1m' };
  const a = await startGateway(env);
  const b = await startGateway(env);
  try {
    assert.equal(a.app.store.kind, 'memory');
    const call: [string, RequestInit][] = [['/auth/start', sms('0861112222')]];
    const seen = [
      ...(await statuses(a, [...call, ...call, ...call])),
      ...(await statuses(b, [...call, ...call, ...call])),
    ];
    // Both instances get the same three requests for the same phone. The second starts again at
    // 200, so the first one's count of three did not reach it.
    assert.deepEqual(seen, [200, 200, 429, 200, 200, 429]);
    await a.app.store.set('probe', 'v', 100);
    assert.equal(await a.app.store.get('probe'), 'v');
    assert.equal(await b.app.store.get('probe'), null);
  } finally {
    await a.app.close();
    await b.app.close();
  }
});
