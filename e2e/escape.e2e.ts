import type { Locator, Page } from '@playwright/test';

import { customers, expect, openApp, test, type StoredState } from './support/fixtures';

// Escape closes each sheet that has a close control, and the focus goes back to the control
// that opened it; the alerts the app keeps open until answered stay.

const signedIn: StoredState = { userid: String(customers.somchai.id) };
const tile = (page: Page, name: string) =>
  page.getByTestId('service-menu').getByRole('button', { name, exact: true });

async function toBillCheck(page: Page) {
  await tile(page, 'ชำระค่าบริการ').click();
  await expect(page.getByText('ยอดรวมค้างชำระ: 2200.25 บาท')).toBeVisible();
}

interface Case {
  name: string;
  /** Brings the screen to where the opener is, and gives the opener. */
  opener: (page: Page) => Promise<Locator>;
  dialog: { role: 'dialog' | 'alertdialog'; name: string | RegExp };
  /** Escape closes it. */
  closes: boolean;
}

const cases: Case[] = [
  {
    name: 'the settings sheet',
    opener: async (page) => tile(page, 'ตั้งค่า'),
    dialog: { role: 'dialog', name: 'ตั้งค่า' },
    closes: true,
  },
  {
    name: 'the promotion sheet',
    opener: async (page) => page.getByTestId('home-promotions').getByRole('button').nth(1),
    dialog: { role: 'dialog', name: /\S/ },
    closes: true,
  },
  {
    name: 'the news sheet',
    opener: async (page) => page.getByTestId('home-news').getByRole('button').nth(1),
    dialog: { role: 'dialog', name: /\S/ },
    closes: true,
  },
  {
    name: 'the bill details sheet',
    opener: async (page) => {
      await toBillCheck(page);
      return page.getByRole('button', { name: 'ดูรายละเอียดยอดค้างชำระ รหัสลูกค้า 300012345678' });
    },
    dialog: { role: 'dialog', name: 'รายละเอียดยอดค้างชำระ รหัสลูกค้า 300012345678' },
    closes: true,
  },
  {
    name: 'the profile sheet',
    opener: async (page) => {
      await tile(page, 'ตั้งค่า').click();
      await page.getByTestId('settings-sheet').getByRole('button', { name: 'แก้ไขโปรไฟล์' }).click();
      await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
      return page.getByTestId('edit-profile-page').getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' });
    },
    dialog: { role: 'dialog', name: 'แก้ไขข้อมูลส่วนตัว' },
    closes: true,
  },
  {
    name: 'an alert of the bill check, answered only by its button',
    opener: async (page) => {
      await toBillCheck(page);
      await expect(page.getByText('ยอดรวมค้างชำระ: 0.00 บาท')).toBeVisible();
      return page.getByRole('button', { name: 'ดูรายละเอียดยอดค้างชำระ รหัสลูกค้า 300023456781' });
    },
    dialog: { role: 'alertdialog', name: 'ไม่มียอดค้างชำระ' },
    closes: false,
  },
];

for (const c of cases) {
  test(`Escape on ${c.name}`, async ({ page }) => {
    await openApp(page, signedIn);
    const opener = await c.opener(page);
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole(c.dialog.role, { name: c.dialog.name });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator(':focus')).toHaveCount(1);

    await page.keyboard.press('Escape');
    if (c.closes) {
      await expect(dialog).toHaveCount(0);
      await expect(opener).toBeFocused();
    } else {
      // Still there once the key has been handled: its own button answers it.
      await expect(dialog.locator(':focus')).toHaveCount(1);
      await expect(dialog).toBeVisible();
    }
  });
}

// The bill check's add box is no dialog, but it has a close control: Escape in it, and its own
// cancel button, close it with the focus back on the add icon that opened it.
for (const close of ['Escape', 'the cancel button'] as const) {
  test(`the bill check's add box closed by ${close}`, async ({ page }) => {
    await openApp(page, signedIn);
    await toBillCheck(page);
    const add = page.getByRole('button', { name: 'เพิ่ม', exact: true });
    await add.focus();
    await page.keyboard.press('Enter');
    const field = page.getByPlaceholder('รหัสลูกค้า(Account No.)');
    await expect(field).toBeFocused();
    await field.fill('3000');
    if (close === 'Escape') {
      await page.keyboard.press('Escape');
    } else {
      await page.getByRole('button', { name: 'ยกเลิก', exact: true }).focus();
      await page.keyboard.press('Enter');
    }
    await expect(field).toHaveCount(0);
    await expect(add).toBeFocused();
  });
}
