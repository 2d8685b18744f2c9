import type { Page } from '@playwright/test';

import { customers, expect, openApp, test } from './support/fixtures';
import { webUrl } from './support/env';

// The browser's own history: every screen has its address, Back and Forward walk the app's
// screens, a reload keeps the screen, and an open sheet or alert holds its screen in place.

const signedIn = { userid: String(customers.somchai.id) };
const menu = (page: Page) => page.getByTestId('service-menu');
const tile = (page: Page, name: string) => menu(page).getByRole('button', { name, exact: true });
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const serviceField = (page: Page) => page.getByPlaceholder('กรุณากรอกหมายเลขบริการ');
const faultForm = (page: Page) => page.frameLocator('iframe[title="แบบฟอร์มแจ้งเหตุเสีย"]');

async function openHome(page: Page) {
  await openApp(page, signedIn);
  await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
}

test('Back from the bill check returns to the home screen', async ({ page }) => {
  await openHome(page);
  await tile(page, 'ชำระค่าบริการ').click();
  await expect(menu(page)).toBeHidden();
  await expect.poll(() => path(page)).toBe('/checkbillPage');
  await expect(page).toHaveTitle('ชำระค่าบริการ · Orvo Kelvara');

  await page.goBack();
  await expect(menu(page)).toBeVisible();
  await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
  expect(path(page)).toBe('/');
});

test('Back and Forward walk three screens, their parameters included', async ({ page }) => {
  await openHome(page);
  await tile(page, 'แจ้งเหตุเสีย').click();
  await serviceField(page).pressSequentially('021234567');
  await page.getByRole('button', { name: 'แจ้งเหตุเสีย', exact: true }).click();
  await expect(faultForm(page).locator('#num')).toHaveText('021234567');
  await expect.poll(() => path(page)).toBe('/reportProblemPage?serviceNumber=021234567');

  await page.goBack();
  await expect(serviceField(page)).toBeVisible();
  await expect(serviceField(page)).toHaveValue('021234567');
  expect(path(page)).toBe('/reportPage');
  await page.goBack();
  await expect(menu(page)).toBeVisible();
  expect(path(page)).toBe('/');

  await page.goForward();
  await expect(serviceField(page)).toBeVisible();
  expect(path(page)).toBe('/reportPage');
  await page.goForward();
  await expect(faultForm(page).locator('#num')).toHaveText('021234567');
  expect(path(page)).toBe('/reportProblemPage?serviceNumber=021234567');

  // A reload opens the form again from its address, over the home screen.
  await page.reload();
  await expect(faultForm(page).locator('#num')).toHaveText('021234567');
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(menu(page)).toBeVisible();
});

test('a reload on /noticeBill keeps the bill notices, with the home screen below', async ({
  page,
}) => {
  await openHome(page);
  await tile(page, 'แจ้งเตือน').click();
  const notice = page.getByText('เลขที่ใบแจ้งบริการ: B6703-0012345', { exact: true });
  await expect(notice).toBeVisible();
  expect(path(page)).toBe('/noticeBill');

  await page.reload();
  await expect(notice).toBeVisible();
  expect(path(page)).toBe('/noticeBill');
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(menu(page)).toBeVisible();
  expect(path(page)).toBe('/');
});

test('an address of a signed-in screen opened while signed out shows the sign-in', async ({
  page,
  standin,
}) => {
  await page.goto(`${webUrl}/checkbillPage`);
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
  await expect(menu(page)).toHaveCount(0);
  expect((await standin.requests()).some((r) => r.path.startsWith('/api/getBaUser/'))).toBe(false);
});

test('a reload on a sign-in screen keeps it; Back returns to the sign-in', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'สมัครบริการ' }).click();
  const notice = page.getByText('คลิกเพื่อดาวโหลด', { exact: true });
  await expect(notice).toBeVisible();
  expect(path(page)).toBe('/pdpa');

  await page.reload();
  await expect(notice).toBeVisible();
  await page.goBack();
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  expect(path(page)).toBe('/');
});

test('Back while a sheet or an alert is open keeps the screen and the layer', async ({ page }) => {
  await openHome(page);

  // The PIN sheet over the settings screen.
  await tile(page, 'ตั้งค่า').click();
  await page.getByTestId('settings-sheet').getByRole('button', { name: 'ตั้งค่า' }).click();
  await page.getByRole('switch', { name: 'การล็อกรหัสผ่าน' }).click();
  const pinSheet = page.getByRole('dialog').filter({ hasText: 'Enter the Code' });
  await expect(pinSheet).toBeVisible();
  await pinSheet.getByRole('button', { name: '4', exact: true }).click();
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/customerSetting');
  await expect(pinSheet).toBeVisible();
  // The digit typed before is still there: the sheet was not drawn again.
  await expect(pinSheet.getByRole('button', { name: 'ลบ' })).toBeVisible();
  await pinSheet.getByRole('button', { name: 'ปิด' }).click();
  await expect(pinSheet).toHaveCount(0);

  // Without a layer, Back works again; then an alert over the fault report.
  await page.goBack();
  await expect(menu(page)).toBeVisible();

  // Forward with the settings sheet up keeps the home screen and the sheet.
  await tile(page, 'ตั้งค่า').click();
  const sheet = page.getByTestId('settings-sheet');
  await expect(sheet).toBeVisible();
  await page.goForward();
  await expect.poll(() => path(page)).toBe('/');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'ปิด' }).click();
  await expect(sheet).toHaveCount(0);
  await page.goForward();
  await expect(page.getByRole('switch', { name: 'การล็อกรหัสผ่าน' })).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toBeVisible();

  await tile(page, 'แจ้งเหตุเสีย').click();
  await serviceField(page).pressSequentially('027778899');
  await page.getByRole('button', { name: 'แจ้งเหตุเสีย', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('ระงับใช้บบริการ เนื่องจากมียอดค้างชำระ')).toBeVisible();
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/reportPage');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'ปิด', exact: true }).click();
  await expect(serviceField(page)).toHaveValue('027778899');
  await page.goBack();
  await expect(menu(page)).toBeVisible();
});
