/*
 * Puts running gateways under load, silence, bad certificates and signals, and judges them by
 * status, elapsed time, log lines and what reached the servers behind them. Those fake servers
 * start once for the file, and their `seen` list is shared, so a test that counts calls empties it
 * first. The gateways mostly run inside the test process; the shutdown tests spawn a real one,
 * since they need a signal and an exit code. Fixed waits let calls get into position before the
 * step that matters, and the time bounds are set between the outcome wanted and the one to be
 * ruled out.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { serveMetrics, metricsPort } from '../src/plugins/metrics';

import { until } from './cluster';
import {
  freePort,
  hasOpenssl,
  startGateway,
  upstreamEnv,
  Upstreams,
  webBuild,
  type Running,
} from './support';

// Bounds: one slow server, operation or client holds only its own share; slow senders and idle
// connections are cut; verified TLS; health, metrics, load shedding and shutdown.

const servers = new Upstreams();
before(() => servers.start());
after(() => servers.close());

/** A GET on a connection of its own, resolved with its status and time. */
function get(
  base: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; ms: number }> {
  // A connection that fails resolves with status 0 instead of rejecting, so hundreds of calls can
  // be awaited together and callers can assert on 0 for "no reply". `agent: false` gives each call
  // its own socket, so none waits behind another in the client.
  const started = Date.now();
  return new Promise((resolve) => {
    http
      .get(base + path, { agent: false, headers }, (res) => {
        // An unread body never reaches 'end', and the promise would stay open.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: Date.now() - started }));
      })
      .on('error', () => resolve({ status: 0, ms: Date.now() - started }));
  });
}

/**
 * Resolves false when the time is up and does not reject. The clock starts at the call, so sockets
 * passed in together share the same window.
 */
const closedWithin = (socket: Socket, ms: number) =>
  new Promise<boolean>((resolve) => {
    // Reading: a socket sees its end only once what came before it is read.
    socket.resume();
    const timer = setTimeout(() => resolve(false), ms);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });

describe('pools', () => {
  let gw: Running;
  before(async () => {
    // The two times keep the outcomes apart: a call waiting for a free connection gives up after
    // 500 ms with 503, while one that reached the hanging server ends after 4000 ms with 504.
    gw = await startGateway({
      ...upstreamEnv(servers.urls),
      SECOND_TIMEOUT_MS: '4000',
      UPSTREAM_QUEUE_MS: '500',
      // Every call here comes from one address: the pools are what is under test.
      MAX_CONNECTIONS_PER_CLIENT: '1000',
    });
  });
  after(() => gw.app.close());

  test('300 calls hanging on one server: its healthy path and another server still answer', async () => {
    servers.seen = [];
    const hanging = Array.from({ length: 300 }, () => get(gw.base, '/second/esearchplace/hang'));
    // Time for the hanging calls to take their connections; probes sent sooner could slip in ahead
    // of them and prove nothing.
    await new Promise((r) => setTimeout(r, 200));
    const [same, other] = await Promise.all([
      get(gw.base, '/second/weatherdescription'),
      get(gw.base, '/app/api/news'),
    ]);
    // Had the hanging calls taken the server's pool, these would wait out the queue and be told
    // "busy" (503); the time bound is loose for a busy machine, far below the server's time-out.
    assert.deepEqual([same.status, other.status], [200, 200]);
    assert.ok(same.ms < 2500 && other.ms < 2500, `${same.ms} ms, ${other.ms} ms`);
    // The operation held its share of the server's connections, no more; the rest waited
    // briefly and were told the server is busy.
    const results = await Promise.all(hanging);
    // Counted at the server, so these are calls that really got a connection. With 32 held, the
    // other 268 of the 300 must be 503 and the 32 must be 504, which leaves no call unaccounted
    // for.
    const held = servers.seen.filter((s) => s.url.includes('/hang')).length;
    assert.equal(held, 32);
    assert.equal(results.filter((r) => r.status === 503).length, 300 - held);
    assert.equal(results.filter((r) => r.status === 504).length, held);
  });

  test('clients that do not read their replies hold no server connection', async () => {
    servers.seen = [];
    // Raw sockets, because the test must control when the reply is read. 140 is well above the 32
    // connections one operation may hold, so replies left unread would fill that share if they
    // kept it.
    const sockets = Array.from({ length: 140 }, () => {
      const socket = connect(gw.port, '127.0.0.1');
      socket.write(
        `GET /app/uploads/imagesaveuser/large.jpg HTTP/1.1\r\nHost: x\r\nCookie: ${gw.cookie}\r\n\r\n`,
      );
      // Paused: the reply stays in the pipe.
      socket.pause();
      return socket;
    });
    try {
      await new Promise((r) => setTimeout(r, 500));
      // Checks the setup first: at least a full share of the large replies was asked for, so the
      // probe below meets the situation it is meant to test.
      assert.ok(servers.seen.filter((s) => s.url.includes('large')).length >= 32);
      // The same operation again: had the readers-that-never-read kept the operation's share of
      // the server's connections, this call would wait out the queue and be told "busy" (503).
      // The status, not the time, is the test: a busy machine may take a second for it.
      const same = await get(gw.base, '/app/uploads/imagesaveuser/small.jpg', {
        cookie: gw.cookie,
      });
      const other = await get(gw.base, '/app/api/news');
      assert.deepEqual([same.status, other.status], [200, 200]);
    } finally {
      // Done even when an assertion fails, or 140 paused connections would stay open on the
      // gateway the suite still has to close.
      for (const socket of sockets) socket.destroy();
    }
  });
});

