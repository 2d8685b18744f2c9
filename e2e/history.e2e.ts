/*
 * Tests how the app's screens and the browser's history fit together: addresses, Back, Forward,
 * reloads, and addresses opened while signed out. Most checks pair something visible on the screen
 * with path(page), because either could be right while the other is wrong. Tests about open layers
 * install watchAddresses before the app loads and then use backKeeps, which reads the recorded
 * addresses through seenAddresses. Signed-in tests start from openHome, while those that begin
 * with a requested address go through the real sign-in form with signIn.
 */
import type { Locator, Page } from '@playwright/test';

import type { StandinControls } from './support/fixtures';

import { customers, expect, openApp, test } from './support/fixtures';
import { webUrl } from './support/env';

// The browser's own history: every screen has its address, Back and Forward walk the app's
// screens, a reload keeps the screen, and an open sheet or alert holds its screen in place.

const signedIn = { userid: String(customers.somchai.id) };
/**
 * The tests tell two states apart: with another screen on top the menu is hidden, while for a
 * signed-out visitor it must not be in the page at all (count 0).
 */
const menu = (page: Page) => page.getByTestId('service-menu');
const tile = (page: Page, name: string) => menu(page).getByRole('button', { name, exact: true });
/**
 * Host and fragment are left out, so an address reads like
 * "/reportProblemPage?serviceNumber=021234567". This reads the address once; where it may change
 * after the screen does, callers poll it.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const serviceField = (page: Page) => page.getByPlaceholder('กรุณากรอกหมายเลขบริการ');
/**
 * The fault form is a page of its own inside an iframe, so its fields can only be reached through
 * the frame.
 */
const faultForm = (page: Page) => page.frameLocator('iframe[title="แบบฟอร์มแจ้งเหตุเสีย"]');

/**
 * Expects the sign-in form to be on the page already and the outbox to be empty: the wait is for
 * exactly one message, so a second sign-in in the same test would not get past it.
 */
async function signIn(page: Page, standin: StandinControls) {
  const alert = page.getByRole('alertdialog');
  await page.getByPlaceholder('เลขบัตรประชาชน').fill(customers.somchai.IDcard);
  await page.getByPlaceholder('เบอร์โทรศัพท์').fill(customers.somchai.tel);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  await alert.getByRole('button', { name: 'ตกลง' }).click();
  await expect.poll(async () => (await standin.outbox()).length).toBe(1);
  // The code is the six digits that end the message. A message without them makes the match null
  // and the test throws here.
  const code = /(\d{6})$/.exec((await standin.outbox())[0].message)![1];
  await page.getByPlaceholder('ยืนยัน OTP').fill(code);
  await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
  // A second alert follows the accepted code and has to be answered before the caller can expect a
  // screen.
  await alert.getByRole('button', { name: 'ตกลง' }).click();
}

async function openHome(page: Page) {
  await openApp(page, signedIn);
  // Waiting for the customer's name means the profile has loaded before a test starts to walk the
  // history.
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
  // The menu is already visible, so the address must be right by now and is not polled.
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
  // Back must return to the screen with its input intact; an emptied field would mean it had been
  // built anew.
  await expect(serviceField(page)).toHaveValue('021234567');
  expect(path(page)).toBe('/reportPage');
  await page.goBack();
  await expect(menu(page)).toBeVisible();
  expect(path(page)).toBe('/');

  // Forward has to restore the same two screens in order, the second with its service number,
  // although the form was left by Back.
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
  // The notices have to come back from the address alone, since the reload discards the state of
  // the running app.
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
  // The address is opened directly and with no user, so it is the first thing the app sees.
  await page.goto(`${webUrl}/checkbillPage`);
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
  await expect(menu(page)).toHaveCount(0);
  // The bill check must not have run even briefly: a request for the customer's accounts would
  // show that it had.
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
  // The entry of the sign-in screen lies before the reload in the history, and a single Back must
  // still reach it.
  await page.goBack();
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  expect(path(page)).toBe('/');
});

/**
 * Records every address the page shows after a Back or Forward, before the app sees the step:
 * an address that changed for a moment shows up here.
 */
