/*
 * Runs two sign-ins through a real gateway and reads its metrics page to see how the outside calls
 * were counted. One local HTTP server plays both the app server and the SMS service, told apart by
 * path. The module-level `smsStatus` decides how the SMS path answers, so the test switches it
 * between the two sign-ins to get one success and one failure.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import { metricsPort, serveMetrics } from '../src/plugins/metrics';

import { startGateway, upstreamEnv, Upstreams } from './support';

// The sign-in's own calls (checkuser, the SMS service) count with the forwarded ones.

const servers = new Upstreams();
let operator: http.Server;
/**
 * Read when each reply is written, so a change takes effect from the next SMS call on without
 * restarting the server.
 */
let smsStatus = 200;
before(async () => {
  await servers.start();
  operator = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const sms = req.url === '/smpp';
      res
        .writeHead(sms ? smsStatus : 200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify(sms ? { ok: true } : { status: 1, id: 101 }));
    });
  });
  await new Promise<void>((resolve) => operator.listen(0, '127.0.0.1', resolve));
});
after(async () => {
  await servers.close();
  operator.closeAllConnections();
  await new Promise((resolve) => operator.close(resolve));
});

test('sign-in calls are in gateway_upstream_calls_total, failures by their outcome', async () => {
  const url = `http://127.0.0.1:${(operator.address() as AddressInfo).port}`;
  const gw = await startGateway(upstreamEnv({ ...servers.urls, app: url, service: url }));
  const metrics = await serveMetrics(gw.app.metrics, '127.0.0.1', 0);
  try {
    const start = (tel: string) =>
      fetch(`${gw.base}/auth/start`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ IDcard: '1103700012345', tel }),
      });
    assert.equal((await start('0812345678')).status, 200);
    // Must change only after the first sign-in has been awaited, or both SMS calls could fail and
    // the 2xx count would be 0.
    smsStatus = 503;
    await start('0898765432');
    const text = await (await fetch(`http://127.0.0.1:${metricsPort(metrics)}/metrics`)).text();
    // A label set that was never counted has no line on the page and reads as 0, so a missing
    // series fails as a wrong number. The labels must stand in the same order as on the page.
    const count = (labels: string) =>
      Number(new RegExp(`gateway_upstream_calls_total\\{${labels}\\} (\\d+)`).exec(text)?.[1] ?? 0);
    assert.equal(count('upstream="app",operation="checkuser",outcome="2xx"'), 2);
    assert.equal(count('upstream="service",operation="smpp",outcome="2xx"'), 1);
    assert.equal(count('upstream="service",operation="smpp",outcome="5xx"'), 1);
  } finally {
    smsStatus = 200;
    metrics.close();
    await gw.app.close();
  }
});
