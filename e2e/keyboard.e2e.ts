/*
 * Drives the app by moving the focus with tabTo and then sending keys to whatever holds it, so a
 * screen that puts the focus in the wrong place sends the next key astray. Each test opens the app
 * through openApp, either at the sign-in form or with a userid given, and follows one journey to
 * its end. The steps of a test build on each other: what a key press opens is awaited before the
 * next key goes out.
 */
import type { Page } from '@playwright/test';

import { customers, expect, openApp, test } from './support/fixtures';
import { focusShows, pressOn, tabTo } from './support/keyboard';

// The main journeys with the keyboard alone: no click, the focus visible at every step, each
// screen and dialog taking the focus and giving it back.

const { somchai } = customers;
const signedIn = { userid: String(somchai.id) };
/**
 * The scope and the exact name are both needed: the label "ชำระค่าบริการ" also names the pay
 * button on another screen and is contained in "เลือกชำระค่าบริการ".
 */
const tile = (page: Page, name: string) =>
  page.getByTestId('service-menu').getByRole('button', { name, exact: true });
/**
 * A locator is looked up anew at each use, so this finds whichever alert is open at that moment,
 * and never a button of the same name behind it.
 */
const alertButton = (page: Page, name: string) =>
  page.getByRole('alertdialog').getByRole('button', { name, exact: true });

test('sign in with the code sent by SMS', async ({ page, standin }) => {
  await openApp(page);
  await tabTo(page, page.getByRole('textbox', { name: 'เลขบัตรประชาชน' }));
  await page.keyboard.type(somchai.IDcard);
  await tabTo(page, page.getByRole('textbox', { name: 'เบอร์โทรศัพท์' }));
  await page.keyboard.type(somchai.tel);
  await tabTo(page, page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }));
  await page.keyboard.press('Enter');

  await expect(page.getByRole('alertdialog', { name: 'กรุณายืนยันรหัส OTP' })).toBeVisible();
  await pressOn(page, alertButton(page, 'ตกลง'));

  const field = page.getByRole('dialog', { name: 'ยืนยัน OTP' }).getByRole('textbox', { name: 'ยืนยัน OTP' });
  // The code is typed below without a tabTo, so the dialog itself must have put the focus in its
  // field.
  await expect(field).toBeFocused();
  // The message may reach the outbox later than the dialog reaches the screen, hence the poll.
  // Waiting for exactly one message also makes index 0 below the one of this sign-in.
  await expect.poll(async () => (await standin.outbox()).length).toBe(1);
  // The code is the six digits that end the message: a text ending in "204816" gives "204816" as
  // group 1. The `$` keeps digits earlier in the text from being taken.
  const code = /(\d{6})$/.exec((await standin.outbox())[0].message)![1];
  await page.keyboard.type(code);
  await tabTo(page, page.getByRole('button', { name: 'ยืนยัน', exact: true }));
  await page.keyboard.press('Enter');

  await expect(page.getByRole('alertdialog', { name: 'ยืนยันตัวตนสำเร็จ' })).toBeVisible();
  await pressOn(page, alertButton(page, 'ตกลง'));
  await expect(tile(page, 'ชำระค่าบริการ')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('userid'))).toBe(String(somchai.id));
});

