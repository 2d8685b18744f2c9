import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { loadConfig } from '../gateway/src/config';
import { buildGateway } from '../gateway/src/server';

import { basePort, buildDir, gatewayEnv } from './support/env';
import { customers, expect, openApp, test } from './support/fixtures';

// A second gateway in front of the same stand-ins and web build, its sessions in a real
// redis-server (the run's own gateway keeps them in memory): the store goes away while a
// customer is signed in, and comes back with its data.

const gatewayPort = basePort + 90;
const storePort = basePort + 91;
const gatewayUrl = `http://localhost:${gatewayPort}`;
const dataDir = mkdtempSync(join(tmpdir(), 'e2e-store-'));
let store: ChildProcess | null = null;
let gateway: FastifyInstance;

/** Starts redis-server with its data on disk, as a deployment keeps it; resolves on its first answer. */
async function startStore() {
  const child = spawn(
    'redis-server',
    [
      '--port',
      String(storePort),
      '--bind',
      '127.0.0.1',
      '--dir',
      dataDir,
      '--save',
      '',
      '--appendonly',
      'yes',
      '--appendfsync',
      'always',
    ],
    { stdio: 'ignore' },
  );
  store = child;
  await expect
    .poll(
      async () => {
        return new Promise<boolean>((resolve) => {
          const socket = connect(storePort, '127.0.0.1');
          socket.on('connect', () => socket.write('PING\r\n'));
          socket.on('data', (d) => {
            socket.destroy();
            resolve(d.toString().startsWith('+PONG'));
          });
          socket.on('error', () => resolve(false));
        });
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

function stopStore() {
  const child = store;
  store = null;
  if (!child || child.exitCode !== null) return Promise.resolve();
  return new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

const ready = () =>
  fetch(`${gatewayUrl}/readyz`).then(
    (r) => r.status,
    () => 0,
  );

test.beforeAll(async () => {
  await startStore();
  const config = loadConfig({
    ...gatewayEnv(),
    GATEWAY_PORT: String(gatewayPort),
    WEB_DIR: join(__dirname, '..', buildDir),
    REDIS_URL: `redis://127.0.0.1:${storePort}`,
    STORE_TIMEOUT_MS: '300',
  });
  gateway = await buildGateway(config, { logLevel: process.env.E2E_GATEWAY_LOG ?? 'error' });
  await gateway.listen({ host: config.host, port: config.port });
  await expect.poll(ready).toBe(200);
});

test.afterAll(async () => {
  await gateway?.close();
  await stopStore();
  rmSync(dataDir, { recursive: true, force: true });
});

test('a store outage keeps the customer signed in and says so; once it is back the same session carries on', async ({
  page,
}) => {
  await openApp(page, { userid: String(customers.somchai.id) }, gatewayUrl);
  await page
    .getByTestId('service-menu')
    .getByRole('button', { name: 'แจ้งเหตุเสีย', exact: true })
    .click();
  const field = page.getByPlaceholder('กรุณากรอกหมายเลขบริการ');
  await field.pressSequentially('021234567');

  await stopStore();
  const check = page.waitForResponse((r) => r.url().includes('ChkSVNO'));
  await page.getByRole('button', { name: 'แจ้งเหตุเสีย', exact: true }).click();
  const refused = await check;
  expect(refused.status()).toBe(503);
  expect(refused.headers()['retry-after']).toBeTruthy();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  // Still signed in: the screen stays, no sign-in and no "sign in again".
  await expect(field).toHaveValue('021234567');
  await expect(page.getByText('กรุณาเข้าสู่ระบบอีกครั้ง')).toHaveCount(0);

  await startStore();
  // Back once this customer's session answers again: the gateway reconnects in its own time,
  // and its readiness report is kept a moment, so it may still be the one from before the stop.
  const session = () =>
    page.request.get(`${gatewayUrl}/auth/session`).then(
      (r) => r.status(),
      () => 0,
    );
  await expect.poll(session, { timeout: 10_000 }).toBe(200);
  await page.getByRole('button', { name: 'แจ้งเหตุเสีย', exact: true }).click();
  const form = page.frameLocator('iframe[title="แบบฟอร์มแจ้งเหตุเสีย"]');
  await expect(form.locator('#num')).toHaveText('021234567');
  await expect(page.getByText('กรุณาเข้าสู่ระบบอีกครั้ง')).toHaveCount(0);
});
