import type { Locator, Page } from '@playwright/test';

import { seedPromotions } from '../standin/src/data/content';

import { customers, expect, openApp, shoot, test } from './support/fixtures';

// Long real-world values (customer 104, the long promotion titles of the seed) must stay inside
// their cards on narrow and wide phones alike.

const widths = [320, 390, 430] as const;
const longCustomer = { id: 104, name: 'กิตติพงศ์ศักดิ์' };
const mobile = seedPromotions('', '').filter((p) => Number(p.type_id) === 3);
const longTitle = mobile.reduce((a, b) => (b.name.length > a.name.length ? b : a)).name;

interface Spill {
  text: string;
  box: { left: number; right: number; top: number; bottom: number };
}

/**
 * The texts inside `container` whose drawn lines reach outside it (or outside the screen). A text that clips itself
 * (an ellipsis, a line limit) counts by its own box; any other by the lines it draws.
 */
function textsOutside(container: Locator, axes: 'x' | 'xy' = 'xy'): Promise<Spill[]> {
  return container.evaluate((root, vertical) => {
    const limit = root.getBoundingClientRect();
    // A card scrolled aside in a strip is measured against itself only.
    const screenRight = limit.right <= window.innerWidth + 0.5 ? window.innerWidth : Infinity;
    const spills: Spill[] = [];
    // A strip that scrolls sideways inside the container holds its texts in its own cards.
    const inStrip = (el: Element) => {
      for (let p = el.parentElement; p && p !== root; p = p.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(p).overflowX)) return true;
      }
      return false;
    };
    const texts = [...root.querySelectorAll('*')].filter(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) &&
        !inStrip(el),
    );
    for (const el of texts) {
      const clips = getComputedStyle(el).overflow !== 'visible';
      let rects: DOMRect[];
      if (clips) {
        rects = [el.getBoundingClientRect()];
      } else {
        const range = document.createRange();
        range.selectNodeContents(el);
        rects = [...range.getClientRects()];
      }
      for (const r of rects) {
        if (r.width === 0 && r.height === 0) continue;
        const outside =
          r.left < limit.left - 0.5 ||
          r.right > limit.right + 0.5 ||
          (vertical && (r.top < limit.top - 0.5 || r.bottom > limit.bottom + 0.5)) ||
          r.right > screenRight;
        if (outside) {
          spills.push({
            text: el.textContent ?? '',
            box: { left: r.left, right: r.right, top: r.top, bottom: r.bottom },
          });
        }
      }
    }
    return spills;
  }, axes === 'xy');
}

/**
 * Cards whose last text is cut short, below its limit of `maxLines`, while a whole line of room
 * is left under it, measured by the text's own line height.
 */
function roomLeftUnderCutText(cards: Locator, maxLines = 2) {
  return cards.evaluateAll(
    (els, limit) =>
      els.flatMap((card) => {
        const texts = [...card.querySelectorAll<HTMLElement>('[dir]')].filter((t) => t.innerText);
        const last = texts.at(-1);
        if (!last) return [];
        // One line ends in "…" across, more lines are clamped downwards.
        const cut =
          last.scrollWidth > last.clientWidth + 1 || last.scrollHeight > last.clientHeight + 1;
        const line = parseFloat(getComputedStyle(last).lineHeight);
        const shown = Math.round(last.clientHeight / line);
        const left = card.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom;
        return cut && shown < limit && left >= line
          ? [`${card.getAttribute('aria-label')}: ${shown} line(s), ${left} left`]
          : [];
      }),
    maxLines,
  );
}

async function atWidth(page: Page, width: number) {
  await page.setViewportSize({ width, height: 844 });
}

