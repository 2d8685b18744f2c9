/*
 * Runs three gateway processes, one Redis and a balancer as one system, then stops, kills or hangs
 * parts of it while signed-in customers keep calling. The tests form a sequence: the first signs
 * four people in and the later ones use those sessions. Each disturbance is undone before the next
 * test, and the one that empties the store comes last because it ends all sessions. Load runs in
 * the background and every answer is kept with its instance and start time, so a failure can be
 * traced to its cause.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test, type TestContext } from 'node:test';

import { Balancer, Instance, killAll, RedisProcess, until, type Answer } from './cluster';
import { hasRedis, roomyLimits, upstreamEnv, Upstreams } from './support';

// Three gateway processes on one Redis behind a round-robin balancer that honours /readyz:
// a sign-in crosses instances, limits count together, a rolling restart under load loses no
// request and signs nobody out, a killed instance costs only its own calls, and the store
// stopping, coming back with or without its data, or hanging, is met as a customer would.

const people = [1, 2, 3, 4].map((n) => ({
  id: 200 + n,
  IDcard: `110370001234${n}`,
  tel: `081234567${n}`,
}));
/**
 * Accepted by the app server below with any card. It belongs to none of the four people, so using
 * up its limit does not touch their sign-ins.
 */
const limitedTel = '0899999999';

/** The app server (checkuser, the customer's record and edits) and the SMS service. */
async function operator() {
  const sms: { phone: string; message: string }[] = [];
  const servers: http.Server[] = [];
  const urls: Record<string, string> = {};
  for (const name of ['app', 'service']) {
    const server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const body = text ? (JSON.parse(text) as Record<string, string>) : {};
        let reply: unknown = { ok: true };
        if (req.url === '/smpp') sms.push(body as never);
        if (req.url === '/app-server/api/checkuser') {
          const found = people.find((p) => p.IDcard === body.IDcard && p.tel === body.tel);
          reply =
            found || body.tel === limitedTel ? { status: 1, id: found?.id ?? 299 } : { status: 0 };
        }
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply));
      });
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    servers.push(server);
    urls[name] = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }
  // Reads the six digits at the end of the newest message to that phone, so a later code replaces
  // an earlier one. With no message it gives an empty string, and the sign-in that uses it fails.
  const codeFor = (tel: string) =>
    /([0-9]{6})$/.exec(sms.filter((s) => s.phone === tel).at(-1)?.message ?? '')?.[1] ?? '';
  // Connections kept alive by the gateways are dropped first, or `close` would wait for them.
  const close = () =>
    Promise.all(servers.map((s) => (s.closeAllConnections(), new Promise((d) => s.close(d)))));
  return { urls, codeFor, close };
}

const DRAIN_MS = 400;
/**
 * Used both as the gateways' setting and in the bound on answer times, so the two change together.
 */
const STORE_TIMEOUT_MS = 300;

