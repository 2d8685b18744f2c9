import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import {
  hasRedis,
  sessionCookie,
  startGateway,
  startRedis,
  upstreamEnv,
  Upstreams,
  type Running,
} from './support';

// Whom each limit counts: a customer's look-ups are that customer's, whatever the address they
// share with others; an address is the one the nearest trusted proxies saw; the sign-in counts
// against the look-up and SMS limits; and a store that is away lets customers through.

const servers = new Upstreams();
// The app server's checkuser: every pair is a customer, so the sign-in goes on to the SMS.
let checkuser: http.Server;
let appUrl = '';
before(async () => {
  await servers.start();
  checkuser = http.createServer((req, res) => {
    req.resume();
    req.on('end', () =>
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"status":1,"id":101}'),
    );
  });
  await new Promise<void>((r) => checkuser.listen(0, '127.0.0.1', r));
  appUrl = `http://127.0.0.1:${(checkuser.address() as AddressInfo).port}`;
});
after(async () => {
  await servers.close();
  checkuser.closeAllConnections();
  await new Promise((r) => checkuser.close(r));
});

async function withGateway(env: Record<string, string>, run: (gw: Running) => Promise<void>) {
  const gw = await startGateway({ ...upstreamEnv(servers.urls), ...env });
  try {
    // Each test counts from nothing, in a shared store too.
    if (gw.app.store.redis) {
      await gw.app.store.redis.flushall();
      gw.cookie = await sessionCookie(gw.app);
    }
    await run(gw);
  } finally {
    await gw.app.close();
  }
}

/** The statuses of `paths` sent in order, each with its own headers. */
async function statuses(
  gw: Running,
  calls: { path: string; headers?: Record<string, string>; body?: unknown }[],
) {
  const out: number[] = [];
  for (const { path, headers = {}, body } of calls) {
    const response = await fetch(gw.base + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    await response.arrayBuffer();
    out.push(response.status);
  }
  return out;
}

const billing = (cookie: string) => ({
  path: '/service/kelvara/billing',
  headers: { cookie },
  body: { trans_id: 1, account_number: '300000000001' },
});

// In memory each limit has a counter set of its own; in Redis they all share one key space,
// where two limits with one key would count each other's requests.
for (const where of ['memory', 'redis'] as const) {
  describe(
    `two customers behind one address (${where})`,
    { skip: where === 'redis' && !hasRedis ? 'redis-server is not installed' : false },
    () => {
      let redis: Awaited<ReturnType<typeof startRedis>> | undefined;
      before(async () => {
        if (where === 'redis') redis = await startRedis();
      });
      after(() => redis?.stop());
      const env = (limits: Record<string, string>) =>
        redis ? { ...limits, REDIS_URL: redis.url } : limits;
      test('each has the account look-up limit to themselves; it is applied to every look-up', () =>
        withGateway(env({ LIMIT_ACCOUNT_LOOKUPS: '2/1m' }), async (gw) => {
          const somchai = gw.cookie;
          const malee = await sessionCookie(gw.app, '102');
          assert.deepEqual(
            await statuses(gw, [billing(somchai), billing(somchai), billing(somchai)]),
            [200, 200, 429],
          );
          assert.deepEqual(
            await statuses(gw, [billing(malee), billing(malee), billing(malee)]),
            [200, 200, 429],
          );
        }));

      test('one limit used up leaves the others of the same address alone', () =>
        withGateway(
          env({
            LIMIT_ACCOUNT_LOOKUPS: '2/1m',
            LIMIT_LOOKUP_PER_CLIENT: '2/1m',
            LIMIT_PER_CLIENT: '8/1m',
          }),
          async (gw) => {
            const spent = await statuses(gw, [
              billing(gw.cookie),
              billing(gw.cookie),
              billing(gw.cookie),
            ]);
            assert.deepEqual(spent, [200, 200, 429]);
            // The address's own look-ups and its other requests have counts of their own.
            const others = await statuses(gw, [
              { path: '/app/api/myuser/101', headers: { cookie: gw.cookie } },
              { path: '/app/api/myuser/101', headers: { cookie: gw.cookie } },
              { path: '/app/api/news' },
              { path: '/app/api/news' },
            ]);
            assert.deepEqual(others, [200, 200, 200, 200]);
          },
        ));
    },
  );
}

describe('the address behind a hop count of trusted proxies', () => {
  // The proxy appends the address it saw; what came before it is the visitor's own to choose.
  const through = (chosen: string, seen: string) => ({
    path: '/app/api/news',
    headers: { 'X-Forwarded-For': `${chosen}, ${seen}` },
  });

  test('a visitor cannot pick a new address; clients the proxy tells apart count apart', () =>
    withGateway({ LIMIT_PER_CLIENT: '2/1m', TRUST_PROXY: '1' }, async (gw) => {
      assert.deepEqual(
        await statuses(gw, [
          through('198.51.100.1', '203.0.113.9'),
          through('198.51.100.2', '203.0.113.9'),
          through('198.51.100.3', '203.0.113.9'),
        ]),
        [200, 200, 429],
      );
      assert.deepEqual(
        await statuses(gw, [
          through('198.51.100.1', '203.0.113.10'),
          through('198.51.100.1', '203.0.113.11'),
          through('198.51.100.1', '203.0.113.12'),
        ]),
        [200, 200, 200],
      );
    }));
});

describe('the sign-in counts against the limits', () => {
  const start = (tel: string) => ({
    path: '/auth/start',
    body: { IDcard: '1103700012345', tel },
  });
  const verify = { path: '/auth/verify', body: { challenge: 'nothing-like-it', code: '000000' } };

  for (const [name, env, calls, expected] of [
    [
      '/auth/start, the look-up limit',
      { LIMIT_LOOKUP_PER_CLIENT: '2/1m' },
      [0, 1, 2].map((i) => start(`081234567${i}`)),
      [200, 200, 429],
    ],
    [
      '/auth/verify, the look-up limit',
      { LIMIT_LOOKUP_PER_CLIENT: '2/1m' },
      [verify, verify, verify],
      [200, 200, 429],
    ],
    [
      '/auth/start, the SMS limit of the address',
      { LIMIT_SMS_PER_CLIENT: '2/1m' },
      [0, 1, 2].map((i) => start(`081234567${i}`)),
      [200, 200, 429],
    ],
    [
      '/auth/start, the SMS limit of the phone',
      { LIMIT_SMS_PER_PHONE: '2/1m' },
      [start('0812345678'), start('0812345678'), start('0812345678'), start('0898765432')],
      [200, 200, 429, 200],
    ],
  ] as const) {
    test(name, () =>
      withGateway({ ...env, APP_SERVER_URL: `${appUrl}/app-server` }, async (gw) => {
        assert.deepEqual(await statuses(gw, [...calls]), [...expected]);
      }),
    );
  }
});

describe(
  'a store that is away',
  { skip: hasRedis ? false : 'redis-server is not installed (Debian package redis-server)' },
  () => {
    test('lets requests through rather than refuse every customer; readiness says so', async () => {
      const redis = await startRedis();
      const gw = await startGateway({ ...upstreamEnv(servers.urls), REDIS_URL: redis.url });
      try {
        assert.deepEqual(await statuses(gw, [{ path: '/app/api/news' }]), [200]);
        await redis.stop();
        assert.deepEqual(
          await statuses(gw, [{ path: '/app/api/news' }, { path: '/app/api/news' }]),
          [200, 200],
        );
        assert.equal((await fetch(`${gw.base}/readyz`)).status, 503);
      } finally {
        await gw.app.close();
      }
    });
  },
);