test('add an account, select it and pay; Back returns the focus to the menu', async ({ page }) => {
  await openApp(page, signedIn);
  await tabTo(page, tile(page, 'ชำระค่าบริการ'));
  await page.keyboard.press('Enter');
  // The new screen takes the focus on its title.
  await expect(page.getByRole('heading', { level: 1, name: 'ชำระค่าบริการ' })).toBeFocused();

  await tabTo(page, page.getByRole('button', { name: 'เพิ่ม', exact: true }));
  await page.keyboard.press('Enter');
  const field = page.getByRole('textbox', { name: 'รหัสลูกค้า(Account No.)' });
  await expect(field).toBeFocused();
  await page.keyboard.type('300067890125');
  await tabTo(page, page.getByRole('button', { name: 'ยืนยัน', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog', { name: 'เพิ่ม BA number สำเร็จ' })).toBeVisible();
  await pressOn(page, alertButton(page, 'ตกลง'));
  const added = page.getByTestId('account-300067890125');
  await expect(added).toBeVisible();
  // The box that had the focus is gone: the screen's title has it, not the page.
  await expect(page.getByRole('heading', { level: 1, name: 'ชำระค่าบริการ' })).toBeFocused();

  await tabTo(page, page.getByRole('button', { name: 'เลือกชำระค่าบริการ' }));
  await page.keyboard.press('Enter');
  // The accounts after one whose lookup fails stay unchecked: pay the first.
  const tick = page.getByRole('checkbox', { name: /300012345678/ });
  // The focus stays on the box for three presses: Space ticks it, Space clears it, Enter ticks it
  // again. A browser's own checkbox answers only to Space, so Enter depends on the app. The last
  // press must leave the box ticked, or there is nothing to pay.
  await tabTo(page, tick);
  await page.keyboard.press(' ');
  await expect(tick).toBeChecked();
  await page.keyboard.press(' ');
  await expect(tick).not.toBeChecked();
  await page.keyboard.press('Enter');
  await expect(tick).toBeChecked();

  // Kept in a variable because it is looked up again after the first step back, to see that the
  // focus returned to it.
  const pay = page.getByRole('button', { name: 'ชำระค่าบริการ', exact: true });
  await tabTo(page, pay);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/eservicePage/);
  await expect(page.getByRole('heading', { level: 1, name: 'ชำระค่าบริการ' })).toBeFocused();

  // Back twice: the bill check gives the focus back to the pay button, the home to its tile.
  await tabTo(page, page.getByRole('button', { name: 'ย้อนกลับ' }), { back: true });
  await page.keyboard.press('Enter');
  await expect(pay).toBeFocused();
  await tabTo(page, page.getByRole('button', { name: 'ย้อนกลับ' }), { back: true });
  await page.keyboard.press('Enter');
  await expect(tile(page, 'ชำระค่าบริการ')).toBeFocused();
});

test('set the PIN with the number keys, then change it', async ({ page }) => {
  await openApp(page, signedIn);
  await tabTo(page, tile(page, 'ตั้งค่า'));
  await page.keyboard.press('Enter');
  // The sheet, a button in it and the title of the next screen are all called "ตั้งค่า"; only role
  // and scope tell them apart.
  const sheet = page.getByRole('dialog', { name: 'ตั้งค่า' });
  await expect(sheet).toBeVisible();
  await tabTo(page, sheet.getByRole('button', { name: 'ตั้งค่า' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'ตั้งค่า' })).toBeFocused();

  const lock = page.getByRole('switch', { name: 'การล็อกรหัสผ่าน' });
  await tabTo(page, lock);
  await page.keyboard.press(' ');
  const pinSheet = page.getByRole('dialog', { name: 'Enter the Code' });
  await expect(pinSheet).toBeVisible();
  // Any element inside the dialog will do, the dialog itself included: the digits below are typed
  // without going to a key of the pad first.
  expect(await pinSheet.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  // Backspace must remove one digit only: "0129" becomes "012", and "345" completes "012345". The
  // sixth digit ends the entry with no Enter, and the same PIN is then asked for again.
  await page.keyboard.type('0129');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('345');
  await expect(pinSheet.getByText('กรุณาใส่รหัสผ่านอีกครั้ง')).toBeVisible();
  await page.keyboard.type('012345');
  await expect(page.getByRole('alertdialog', { name: 'บันทึกเรียบร้อย' })).toBeVisible();
  await pressOn(page, alertButton(page, 'OK'));
  await expect(pinSheet).toHaveCount(0);
  await expect(lock).toBeChecked();
  await expect(lock).toBeFocused();

  await tabTo(page, page.getByRole('button', { name: 'แก้ไข', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'เปลี่ยนรหัสผ่าน' })).toBeFocused();
  // Three entries follow: the present PIN, the new one, and the new one again. Each prompt is
  // awaited before typing, so that no digit lands in the step before.
  await page.keyboard.type('012345');
  await expect(page.getByText('รหัสผ่านใหม่')).toBeVisible();
  await page.keyboard.type('987654');
  await expect(page.getByText('กรุณาใส่รหัสผ่านอีกครั้ง')).toBeVisible();
  await page.keyboard.type('987654');
  await expect(page.getByRole('alertdialog', { name: 'เปลี่ยนแปลงรหัสผ่านแล้ว' })).toBeVisible();
  await pressOn(page, alertButton(page, 'OK'));
  await expect(page.getByRole('heading', { level: 1, name: 'ตั้งค่า' })).toBeVisible();
  // Back on the settings screen, the focus is where it was: on "แก้ไข".
  await expect(page.getByRole('button', { name: 'แก้ไข', exact: true })).toBeFocused();
});

test('open and close the promotion sheet', async ({ page }) => {
  await openApp(page, signedIn);
  const card = page.getByTestId('home-promotions').getByRole('button').nth(1);
  await tabTo(page, card, { max: 60 });
  // The card's own label names the sheet and its heading, so the test does not depend on which
  // promotion stands second.
  const name = (await card.getAttribute('aria-label'))!;
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('heading', { name })).toBeFocused();
  // Holding the focus and showing it are separate things; toBeFocused proves only the first.
  expect(await focusShows(page)).toBe(true);

  // Only the centred picture of the strip is a Tab stop.
  await tabTo(page, sheet.getByRole('button', { name: 'รูปภาพที่ 1' }));
  // A single plain Tab, not tabTo, which could walk past further stops: the very next stop has to
  // be the button, which proves that the other pictures are skipped.
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('button', { name: 'สมัครบริการ' })).toBeFocused();
  await tabTo(page, sheet.getByRole('button', { name: 'ปิด' }));
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(card).toBeFocused();
});

test.describe('the service-centre map', () => {
  // Holds for this group only. With the permission granted beforehand the browser reports the
  // fixed position without asking, and no prompt gets in the way of the keys.
  test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

  test('the arrows move the map; the pin opens the office name, the next Tab stop', async ({ page }) => {
    await openApp(page, signedIn);
    await tabTo(page, tile(page, 'ศูนย์บริการใกล้คุณ'));
    await page.keyboard.press('Enter');
    const pin = page.getByRole('button', { name: 'ดูศูนย์บริการ' });
    await expect(pin).toBeVisible();

    const map = page.getByRole('application', { name: /^แผนที่ศูนย์บริการ/ });
    await tabTo(page, map);
    // boundingBox gives null for an element that is not shown, so the pin must have been seen
    // before this point.
    const before = (await pin.boundingBox())!;
    await page.keyboard.press('ArrowRight');
    // Moving the view to the right shifts the pin to the left: from x = 200 it has to get below
    // 180. The poll leaves time for a gradual movement, and the 20 pixels keep a tiny shift from
    // counting.
    await expect.poll(async () => (await pin.boundingBox())!.x).toBeLessThan(before.x - 20);

    await tabTo(page, pin);
    await page.keyboard.press('Enter');
    // One Tab only, as the callout has to be the stop directly after the pin.
    await page.keyboard.press('Tab');
    const callout = page.locator('.office-map-callout');
    await expect(callout).toBeFocused();
    await expect(callout).not.toBeEmpty();
  });
});