describe('connections', () => {
  test('slow senders and connections that send nothing are cut by the header time-out', async () => {
    const gw = await startGateway({
      ...upstreamEnv(servers.urls),
      HEADERS_TIMEOUT_MS: '500',
    });
    try {
      const slow = Array.from({ length: 50 }, () => {
        const socket = connect(gw.port, '127.0.0.1');
        // Writing to a socket the gateway has cut can raise an error, and an 'error' event with no
        // listener would end the test process.
        socket.on('error', () => undefined);
        socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
        let n = 0;
        // A new header line every 100 ms keeps the connection busy but never sends the blank line
        // that ends the headers. A limit on silence alone would not catch it; only a limit on the
        // whole header time does.
        const drip = setInterval(() => socket.write(`X-${n++}: y\r\n`), 100);
        // Without this the timer would go on writing to a closed socket and keep the process
        // alive.
        socket.once('close', () => clearInterval(drip));
        return socket;
      });
      const idle = connect(gw.port, '127.0.0.1');
      // 2000 ms is four times the 500 ms header bound, which leaves room for the gateway to notice
      // and for a slow machine.
      const closed = await Promise.all([
        ...slow.map((s) => closedWithin(s, 2000)),
        closedWithin(idle, 2000),
      ]);
      assert.deepEqual(
        closed,
        closed.map(() => true),
      );
    } finally {
      await gw.app.close();
    }
  });

  test('a client that leaves mid-call is logged below error level', async () => {
    const gw = await startGateway(upstreamEnv(servers.urls));
    try {
      const request = http.get(`${gw.base}/second/esearchplace/hang`, { agent: false });
      // Destroying a request before its reply raises an error on it, which has to be handled here.
      request.on('error', () => undefined);
      // The call must have reached the gateway before the client leaves; the second wait gives the
      // gateway time to write its log line.
      await new Promise((r) => setTimeout(r, 200));
      request.destroy();
      await new Promise((r) => setTimeout(r, 200));
      // Each log entry is one JSON line with a numeric level, where 50 and above counts as error.
      const lines = gw.log.map((l) => JSON.parse(l) as { level: number; msg: string });
      assert.ok(lines.some((l) => l.msg === 'client went away before the reply'));
      assert.deepEqual(
        lines.filter((l) => l.level >= 50),
        [],
      );
    } finally {
      await gw.app.close();
    }
  });
});

describe(
  'HTTPS servers are verified',
  { skip: hasOpenssl ? false : 'openssl is not installed' },
  () => {
    // Filled in by `before`, so these may be read only inside a test body. `reached` counts
    // requests that got through the TLS handshake, since the handler runs only after it; 0
    // therefore means that neither path nor headers arrived.
    let server: https.Server;
    let url = '';
    let certFile = '';
    let reached = 0;
    before(async () => {
      const dir = mkdtempSync(join(tmpdir(), 'gateway-tls-'));
      certFile = join(dir, 'cert.pem');
      // Node checks an IP address against the certificate's subjectAltName and not its common
      // name, so the IP entry is needed for the trusted case to pass. `-nodes` leaves the key
      // without a passphrase, so it can be read as it is.
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-days',
          '2',
          '-subj',
          '/CN=127.0.0.1',
          '-addext',
          'subjectAltName=IP:127.0.0.1',
          '-keyout',
          join(dir, 'key.pem'),
          '-out',
          certFile,
        ],
        { stdio: 'ignore' },
      );
      server = https.createServer(
        { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(certFile) },
        (req, res) => {
          reached++;
          res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
        },
      );
      // Port 0 lets the system pick a free port, which is why the URL can be built only after
      // listening.
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
      url = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    after(() => new Promise((r) => server.close(r)));

    test('a self-signed server gets no request (and no token); trusted through UPSTREAM_CA_FILE it does', async () => {
      // Differs from the second gateway below only in the missing CA file, so the change from 502
      // to 200 comes from trust and not from the server.
      const untrusted = await startGateway({ ...upstreamEnv(servers.urls), APP_SERVER_URL: url });
      try {
        const response = await fetch(`${untrusted.base}/app/api/checkVersion`);
        assert.equal(response.status, 502);
        assert.equal(reached, 0);
      } finally {
        await untrusted.app.close();
      }
      const trusted = await startGateway({
        ...upstreamEnv(servers.urls),
        APP_SERVER_URL: url,
        UPSTREAM_CA_FILE: certFile,
      });
      try {
        assert.equal((await fetch(`${trusted.base}/app/api/news`)).status, 200);
        // Counts on from the 0 checked above, so the order of the two halves matters.
        assert.equal(reached, 1);
      } finally {
        await trusted.app.close();
      }
    });
  },
);

