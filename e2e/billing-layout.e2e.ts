import type { Page } from '@playwright/test';

import { expect, openApp, shoot, test } from './support/fixtures';

// The bill check holds with long real-world values: กิตติพงศ์ศักดิ์ (104) keeps an account held
// by a 40-character company name with a seven-digit amount, an ordinary one, and one whose
// lookup fails. Checked in pay-selection mode on narrow, usual and wide phones.

const COMPANY = '300089012347';
const ORDINARY = '300001234569';
const BROKEN = '300090123458';

/** Every piece of text in each bill card that shows outside its card, as "card: text". */
function textOutsideCards(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const cards = document.querySelectorAll<HTMLElement>('[data-testid^="account-"]');
    for (const card of cards) {
      const box = card.getBoundingClientRect();
      const inside = (r: DOMRect) =>
        r.left >= box.left - 0.5 &&
        r.right <= box.right + 0.5 &&
        r.top >= box.top - 0.5 &&
        r.bottom <= box.bottom + 0.5;
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        if (!text.trim()) continue;
        const parent = node.parentElement!;
        const style = getComputedStyle(parent);
        // Text cut with "…" is drawn only within its own box; other text where its lines fall.
        const clipped = style.textOverflow === 'ellipsis' && style.overflow !== 'visible';
        const rects = clipped
          ? [parent.getBoundingClientRect()]
          : [
              ...(() => {
                const range = document.createRange();
                range.selectNodeContents(node);
                return range.getClientRects();
              })(),
            ];
        if (rects.some((r) => r.width > 0 && !inside(r))) {
          out.push(`${card.dataset.testid}: ${text}`);
        }
      }
    }
    return out;
  });
}

for (const width of [320, 390, 430]) {
  test(`bill cards keep their texts inside at ${width} points wide, in pay mode with a failed lookup`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await openApp(page, { userid: '104' });
    await page.getByRole('button', { name: 'ชำระค่าบริการ', exact: true }).first().click();
    const card = (ba: string) => page.getByTestId(`account-${ba}`);
    await expect(card(COMPANY).getByText('ยอดรวมค้างชำระ: 1333333.32 บาท')).toBeVisible();
    await expect(card(ORDINARY).getByText('ยอดรวมค้างชำระ: 459.00 บาท')).toBeVisible();
    await expect(card(BROKEN).getByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ')).toBeVisible();
    await page.getByRole('button', { name: 'เลือกชำระค่าบริการ' }).click();
    await expect(page.getByRole('checkbox')).toHaveCount(2);

    // The failed card keeps its tick box place: its code starts where the others' do.
    const codeLeft = (ba: string) =>
      card(ba)
        .getByTestId(/^bill-code-/)
        .evaluate((el) => Math.round(el.getBoundingClientRect().left));
    expect(await codeLeft(BROKEN)).toBe(await codeLeft(ORDINARY));

    // The company name ends in "…" on one line.
    const name = card(COMPANY).getByText('บริษัท วงศ์สวัสดิ์กุลธนาภรณ์ เทคโน จำกัด');
    expect(await name.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');

    expect(await textOutsideCards(page)).toEqual([]);
    await shoot(page, `billing-pay-mode-${width}`);
  });
}
