import type { Page } from '@playwright/test';

import { customers, expect, openApp, shoot, test } from './support/fixtures';

// Bill notices of สมชาย (101) on the web build against the stand-ins. Of his four accounts,
// 300012345678 owes two bills and 300012345679 three (its line due to be cut); the other two
// owe nothing. Each owing account shows its first bill only.

const ACCOUNTS = ['300012345678', '300012345679', '300023456781', '300034567892'];

/**
 * The computed colour comes back in the "rgb(r, g, b)" form whatever notation the style uses, so
 * the tests compare with that form.
 */
const color = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);

/**
 * Returns after the click, not when the notices have loaded; the caller has to wait for what it
 * expects and set any fault beforehand.
 */
async function openNotices(page: Page) {
  await openApp(page, { userid: String(customers.somchai.id) });
  await page
    .getByTestId('service-menu')
    .getByRole('button', { name: 'แจ้งเตือน', exact: true })
    .click();
}

/**
 * Lists the account number of each notice request in the order recorded, repeats included.
 * Comparing it with ACCOUNTS therefore checks the order and that no account was asked about twice.
 */
const askedAccounts = async (standin: {
  requests(): Promise<{ path: string; rawQuery: string }[]>;
}) =>
  (await standin.requests())
    .filter((r) => r.path === '/index.php')
    .map((r) => new URLSearchParams(r.rawQuery))
    .filter((q) => q.get('r') === 'api/Kelvara/chkNotiBibil010_2020')
    .map((q) => q.get('bano'));

test('the notices show the first bill of each owing account', async ({ page, standin }) => {
  await openNotices(page);

  await expect(page.getByText('เลขที่ใบแจ้งบริการ: B6703-0012345', { exact: true })).toBeVisible();
  await expect(page.getByText('ครบกำหนดจ่ายวันที่: 15/03/2567', { exact: true })).toBeVisible();
  await expect(page.getByText('ยอดค้างรวมชำระ: 1100.25 บาท', { exact: true })).toBeVisible();
  await expect(page.getByText('เลขที่ใบแจ้งบริการ: B6702-0045678', { exact: true })).toBeVisible();
  await expect(page.getByText('ครบกำหนดจ่ายวันที่: 20/02/2567', { exact: true })).toBeVisible();
  await expect(page.getByText('ยอดรวมชำระ: 599', { exact: true })).toBeVisible();
  // Five bills are owed, two and three, but only one card per owing account may appear.
  await expect(page.getByTestId('notice-card')).toHaveCount(2);
  await expect(page.getByText('เลขที่ใบแจ้งบริการ: B6703-0045678')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  // The two cards differ in label and colour: the total owed is black, while the bill of the
  // account due to be cut is red.
  expect(await color(page, 'ยอดค้างรวมชำระ: 1100.25 บาท')).toBe('rgb(0, 0, 0)');
  expect(await color(page, 'ยอดรวมชำระ: 599')).toBe('rgb(211, 47, 47)');
  // Read once, without polling, so it relies on the wait for the overlay to go.
  expect(await askedAccounts(standin)).toEqual(ACCOUNTS);
  await shoot(page, 'notices');

  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(page.getByTestId('service-menu')).toBeVisible();
});

test('a failed notice request drops only that account, says so, and can be retried', async ({
  page,
  standin,
}) => {
  // Only the first request fails. The accounts are asked in list order, so it is 300012345678 that
  // loses its card, and the retry below meets a working server.
  await standin.fault({ server: 'notify', path: '/index.php', status: 500, times: 1 });
  await openNotices(page);

  await expect(page.getByText('เลขที่ใบแจ้งบริการ: B6702-0045678', { exact: true })).toBeVisible();
  await expect(page.getByTestId('notice-card')).toHaveCount(1);
  await expect(page.getByText('เลขที่ใบแจ้งบริการ: B6703-0012345')).toHaveCount(0);
  await expect(page.getByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ 1 บัญชี กรุณาลองใหม่อีกครั้ง')).toBeVisible();
  // Still all four accounts, once each: a failure neither stops the later requests nor repeats its
  // own.
  expect(await askedAccounts(standin)).toEqual(ACCOUNTS);
  await shoot(page, 'notices-partly-failed');

  await page.getByRole('button', { name: 'ลองใหม่', exact: true }).click();
  await expect(page.getByTestId('notice-card')).toHaveCount(2);
  // The pattern leaves out the number, so a failure message with any count would be caught.
  await expect(page.getByText(/ตรวจสอบยอดค้างชำระไม่สำเร็จ/)).toHaveCount(0);
});

test('with the notification service down nothing reads as "nothing outstanding"', async ({
  page,
  standin,
}) => {
  // Without a limit on times the fault holds for every request, and the answer is HTML instead of
  // data. All four accounts fail, hence the 4 in the message.
  await standin.fault({ server: 'notify', path: '/index.php', html: '<h1>502 Bad Gateway</h1>' });
  await openNotices(page);
  // This wait comes first because the checks for absence below would also pass on a screen that
  // has not finished loading.
  await expect(page.getByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ 4 บัญชี กรุณาลองใหม่อีกครั้ง')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByText('ไม่มียอดค้างชำระ', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('notice-card')).toHaveCount(0);
});

test('a failing account list ends the overlay with a message and a retry', async ({
  page,
  standin,
}) => {
  // This fault hits the account list, which the notice requests depend on. It strikes once, so the
  // retry loads the list and then both cards.
  await standin.fault({ server: 'app', path: '/api/getBaUser/', status: 500, times: 1 });
  await openNotices(page);
  await expect(page.getByText('ไม่สามารถโหลดรายการรหัสลูกค้าได้ กรุณาลองใหม่อีกครั้ง')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await shoot(page, 'notices-list-failed');
  await page.getByRole('button', { name: 'ลองใหม่', exact: true }).click();
  await expect(page.getByTestId('notice-card')).toHaveCount(2);
});

test('a customer without owing accounts sees that nothing is outstanding', async ({ page }) => {
  // Opened by hand because openNotices is tied to customer 101.
  await openApp(page, { userid: '103' });
  await page
    .getByTestId('service-menu')
    .getByRole('button', { name: 'แจ้งเตือน', exact: true })
    .click();
  // The message has to appear before the cards are counted; zero cards alone would also be true
  // while loading.
  await expect(page.getByText('ไม่มียอดค้างชำระ', { exact: true })).toBeVisible();
  await expect(page.getByTestId('notice-card')).toHaveCount(0);
  await shoot(page, 'notices-none');
});
