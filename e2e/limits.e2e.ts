/*
 * Runs a gateway inside the test process and checks what the customer sees once a limit is used
 * up. Each test hands its limit to startGateway, spends the allowance with direct calls or through
 * the page, then takes the step that is refused. All tests share one port and the `gateway`
 * variable, so each gateway must be closed before the next one starts.
 */
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { loadConfig } from '../gateway/src/config';
import { buildGateway } from '../gateway/src/server';

import { basePort, buildDir, gatewayEnv } from './support/env';
import { gatewayReady } from './support/gatewayReady';
import { customers, expect, openSession, test } from './support/fixtures';

// The gateway refusing for now, as a customer meets it: a gateway of this file's own, in front
// of the same stand-ins and build, with one limit set tight.

const { somchai } = customers;
/**
 * The moved-ports test counts from the same base and uses offsets 100, 110 and 120, so this one
 * has to stay clear of those.
 */
const port = basePort + 90;
const origin = `http://localhost:${port}`;
/**
 * Anchored at both ends, so the message must be the whole text. The number stays open because the
 * seconds left depend on when the refusal comes.
 */
const WAIT = /^มีการใช้งานมากเกินไป กรุณาลองใหม่ใน \d+ วินาที$/;

type Gateway = Awaited<ReturnType<typeof buildGateway>>;
let gateway: Gateway | null = null;

async function startGateway(limits: Record<string, string>) {
  const root = join(__dirname, '..');
  // Later entries win: a test's limits override the common settings, while the port and the build
  // folder below cannot be changed by a test.
  const config = loadConfig({
    ...gatewayEnv(),
    ...limits,
    GATEWAY_PORT: String(port),
    WEB_DIR: join(root, buildDir),
    METRICS_PORT: 'off',
  });
  // Assigned before listening, so that afterEach can close it even when the start fails further
  // on.
  gateway = await buildGateway(config, { logLevel: 'error' });
  await gateway.listen({ host: config.host, port });
  await gatewayReady(origin);
}

test.afterEach(async () => {
  await gateway?.close();
  gateway = null;
});

/**
 * Fills in the form without sending it, leaving each test to decide when its allowance is spent. A
 * page from browser.newPage has a context of its own, so no storage or cookies carry over.
 */
async function openSignIn(browser: Browser): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(origin);
  await page.getByPlaceholder('เลขบัตรประชาชน').fill(somchai.IDcard);
  await page.getByPlaceholder('เบอร์โทรศัพท์').fill(somchai.tel);
  return page;
}

test('sign-in refused for now says the wait, and the form stays', async ({ browser }) => {
  await startGateway({ LIMIT_SIGNIN_PER_CARD: '1/1m' });
  const page = await openSignIn(browser);
  // This card's one start of the minute, used elsewhere.
  const first = await page.request.post(`${origin}/auth/start`, {
    data: { IDcard: somchai.IDcard, tel: somchai.tel },
  });
  // If this call were refused, the alert below would prove nothing about the second start.
  expect(first.status()).toBe(200);

  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText(WAIT)).toBeVisible();
  await expect(alert.getByText(/ระบบขัดข้อง/)).toHaveCount(0);
  await alert.getByRole('button').first().click();
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  await expect(page.getByPlaceholder('ยืนยัน OTP')).toHaveCount(0);
  await page.close();
});

test("the code dialog's new-code press refused for now says the wait", async ({ browser }) => {
  // The sign-in itself sends the one message allowed, so the press for a new code is the second
  // and is refused.
  await startGateway({ LIMIT_SMS_PER_PHONE: '1/1m' });
  const page = await openSignIn(browser);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('กรุณายืนยันรหัส OTP')).toBeVisible();
  await alert.getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByPlaceholder('ยืนยัน OTP')).toBeVisible();

  await page.getByRole('button', { name: 'รับรหัส OTP ใหม่' }).click();
  await expect(alert.getByText(WAIT)).toBeVisible();
  await alert.getByRole('button').first().click();
  // The dialog stays, for the code already sent.
  await expect(page.getByPlaceholder('ยืนยัน OTP')).toBeVisible();
  await page.close();
});

test('a page load refused for now is a small Thai page with the wait', async ({ browser }) => {
  // The two calls in the loop use up the allowance and the page load after them is the third. goto
  // does not throw on a 429; it returns the response, whose status and headers are then checked.
  await startGateway({ LIMIT_PER_CLIENT: '2/1m' });
  const page = await browser.newPage();
  // The app's own files never count; its calls do.
  for (let i = 0; i < 2; i++) {
    expect((await page.request.get(`${origin}/app/api/checkVersion`)).status()).toBe(200);
  }
  const refused = await page.goto(`${origin}/app/api/checkVersion`);
  expect(refused!.status()).toBe(429);
  // A missing header becomes NaN, which is not greater than 0, so this also fails when no wait is
  // given.
  expect(Number(refused!.headers()['retry-after'])).toBeGreaterThan(0);
  await expect(page.getByText('มีการใช้งานมากเกินไป')).toBeVisible();
  await expect(page.getByText(/^กรุณาลองใหม่ใน \d+ วินาที$/)).toBeVisible();
  await expect(page.getByText('too many requests')).toHaveCount(0);
  // The app itself still loads: its files are not limited.
  await page.goto(origin);
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  await page.close();
});

test("a screen's list refused for now says the wait in its place, not a failure", async ({
  browser,
}) => {
  await startGateway({ LIMIT_PER_SESSION: '1/1m' });
  const page = await browser.newPage();
  // page.request shares its cookies with the page, so the direct call below counts against the
  // same session as the screen's own calls.
  await openSession(page, String(somchai.id), origin);
  // The session's one call of the minute, used elsewhere.
  const first = await page.request.get(`${origin}/app/api/myuser/${somchai.id}`);
  expect(first.status()).toBe(200);
  // The script runs before the page's own scripts at every load, so the app finds the userid when
  // it starts.
  await page.addInitScript((id) => localStorage.setItem('userid', id), String(somchai.id));

  await page.goto(`${origin}/noticeBill`);
  // Role queries see only what is shown: the home below the screen may say the same.
  await expect(page.getByRole('alert').filter({ hasText: WAIT })).toBeVisible();
  // Checked after the wait is visible: on a page still loading, a count of 0 would pass at once.
  await expect(page.getByText(/ระบบขัดข้อง|ไม่สามารถโหลดรายการ/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ลองใหม่' })).toBeVisible();
  await page.close();
});