describe(
  'three instances on one Redis',
  {
    skip: hasRedis ? false : 'redis-server is not installed (Debian package redis-server)',
    timeout: 100_000,
  },
  () => {
    const upstreams = new Upstreams();
    const redis = new RedisProcess();
    // Set in `before`. If that fails halfway, some are still undefined when `after` runs, hence
    // the optional calls there.
    let fake: Awaited<ReturnType<typeof operator>>;
    let instances: Instance[] = [];
    let balancer: Balancer;
    // Filled by the first test and read by all later ones, which therefore cannot run alone or
    // before it.
    const signedIn: { cookie: string; userid: string }[] = [];

    before(async () => {
      await upstreams.start();
      fake = await operator();
      await redis.start();
      // Built only now, because it needs the addresses of the servers and the Redis started above.
      const env = {
        ...upstreamEnv({ ...upstreams.urls, ...fake.urls }),
        ...roomyLimits,
        // The steady load runs under a few sessions, far past a customer's own pace.
        LIMIT_PER_SESSION: '100000/1m',
        LIMIT_SMS_PER_PHONE: '3/15m',
        REDIS_URL: redis.url,
        SHUTDOWN_DRAIN_MS: String(DRAIN_MS),
        SHUTDOWN_GRACE_MS: '3000',
        STORE_TIMEOUT_MS: String(STORE_TIMEOUT_MS),
        // Above the balancer's idle time, as a deployment sets it: the gateway never closes a
        // kept-alive connection the balancer is about to reuse.
        KEEP_ALIVE_TIMEOUT_MS: '65000',
      };
      instances = [0, 1, 2].map((i) => new Instance(i, env));
      // All three are up before the balancer begins, so the first test can address any of them.
      await Promise.all(instances.map((i) => i.start()));
      balancer = new Balancer(instances);
      balancer.start();
    });
    after(async () => {
      balancer?.stopProbing();
      killAll();
      await redis.close();
      await upstreams.close();
      await fake?.close();
    });

    const personal = (who: { cookie: string; userid: string }) =>
      balancer.send('GET', `/app/api/myuser/${encodeURIComponent(who.userid)}`, {
        cookie: who.cookie,
      });

    /** Signed-in GETs and POSTs from a few customers at once, until `stop` is called. */
    function steadyLoad(workers = 6) {
      const answers: (Answer & { begun: number })[] = [];
      let going = true;
      // Each worker sends its next call only after the last is answered, so at most `workers`
      // calls are open at once. The sum w + n spreads them over the sessions: with four, worker 1
      // starts with the second and at n = 3 reaches the first. Even turns read and odd turns
      // write.
      const runs = Array.from({ length: workers }, async (_, w) => {
        for (let n = 0; going; n++) {
          const who = signedIn[(w + n) % signedIn.length];
          // Taken before sending, so a test can tell calls begun before a disturbance from those
          // begun after it.
          const begun = Date.now();
          const answer =
            n % 2 === 0
              ? await personal(who)
              : await balancer.send('POST', '/app/api/editprofile', {
                  cookie: who.cookie,
                  body: { id: who.userid, name: `name ${n}` },
                });
          answers.push({ ...answer, begun });
        }
      });
      return {
        answers,
        // Lets every worker finish the call it is on, so the list returned is complete.
        async stop() {
          going = false;
          await Promise.all(runs);
          return answers;
        },
      };
    }

    /** Whether every instance answers `who`'s personal GET with `status` (each reconnects alone). */
    const everywhere = async (status: number, who = signedIn[0]) =>
      (
        await Promise.all(
          [0, 1, 2].map((i) =>
            balancer.to(i, 'GET', `/app/api/myuser/${who.userid}`, { cookie: who.cookie }),
          ),
        )
      ).every((a) => a.status === status);

    const figures = <A extends Answer>(t: TestContext, phase: string, answers: A[]) => {
      // A call that got no reply has status 0 and so counts as failed too. The failures are
      // reported and handed back; judging them is left to the test.
      const failed = answers.filter((a) => a.status < 200 || a.status > 299);
      t.diagnostic(`${phase}: ${answers.length} requests, ${failed.length} failed`);
      return failed;
    };

    test('a sign-in started on one instance is verified on another, its session used on the third; limits count across all three', async () => {
      for (const who of people) {
        // Start on 0, verify on 1, use on 2: no instance sees more than one step, so the challenge
        // and the session must both come from the shared store.
        const start = await balancer.to(0, 'POST', '/auth/start', {
          body: { IDcard: who.IDcard, tel: who.tel },
        });
        const { challenge } = JSON.parse(start.body);
        const verified = await balancer.to(1, 'POST', '/auth/verify', {
          body: { challenge, code: fake.codeFor(who.tel) },
        });
        assert.equal(JSON.parse(verified.body).verified, true);
        // Keeps the name and value and drops the attributes after the first semicolon, as a
        // browser does when it sends a cookie back.
        const cookie = String(verified.headers['set-cookie']?.[0]).split(';', 1)[0];
        const userid = JSON.parse(verified.body).userid as string;
        signedIn.push({ cookie, userid });
        const used = await balancer.to(2, 'GET', `/app/api/myuser/${userid}`, { cookie });
        assert.equal(used.status, 200);
      }
      // Three codes to one phone through three instances use up its limit on every one.
      const starts = [];
      // The limit is 3. If each instance counted alone, the second visits to 0 and 1 would be
      // their second call each and get 200; the 429s show a single count.
      for (const i of [0, 1, 2, 0, 1]) {
        starts.push(
          (
            await balancer.to(i, 'POST', '/auth/start', {
              body: { IDcard: '1'.repeat(13), tel: limitedTel },
            })
          ).status,
        );
      }
      assert.deepEqual(starts, [200, 200, 200, 429, 429]);
    });

    test('a rolling restart under steady load fails no request and signs nobody out', async (t) => {
      const load = steadyLoad();
      // One at a time, and the next only once the balancer uses this one again, so two instances
      // are there to serve throughout.
      for (const instance of instances) {
        await instance.stop('SIGTERM');
        await instance.start();
        await until('the balancer to take it back', () => balancer.isHealthy(instance.index));
      }
      const answers = await load.stop();
      const failed = figures(t, 'rolling restart', answers);
      assert.deepEqual(
        failed.map((a) => `${a.status} ${a.error ?? ''} on ${a.by}`),
        [],
      );
      // Without this, the test could pass with one instance left out of the load altogether.
      for (const i of [0, 1, 2])
        assert.ok(
          answers.some((a) => a.by === i),
          `instance ${i} served`,
        );
    });

    test('an instance killed: only the calls it held fail, the others carry on', async (t) => {
      const load = steadyLoad();
      await until('some load', () => load.answers.length > 30);
      // Sent straight to instance 1, so it surely holds calls when it is killed. The wait below
      // confirms they reached the server; killing sooner might find nothing in flight.
      const held = [0, 1, 2].map(() => balancer.to(1, 'GET', '/second/esearchplace/slow'));
      await until(
        'its calls to be in flight',
        () => upstreams.seen.filter((s) => s.url.includes('/slow')).length >= 3,
      );
      const killedAt = Date.now();
      await instances[1].stop('SIGKILL');
      await until('the balancer to leave it out', () => !balancer.isHealthy(1));
      // Counted from the moment the balancer has dropped the instance, so the next 60 answers are
      // gathered while only two are serving.
      const seen = load.answers.length;
      await until('more load', () => load.answers.length > seen + 60);
      const answers = await load.stop();
      assert.deepEqual(
        (await Promise.all(held)).map((a) => a.status),
        [0, 0, 0],
      );
      const failed = figures(t, 'one instance killed', answers);
      // A failure is accepted only on the killed instance, and only for a call begun no later than
      // 50 ms after the kill time, which is noted just before the signal is sent.
      for (const a of failed) {
        assert.equal(a.by, 1, `a failure on instance ${a.by}`);
        assert.ok(
          a.begun <= killedAt + 50,
          `a call begun ${a.begun - killedAt} ms after the kill failed`,
        );
      }
      assert.ok(answers.filter((a) => a.begun > killedAt && a.status === 200).length > 60);
      // The following tests ask all three instances, so this one has to be back.
      await instances[1].start();
      await until('the balancer to take it back', () => balancer.isHealthy(1));
    });

    test('the store stopped, then back with its data: 503 with Retry-After meanwhile, never 401, and every session holds', async (t) => {
      await redis.stop();
      // Each instance notices the outage by itself; going on after the first 503 could catch
      // another that has not yet.
      await until('the outage to show', () => everywhere(503));
      // One call for each kind of use: a sign-in, a phone change, every person's own record and
      // the session check.
      const during = [
        await balancer.send('POST', '/auth/start', {
          body: { IDcard: people[0].IDcard, tel: people[0].tel },
        }),
        await balancer.send('POST', '/profile/phone/start', {
          cookie: signedIn[0].cookie,
          body: { tel: '0800000009' },
        }),
        ...(await Promise.all(signedIn.map(personal))),
        await balancer.send('GET', '/auth/session', { cookie: signedIn[1].cookie }),
      ];
      figures(t, 'store stopped', during);
      // 401 would mean that the session is over, which nobody can know while the store is away.
      assert.deepEqual(
        during.map((a) => a.status),
        during.map(() => 503),
      );
      for (const a of during) assert.ok(Number(a.headers['retry-after']) > 0, 'Retry-After');

      await redis.start();
      await until('the store to be back', () => everywhere(200));
      // Every session on every instance, 3 × 4 = 12 calls, since each instance reconnects on its
      // own and one sample could miss a laggard.
      const back = await Promise.all(
        [0, 1, 2].flatMap((i) =>
          signedIn.map((who) =>
            balancer.to(i, 'GET', `/app/api/myuser/${who.userid}`, { cookie: who.cookie }),
          ),
        ),
      );
      figures(t, 'store back with its data', back);
      assert.deepEqual(
        back.map((a) => a.status),
        back.map(() => 200),
      );
    });

    test('the store hung: every call answers within the store time-out, none waits on another', async (t) => {
      redis.pause();
      try {
        // Two waves: the first meets the time-out, the second a store already known to be away.
        for (const wave of ['first', 'second']) {
          const answers = await Promise.all(
            Array.from({ length: 20 }, (_, n) => personal(signedIn[n % signedIn.length])),
          );
          figures(t, `store hung, ${wave} wave`, answers);
          // The set folds equal statuses together, so this holds only if all 20 answers are 503.
          assert.deepEqual([...new Set(answers.map((a) => a.status))], [503]);
          const slowest = Math.max(...answers.map((a) => a.ms));
          // The bound is 300 × 2 + 700 = 1300 ms. Twenty calls waiting in turn would need about 20
          // × 300 = 6000 ms, so queueing behind one another would show.
          assert.ok(slowest < STORE_TIMEOUT_MS * 2 + 700, `${slowest} ms`);
        }
      } finally {
        // Also on failure, or the next test would start with a store that does not answer.
        redis.resume();
      }
      await until('the store to answer again', () => everywhere(200));
    });

    test('the store back empty: every session is over (401), sign-in works again', async (t) => {
      await redis.stop();
      // Done between stop and start, so the server comes up with no sessions to find.
      redis.forgetData();
      await redis.start();
      // 401 here shows that the store answers again and knows no such session; while it is out of
      // reach the answer is 503.
      await until('the empty store to be in use', () => everywhere(401));
      const after = await Promise.all(signedIn.map(personal));
      figures(t, 'store back empty', after);
      assert.deepEqual(
        after.map((a) => a.status),
        after.map(() => 401),
      );
      const start = await balancer.send('POST', '/auth/start', {
        body: { IDcard: people[0].IDcard, tel: people[0].tel },
      });
      assert.equal(start.status, 200);
    });
  },
);