for (const width of widths) {
  test.describe(`${width} points wide`, () => {
    test('the home profile card holds a long name, phone label and e-mail; carousel cards hold their titles', async ({
      page,
    }) => {
      await atWidth(page, width);
      await openApp(page, { userid: String(longCustomer.id) });
      const card = page.getByTestId('profile-card');
      await expect(card).toContainText(longCustomer.name);
      await expect(card).toContainText('@example-corp.co.th');

      expect(await textsOutside(card)).toEqual([]);
      const box = await card.boundingBox();
      expect(box && box.x + box.width).toBeLessThanOrEqual(width);
      await shoot(page, `home-${width}`);

      for (const section of ['home-promotions', 'home-news']) {
        const cards = page.getByTestId(section).getByRole('button', { name: /./ });
        await expect(cards.nth(1)).toBeAttached();
        for (const card of await cards.all()) expect(await textsOutside(card)).toEqual([]);
      }
    });

    test('promotion cards keep their texts inside and use the room they have', async ({ page }) => {
      await atWidth(page, width);
      await openApp(page, { userid: String(customers.somchai.id) });
      await page.getByTestId('home-promotions').getByRole('button', { name: 'ดูทั้งหมด' }).click();
      await page.getByRole('button', { name: 'Mobile มือถือ' }).click();
      const cards = page.getByTestId('promotion-list').getByRole('button', { name: /./ });
      await expect(cards).toHaveCount(mobile.length);
      // The cards settle once their titles have been laid out.
      await expect.poll(() => roomLeftUnderCutText(cards)).toEqual([]);
      for (const card of await cards.all()) expect(await textsOutside(card)).toEqual([]);
      const long = page.getByRole('button', { name: longTitle, exact: true });
      await long.scrollIntoViewIfNeeded();
      await shoot(page, `promotions-${width}`);

      await long.click();
      const body = page.getByTestId('detail-sheet-body');
      await expect(body.getByRole('heading', { name: longTitle })).toBeVisible();
      expect(await textsOutside(body, 'x')).toEqual([]);
      // The sheet has slid all the way up.
      const header = page.getByTestId('detail-sheet-header');
      await expect.poll(async () => (await header.boundingBox())?.y).toBe(0);
      await shoot(page, `detail-sheet-${width}`);
    });

    test("the news lead card: the picture from the card's top, the texts inside", async ({
      page,
    }) => {
      await atWidth(page, width);
      await openApp(page, { userid: String(customers.somchai.id) });
      await page.getByTestId('home-news').getByRole('button', { name: 'ดูทั้งหมด' }).click();
      const lead = page.getByTestId('news-lead');
      await expect(lead.locator('img')).toHaveJSProperty('complete', true);
      const card = await lead.boundingBox();
      const picture = await lead.getByTestId('news-lead-picture').boundingBox();
      expect(picture?.y).toBeCloseTo(card?.y ?? -1, 0);
      expect(await textsOutside(lead)).toEqual([]);
      await shoot(page, `news-${width}`);
    });

    test('news cards of every tab keep their texts inside', async ({ page }) => {
      await atWidth(page, width);
      await openApp(page, { userid: String(customers.somchai.id) });
      await page.getByTestId('home-news').getByRole('button', { name: 'ดูทั้งหมด' }).click();
      for (const [key, title] of [
        ['all', 'ข่าวทั้งหมด'],
        ['corporate', 'ข่าวประชาสัมพันธ์องกรณ์'],
      ]) {
        const tab = page.getByRole('tab', { name: title });
        await tab.click();
        await expect(tab).toHaveAttribute('aria-selected', 'true');
        const cards = page.getByTestId(`news-tab-${key}`).getByRole('button', { name: /./ });
        // The page has slid into place.
        const settled = async () => {
          const x = (await cards.last().boundingBox())?.x ?? -1;
          return x >= 0 && x < width / 10;
        };
        await expect.poll(settled).toBe(true);
        await expect.poll(() => roomLeftUnderCutText(cards)).toEqual([]);
        for (const card of await cards.all()) expect(await textsOutside(card)).toEqual([]);
      }
      await shoot(page, `news-tall-cards-${width}`);
    });
  });
}
