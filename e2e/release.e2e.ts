/*
 * Checks that the privacy policy can be reached both signed out and signed in, and that a screen
 * which throws while drawing can be recovered from. The policy tests catch the popup that the link
 * opens. The failure tests open the app with a storage key that makes drawing fail, then leave the
 * recovery screen by retrying or by going home.
 */
import type { Page } from '@playwright/test';

import { customers, expect, openApp, test } from './support/fixtures';

const privacy = (page: Page) => page.getByRole('link', { name: 'นโยบายความเป็นส่วนตัว' });

test.describe('what the stores ask for', () => {
  test('the privacy policy opens from the sign-in screen', async ({ page }) => {
    await openApp(page);
    const popup = page.waitForEvent('popup');
    await privacy(page).click();
    // Only the path is compared, so the test does not depend on the host that serves the policy.
    expect(new URL((await popup).url()).pathname).toBe('/privacy');
    await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  });

  test('the privacy policy opens from the settings sheet', async ({ page }) => {
    await openApp(page, { userid: String(customers.somchai.id) });
    await page
      .getByTestId('service-menu')
      .getByRole('button', { name: 'ตั้งค่า', exact: true })
      .click();
    const sheet = page.getByTestId('settings-sheet');
    await expect(sheet.getByRole('button', { name: 'แก้ไขโปรไฟล์' })).toBeVisible();
    const popup = page.waitForEvent('popup');
    await sheet.getByRole('link', { name: 'นโยบายความเป็นส่วนตัว' }).click();
    expect(new URL((await popup).url()).pathname).toBe('/privacy');
  });
});

test.describe('a screen that fails to draw', () => {
  test('shows the recovery screen; "ลองใหม่" draws it again', async ({ page }) => {
    await openApp(page, { keys: { renderFailureTest: '1' } });
    await expect(page.getByText('เกิดข้อผิดพลาด')).toBeVisible();
    await expect(page.getByRole('button', { name: 'ลองใหม่' })).toBeVisible();
    await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toHaveCount(0);
    // Retrying also drops the renderFailureTest key, which is why the sign-in screen can draw this
    // time.
    await page.getByRole('button', { name: 'ลองใหม่' }).click();
    await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
    await expect(page.getByText('เกิดข้อผิดพลาด')).toHaveCount(0);
  });

  test('its way home starts the app again on the home screen', async ({ page }) => {
    await openApp(page, {
      userid: String(customers.somchai.id),
      keys: { renderFailureTest: '1' },
    });
    await expect(page.getByText('เกิดข้อผิดพลาด')).toBeVisible();
    // The restart keeps the test's switch: it is dropped only by "ลองใหม่".
    await page.evaluate(() => localStorage.removeItem('renderFailureTest'));
    // With the key already removed, the restart can draw; the saved userid leads to the home
    // screen instead of sign-in.
    await page.getByRole('link', { name: 'กลับหน้าแรก' }).click();
    await expect(page.getByRole('button', { name: 'ชำระค่าบริการ' })).toBeVisible();
  });
});
