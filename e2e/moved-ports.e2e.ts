import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import { basePort } from './support/env';
import { customers, expect, test } from './support/fixtures';

// `npm start` as a person runs it with both its ports moved: it builds the app with the moved
// page settings, and every page the app frames or opens comes from the moved stand-ins and
// shows itself, never the browser's refusal of the frame.

const standinBase = basePort + 100;
const webPort = basePort + 120;
const appUrl = `http://localhost:${webPort}`;
const pagesUrl = `http://localhost:${standinBase + 10}`;
const outboxUrl = `http://localhost:${standinBase}/__standin/outbox`;
// The build with the moved page settings takes minutes; anything longer is a fault.
const STARTED_WITHIN_MS = 12 * 60_000;

const mark = randomUUID();
const keyDir = mkdtempSync(join(tmpdir(), 'moved-start-'));
let start: ChildProcess | null = null;
let said = '';

/** The processes that carry this run's mark in their environment: what `npm start` started. */
function started(): number[] {
  const found: number[] = [];
  for (const pid of readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    try {
      if (readFileSync(`/proc/${pid}/environ`, 'latin1').includes(`MOVED_START_MARK=${mark}`)) {
        found.push(Number(pid));
      }
    } catch {
      // gone, or not ours
    }
  }
  return found;
}

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(STARTED_WITHIN_MS + 30_000);
  const env: NodeJS.ProcessEnv = { ...process.env };
  // Only the two ports are given: everything else must follow from them.
  for (const name of Object.keys(env)) {
    if (
      name.startsWith('EXPO_PUBLIC_') ||
      ['WEB_DIR', 'FRAME_HOSTS', 'PICTURE_HOSTS', 'METRICS_PORT', 'SESSION_KEY'].includes(name)
    ) {
      delete env[name];
    }
  }
  const child = spawn('npm', ['start'], {
    cwd: join(__dirname, '..'),
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...env,
      MOVED_START_MARK: mark,
      STANDIN_BASE_PORT: String(standinBase),
      WEB_PORT: String(webPort),
      DEV_SESSION_KEY_FILE: join(keyDir, 'session-key'),
    },
  });
  start = child;
  child.stdout?.on('data', (chunk) => (said += chunk));
  child.stderr?.on('data', (chunk) => (said += chunk));
  await new Promise<void>((resolve, reject) => {
    const give = (why: string) => {
      clearInterval(check);
      clearTimeout(late);
      reject(new Error(`npm start ${why}:\n${said.slice(-4000)}`));
    };
    const check = setInterval(() => {
      if (said.includes(`The app: ${appUrl}`)) {
        clearInterval(check);
        clearTimeout(late);
        resolve();
      }
    }, 200);
    const late = setTimeout(() => give('did not serve the app in time'), STARTED_WITHIN_MS);
    child.once('exit', (code, signal) => give(`ended (${code ?? signal})`));
  });
});