describe('operations', () => {
  test('/healthz, /readyz and the metrics on their own port', async () => {
    const gw = await startGateway({ ...upstreamEnv(servers.urls), TRUST_PROXY: '127.0.0.1' });
    // A second gateway with one server out of reach: port 1 on the local machine normally has no
    // listener, so the connection is refused at once.
    const down = await startGateway({
      ...upstreamEnv(servers.urls),
      PLACE_SERVICE_URL: 'http://127.0.0.1:1',
    });
    // Port 0 again; `metricsPort` tells which port was given. Only the second listener gets a
    // readiness source, as only its /readyz is asked.
    const metrics = await serveMetrics(gw.app.metrics, '127.0.0.1', 0);
    const downMetrics = await serveMetrics(down.app.metrics, '127.0.0.1', 0, down.app.readiness);
    try {
      assert.deepEqual(await (await fetch(`${gw.base}/healthz`)).json(), { status: 'ok' });
      const ready = await fetch(`${gw.base}/readyz`);
      assert.equal(ready.status, 200);
      assert.equal((await ready.json()).status, 'ready');
      assert.equal((await fetch(`${down.base}/readyz`)).status, 503);
      // Which server is away is told on the metrics port only.
      const notReady = await fetch(`http://127.0.0.1:${metricsPort(downMetrics)}/readyz`);
      assert.equal(notReady.status, 503);
      const report = await notReady.json();
      assert.equal(report.upstreams.place, false);
      assert.equal(report.upstreams.app, true);
      assert.equal(report.store, true);

      // A trusted proxy's request id goes on to the server and back.
      servers.seen = [];
      const traced = await fetch(`${gw.base}/app/api/news`, {
        headers: { 'X-Request-Id': 'lb-42' },
      });
      assert.equal(traced.headers.get('x-request-id'), 'lb-42');
      assert.equal(servers.seen[0].headers['x-request-id'], 'lb-42');
      // Made only so that the metrics below have a call to this server to show.
      await fetch(`${gw.base}/second/esearchplace/1,2`);

      const text = await (await fetch(`http://127.0.0.1:${metricsPort(metrics)}/metrics`)).text();
      // The 1 is the traced call above. Another news call through this gateway earlier in the test
      // would raise the count and break the match, and the patterns also depend on the order of
      // the labels.
      assert.match(text, /gateway_requests_total\{route="app news",method="GET",status="200"\} 1/);
      assert.match(
        text,
        /gateway_upstream_calls_total\{upstream="second",operation="esearchplace",outcome="2xx"\} 1/,
      );
      assert.match(
        text,
        /gateway_upstream_duration_seconds_bucket\{le="[\d.]+",upstream="app",operation="news"\}/,
      );
      assert.match(text, /gateway_rate_limited_total/);
      // Not on the public port.
      assert.doesNotMatch(
        await (await fetch(`${gw.base}/metrics`)).text(),
        /gateway_requests_total/,
      );
    } finally {
      metrics.close();
      downMetrics.close();
      await gw.app.close();
      await down.app.close();
    }
  });

  test('under pressure: 503 with Retry-After, /healthz still alive, /readyz not ready', async () => {
    // Any running process uses more than one byte of heap, so the gateway counts as overloaded
    // without any load being made. The wait below gives it time to notice.
    const gw = await startGateway({ ...upstreamEnv(servers.urls), MAX_HEAP_BYTES: '1' });
    const metrics = await serveMetrics(gw.app.metrics, '127.0.0.1', 0, gw.app.readiness);
    try {
      await new Promise((r) => setTimeout(r, 1200));
      const shed = await fetch(`${gw.base}/app/api/news`);
      assert.equal(shed.status, 503);
      assert.ok(shed.headers.get('retry-after'));
      // The body repeats the header's number, so a page that reads only the JSON learns the same
      // delay.
      assert.deepEqual(await shed.json(), {
        message: 'the gateway is busy, try again shortly',
        retryAfter: Number(shed.headers.get('retry-after')),
      });
      assert.equal((await fetch(`${gw.base}/healthz`)).status, 200);
      assert.equal((await fetch(`${gw.base}/readyz`)).status, 503);
      const ready = await fetch(`http://127.0.0.1:${metricsPort(metrics)}/readyz`);
      assert.equal(ready.status, 503);
      assert.equal((await ready.json()).underPressure, true);
    } finally {
      metrics.close();
      await gw.app.close();
    }
  });
});

