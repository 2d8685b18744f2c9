/*
 * Puts load on a gateway from one loopback address and measures whether another is still served.
 * `request` sends each call from a chosen address and times it, `until` waits for a state to be
 * reached, and `p99` sums up the times. The groups go from oversized bodies and slow connections
 * to floods, a hanging app server and a lost Redis. Timing checks compare against a quiet baseline
 * taken first on the same gateway, with a fixed floor so that a fast machine does not make them
 * too strict.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import http from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';

import Redis from 'ioredis';

import {
  freePort,
  hasRedis,
  rawExchange,
  startGateway,
  upstreamEnv,
  Upstreams,
  type Running,
} from './support';

// What one client can cost the others: bodies refused before they are parsed, slow and many
// connections from one address, a flood from one address, public content hung on a server, the
// store away; and the smaller answers (Host, HTTP/0.9, an outside server's own page).

const servers = new Upstreams();
before(() => servers.start());
after(() => servers.close());

/** The app server, with promotions and the recommendation pictures hanging; news as a page. */
async function appServer(): Promise<{ url: string; hung: () => number; close(): Promise<void> }> {
  // Responses kept here are never answered, so the gateway's requests stay open until `close`
  // destroys them. Nothing is taken out of the set, so its size counts every request that was ever
  // held.
  const held = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    req.resume();
    const url = req.url ?? '';
    if (url.includes('/api/promotion') || url.includes('/recommend/')) return void held.add(res);
    if (url.includes('/api/news')) {
      return void res.writeHead(200, { 'Content-Type': 'text/html' }).end('<script>1</script>');
    }
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // A function, so that callers polling it see the current count and not the one at start-up.
    hung: () => held.size,
    async close() {
      // The held responses have to be destroyed first, as `server.close` calls back only when all
      // connections have ended.
      for (const res of held) res.destroy();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** A request from a given loopback address; resolves with its status and time. */
function request(
  gw: Running,
  path: string,
  options: { from?: string; method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; ms: number; body: string; headers: http.IncomingHttpHeaders }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      gw.base + path,
      {
        method: options.method ?? 'GET',
        localAddress: options.from ?? '127.0.0.1',
        agent: false,
        headers: {
          ...(options.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
          ...options.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            ms: performance.now() - started,
            body: Buffer.concat(chunks).toString('utf8'),
            headers: res.headers,
          }),
        );
      },
    );
    // Only a broken connection rejects. An error status resolves like any other, so tests can
    // assert on 429 or 503.
    req.on('error', reject);
    req.end(options.body);
  });
}

/** Waits for a condition, checked every few milliseconds, up to `ms`. */
async function until(condition: () => boolean, ms = 5000) {
  const deadline = Date.now() + ms;
  // The condition is tried before any waiting, so one that already holds returns at once. Throwing
  // at the deadline makes a test fail where it would otherwise hang.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('the condition did not come true in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Sorts a copy, leaving the caller's list as it was. For the 20 or 40 samples used here the index
 * is the last one (20 * 0.99 = 19.8, so 19), which makes the result the slowest time.
 */
const p99 = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length * 0.99)];

