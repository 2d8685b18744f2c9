import type { Locator, Page } from '@playwright/test';

import { webUrl } from './support/env';
import { customers, expect, openApp, shoot, test, type StandinControls } from './support/fixtures';

// The PIN lock end to end: set in settings, asked by the home screen at every start, changed,
// and gone after signing out.

const { somchai } = customers;

const pinSheet = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Enter the Code' });
const alert = (page: Page) => page.getByRole('alertdialog');

async function typePin(scope: Locator, digits: string) {
  for (const digit of digits) await scope.getByRole('button', { name: digit, exact: true }).click();
}

/** From the home screen through the menu's settings sheet. */
async function openFromSettingsSheet(page: Page, item: 'ตั้งค่า' | 'แก้ไขโปรไฟล์') {
  await page.getByRole('button', { name: 'ตั้งค่า', exact: true }).first().click();
  await page.getByTestId('settings-sheet').getByRole('button', { name: item, exact: true }).click();
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
}

const lockSwitch = (page: Page) => page.getByRole('switch', { name: 'การล็อกรหัสผ่าน' });
const stored = (page: Page) => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);

async function signIn(page: Page, standin: StandinControls) {
  await page.getByPlaceholder('เลขบัตรประชาชน').fill(somchai.IDcard);
  await page.getByPlaceholder('เบอร์โทรศัพท์').fill(somchai.tel);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  await alert(page).getByRole('button', { name: 'ตกลง' }).click();
  await expect.poll(async () => (await standin.outbox()).length).toBe(1);
  const code = /(\d{6})$/.exec((await standin.outbox())[0].message)![1];
  await page.getByPlaceholder('ยืนยัน OTP').fill(code);
  await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
  await alert(page).getByRole('button', { name: 'ตกลง' }).click();
}