test.afterAll(async () => {
  test.setTimeout(30_000);
  if (start?.pid && start.exitCode === null) {
    try {
      process.kill(-start.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  // It stops what it started on SIGTERM; whatever is left after that is stopped here.
  await expect
    .poll(() => started().length, { timeout: 15_000 })
    .toBe(0)
    .catch(() => undefined);
  for (const pid of started()) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  rmSync(keyDir, { recursive: true, force: true });
});

/** Signs somchai in at the moved gateway with the code its stand-ins sent him, then opens the app. */
async function openSignedIn(page: Page) {
  const who = customers.somchai;
  const before = ((await (await fetch(outboxUrl)).json()) as unknown[]).length;
  const begun = await page.request.post(`${appUrl}/auth/start`, {
    data: { IDcard: who.IDcard, tel: who.tel },
  });
  const { challenge } = (await begun.json()) as { challenge?: string };
  expect(challenge, 'a sign-in challenge').toBeTruthy();
  const sent = (await (await fetch(outboxUrl)).json()) as { phone: string; message: string }[];
  const code = /([0-9]{6})$/.exec(
    sent
      .slice(before)
      .filter((m) => m.phone === who.tel)
      .at(-1)?.message ?? '',
  )?.[1];
  expect(code, 'the code in the moved stand-ins’ outbox').toBeTruthy();
  const verified = await page.request.post(`${appUrl}/auth/verify`, {
    data: { challenge, code },
  });
  expect(await verified.json()).toMatchObject({ verified: true, userid: String(who.id) });
  await page.addInitScript((id) => localStorage.setItem('userid', id), String(who.id));
  await page.goto(appUrl);
  await expect(page.getByTestId('service-menu')).toBeVisible();
}

const tile = (page: Page, name: string) =>
  page.getByTestId('service-menu').getByRole('button', { name, exact: true });

/** A framed page of the moved stand-ins, not a failure of the app's frame. */
async function framedFromMovedPages(page: Page, title: string) {
  const frame = page.locator(`iframe[title="${title}"]`);
  await expect(frame).toHaveAttribute('src', new RegExp(`^${pagesUrl}/`));
  await expect(page.getByTestId('web-load-failure')).toHaveCount(0);
  return page.frameLocator(`iframe[title="${title}"]`);
}

test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

test('on moved ports a customer pays a bill and every page the app frames or opens shows', async ({
  page,
}) => {
  await openSignedIn(page);

  await tile(page, 'ชำระค่าบริการ').click();
  await page.getByRole('button', { name: 'เลือกชำระค่าบริการ' }).click();
  await page.getByRole('checkbox', { name: '300012345678' }).click();
  await page.getByRole('button', { name: 'ชำระค่าบริการ', exact: true }).last().click();
  const payment = await framedFromMovedPages(page, 'ชำระค่าบริการ');
  await expect(payment.getByText('ชำระค่าบริการออนไลน์').first()).toBeVisible();
  await expect(payment.getByRole('cell', { name: '300012345678' })).toBeVisible();

  await page.goto(appUrl);
  await tile(page, 'แจ้งเหตุเสีย').click();
  await page.getByPlaceholder('กรุณากรอกหมายเลขบริการ').pressSequentially('021234567');
  await page.getByRole('button', { name: 'แจ้งเหตุเสีย', exact: true }).click();
  const form = await framedFromMovedPages(page, 'แบบฟอร์มแจ้งเหตุเสีย');
  await expect(form.getByRole('heading', { name: 'แจ้งเหตุเสีย' })).toBeVisible();
  await expect(form.locator('#num')).toHaveText('021234567');

  await page.goto(appUrl);
  await tile(page, 'ค้นหาหมายเลขบริการ').click();
  const directory = await framedFromMovedPages(page, 'ค้นหาหมายเลขบริการ');
  await expect(directory.getByRole('heading', { name: 'สมุดโทรศัพท์ Orvo' })).toBeVisible();

  await page.goto(appUrl);
  const ebill = page.waitForEvent('popup');
  await tile(page, 'e-Bill').click();
  const ebillPage = await ebill;
  expect(ebillPage.url()).toBe(`${pagesUrl}/quick-ebill`);
  await expect(ebillPage.getByRole('heading', { name: 'สมัครรับใบแจ้งค่าบริการทางอีเมล' })).toBeVisible();
  await ebillPage.close();

  await tile(page, 'ศูนย์บริการใกล้คุณ').click();
  await page.getByRole('button', { name: 'ดูศูนย์บริการ' }).click();
  const map = page.waitForEvent('popup');
  await page.getByRole('button', { name: /ชุมสายโทรศัพท์บางรัก/ }).click();
  const mapPage = await map;
  expect(new URL(mapPage.url()).origin).toBe(pagesUrl);
  await expect(mapPage.getByText(/^ตำแหน่ง: loc:13\.7263,100\.5224/)).toBeVisible();
});