describe('shutdown', () => {
  // Two levels above this directory, so that the path `gateway/src/main.ts` given to the child
  // resolves.
  const root = resolve(__dirname, '../..');

  // Starts the gateway as a process of its own and returns once /healthz answers, trying up to 200
  // times with 50 ms between tries. The port is chosen beforehand because the child's standard
  // output is ignored and could not report one. Its error output is passed through, so a failed
  // start shows in the test run.
  async function startProcess(graceMs: number, drainMs = 0) {
    const port = await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', 'gateway/src/main.ts'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...upstreamEnv(servers.urls),
        GATEWAY_PORT: String(port),
        WEB_DIR: webBuild(),
        SHUTDOWN_GRACE_MS: String(graceMs),
        SHUTDOWN_DRAIN_MS: String(drainMs),
        METRICS_PORT: 'off',
        LOG_LEVEL: 'silent',
      },
    });
    const base = `http://127.0.0.1:${port}`;
    for (let i = 0; i < 200; i++) {
      if ((await get(base, '/healthz')).status === 200) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    // The time is taken in the exit event itself, so a test may await other things first and still
    // measure the real moment of exit.
    const exited = new Promise<{ code: number | null; at: number }>((resolve) =>
      child.once('exit', (code) => resolve({ code, at: Date.now() })),
    );
    return { child, base, port, exited };
  }

  test('SIGTERM: calls in flight finish, idle connections close, the process exits', async () => {
    const gw = await startProcess(3000);
    // A kept-alive connection, idle after its first reply.
    const idle = connect(gw.port, '127.0.0.1');
    idle.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
    // Waiting for the first reply makes this a connection that has been used and is now idle, not
    // one still being opened.
    await new Promise((r) => idle.once('data', r));
    const inFlight = get(gw.base, '/second/esearchplace/slow');
    // Lets the slow call get under way, so the signal finds it in flight.
    await new Promise((r) => setTimeout(r, 100));
    const stopped = Date.now();
    gw.child.kill('SIGTERM');
    assert.equal(await closedWithin(idle, 1000), true);
    assert.equal((await inFlight).status, 200);
    const { code, at } = await gw.exited;
    assert.equal(code, 0);
    // Below the 3000 ms grace: the process must leave when its last call is done and not sit out
    // the full time.
    assert.ok(at - stopped < 2000, `${at - stopped} ms`);
  });

  test('SIGTERM with a drain: not ready at once, serving on until the drain is over, then refused', async () => {
    const gw = await startProcess(1000, 800);
    const stopped = Date.now();
    gw.child.kill('SIGTERM');
    await until('readyz to fail', async () => (await get(gw.base, '/readyz')).status === 503);
    // Half of the 800 ms drain, so the change has to come from the signal and not from the drain
    // ending.
    assert.ok(Date.now() - stopped < 400, 'not ready before the next health check');
    // Still served while the balancer moves away, each reply closing its connection.
    const during = await new Promise<{ status: number; connection: string }>((done) =>
      http.get(
        `${gw.base}/second/esearchplace/13,100`,
        { agent: new http.Agent({ keepAlive: true }) },
        (res) => {
          // The body is discarded, as only the status and the header are compared.
          res.resume();
          done({ status: res.statusCode ?? 0, connection: String(res.headers.connection) });
        },
      ),
    );
    // The client's agent asks for keep-alive, so 'close' is the gateway's own decision.
    assert.deepEqual(during, { status: 200, connection: 'close' });
    // A check on the test itself: on a machine too slow to get here in 800 ms, the reply above
    // would say nothing about the drain.
    assert.ok(Date.now() - stopped < 800, 'checked within the drain');
    const { code, at } = await gw.exited;
    assert.equal(code, 0);
    assert.ok(
      at - stopped >= 800,
      `exited ${at - stopped} ms after SIGTERM, before the drain ended`,
    );
    // Status 0 is a failed connection: nothing listens on the port any more.
    assert.equal((await get(gw.base, '/healthz')).status, 0);
  });

  test('SIGTERM with a call that never ends: the process exits within the grace', async () => {
    const gw = await startProcess(1000);
    const stuck = get(gw.base, '/second/esearchplace/hang');
    await new Promise((r) => setTimeout(r, 100));
    const stopped = Date.now();
    gw.child.kill('SIGTERM');
    const { at } = await gw.exited;
    // 1000 ms of grace plus 800 ms for a slow machine.
    assert.ok(at - stopped < 1800, `${at - stopped} ms`);
    // The stuck call is cut off without any reply.
    assert.equal((await stuck).status, 0);
  });
});