test('the PIN lock: set, asked at start, changed, and gone after sign-out', async ({
  page,
  standin,
}) => {
  await openApp(page, { userid: String(somchai.id) });

  // Turn the lock on and set a PIN that begins with 0.
  await openFromSettingsSheet(page, 'ตั้งค่า');
  await expect(lockSwitch(page)).not.toBeChecked();
  await expect(page.getByRole('button', { name: 'แก้ไข', exact: true })).toHaveCount(0);
  await shoot(page, 'settings-off');
  await lockSwitch(page).click();
  await expect(pinSheet(page).getByText('กรุณาใส่รหัสผ่าน')).toBeVisible();
  await shoot(page, 'settings-pin-sheet');
  await typePin(pinSheet(page), '042025');
  // Asked twice; a second entry that differs starts the new PIN again.
  await expect(pinSheet(page).getByText('กรุณาใส่รหัสผ่านอีกครั้ง')).toBeVisible();
  await typePin(pinSheet(page), '042052');
  await expect(alert(page).getByText('รหัสผ่านไม่ตรงกัน กรุณาใส่รหัสผ่านใหม่')).toBeVisible();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(pinSheet(page).getByText('กรุณาใส่รหัสผ่าน', { exact: true })).toBeVisible();
  await typePin(pinSheet(page), '042025');
  await typePin(pinSheet(page), '042025');
  await expect(alert(page).getByText('บันทึกเรียบร้อย')).toBeVisible();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(pinSheet(page)).toHaveCount(0);
  await expect(lockSwitch(page)).toBeChecked();
  await expect(page.getByRole('button', { name: 'แก้ไข', exact: true })).toBeVisible();
  await shoot(page, 'settings-on');

  // The PIN is sealed, never in the clear store.
  const afterSet = await stored(page);
  expect(afterSet.switchOn3).toBe('true');
  expect(afterSet.pincode).toBeUndefined();
  expect(Object.values(afterSet).some((v) => v.includes('042025'))).toBe(false);

  // The next start asks for it; a wrong PIN is refused and the pad empties.
  await page.goto(webUrl); // a new start (a reload keeps the screen)
  await expect(pinSheet(page).getByText('Enter the Code')).toBeVisible();
  await shoot(page, 'home-pin-sheet');
  await typePin(pinSheet(page), '042026');
  await expect(alert(page).getByText('รหัสผ่านไม่ถูกต้อง')).toBeVisible();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(pinSheet(page).getByRole('button', { name: 'ลบ' })).toHaveCount(0);
  await expect(pinSheet(page)).toBeVisible();
  await typePin(pinSheet(page), '042025');
  await expect(pinSheet(page)).toHaveCount(0);

  // Change it; the change returns to the settings entry that opened it.
  await openFromSettingsSheet(page, 'ตั้งค่า');
  await page.getByRole('button', { name: 'แก้ไข', exact: true }).click();
  await expect(page.getByText('รหัสผ่านเดิม')).toBeVisible();
  await typePin(page.locator('body'), '042025');
  await expect(page.getByText('รหัสผ่านใหม่')).toBeVisible();
  await shoot(page, 'change-pin-new-step');
  await typePin(page.locator('body'), '135790');
  await expect(page.getByText('กรุณาใส่รหัสผ่านอีกครั้ง')).toBeVisible();
  await typePin(page.locator('body'), '135790');
  await expect(alert(page).getByText('เปลี่ยนแปลงรหัสผ่านแล้ว')).toBeVisible();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(lockSwitch(page)).toBeChecked();
  await expect(page.getByText('รหัสผ่านใหม่')).toHaveCount(0);
  // One back step is home: no second settings entry was pushed.
  await page.getByRole('button', { name: 'ย้อนกลับ' }).last().click();
  await expect(lockSwitch(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ตั้งค่า', exact: true }).first()).toBeVisible();

  // The old PIN no longer opens the app; the new one does.
  await page.reload();
  await typePin(pinSheet(page), '042025');
  await expect(alert(page).getByText('รหัสผ่านไม่ถูกต้อง')).toBeVisible();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await typePin(pinSheet(page), '135790');
  await expect(pinSheet(page)).toHaveCount(0);

  // Sign out: both stores are emptied, the sign-in screen shows; the start after it only marks
  // the installation as started.
  await openFromSettingsSheet(page, 'แก้ไขโปรไฟล์');
  await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  await expect.poll(() => stored(page)).toEqual({ installed: 'true' });

  // Signing in again asks for no PIN, and the lock is off until set again.
  await signIn(page, standin);
  await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
  await expect(pinSheet(page)).toHaveCount(0);
  await openFromSettingsSheet(page, 'ตั้งค่า');
  await expect(lockSwitch(page)).not.toBeChecked();
  await expect(page.getByRole('button', { name: 'แก้ไข', exact: true })).toHaveCount(0);
});

test('a PIN left in clear by an earlier version is asked, then moved into the sealed store', async ({
  page,
}) => {
  await openApp(page, {
    userid: String(somchai.id),
    keys: { switchOn3: 'true', pincode: '007007' },
  });
  await expect(pinSheet(page)).toBeVisible();
  await typePin(pinSheet(page), '007007');
  await expect(pinSheet(page)).toHaveCount(0);
  const after = await stored(page);
  expect(after.pincode).toBeUndefined();
  expect(Object.values(after).some((v) => v.includes('007007'))).toBe(false);

  await page.reload();
  await typePin(pinSheet(page), '007007');
  await expect(pinSheet(page)).toHaveCount(0);
});

test('closing the PIN sheet with the cross leaves the lock off and nothing to ask', async ({
  page,
}) => {
  await openApp(page, { userid: String(somchai.id) });
  await openFromSettingsSheet(page, 'ตั้งค่า');
  await lockSwitch(page).click();
  await typePin(pinSheet(page), '12');
  await pinSheet(page).getByRole('button', { name: 'ปิด' }).click();
  await expect(pinSheet(page)).toHaveCount(0);
  await expect(lockSwitch(page)).not.toBeChecked();
  expect((await stored(page)).switchOn3).toBe('false');

  await page.goto(webUrl); // a new start (a reload keeps the screen)
  await expect(page.getByRole('button', { name: 'ตั้งค่า', exact: true }).first()).toBeVisible();
  await expect(pinSheet(page)).toHaveCount(0);
});

test('five wrong PINs at start make the pad wait 30 s, also after a reload', async ({ page }) => {
  await page.clock.install();
  await openApp(page, {
    userid: String(somchai.id),
    keys: { switchOn3: 'true', pincode: '123456' },
  });
  for (let i = 0; i < 5; i++) {
    await typePin(pinSheet(page), '000000');
    await alert(page).getByRole('button', { name: 'OK' }).click();
  }
  const waiting = pinSheet(page).getByText(/กรุณารอ \d+ วินาที/);
  await expect(waiting).toHaveText('ใส่รหัสผ่านผิดหลายครั้ง กรุณารอ 30 วินาที แล้วลองใหม่อีกครั้ง');
  expect(JSON.parse((await stored(page)).startPinWrongTries)).toMatchObject({ count: 5 });

  // A reload does not reset the wait, and the keys take nothing meanwhile.
  await page.reload();
  await expect(waiting).toBeVisible();
  await expect(pinSheet(page).getByRole('button', { name: '1', exact: true })).toBeDisabled();

  await page.clock.runFor(31_000);
  await expect(waiting).toHaveCount(0);
  await typePin(pinSheet(page), '123456');
  await expect(pinSheet(page)).toHaveCount(0);
  expect((await stored(page)).startPinWrongTries).toBeUndefined();
});

test('"ลืมรหัสผ่าน?" on the start lock signs out, wait or not, and the sign-in lets the customer in', async ({
  page,
  standin,
}) => {
  await openApp(page, { userid: String(somchai.id) });
  // A PIN in the sealed store, set as the settings screen does.
  await openFromSettingsSheet(page, 'ตั้งค่า');
  await lockSwitch(page).click();
  await typePin(pinSheet(page), '123456');
  await typePin(pinSheet(page), '123456');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await page.goto(webUrl);

  for (let i = 0; i < 5; i++) {
    await typePin(pinSheet(page), '000000');
    await alert(page).getByRole('button', { name: 'OK' }).click();
  }
  await expect(pinSheet(page).getByText(/กรุณารอ \d+ วินาที/)).toBeVisible();

  const forgot = pinSheet(page).getByRole('button', { name: 'ลืมรหัสผ่าน?' });
  await forgot.click();
  await expect(alert(page).getByText('ลืมรหัสผ่าน?')).toBeVisible();
  await shoot(page, 'pin-forgot-confirmation');
  await alert(page).getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(pinSheet(page)).toBeVisible();
  expect((await stored(page)).userid).toBe(String(somchai.id));

  await forgot.click();
  await alert(page).getByRole('button', { name: 'ออกจากระบบ' }).click();
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  await expect.poll(() => stored(page)).toEqual({ installed: 'true' });
  // The sealed PIN is gone too: after signing in again nothing is asked.
  await signIn(page, standin);
  await expect(page.getByRole('button', { name: 'ตั้งค่า', exact: true }).first()).toBeVisible();
  await expect(pinSheet(page)).toHaveCount(0);
  await openFromSettingsSheet(page, 'ตั้งค่า');
  await expect(lockSwitch(page)).not.toBeChecked();
  await expect(page.getByRole('button', { name: 'แก้ไข', exact: true })).toHaveCount(0);
});
