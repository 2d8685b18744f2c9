import type { Locator, Page } from '@playwright/test';

import { seedPromotions } from '../standin/src/data/content';

import { expect, openApp, shoot, test } from './support/fixtures';

// Long real-world values (customer 104, the long promotion titles of the seed) must stay inside
// their cards on narrow and wide phones alike.

const widths = [320, 390, 430] as const;
const longCustomer = { id: 104, name: 'กิตติพงศ์ศักดิ์' };

interface Spill {
  text: string;
  box: { left: number; right: number; top: number; bottom: number };
}

/**
 * The texts inside `container` whose drawn lines reach outside it. A text that clips itself
 * (an ellipsis, a line limit) counts by its own box; any other by the lines it draws.
 */
function textsOutside(container: Locator): Promise<Spill[]> {
  return container.evaluate((root) => {
    const limit = root.getBoundingClientRect();
    const spills: Spill[] = [];
    const texts = [...root.querySelectorAll('*')].filter((el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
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
          r.top < limit.top - 0.5 ||
          r.bottom > limit.bottom + 0.5 ||
          r.right > window.innerWidth;
        if (outside) {
          spills.push({
            text: el.textContent ?? '',
            box: { left: r.left, right: r.right, top: r.top, bottom: r.bottom },
          });
        }
      }
    }
    return spills;
  });
}

async function atWidth(page: Page, width: number) {
  await page.setViewportSize({ width, height: 844 });
}

for (const width of widths) {
  test.describe(`${width} points wide`, () => {
    test('the home profile card holds a long name, phone label and e-mail', async ({ page }) => {
      await atWidth(page, width);
      await openApp(page, { userid: String(longCustomer.id) });
      const card = page.getByTestId('profile-card');
      await expect(card).toContainText(longCustomer.name);
      await expect(card).toContainText('@example-corp.co.th');

      expect(await textsOutside(card)).toEqual([]);
      const box = await card.boundingBox();
      expect(box && box.x + box.width).toBeLessThanOrEqual(width);
      await shoot(page, `home-${width}`);
    });
  });
}
