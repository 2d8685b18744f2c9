import type { Locator, Page } from '@playwright/test';

import { webUrl } from './support/env';
import { expect, openApp, shoot, signInAs, test } from './support/fixtures';

// Every screen size: a laptop, a tablet, a usual and the narrowest phone, and a laptop at
// 200 % zoom (half the CSS pixels, each drawn twice). The app draws in a centred column of
// phone width; on home, bill check, its details sheet, notices and profile no text leaves its
// box or the column, nothing is cut, and nothing needs sideways scrolling. กิตติพงศ์ศักดิ์ (104)
// brings the long real-world values.

const COLUMN_MAX = 440;
const LONG_CUSTOMER = '104';
const COMPANY = '300089012347';

const sizes = [
  { name: '1280x800', width: 1280, height: 800, zoom: 1 },
  { name: '768x1024', width: 768, height: 1024, zoom: 1 },
  { name: '390x844', width: 390, height: 844, zoom: 1 },
  { name: '320x568', width: 320, height: 568, zoom: 1 },
  // Browser zoom halves the CSS pixels of the window.
  { name: '1280x800-zoom200', width: 640, height: 400, zoom: 2 },
] as const;

/**
 * What is wrong with the layout on screen: text drawn outside the column, text cut by its own
 * box (a one-line "…" or a line limit is a design, except on a header title), and a page or
 * a box that needs scrolling sideways. Texts in a strip that scrolls sideways are its cards'.
 */
function layoutFaults(page: Page, column: { left: number; right: number }): Promise<string[]> {
  return page.evaluate((col) => {
    const faults: string[] = [];
    const root = document.scrollingElement!;
    if (root.scrollWidth > innerWidth + 0.5) faults.push(`page ${root.scrollWidth} wide`);
    const inStrip = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(p).overflowX)) return true;
      }
      return false;
    };
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      const box = el.getBoundingClientRect();
      // Text hidden for all but screen readers (a 1-point box) is cut on purpose.
      const screenReaderOnly = box.width <= 1 && box.height <= 1;
      if (!own || box.width === 0 || screenReaderOnly || inStrip(el)) continue;
      const text = (el.textContent ?? '').slice(0, 40);
      const style = getComputedStyle(el);
      const heading =
        el.getAttribute('role') === 'heading' || el.getAttribute('aria-level') !== null;
      const designedCut =
        !heading && (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none');
      if (style.overflow !== 'visible' && !designedCut) {
        if (el.scrollWidth > el.clientWidth + 1) faults.push(`cut across: ${text}`);
        if (el.scrollHeight > el.clientHeight + 1) faults.push(`cut below: ${text}`);
      }
      const rects =
        style.overflow !== 'visible'
          ? [box]
          : (() => {
              const range = document.createRange();
              range.selectNodeContents(el);
              return [...range.getClientRects()];
            })();
      if (
        rects.some((r) => r.width > 0 && (r.left < col.left - 0.5 || r.right > col.right + 0.5))
      ) {
        faults.push(`outside the column: ${text}`);
      }
    }
    return faults;
  }, column);
}

/** Where the app's column lies in a window `width` wide. */
function columnOf(width: number) {
  const side = Math.max(320, Math.min(width, COLUMN_MAX));
  const left = Math.max(0, (width - side) / 2);
  return { left, right: left + side, width: side };
}

/** The layer lies within the column, not across the window. */
async function expectInColumn(layer: Locator, column: { left: number; right: number }) {
  const box = (await layer.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(column.left - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(column.right + 0.5);
}

/** Waits until a sheet that slides up has come to rest. */
async function atRest(page: Page, testId: string) {
  const layer = page.getByTestId(testId);
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await layer.boundingBox())?.y ?? -1;
      const still = y === last;
      last = y;
      return still && y >= 0;
    })
    .toBe(true);
}

