import { test as plain, type Page } from '@playwright/test';

import { customers, expect, openApp, test } from './support/fixtures';
import { urls, webUrl } from './support/env';

// A framed operator page that cannot come shows the app's own Thai failure with "ลองใหม่" in
// the screen, never the browser's English error page in the frame.

const FAILED = 'ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้ กรุณาลองใหม่อีกครั้ง';
const DIRECTORY = 'ค้นหาหมายเลขบริการ';

async function openDirectory(page: Page) {
  await openApp(page, { userid: String(customers.somchai.id) });
  await page
    .getByTestId('service-menu')
    .getByRole('button', { name: DIRECTORY, exact: true })
    .click();
}

const site = (page: Page) => page.frameLocator(`iframe[title="${DIRECTORY}"]`);

async function triesAgain(page: Page) {
  const failure = page.getByTestId('web-load-failure');
  await expect(failure.getByText(FAILED)).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await failure.getByRole('button', { name: 'ลองใหม่' }).click();
  await expect(site(page).getByRole('heading', { name: 'สมุดโทรศัพท์ Orvo' })).toBeVisible();
  await expect(failure).toHaveCount(0);
}

test('a page whose server refuses the connection says so, and "ลองใหม่" frames it once it is back', async ({
  page,
}) => {
  const refused = `${urls.pages}/directory**`;
  let asked = 0;
  await page.route(refused, (route) => {
    asked += 1;
    return route.abort('connectionrefused');
  });
  await openDirectory(page);
  await expect(page.getByTestId('web-load-failure').getByText(FAILED)).toBeVisible();
  expect(asked).toBeGreaterThan(0);
  await page.unroute(refused);
  await triesAgain(page);
});

// The gateway's frame hosts left out the page's host: the browser refuses the frame by the
// app page's own policy (the run's other tests fail on any such refusal, hence a plain test).
plain('a page the app policy refuses to frame says so in the screen', async ({ page }) => {
  const refusals: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) refusals.push(m.text());
  });
  await page.route(`${webUrl}/**`, async (route) => {
    const reply = await route.fetch();
    const headers = reply.headers();
    const policy = headers['content-security-policy'];
    if (policy) headers['content-security-policy'] = policy.split(urls.pages).join('');
    return route.fulfill({ response: reply, headers });
  });
  await openDirectory(page);
  const failure = page.getByTestId('web-load-failure');
  await expect(failure.getByText(FAILED)).toBeVisible();
  await expect(failure.getByRole('button', { name: 'ลองใหม่' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(refusals.some((r) => r.includes(urls.pages))).toBe(true);
});
