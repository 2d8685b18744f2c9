import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { customers, expect, openApp, test } from './support/fixtures';

// axe-core on the main screens: no serious or critical finding of the WCAG 2.1 A and AA rules.

// Text colours the design fixes that fall short of 4.5:1 on white: they go back to the
// designers rather than being changed here. The news tab bar's active label is #1C86EE.
const designColours: string[] = [];

const byDesign = (node: { failureSummary?: string }) =>
  designColours.some((c) => node.failureSummary?.includes(`foreground color: ${c}`));

async function audit(page: Page, screen: string) {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) =>
      v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !byDesign(n)) } : v,
    )
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${screen}: ${v.id} (${v.impact}) ${v.help}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  expect(serious).toEqual([]);
}

/** Where keyboard focus goes over a few presses of Tab: never into the screen behind a sheet. */
async function focusAfterTabs(page: Page) {
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    const behind = await page.evaluate(
      () => document.getElementById('root')?.contains(document.activeElement) ?? false,
    );
    if (behind) return 'behind it';
  }
  return 'in the sheet';
}

const signedIn = { userid: String(customers.somchai.id) };
const tile = (page: Page, name: string) =>
  page.getByTestId('service-menu').getByRole('button', { name, exact: true });

test('the sign-in screen', async ({ page }) => {
  await openApp(page);
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  expect(await page.locator('html').getAttribute('lang')).toBe('th');
  await audit(page, 'sign-in');
});

test('the home screen and its settings sheet', async ({ page }) => {
  await openApp(page, signedIn);
  await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
  await audit(page, 'home');

  await tile(page, 'ตั้งค่า').click();
  // The sheet is a dialog once it has slid in; while it slides it is not yet one, so wait.
  const sheet = page.getByRole('dialog').getByTestId('settings-sheet');
  await expect(sheet.getByRole('button', { name: 'ปิด' })).toBeVisible();
  // The home screen behind the sheet is out of reach of screen readers and the keyboard.
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  expect(await focusAfterTabs(page)).toBe('in the sheet');
  await audit(page, 'settings sheet');
  await sheet.getByRole('button', { name: 'ปิด' }).click();
  await expect(page.locator('#root')).not.toHaveAttribute('inert');
});

test('the bill check', async ({ page }) => {
  await openApp(page, signedIn);
  await tile(page, 'ชำระค่าบริการ').click();
  await expect(page.getByRole('button', { name: 'เลือกชำระค่าบริการ' })).toBeVisible();
  await audit(page, 'bill check');
});

test('the bill notices', async ({ page }) => {
  await openApp(page, signedIn);
  await tile(page, 'แจ้งเตือน').click();
  await expect(page.getByText('เลขที่ใบแจ้งบริการ: B6703-0012345', { exact: true })).toBeVisible();
  await audit(page, 'notices');
});

test('the fault report', async ({ page }) => {
  await openApp(page, signedIn);
  await tile(page, 'แจ้งเหตุเสีย').click();
  await expect(page.getByPlaceholder('กรุณากรอกหมายเลขบริการ')).toBeVisible();
  await audit(page, 'fault report');
});

test('the settings screen and its PIN sheet', async ({ page }) => {
  await openApp(page, signedIn);
  await tile(page, 'ตั้งค่า').click();
  await page.getByTestId('settings-sheet').getByRole('button', { name: 'ตั้งค่า' }).click();
  const lock = page.getByRole('switch', { name: 'การล็อกรหัสผ่าน' });
  await expect(lock).toBeVisible();
  await audit(page, 'settings');

  await lock.click();
  const pinSheet = page.getByRole('dialog').filter({ hasText: 'Enter the Code' });
  await expect(pinSheet).toBeVisible();
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  expect(await focusAfterTabs(page)).toBe('in the sheet');
  await audit(page, 'PIN sheet');
});

test('the news page', async ({ page }) => {
  await openApp(page, signedIn);
  await page.getByTestId('home-news').getByRole('button', { name: 'ดูทั้งหมด' }).click();
  await expect(page.getByTestId('news-lead')).toBeVisible();
  await audit(page, 'news');
});

test('the in-app web frame runs its page but cannot move the app away', async ({ page }) => {
  await openApp(page, signedIn);
  await tile(page, 'ค้นหาหมายเลขบริการ').click();
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-same-origin allow-popups',
  );
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  // The page itself still works inside the frame.
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  // A page that tries to take over the whole window cannot.
  const framed = page.frames().find((f) => f !== page.mainFrame())!;
  const tried = await framed.evaluate(() => {
    try {
      window.top!.location.href = 'about:blank';
      return 'not refused';
    } catch {
      return 'refused';
    }
  });
  expect(tried).toBe('refused');
  await expect(page.getByRole('button', { name: 'ย้อนกลับ' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/Cpage');
});
