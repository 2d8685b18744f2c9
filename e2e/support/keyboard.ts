import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** Whether the element with the focus shows it: a ring the browser draws for the keyboard. */
export function focusShows(page: Page): Promise<string | true> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing has the focus';
    const style = getComputedStyle(el);
    const ring =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
      style.boxShadow !== 'none';
    if (!el.matches(':focus-visible') || !ring) {
      return `no visible focus on ${el.tagName} ${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30)}`;
    }
    return true;
  });
}

/** Presses Tab (or Shift+Tab) until `target` has the focus; the focus shows at every step. */
export async function tabTo(page: Page, target: Locator, { back = false, max = 40 } = {}) {
  await expect(target).toBeVisible();
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) break;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    expect(await focusShows(page)).toBe(true);
  }
  await expect(target).toBeFocused();
}

/** Presses `key` on what has the focus, which must be `target` and show it. */
export async function pressOn(page: Page, target: Locator, key = 'Enter') {
  await expect(target).toBeFocused();
  expect(await focusShows(page)).toBe(true);
  await page.keyboard.press(key);
}