describe('bodies are bounded before they are parsed', () => {
  let gw: Running;
  before(async () => {
    gw = await startGateway(upstreamEnv(servers.urls));
  });
  after(() => gw.app.close());

  test('deep and wide bodies: 400 or 401 at once, never 500, no error logged', async () => {
    // Three shapes of costly JSON: 3.5 million brackets that are never closed, one flat and valid
    // object of 600,000 keys (about 7 MB), and a small body with a single deeply nested field.
    const deep = '['.repeat(3_500_000);
    const wide = `{${Array.from({ length: 600_000 }, (_, i) => `"k${i}":1`).join(',')}}`;
    const nestedField = `{"accountNo":${'['.repeat(5000)}}`;
    // Each case gives a name, path, body, whether the session cookie is sent, and the expected
    // status. The same picture bodies give 401 signed out and 400 signed in, so the session is
    // checked before the body is judged.
    const cases: [string, string, string, boolean, number][] = [
      ['a deep picture body, signed out', '/app/api/saveimage', deep, false, 401],
      ['a wide picture body, signed out', '/app/api/saveimage', wide, false, 401],
      ['a deep picture body, signed in', '/app/api/saveimage', deep, true, 400],
      ['a wide picture body, signed in', '/app/api/saveimage', wide, true, 400],
      ['a deep field of a look-up', '/service/kelvara/billing', nestedField, true, 400],
      ['a deep sign-in body', '/auth/start', `{"IDcard":${'['.repeat(5000)}}`, false, 400],
    ];
    for (const [name, path, body, signedIn, status] of cases) {
      const headers: Record<string, string> = signedIn ? { cookie: gw.cookie } : {};
      const answer = await request(gw, path, { method: 'POST', body, headers });
      assert.equal(answer.status, status, name);
      assert.match(JSON.parse(answer.body).message, /\w/, name);
    }
    // Level 50 is an error in the gateway's JSON log lines. Bad input from a client must be
    // refused without being logged as a fault of the gateway.
    assert.equal(gw.log.filter((line) => /"level":50/.test(line)).length, 0);
  });

  // Parsed whole, one such body held the event loop for most of a second; the bound leaves room
  // for a busy machine and still catches that.
  test("while one client sends the largest bodies, another's replies stay quick", async () => {
    // The baseline, taken one request at a time before any load starts.
    const quiet: number[] = [];
    for (let i = 0; i < 20; i++) quiet.push((await request(gw, '/app/api/checkVersion')).ms);
    const picture = JSON.stringify({ id: '101', userImage: 'A'.repeat(6_500_000) });
    const heavy = Array.from({ length: 6 }, () =>
      request(gw, '/app/api/saveimage', {
        from: '127.0.0.2',
        method: 'POST',
        body: `[${'['.repeat(3_000_000)}`,
        headers: { cookie: gw.cookie },
      }),
    );
    // One valid picture of about 6.5 MB among the refused bodies, to show that size alone is not
    // what gets a body turned away.
    heavy.push(
      request(gw, '/app/api/saveimage', {
        from: '127.0.0.2',
        method: 'POST',
        body: picture,
        headers: { cookie: gw.cookie },
      }),
    );
    const during: number[] = [];
    for (let i = 0; i < 20; i++) {
      const answer = await request(gw, '/app/api/checkVersion');
      assert.equal(answer.status, 200);
      during.push(answer.ms);
    }
    const statuses = (await Promise.all(heavy)).map((a) => a.status);
    // `Promise.all` keeps the order of the list, so the six nested bodies come first and the valid
    // picture last, whichever finished sooner.
    assert.deepEqual(statuses, [400, 400, 400, 400, 400, 400, 200]);
    // With a quiet p99 of 2 ms the bound is 300 ms, as 10 * 2 is less; at 50 ms it would be 500
    // ms.
    assert.ok(p99(during) < Math.max(300, 10 * p99(quiet)), `p99 ${p99(during)} ms`);
  });
});

describe('connections from one address', () => {
  let gw: Running;
  before(async () => {
    gw = await startGateway({
      ...upstreamEnv(servers.urls),
      MAX_CONNECTIONS: '60',
      MAX_CONNECTIONS_PER_CLIENT: '20',
    });
  });
  after(() => gw.app.close());

  test('slow headers from one address fill only its share: other addresses are served', async () => {
    const slow: Socket[] = [];
    for (let i = 0; i < 80; i++) {
      const socket = connect({ port: gw.port, host: '127.0.0.1', localAddress: '127.0.0.2' });
      // A socket that the gateway cuts may emit an error, which without a listener would be thrown
      // and end the test run.
      socket.on('error', () => undefined);
      // There is no blank line to end the headers, so the request never completes and the
      // connection keeps its place.
      socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
      slow.push(socket);
    }
    try {
      // One address may hold 20 connections, so of its 80 at least 60 are closed. Without that
      // share, the slow ones could take all 60 places of the gateway and leave none for the
      // requests below.
      await until(() => slow.filter((s) => s.destroyed).length >= 60);
      const answers = await Promise.all(
        Array.from({ length: 10 }, () => request(gw, '/app/api/checkVersion')),
      );
      assert.deepEqual(
        answers.map((a) => a.status),
        Array(10).fill(200),
      );
    } finally {
      for (const socket of slow) socket.destroy();
    }
  });

  test('a body that trickles in is cut', async () => {
    const socket = connect({ port: gw.port, host: '127.0.0.1' });
    socket.on('error', () => undefined);
    // Announces 1000 bytes and sends one. At a byte every 300 ms the rest would take about five
    // minutes, so only the gateway can end this early.
    socket.write(
      'POST /auth/start HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 1000\r\n\r\n{',
    );
    const trickle = setInterval(() => socket.write(' '), 300);
    const started = Date.now();
    try {
      await until(() => socket.destroyed || socket.readableEnded, 8000);
      // Cut by its rate once its start is over, not refused at once.
      const ms = Date.now() - started;
      // The lower bound shows that a slow body gets some time to start, the upper one that it is
      // cut long before it would be complete.
      assert.ok(ms >= 1500 && ms < 6000, `${ms} ms`);
    } finally {
      // Stopped before the socket is destroyed, or the timer would go on writing to a closed
      // socket and keep the process alive.
      clearInterval(trickle);
      socket.destroy();
    }
  });
});

