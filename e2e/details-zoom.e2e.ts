import type { Locator, Page } from '@playwright/test';

import { webUrl } from './support/env';
import { customers, expect, openApp, shoot, test } from './support/fixtures';
import { pressOn, tabTo } from './support/keyboard';

// The bill details sheet at 200 % zoom of a usual phone: the window is half its CSS pixels,
// each drawn twice. There the whole sheet scrolls as one, so the keyboard reaches the code and
// "ปิด" and both come into sight.

test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

const OWING_3 = '300012345679';

/** How much of `target`'s height lies inside the window, from 0 to 1. */
async function shownHeight(page: Page, target: Locator): Promise<number> {
  const box = await target.boundingBox();
  const height = page.viewportSize()!.height;
  if (!box || box.height === 0) return 0;
  return (Math.min(box.y + box.height, height) - Math.max(box.y, 0)) / box.height;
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
  await expect.poll(() => shownHeight(page, close)).toBe(1);
  await expect.poll(() => shownHeight(page, code)).toBe(1);
  await expect(sheet.getByText('ยอดรวมค้างชำระ : 1840.93 บาท')).toBeInViewport();
  await shoot(page, 'details-sheet-zoom200');

  await pressOn(page, close);
  await expect(sheet).toHaveCount(0);
});
