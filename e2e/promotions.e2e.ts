import type { Page } from '@playwright/test';

import { seedPromotions } from '../standin/src/data/content';

import { customers, expect, openApp, test } from './support/fixtures';

// The promotions menu and its category pages, reached from the home screen.

const seeded = seedPromotions('', '');
/**
 * Number() lets the comparison hold whether type_id is stored as text or as a number.
 */
const namesOf = (value: number) =>
  seeded.filter((p) => Number(p.type_id) === value).map((p) => p.name);

/**
 * The card text and the page heading differ, so both are kept. Values do not follow the menu
 * order: the IPTV card has 4 and the Mobile card after it has 3.
 */
const categories = [
  { card: 'Internet & Fiber อินเตอร์เน็ต / ไฟเบอร์', heading: 'INTERNET', value: 1 },
  { card: 'Fixed Line โทรศัพท์บ้าน / โทรทางไกล', heading: 'โทรศัพท์บ้าน / โทรทางไกล', value: 2 },
  { card: 'Vosk IPTV กล่องดูทีวี', heading: 'กล่องดูทีวี', value: 4 },
  { card: 'Mobile มือถือ', heading: 'มือถือ', value: 3 },
];

/** The names of the promotion cards listed on the open category page. */
function listedNames(page: Page) {
  // Filters against the whole seed, not one category: other buttons drop out, but a promotion from
  // the wrong category stays in the result and fails the comparison.
  const every = new Set(seeded.map((p) => p.name));
  // evaluateAll does not wait for elements and gives an empty list when there are none, so callers
  // expecting names must poll.
  return page
    .getByTestId('promotion-list')
    .getByRole('button')
    .evaluateAll(
      (els, names) =>
        els.map((e) => e.getAttribute('aria-label') ?? '').filter((n) => names.includes(n)),
      [...every],
    );
}

async function openMenu(page: Page) {
  await openApp(page, { userid: String(customers.somchai.id) });
  await page.getByTestId('home-promotions').getByRole('button', { name: 'ดูทั้งหมด' }).click();
  await expect(page.getByText('PROMOTION', { exact: true })).toBeVisible();
}

test.describe('promotions', () => {
  test('"Mobile" lists only the mobile promotions; a related card replaces the sheet', async ({
    page,
  }) => {
    await openMenu(page);
    await expect(page.getByText('Get Great Deals !')).toBeVisible();
    await page.getByRole('button', { name: 'Mobile มือถือ' }).click();
    await expect(page.getByTestId('promotion-heading')).toContainText('มือถือ');

    const mobile = namesOf(3);
    // The steps below use mobile[0] and mobile[1], so the seed must hold at least two mobile
    // promotions.
    expect(mobile.length).toBeGreaterThan(1);
    await expect.poll(() => listedNames(page)).toEqual(mobile);

    await page.getByRole('button', { name: mobile[0], exact: true }).click();
    const body = page.getByTestId('detail-sheet-body');
    await expect(body.getByRole('heading', { name: mobile[0] })).toBeVisible();
    await expect(body.getByText('โปรโมชั่นที่เกี่ยวข้อง')).toBeVisible();
    const strip = page.getByTestId('related-strip');
    // The strip holds the entire category, including the promotion already open, so the count is
    // not one less.
    await expect(strip.getByRole('button')).toHaveCount(mobile.length);
    await strip.getByRole('button', { name: mobile[1], exact: true }).click();
    await expect(body.getByRole('heading', { name: mobile[1] })).toBeVisible();

    await page.getByRole('button', { name: 'ปิด', exact: true }).click();
    await expect(page.getByTestId('detail-sheet-body')).toHaveCount(0);
    await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(page.getByRole('button', { name: 'Mobile มือถือ' })).toBeVisible();
  });

  test('every menu card opens the page of its own category value', async ({ page }) => {
    await openMenu(page);
    for (const { card, heading, value } of categories) {
      await page.getByRole('button', { name: card }).click();
      await expect(page.getByTestId('promotion-heading')).toContainText(heading);
      await expect.poll(() => listedNames(page)).toEqual(namesOf(value));
      await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
      // The menu must be back before the next round looks for its card.
      await expect(page.getByText('PROMOTION', { exact: true })).toBeVisible();
    }
  });

  test('a failing list shows the error as JSON and keeps the heading', async ({
    page,
    standin,
  }) => {
    await openMenu(page);
    // Set only after the menu is open, so requests finished by then are not affected and the
    // category page meets the 503.
    await standin.fault({ path: '/api/promotion', status: 503, body: { message: 'busy' } });
    await page.getByRole('button', { name: 'Vosk IPTV กล่องดูทีวี' }).click();
    const alert = page.getByRole('alertdialog');
    // Two fragments are checked separately, so the test does not depend on the order of the JSON
    // keys.
    await expect(alert).toContainText('"kind":"http"');
    await expect(alert).toContainText('"status":503');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('promotion-heading')).toContainText('กล่องดูทีวี');
    // A single read is enough here: the error dialog has already shown that the request ended.
    expect(await listedNames(page)).toEqual([]);
  });
});