describe('saturated', () => {
  test("a flood from one address leaves another address's answers 2xx and quick", async () => {
    const gw = await startGateway({ ...upstreamEnv(servers.urls), MAX_IN_FLIGHT: '16' });
    try {
      const quiet: number[] = [];
      for (let i = 0; i < 20; i++) quiet.push((await request(gw, '/app/api/checkVersion')).ms);
      let flooding = true;
      const flooded: number[] = [];
      // A hundred loops, each sending its next request as soon as the last is answered, keep far
      // more in flight than the 16 allowed.
      const flood = Array.from({ length: 100 }, async () => {
        while (flooding) {
          const answer = await request(gw, '/app/api/checkVersion', { from: '127.0.0.2' });
          flooded.push(answer.status);
        }
      });
      // Waits until the flood is well under way, so the other address is not measured against an
      // idle gateway.
      await until(() => flooded.length > 200);
      const other: { status: number; ms: number }[] = [];
      for (let i = 0; i < 40; i++) other.push(await request(gw, '/app/api/checkVersion'));
      // Has to come before the await below: the loops end only when they see the flag, and would
      // otherwise run on for ever.
      flooding = false;
      await Promise.all(flood);
      assert.deepEqual(
        other.map((a) => a.status),
        Array(40).fill(200),
      );
      // The limit sheds the surplus and does not shut the address out: over a quarter of its
      // requests still succeed, and the rest get 503 and no other error.
      assert.ok(flooded.filter((s) => s === 200).length > flooded.length / 4);
      assert.ok(flooded.every((s) => s === 200 || s === 503));
      // The flood runs in this same process, so the bound is loose: a stall, not a few ms.
      const times = other.map((a) => a.ms);
      assert.ok(p99(times) < Math.max(500, 20 * p99(quiet)), `p99 ${p99(times)} ms`);
    } finally {
      await gw.app.close();
    }
  });

  test('public content hung on the app server leaves sign-in and own data answered', async () => {
    const app = await appServer();
    const gw = await startGateway({
      ...upstreamEnv(servers.urls),
      APP_SERVER_URL: app.url,
      UPSTREAM_CONNECTIONS: '8',
      UPSTREAM_QUEUE_MS: '300',
    });
    let hanging: Promise<unknown>[] = [];
    try {
      // Half ask for promotions and half for pictures, each picture under a different path. A
      // request that breaks off resolves to null, so it cannot reject unhandled before the list is
      // awaited at the end.
      hanging = Array.from({ length: 40 }, (_, i) =>
        request(gw, i % 2 ? '/app/api/promotion' : `/app/recommend/p${i}.png`).catch(() => null),
      );
      // From here on, public content holds four of the eight upstream connections. Starting the
      // other requests sooner would not test the crowded state.
      await until(() => app.hung() >= 4);
      const own = await request(gw, '/app/api/myuser/101', { headers: { cookie: gw.cookie } });
      const version = await request(gw, '/app/api/checkVersion');
      const signIn = await request(gw, '/auth/start', {
        method: 'POST',
        body: JSON.stringify({ IDcard: '1234567890123', tel: '0812345678' }),
      });
      assert.deepEqual([own.status, version.status, signIn.status], [200, 200, 200]);
      // Still four after 40 hanging requests: public content may take only half of the eight
      // connections, which leaves the others for sign-in and customers' own data on the same
      // server.
      assert.equal(app.hung(), 4);
    } finally {
      // The app server goes first, which breaks off the held requests so that the gateway is not
      // closed with them pending.
      await app.close();
      await gw.app.close();
    }
    await Promise.all(hanging);
  });
});