async function watchAddresses(page: Page) {
  // Call this before the app is opened. An init script runs in a new document ahead of the page's
  // own scripts, so this listener is registered before the app's. A reload starts a fresh list.
  await page.addInitScript(() => {
    const w = window as unknown as { seenAddresses: string[] };
    w.seenAddresses = [];
    window.addEventListener(
      'popstate',
      () => w.seenAddresses.push(location.pathname + location.search),
      true,
    );
  });
}
/**
 * Taking the list with splice(0) also empties it, so a call returns only what was recorded since
 * the one before.
 */
const seenAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenAddresses: string[] }).seenAddresses.splice(0));

/** Back (and Forward) with `layer` up leave the layer, the screen and the address as they were. */
async function backKeeps(page: Page, layer: Locator, address: string) {
  await expect(layer).toBeVisible();
  expect(path(page)).toBe(address);
  // Drops the addresses of earlier steps, which may rightly differ from this one.
  await seenAddresses(page);
  await page.goBack();
  // The second Back checks that the layer still holds once the first has been absorbed.
  await page.goBack();
  await page.goForward();
  await expect(layer).toBeVisible();
  expect(path(page)).toBe(address);
  // The check above sees only the final address. This one also catches a step that went to another
  // address and was corrected at once: with "/" expected, a recorded "/checkbillPage" would remain
  // in the list and fail.
  expect((await seenAddresses(page)).filter((a) => a !== address)).toEqual([]);
}

test('Back with a sheet up on the home keeps it, and works as usual once it is closed', async ({
  page,
}) => {
  // Has to come before openHome, or the recording would not exist in the page that backKeeps
  // reads.
  await watchAddresses(page);
  await openHome(page);

  await tile(page, 'ตั้งค่า').click();
  const settings = page.getByTestId('settings-sheet');
  await backKeeps(page, settings, '/');
  await settings.getByRole('button', { name: 'ปิด' }).click();
  await expect(settings).toHaveCount(0);

  // The first card is a promotion and the second a news item; both sheets must hold the history
  // alike. They are found by the card's title as heading.
  for (const card of ['เน็ตไฟเบอร์ 1 Gbps ราคาพิเศษ', 'เปิดศูนย์บริการแห่งใหม่ใจกลางเมือง']) {
    await page.getByRole('button', { name: card }).click();
    const sheet = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('heading', { name: card }) });
    await backKeeps(page, sheet, '/');
    await sheet.getByRole('button', { name: 'ปิด', exact: true }).click();
    await expect(sheet).toHaveCount(0);
  }

  // A sheet's own button that opens a screen: Back from there comes home in one step.
  await tile(page, 'ตั้งค่า').click();
  await settings.getByRole('button', { name: 'ตั้งค่า' }).click();
  await expect(page.getByRole('switch', { name: 'การล็อกรหัสผ่าน' })).toBeVisible();
  expect(path(page)).toBe('/customerSetting');
  await page.goBack();
  await expect(menu(page)).toBeVisible();
  expect(path(page)).toBe('/');
  // And Back from the home leaves the app, as it did before any sheet was opened.
  await page.goBack();
  // A new page starts on about:blank, so reaching it with one Back proves that the sheets opened
  // above left no extra entries behind.
  expect(page.url()).toBe('about:blank');
});

