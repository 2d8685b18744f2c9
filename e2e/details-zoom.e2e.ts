import type { Locator, Page } from '@playwright/test';

import { webUrl } from './support/env';
import { customers, expect, openApp, shoot, test } from './support/fixtures';
import { pressOn, tabTo } from './support/keyboard';

// The bill details sheet at 200 % zoom of a usual phone: the window is half its CSS pixels,
// each drawn twice. There the whole sheet scrolls as one, so the keyboard reaches the code and
// "ปิด" and both come into sight. The window is narrower than the app's column, which then
// scrolls sideways: the arrow keys bring the rest of the code in.

test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

const OWING_3 = '300012345679';

/** How much of `target` lies inside the window, across and down, each from 0 to 1. */
async function shown(page: Page, target: Locator): Promise<{ across: number; down: number }> {
  const box = await target.boundingBox();
  const window = page.viewportSize()!;
  if (!box || box.width === 0 || box.height === 0) return { across: 0, down: 0 };
  const part = (start: number, size: number, limit: number) =>
    Math.max(0, Math.min(start + size, limit) - Math.max(start, 0)) / size;
  return { across: part(box.x, box.width, window.width), down: part(box.y, box.height, window.height) };
}

/** Waits until `target` stops moving (a keyboard scroll glides), then says how much is shown. */
async function shownAtRest(page: Page, target: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return shown(page, target);
}

test('at 200 % zoom the details sheet scrolls as one: the keyboard reaches the code and "ปิด"', async ({
  page,
}) => {
  await openApp(page, { userid: String(customers.somchai.id) });
  await page.goto(`${webUrl}/checkbillPage`);
  const card = page.getByTestId(`account-${OWING_3}`);
  await expect(card.getByText('ยอดรวมค้างชำระ: 1840.93 บาท')).toBeVisible();

  const details = card.getByRole('button', { name: 'ดูรายละเอียดยอดค้างชำระ' });
  await tabTo(page, details);
  await pressOn(page, details);
  const sheet = page.getByTestId('details-sheet');
  await expect(sheet.getByTestId('invoice')).toHaveCount(3);

  // The total and "ปิด" come after the code, in the same scroller.
  await expect(sheet.getByTestId('details-scroll').getByTestId('details-footer')).toHaveCount(1);

  const code = sheet.getByRole('img', { name: `QR code ชำระค่าบริการ รหัสลูกค้า ${OWING_3}` });
  const close = sheet.getByRole('button', { name: 'ปิด', exact: true });
  await tabTo(page, close);
  expect((await shownAtRest(page, close)).down).toBe(1);
  expect((await shownAtRest(page, code)).down).toBe(1);
  for (let press = 0; press < 8 && (await shownAtRest(page, code)).across < 1; press++) {
    await page.keyboard.press('ArrowRight');
  }
  expect(await shownAtRest(page, code)).toEqual({ across: 1, down: 1 });
  expect(await shown(page, close)).toEqual({ across: 1, down: 1 });
  await expect(close).toBeFocused();
  await expect(sheet.getByText('ยอดรวมค้างชำระ : 1840.93 บาท')).toBeInViewport();
  await shoot(page, 'details-sheet-zoom200');

  await pressOn(page, close);
  await expect(sheet).toHaveCount(0);
});
