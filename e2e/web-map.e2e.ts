import type { Locator, Page } from '@playwright/test';

import { customers, expect, openApp, shoot, test } from './support/fixtures';
import { webUrl } from './support/env';

// The service-centre map in the browser: a real map over the stand-ins' drawn tiles that pans
// and zooms, with the office's pin and callout, the road route and the my-location button.

const bangkok = { latitude: 13.7563, longitude: 100.5018 };
test.use({ geolocation: bangkok, permissions: ['geolocation'] });

async function openMap(page: Page) {
  await openApp(page, { userid: String(customers.somchai.id) });
  await page
    .getByTestId('service-menu')
    .getByRole('button', { name: 'ศูนย์บริการใกล้คุณ', exact: true })
    .click();
  await expect(page.getByRole('button', { name: 'ดูศูนย์บริการ' })).toBeVisible();
}

async function centre(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The centre of `locator` once it has stopped moving. */
async function settled(locator: Locator) {
  let last = await centre(locator);
  await expect
    .poll(async () => {
      const now = await centre(locator);
      const still = Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

/** Where the pin points: its icon stands on its tip, 42 px below the icon's top. */
async function tip(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + 42 };
}

const you = (page: Page) => page.getByLabel('ตำแหน่งของคุณ');
const pin = (page: Page) => page.getByRole('button', { name: 'ดูศูนย์บริการ' });
const route = (page: Page) => page.locator('.leaflet-overlay-pane path[stroke="#00bfff"]');

test('the map shows the tiles, the route, the user and the office with its callout', async ({
  page,
}) => {
  await openMap(page);
  await expect(you(page)).toBeVisible();
  await expect(route(page)).toHaveAttribute('stroke-width', '3');
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  const tiles = await page
    .locator('img.leaflet-tile')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  expect(tiles.length).toBeGreaterThan(3);
  for (const src of tiles)
    expect(src).toMatch(new RegExp(`^${webUrl}/tiles/\\d+/\\d+/\\d+\\.png$`));
  // The map opens centred on the user.
  const map = (await page.locator('.leaflet-container').boundingBox())!;
  const me = await centre(you(page));
  expect(Math.abs(me.x - (map.x + map.width / 2))).toBeLessThan(2);
  expect(Math.abs(me.y - (map.y + map.height / 2))).toBeLessThan(2);

  const callout = page.getByRole('button', { name: /ชุมสายโทรศัพท์บางรัก/ });
  await expect(callout).toHaveCount(0);
  await pin(page).click();
  await expect(callout).toBeVisible();
  await expect(callout).toContainText('ศูนย์บริการลูกค้า Orvo บางรัก');
  await shoot(page, 'web-map-callout');

  const popup = page.waitForEvent('popup');
  await callout.click();
  const opened = new URL((await popup).url());
  expect(opened.pathname).toBe('/maps');
  expect(opened.searchParams.get('q')).toBe('loc:13.7263,100.5224(Label which you want)');
});

test('the map pans and zooms, and the my-location button brings the user back', async ({
  page,
}) => {
  await openMap(page);
  await expect(route(page)).toHaveCount(1);
  const before = await centre(you(page));
  const office = await centre(pin(page));

  // Drag the map 120 px left and 80 px up: the map follows (and may glide on a little, as
  // maps do), the user and the office moving with it.
  await page.mouse.move(200, 500);
  await page.mouse.down();
  await page.mouse.move(140, 460, { steps: 5 });
  await page.mouse.move(80, 420, { steps: 5 });
  await page.mouse.up();
  const panned = await settled(you(page));
  const moved = { x: before.x - panned.x, y: before.y - panned.y };
  expect(moved.x).toBeGreaterThan(119);
  expect(moved.y).toBeGreaterThan(79);
  expect(moved.x / moved.y).toBeCloseTo(1.5, 1);
  // The office keeps its place beside the user (read together: the glide may still be moving
  // both by a pixel or so).
  const offset = async () => {
    const [pinNow, youNow] = await Promise.all([centre(pin(page)), centre(you(page))]);
    return Math.hypot(
      pinNow.x - youNow.x - (office.x - before.x),
      pinNow.y - youNow.y - (office.y - before.y),
    );
  };
  await expect.poll(offset).toBeLessThan(1);
  await shoot(page, 'web-map-panned');

  // The my-location button centres the map on the user again.
  await page.getByRole('button', { name: 'ตำแหน่งของฉัน' }).click();
  await expect.poll(async () => Math.round((await centre(you(page))).x)).toBe(Math.round(before.x));

  // One step in doubles the distances on the map (Leaflet places marks on whole pixels); one
  // step out halves them again.
  const gap = (a: { x: number; y: number }, b: { x: number; y: number }) =>
    Math.hypot(a.x - b.x, a.y - b.y);
  const start = gap(before, await tip(pin(page)));
  await page.getByRole('button', { name: 'ซูมเข้า' }).click();
  await expect
    .poll(async () => Math.abs(gap(await centre(you(page)), await tip(pin(page))) - 2 * start))
    .toBeLessThan(4);
  await shoot(page, 'web-map-zoomed');
  await page.getByRole('button', { name: 'ซูมออก' }).click();
  await expect
    .poll(async () => Math.abs(gap(await centre(you(page)), await tip(pin(page))) - start))
    .toBeLessThan(4);
});
