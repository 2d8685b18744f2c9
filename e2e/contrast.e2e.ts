/*
 * Measures the contrast of the app's main screens in a real browser and fails when text, a
 * placeholder, an icon or a field edge is too pale. Apart from the first test, the pattern is the
 * same: open the app, wait for a control that shows the screen is up, then let expectReadable
 * judge the page as it stands. A state such as a ticked bill or an open sheet therefore needs its
 * own wait and its own call. The first test plants faulty elements, to prove that the measurement
 * can fail at all.
 */
import type { Page } from '@playwright/test';

import { contrastFaults } from './support/contrast';
import { customers, expect, openApp, test } from './support/fixtures';

// The colours as drawn on the main screens: text 4.5:1 (large text 3:1) on every colour behind
// it, both ends of a gradient included; placeholders 4.5:1; icons, switch tracks and field
// edges 3:1.

const signedIn = { userid: String(customers.somchai.id) };
/**
 * The scope matters as much as the exact name: the settings sheet has a button called "ตั้งค่า"
 * too.
 */
const tile = (page: Page, name: string) =>
  page.getByTestId('service-menu').getByRole('button', { name, exact: true });

async function expectReadable(page: Page, screen: string) {
  // The page is measured once, without retrying, so the caller must have waited for the screen
  // first.
  const faults = await contrastFaults(page);
  // Comparing readable lines with an empty list, and not a count with zero, makes a failure print
  // the screen, text, colours and ratio of each fault.
  expect(faults.map((f) => `${screen}: ${f.what} "${f.text}" ${f.colours} ${f.ratio} < ${f.needed}`)).toEqual([]);
}

test('the check itself finds pale text, a pale end of a gradient and a pale placeholder', async ({ page }) => {
  await openApp(page);
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  await page.evaluate(() => {
    const box = document.createElement('div');
    // Grey #999 on white gives about 2.8:1, below 4.5. White text has about 5.7:1 on the dark end
    // #1565c0 but only about 2:1 on #4fc3f7, so the gradient is found only if both ends are
    // measured.
    box.innerHTML = `
      <div style="position:fixed;bottom:0;left:0;z-index:99999;background:#fff">
        <span style="color:#999">pale</span>
        <div style="background-image:linear-gradient(90deg,#4fc3f7,#1565c0)"><span style="color:#fff">gradient</span></div>
        <input placeholder="pale field" style="background:#fff;border:1px solid #333">
      </div>`;
    document.body.appendChild(box);
  });
  const faults = await contrastFaults(page);
  // Other faults on the page, and their order, don't matter here; the three planted ones must be
  // among those found.
  expect(faults.map((f) => f.text)).toEqual(expect.arrayContaining(['pale', 'gradient', 'pale field']));
});

test('sign-in and the code dialog', async ({ page }) => {
  await openApp(page);
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  await expectReadable(page, 'sign-in');
});

test('home, its lower sections and the settings sheet', async ({ page }) => {
  await openApp(page, signedIn);
  await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
  await expectReadable(page, 'home');
  await page.getByTestId('home-news').scrollIntoViewIfNeeded();
  // One button of this section is the link to all news, so a second one shows that more than that
  // link is there.
  await expect(page.getByTestId('home-news').getByRole('button').nth(1)).toBeVisible();
  await expectReadable(page, 'home, lower');
  await tile(page, 'ตั้งค่า').scrollIntoViewIfNeeded();
  await tile(page, 'ตั้งค่า').click();
  await expect(page.getByRole('dialog', { name: 'ตั้งค่า' })).toBeVisible();
  await expectReadable(page, 'settings sheet');
});

test('the bill check in pay mode and its details sheet', async ({ page }) => {
  await openApp(page, signedIn);
  await tile(page, 'ชำระค่าบริการ').click();
  await page.getByRole('button', { name: 'เลือกชำระค่าบริการ' }).click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await expectReadable(page, 'bill check');
  await page.getByRole('button', { name: 'เพิ่ม', exact: true }).click();
  await expect(page.getByPlaceholder('รหัสลูกค้า(Account No.)')).toBeVisible();
  await expectReadable(page, 'bill check, add box');
  await page.getByRole('checkbox').first().click();
  // The exact name is needed because "เลือกชำระค่าบริการ" contains the same words.
  await expect(page.getByRole('button', { name: 'ชำระค่าบริการ', exact: true })).toBeVisible();
  await expectReadable(page, 'bill check, ticked');
  const owing = page.getByRole('button', { name: /^ดูรายละเอียดยอดค้างชำระ/ });
  // Some accounts answer with an alert and not with the details sheet. The loop presses one
  // account after another, closing the alert each time, and stops at the first that opens the
  // sheet.
  for (let i = 0; i < (await owing.count()); i++) {
    await owing.nth(i).click();
    const sheet = page.getByRole('dialog', { name: /^รายละเอียดยอดค้างชำระ/ });
    if (await sheet.isVisible().catch(() => false)) break;
    await page.getByRole('alertdialog').getByRole('button').click();
  }
  // If no account opened the sheet, the loop just runs out and this line fails the test.
  await expect(page.getByRole('dialog', { name: /^รายละเอียดยอดค้างชำระ/ })).toBeVisible();
  await expectReadable(page, 'details sheet');
});

test('the settings screen with the lock off and on, and the PIN sheet', async ({ page }) => {
  await openApp(page, signedIn);
  await tile(page, 'ตั้งค่า').click();
  await page.getByRole('dialog', { name: 'ตั้งค่า' }).getByRole('button', { name: 'ตั้งค่า' }).click();
  const lock = page.getByRole('switch', { name: 'การล็อกรหัสผ่าน' });
  await expect(lock).toBeVisible();
  await expectReadable(page, 'settings, off');
  // Switching the lock on asks for a code first, so the press leads to the PIN sheet.
  await lock.click();
  await expect(page.getByRole('dialog', { name: 'Enter the Code' })).toBeVisible();
  await expectReadable(page, 'PIN sheet');
});

test('the news page and the fault report', async ({ page }) => {
  await openApp(page, signedIn);
  await page.getByTestId('home-news').getByRole('button', { name: /^ดูทั้งหมด/ }).click();
  await expect(page.getByTestId('news-lead')).toBeVisible();
  await expectReadable(page, 'news');
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await tile(page, 'แจ้งเหตุเสีย').click();
  await expect(page.getByPlaceholder('กรุณากรอกหมายเลขบริการ')).toBeVisible();
  await expectReadable(page, 'fault report');
});

test('the promotion pages, whose colour pairs carry white text', async ({ page }) => {
  await openApp(page, signedIn);
  await page.getByTestId('home-promotions').getByRole('button', { name: /^ดูทั้งหมด/ }).click();
  await expect(page.getByText('PROMOTION', { exact: true })).toBeVisible();
  await expectReadable(page, 'promotions');
  for (const line of ['Fixed', 'Mobile']) {
    await page.getByText(line, { exact: true }).click();
    await expect(page.getByTestId('promotion-heading')).toBeVisible();
    await expectReadable(page, `promotions: ${line}`);
    // The next line's name is pressed on the promotions page, so the loop has to return there
    // after each round.
    await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  }
});