for (const size of sizes) {
  test(`at ${size.name} the app keeps to its column and every text to its box`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: size.width, height: size.height });
    const column = columnOf(size.width);
    const check = async (screen: string) => {
      expect(await layoutFaults(page, column), screen).toEqual([]);
      await shoot(page, `size-${size.name}-${screen}`);
    };

    await openApp(page);
    const idCard = page.getByPlaceholder('เลขบัตรประชาชน');
    await expect(idCard).toBeVisible();
    await expect(page).toHaveTitle('เข้าสู่ระบบ · Orvo Kelvara');
    const signIn = page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true });
    if (size.zoom === 1 && size.width > COLUMN_MAX) {
      // On a laptop or a tablet the form is on screen as it opens, in the middle.
      for (const control of [idCard, page.getByPlaceholder('เบอร์โทรศัพท์'), signIn]) {
        const box = (await control.boundingBox())!;
        expect(box.y + box.height).toBeLessThanOrEqual(size.height);
        expect(box.x).toBeGreaterThanOrEqual(column.left);
        expect(box.x + box.width).toBeLessThanOrEqual(column.right);
      }
      const form = (await signIn.boundingBox())!;
      expect(form.x + form.width / 2).toBeCloseTo(size.width / 2, 0);
      // Alerts are drawn in the column too.
      await signIn.click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      await expectInColumn(alert, column);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
    }
    await check('sign-in');

    await signInAs(page, LONG_CUSTOMER);
    await page.goto(webUrl);
    const card = page.getByTestId('profile-card');
    await expect(card).toContainText('กิตติพงศ์ศักดิ์');
    await expect(card).toContainText('@example-corp.co.th');
    await expect(page).toHaveTitle('หน้าหลัก · Orvo Kelvara');
    const cardBox = (await card.boundingBox())!;
    expect(cardBox.x + cardBox.width / 2).toBeCloseTo((column.left + column.right) / 2, 0);
    await check('home');
    if (size.width > COLUMN_MAX) {
      await page.getByRole('button', { name: 'ตั้งค่า' }).click();
      await atRest(page, 'settings-sheet');
      await expectInColumn(page.getByTestId('settings-sheet'), column);
      await page.getByTestId('settings-sheet').getByRole('button', { name: 'ปิด' }).click();
      await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
    }

    await page.goto(`${webUrl}/checkbillPage`);
    const company = page.getByTestId(`account-${COMPANY}`);
    await expect(company.getByText('ยอดรวมค้างชำระ: 1333333.32 บาท')).toBeVisible();
    await expect(page.getByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ')).toBeVisible();
    await check('bill-check');

    await company.getByRole('button', { name: 'ดูรายละเอียดยอดค้างชำระ' }).click();
    await expect(page.getByTestId('details-sheet').getByText('28/03/2567')).toBeVisible();
    await atRest(page, 'details-sheet');
    await expectInColumn(page.getByTestId('details-sheet'), column);
    await check('details-sheet');

    await page.goto(`${webUrl}/noticeBill`);
    await expect(page.getByTestId('notice-card').first()).toBeVisible();
    await check('notices');

    await page.goto(`${webUrl}/editProfilePage`);
    await expect(page.getByTestId('edit-profile-page')).toContainText('@example-corp.co.th');
    await check('profile');
  });
}

test('below 320 CSS pixels the app keeps its 320 sizes and the page scrolls sideways', async ({
  page,
}) => {
  // A usual phone at 200 % zoom.
  await page.setViewportSize({ width: 195, height: 422 });
  await openApp(page, { userid: LONG_CUSTOMER });
  const card = page.getByTestId('profile-card');
  await expect(card).toContainText('กิตติพงศ์ศักดิ์');
  // 95 % of a 320-point column, as on the narrowest phone.
  expect((await card.boundingBox())?.width).toBeCloseTo(304, 0);
  const hidden = await page.evaluate(() => {
    const scroller = [...document.querySelectorAll<HTMLElement>('#root *')].find(
      (el) => getComputedStyle(el).overflowX === 'auto' && el.scrollWidth > el.clientWidth,
    );
    if (!scroller) return null;
    scroller.scrollLeft = scroller.scrollWidth;
    return scroller.scrollLeft;
  });
  expect(hidden).toBeCloseTo(320 - 195, 0);
  await shoot(page, 'size-195x422-home-scrolled');
});
