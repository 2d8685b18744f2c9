import type { Page } from '@playwright/test';

import { customers, expect, openApp, test } from './support/fixtures';

// A relative's bill through the gateway: มาลี (102) adds an account held by สมชาย (101) and pays
// it with her own. Both bills show as bills; the owner flag is "1" for hers and "0" for his,
// and the page never gets his ID card number.

const MALEE_OWING = '300045678903';
const MALEE_NOTHING = '300056789014';
/** Held by สมชาย, kept by nobody until มาลี adds it. */
const SOMCHAI_HELD = '300067890125';

const card = (page: Page, ba: string) => page.getByTestId(`account-${ba}`);

test("a relative's account: its bill without the holder's ID card number, paid with the owner flag 0", async ({
  page,
  standin,
}) => {
  const bills: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/service/kelvara/billing')) {
      void r.text().then(
        (body) => bills.push(body),
        () => undefined,
      );
    }
  });
  await openApp(page, { userid: String(customers.malee.id) });
  await page.getByRole('button', { name: 'ชำระค่าบริการ', exact: true }).first().click();
  await expect(card(page, MALEE_NOTHING).getByText('มาลี ศรีสุข')).toBeVisible();

  await page.getByRole('button', { name: 'เพิ่ม', exact: true }).click();
  await page.getByPlaceholder('รหัสลูกค้า(Account No.)').fill(SOMCHAI_HELD);
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('เพิ่ม BA number สำเร็จ')).toBeVisible();
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect(card(page, SOMCHAI_HELD).getByText('ยอดรวมค้างชำระ: 321.00 บาท')).toBeVisible();
  await expect(card(page, SOMCHAI_HELD).getByText('สมชาย ใจดี')).toBeVisible();

  // Her own bills carry her number; his never reaches her page.
  await expect.poll(() => bills.length).toBeGreaterThanOrEqual(3);
  expect(bills.some((b) => b.includes(customers.malee.IDcard))).toBe(true);
  expect(bills.filter((b) => b.includes(customers.somchai.IDcard))).toEqual([]);

  await page.getByRole('button', { name: 'เลือกชำระค่าบริการ' }).click();
  await page.getByRole('checkbox', { name: MALEE_OWING }).click();
  await page.getByRole('checkbox', { name: SOMCHAI_HELD }).click();
  await page.getByRole('button', { name: 'ชำระค่าบริการ', exact: true }).last().click();
  const frame = page.frameLocator('iframe[title="ชำระค่าบริการ"]');
  await expect(frame.getByRole('cell', { name: SOMCHAI_HELD })).toBeVisible();
  const request = (await standin.requests()).find((r) => r.path === '/eservice/getPaymentEservice');
  expect((request?.body as { balists: unknown[] }).balists).toEqual([
    { ba: MALEE_OWING, serviceno: '022223344', owner_id: '1' },
    { ba: SOMCHAI_HELD, serviceno: '8800999888', owner_id: '0' },
  ]);
});