describe('small answers', () => {
  test('no Host, no HTTP version, a page from a server: refused, with the headers', async () => {
    const app = await appServer();
    const gw = await startGateway({ ...upstreamEnv(servers.urls), APP_SERVER_URL: app.url });
    try {
      // Written as raw bytes because an ordinary HTTP client would add the Host header by itself.
      const noHost = await rawExchange(gw.port, 'GET / HTTP/1.1\r\nConnection: close\r\n\r\n');
      assert.equal(noHost.status, 400);
      // A refusal this early still carries the content security policy, like the gateway's normal
      // answers.
      assert.match(noHost.headers['content-security-policy'] ?? '', /default-src/);
      const old = await rawExchange(gw.port, 'GET /\r\n\r\n');
      assert.notEqual(old.status, 200);
      // The app server answers this path with 200 and an HTML page. The gateway turns that into a
      // 502 and passes none of the markup on.
      const page = await request(gw, '/app/api/news');
      assert.equal(page.status, 502);
      assert.doesNotMatch(page.body, /<script>/);
    } finally {
      await gw.app.close();
      await app.close();
    }
  });
});

describe(
  'the store away',
  { skip: hasRedis ? false : 'redis-server is not installed (Debian package redis-server)' },
  () => {
    test('sign-in refuses with Retry-After, other limits count per instance; back, shared again', async () => {
      // Chosen once and used for both starts, so the gateway finds Redis again at the address it
      // was given.
      const port = await freePort();
      const startRedis = async () => {
        // Nothing is written to disk, so the second start comes up empty and the counts from
        // before are gone.
        const child = spawn(
          'redis-server',
          ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
          { stdio: 'ignore' },
        );
        // The first attempt often comes before Redis listens; its failure is ignored and the
        // client tries again every 50 ms until it is ready.
        const probe = new Redis(port, '127.0.0.1', { lazyConnect: true, retryStrategy: () => 50 });
        probe.on('error', () => undefined);
        await probe.connect().catch(() => undefined);
        await until(() => probe.status === 'ready', 10_000);
        return { child, probe };
      };
      let redis = await startRedis();
      const gw = await startGateway({
        ...upstreamEnv(servers.urls),
        REDIS_URL: `redis://127.0.0.1:${port}`,
        LIMIT_PER_CLIENT: '5/1h',
      });
      const start = () =>
        request(gw, '/auth/start', {
          method: 'POST',
          body: JSON.stringify({ IDcard: '1234567890123', tel: '0812345678' }),
        });
      try {
        assert.equal((await start()).status, 200);
        // The probe is closed before the kill, or it would keep trying to reconnect to the dead
        // server.
        redis.probe.disconnect();
        // The exit listener is attached before the signal is sent, so the event cannot be missed.
        await new Promise((r) => redis.child.once('exit', r).kill('SIGKILL'));
        // The gateway notices the loss a little after the process is gone. Sending the next start
        // too soon could meet a connection it still believes in.
        await until(() => gw.app.store.redis?.status !== 'ready');

        const refused = await start();
        assert.equal(refused.status, 503);
        assert.ok(Number(refused.headers['retry-after']) > 0);
        assert.ok(JSON.parse(refused.body).retryAfter > 0);
        // Counted in this process meanwhile (the refused start too): the address's backstop holds.
        const news = [];
        for (let i = 0; i < 5; i++) news.push((await request(gw, '/app/api/news')).status);
        // The limit is five an hour. The refused start and four of these requests make five, so
        // the fifth request here gets 429. The first start was counted in Redis and does not add
        // to this.
        assert.deepEqual(news, [200, 200, 200, 200, 429]);

        redis = await startRedis();
        await until(() => gw.app.store.redis?.status === 'ready', 10_000);
        // The count in this process was already used up, so a 200 shows that the limits are read
        // from Redis again, where the count starts afresh.
        assert.equal((await start()).status, 200);
        // Looks into Redis directly to confirm that the limits are being written there again, and
        // not just kept in the process.
        const keys = await redis.probe.keys('orvo-gateway:limit:*');
        assert.ok(
          keys.some((key) => key.includes(':lookup:')),
          keys.join(),
        );
      } finally {
        await gw.app.close();
        // `redis` was reassigned after the restart, so this stops whichever server was started
        // last.
        redis.probe.disconnect();
        redis.child.kill('SIGKILL');
      }
    });
  },
);
