/*
 * Signs a customer in, takes the Redis store away and brings it back, and checks how the
 * operations in `personal` answer at each stage. One gateway and one cookie serve both tests,
 * which therefore depend on their order: the first leaves the store running with the session
 * intact, and the second restarts it empty. After every restart the tests poll until the gateway
 * has its store again before they assert anything.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { RedisProcess, until } from './cluster';
import { hasRedis, startGateway, upstreamEnv, Upstreams, type Running } from './support';

// A store that cannot be reached is an outage, not a sign-out: every operation that needs the
// session answers 503 with a time to wait. Only a store that answers "no such session" ends it.

const personal: [string, string, unknown?][] = [
  ['GET', '/app/api/myuser/101'],
  ['GET', '/app/api/getBaUser/101'],
  ['POST', '/app/api/editprofile', { id: '101', name: 'สมชาย' }],
  ['POST', '/profile/phone/start', { tel: '0812345678' }],
  ['POST', '/service/kelvara/billing', { trans_id: 't1', account_number: '1' }],
  ['GET', '/auth/session'],
];

describe(
  'the store away',
  {
    skip: hasRedis ? false : 'redis-server is not installed (Debian package redis-server)',
  },
  () => {
    const servers = new Upstreams();
    const redis = new RedisProcess();
    let gw: Running;
    before(async () => {
      await servers.start();
      await redis.start();
      gw = await startGateway({
        ...upstreamEnv(servers.urls),
        REDIS_URL: redis.url,
        STORE_TIMEOUT_MS: '300',
      });
    });
    after(async () => {
      // The gateway closes before its store and upstreams; it is optional here because a failed
      // start leaves it unset.
      await gw?.app.close();
      await redis.close();
      await servers.close();
    });

    const send = ([method, path, body]: (typeof personal)[number]) =>
      fetch(gw.base + path, {
        method,
        headers: {
          Cookie: gw.cookie,
          Origin: gw.base,
          ...(body ? { 'Content-Type': 'application/json' } : {}),
        },
        body: body ? JSON.stringify(body) : undefined,
      });

    test('a signed-in customer gets 503 with Retry-After, never 401, and is still signed in after', async () => {
      // Shows that the cookie works before the outage, so a later 503 comes from the missing store
      // and not from a bad session.
      assert.equal((await send(personal[0])).status, 200);
      await redis.stop();
      for (const operation of personal) {
        const reply = await send(operation);
        assert.equal(reply.status, 503, operation[1]);
        assert.ok(Number(reply.headers.get('retry-after')) > 0, operation[1]);
      }
      await redis.start();
      // The gateway may need a moment to reconnect, so one operation is repeated until it
      // succeeds. The same cookie is used throughout, which proves the session outlived the
      // outage.
      await until('the store to be back', async () => (await send(personal[0])).status === 200);
      for (const operation of personal)
        assert.equal((await send(operation)).status, 200, operation[1]);
    });

    test('a store that answers without the session ends it: 401', async () => {
      await redis.stop();
      // The data is dropped while the process is stopped, so the store comes back reachable but
      // without the session.
      redis.forgetData();
      await redis.start();
      // Waits for anything other than 503 rather than for 401, leaving the real verdict to the
      // assertions that follow.
      await until('the empty store', async () => (await send(personal[0])).status !== 503);
      for (const operation of personal)
        assert.equal((await send(operation)).status, 401, operation[1]);
    });
  },
);
