/*
 * Opens a home promotion, tabs three times and closes it, logging the focused element along the
 * way; it asserts nothing, so only a failing step fails it.
 */
import { customers, openApp, test } from './support/fixtures';

/**
 * Returns text because a DOM element cannot cross from the page to the test.
 */
const active = (page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    return a ? `${a.tagName} role=${a.getAttribute('role')} label=${a.getAttribute('aria-label')} text=${(a.textContent ?? '').slice(0, 40)}` : 'none';
  });

test('probe', async ({ page }) => {
  await openApp(page, { userid: String(customers.somchai.id) });
  await page.getByText('สมชาย ใจดี').waitFor();
  // Counts from zero: the second button.
  await page.getByTestId('home-promotions').getByRole('button').nth(1).click();
  // Reading the focus does not wait for anything, unlike a click.
  await page.waitForTimeout(800);
  console.log('after open:', await active(page));
  console.log(await page.locator('body').ariaSnapshot());
  await page.screenshot({ path: '/tmp/a11y/promo.png' });
  await page.keyboard.press('Tab');
  console.log('tab1:', await active(page));
  await page.keyboard.press('Tab');
  console.log('tab2:', await active(page));
  await page.keyboard.press('Tab');
  console.log('tab3:', await active(page));
  await page.getByRole('button', { name: 'ปิด' }).click();
  await page.waitForTimeout(600);
  console.log('after close:', await active(page));
});