test('Back with a sheet, a dialog or an alert up on other screens keeps it', async ({ page }) => {
  await watchAddresses(page);
  await openHome(page);

  // The bill check's details sheet.
  await tile(page, 'ชำระค่าบริการ').click();
  const details = page.getByRole('button', { name: 'ดูรายละเอียดยอดค้างชำระ' });
  // Several accounts can have a button of this name, so the press is tied to one account.
  await page
    .getByTestId('account-300012345678')
    .getByRole('button', { name: 'ดูรายละเอียดยอดค้างชำระ' })
    .click();
  const sheet = page.getByTestId('details-sheet');
  await backKeeps(page, sheet, '/checkbillPage');
  await page.getByRole('button', { name: 'ปิด', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  // The bill check itself must still be there after its sheet has closed; only the next Back may
  // leave it.
  await expect(details.first()).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toBeVisible();

  // The profile's edit sheet.
  await tile(page, 'ตั้งค่า').click();
  await page.getByTestId('settings-sheet').getByRole('button', { name: 'แก้ไขโปรไฟล์' }).click();
  await page.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }).click();
  // The name field exists only in the edit sheet, so it stands for the sheet in the checks below.
  const name = page.getByPlaceholder('กรุณากรอกชื่อ');
  await name.fill('สมหมาย');
  await backKeeps(page, name, '/editProfilePage');
  // Visible alone would not be enough: a sheet closed and opened again would have lost the typed
  // name.
  await expect(name).toHaveValue('สมหมาย');
  await page.getByRole('button', { name: 'ปิด', exact: true }).click();
  await expect(name).toHaveCount(0);
  await page.goBack();
  await expect(menu(page)).toBeVisible();

  // The PIN sheet over the settings screen: the digit typed before is still there.
  await tile(page, 'ตั้งค่า').click();
  await page.getByTestId('settings-sheet').getByRole('button', { name: 'ตั้งค่า' }).click();
  await page.getByRole('switch', { name: 'การล็อกรหัสผ่าน' }).click();
  const pinSheet = page.getByRole('dialog').filter({ hasText: 'Enter the Code' });
  await pinSheet.getByRole('button', { name: '4', exact: true }).click();
  await backKeeps(page, pinSheet, '/customerSetting');
  // The delete button tells that the digit typed before the Back steps is still entered.
  await expect(pinSheet.getByRole('button', { name: 'ลบ' })).toBeVisible();
  await pinSheet.getByRole('button', { name: 'ปิด' }).click();
  await expect(pinSheet).toHaveCount(0);
  await page.goBack();
  await expect(menu(page)).toBeVisible();

  // An alert over the fault report.
  await tile(page, 'แจ้งเหตุเสีย').click();
  await serviceField(page).pressSequentially('027778899');
  await page.getByRole('button', { name: 'แจ้งเหตุเสีย', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('ระงับใช้บบริการ เนื่องจากมียอดค้างชำระ')).toBeVisible();
  await backKeeps(page, dialog, '/reportPage');
  await dialog.getByRole('button', { name: 'ปิด', exact: true }).click();
  // Closing the alert leads back to the same form, with the number still in it.
  await expect(serviceField(page)).toHaveValue('027778899');
  await page.goBack();
  await expect(menu(page)).toBeVisible();
  expect(path(page)).toBe('/');
});

test('Back with the code dialog up on the sign-in keeps it', async ({ page, standin }) => {
  await watchAddresses(page);
  await openApp(page);
  await page.getByPlaceholder('เลขบัตรประชาชน').fill(customers.somchai.IDcard);
  await page.getByPlaceholder('เบอร์โทรศัพท์').fill(customers.somchai.tel);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'ตกลง' }).click();
  const code = page.getByPlaceholder('ยืนยัน OTP');
  // Two of the six digits leave the code unfinished, which gives the test something that could be
  // lost.
  await code.fill('12');
  await backKeeps(page, code, '/');
  await expect(code).toHaveValue('12');
  // Still a single message: going Back and Forward must not have asked for another code.
  await expect.poll(async () => (await standin.outbox()).length).toBe(1);
});

test('an address asked for while signed out opens once the sign-in succeeds', async ({
  page,
  standin,
}) => {
  await page.goto(`${webUrl}/reportProblemPage?serviceNumber=021234567&extra=1`);
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  // The address falls back to the sign-in's own, so the requested one has to be remembered
  // elsewhere until the sign-in succeeds.
  await expect.poll(() => path(page)).toBe('/');
  await signIn(page, standin);
  await expect(faultForm(page).locator('#num')).toHaveText('021234567');
  // The service number survives the sign-in, but the extra parameter, unknown to the screen, is
  // dropped.
  expect(path(page)).toBe('/reportProblemPage?serviceNumber=021234567');
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(menu(page)).toBeVisible();
  expect(path(page)).toBe('/');
});

test('an address that is not one of the app’s screens goes home after the sign-in', async ({
  page,
  standin,
}) => {
  await page.goto(`${webUrl}/not-a-screen`);
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  await signIn(page, standin);
  await expect(menu(page)).toBeVisible();
  // The unknown address must not return once the customer is signed in.
  expect(path(page)).toBe('/');
});
