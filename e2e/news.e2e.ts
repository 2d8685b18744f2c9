/*
 * Checks the news page against the same seed list that supplies the expected names. The first seed
 * item is the lead, and the rest are sorted into tabs by their category number. One test goes from
 * the home screen through two tabs into the detail sheet and on to a related item; the other makes
 * the news request fail and checks what remains usable.
 */
import { seedNews } from '../standin/src/data/content';

import { customers, expect, openApp, test } from './support/fixtures';

// The news page and its tabs, reached from the home screen.

const [lead, ...rest] = seedNews('');
/**
 * Built from the list without the lead, so the lead is missing even from its own category. The
 * seed order is kept, which makes the first name a card that should be in view when the tab opens.
 */
const ofCategory = (value: number) =>
  rest.filter((n) => Number(n.type_id) === value).map((n) => n.name_news);

test.describe('news page', () => {
  test('opens from the home screen; the tabs switch and never show the lead in a category', async ({
    page,
  }) => {
    await openApp(page, { userid: String(customers.somchai.id) });
    await page.getByTestId('home-news').getByRole('button', { name: 'ดูทั้งหมด' }).click();
    await expect(page.getByText('ข่าวสารประชาสัมพันธ์', { exact: true })).toBeVisible();
    await expect(page.getByTestId('news-lead')).toContainText(lead.name_news);

    const general = page.getByTestId('news-tab-general');
    const tab = page.getByRole('tab', { name: 'ข่าวทั่วไป' });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    const names = ofCategory(1);
    // Being in the viewport asks for more than being visible: a tab page laid out beside the
    // screen would pass as visible.
    await expect(general.getByRole('button', { name: names[0], exact: true })).toBeInViewport();
    await expect(general.getByRole('button')).toHaveCount(names.length);
    // The lead shares the category but stays out of its tab.
    expect(Number(lead.type_id)).toBe(1);
    // The name is matched loosely here, so a label that merely contains the lead's title would
    // fail too.
    await expect(general.getByRole('button', { name: lead.name_news })).toHaveCount(0);

    const csrTab = page.getByRole('tab', { name: 'ข่าว CSR' });
    await csrTab.click();
    await expect(csrTab).toHaveAttribute('aria-selected', 'true');
    const csr = page.getByTestId('news-tab-csr');
    const csrNames = ofCategory(4);
    await expect(csr.getByRole('button', { name: csrNames[0], exact: true })).toBeInViewport();

    await csr.getByRole('button', { name: csrNames[0], exact: true }).click();
    const body = page.getByTestId('detail-sheet-body');
    await expect(body.getByRole('heading', { name: csrNames[0] })).toBeVisible();
    await expect(body.getByText('ข่าวสารที่เกี่ยวข้อง')).toBeVisible();
    const strip = page.getByTestId('related-strip');
    await expect(strip.getByRole('button')).toHaveCount(rest.length);
    // The sheet stays open and changes its content: the same body must now show the heading of the
    // chosen item.
    await strip.getByRole('button', { name: rest[2].name_news, exact: true }).click();
    await expect(body.getByRole('heading', { name: rest[2].name_news })).toBeVisible();
  });

  test('a failing list shows the error as JSON and keeps the tabs', async ({ page, standin }) => {
    // Set before the app opens, so that loading the list already meets the error.
    await standin.fault({ path: '/api/news', status: 500 });
    await openApp(page, { userid: String(customers.somchai.id) });
    await page.getByTestId('home-news').getByRole('button', { name: 'ดูทั้งหมด' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('"status":500');
    // The alert is closed first, then the tabs are checked behind it.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('tab', { name: 'ข่าว CSR' })).toBeVisible();
    await expect(page.getByTestId('news-lead')).toHaveText('');
  });
});
