/*
 * Compares what the public port and the metrics port say about readiness, first on a gateway
 * inside the test process and then on one started as a separate process. The in-process test has
 * one unreachable upstream and sets the draining flag by hand; the other begins with everything up
 * and drains on a real SIGTERM. In both, the public answer must hold the bare verdict while the
 * metrics answer explains it.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { after, before, test } from 'node:test';

import { metricsPort, serveMetrics } from '../src/plugins/metrics';

import { until } from './cluster';
import { freePort, startGateway, upstreamEnv, UPSTREAMS, Upstreams, webBuild } from './support';

// Readiness: the public port answers ready or not and nothing more; the metrics port tells the
// operator which server or store is away, and that the instance drains.

const servers = new Upstreams();
before(() => servers.start());
after(() => servers.close());

async function readyz(base: string) {
  const reply = await fetch(`${base}/readyz`);
  return { status: reply.status, text: await reply.text() };
}

/** Nothing that names a server, the store or the load: only the verdict. */
function assertBare(reply: { text: string }, verdict: string) {
  // The comparison is exact, so an extra field in the public answer fails even if the verdict is
  // right.
  assert.deepEqual(JSON.parse(reply.text), { status: verdict });
  for (const name of [...UPSTREAMS, 'store', 'upstreams', 'underPressure', 'draining']) {
    assert.ok(!reply.text.includes(name), `${name} in ${reply.text}`);
  }
}

test('a server away: the public port says not ready, the metrics port says which', async () => {
  const gw = await startGateway({
    ...upstreamEnv(servers.urls),
    PLACE_SERVICE_URL: 'http://127.0.0.1:1',
  });
  // Port 0 lets the system pick a free port, which `metricsPort` then reads back.
  const metrics = await serveMetrics(gw.app.metrics, '127.0.0.1', 0, gw.app.readiness);
  const metricsBase = `http://127.0.0.1:${metricsPort(metrics)}`;
  try {
    const open = await readyz(gw.base);
    assert.equal(open.status, 503);
    assertBare(open, 'not ready');
    const detail = await readyz(metricsBase);
    assert.equal(detail.status, 503);
    const report = JSON.parse(detail.text);
    assert.equal(report.upstreams.place, false);
    assert.equal(report.upstreams.app, true);
    assert.equal(report.store, true);
    assert.equal(report.draining, false);

    // Draining: not ready on both at once, the metrics port saying why.
    gw.app.draining = true;
    // Timed across both ports: the answers must come within 500 ms, and the draining report
    // carries no upstream or store results, so readiness does not wait for those checks.
    const started = Date.now();
    const drained = await readyz(gw.base);
    assert.equal(drained.status, 503);
    assertBare(drained, 'not ready');
    assert.deepEqual(JSON.parse((await readyz(metricsBase)).text), {
      status: 'not ready',
      draining: true,
    });
    assert.ok(Date.now() - started < 500, 'no check waited for');
  } finally {
    metrics.close();
    await gw.app.close();
  }
});

test('the started gateway: bare readiness in public, the report on its metrics port, both drained by SIGTERM', async () => {
  const [port, metrics] = [await freePort(), await freePort()];
  // Runs node directly rather than through npm, so the SIGTERM sent later reaches the gateway's
  // own process. The script path is relative to the folder above the gateway, hence `cwd`.
  const child = spawn(process.execPath, ['--import', 'tsx', 'gateway/src/main.ts'], {
    cwd: resolve(__dirname, '../..'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...upstreamEnv(servers.urls),
      GATEWAY_PORT: String(port),
      METRICS_PORT: String(metrics),
      WEB_DIR: webBuild(),
      SHUTDOWN_DRAIN_MS: '800',
      LOG_LEVEL: 'silent',
    },
  });
  // Registered right after the spawn, so the exit is noticed even if the process ends before the
  // cleanup waits for it.
  const exited = new Promise((done) => child.once('exit', done));
  const base = `http://127.0.0.1:${port}`;
  const metricsBase = `http://127.0.0.1:${metrics}`;
  try {
    // A busy start counts as load for a moment: wait until the report says ready.
    await until('ready', async () => (await readyz(metricsBase).catch(() => null))?.status === 200);
    const open = await readyz(base);
    assert.equal(open.status, 200);
    assertBare(open, 'ready');
    const report = JSON.parse((await readyz(metricsBase)).text);
    assert.equal(report.status, 'ready');
    // Both lists are sorted because the order of the report's keys does not matter, only that no
    // upstream is absent or added.
    assert.deepEqual(Object.keys(report.upstreams).sort(), [...UPSTREAMS].sort());
    assert.ok(Object.values(report.upstreams).every(Boolean));
    assert.equal(report.store, true);

    child.kill('SIGTERM');
    // The process must keep answering on both ports after the signal for these reads to work;
    // SHUTDOWN_DRAIN_MS is set to 800 for this run to leave time for them.
    await until('public readyz to fail', async () => (await readyz(base)).status === 503);
    assertBare(await readyz(base), 'not ready');
    assert.equal(JSON.parse((await readyz(metricsBase)).text).draining, true);
  } finally {
    // SIGKILL ends the process wherever its drain stands, so a failed assertion leaves nothing
    // running.
    child.kill('SIGKILL');
    await exited;
  }
});
