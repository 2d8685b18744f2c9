/*
 * Opens the map of nearby offices from the home menu and follows a chain: the browser's position
 * feeds the office search, the office found becomes the destination of the directions request, and
 * the answer to that becomes the line on the map. The tests run the chain whole, then with no
 * route, with a failing search and with no permission for the position. Faults have to be set
 * before openServiceCentre, since opening the screen is what starts the requests.
 */
import type { Page } from '@playwright/test';

import { customers, expect, openApp, shoot, test } from './support/fixtures';

// The service-centre map from the home screen's tile, with the browser placed in Bangkok.

const bangkok = { latitude: 13.7563, longitude: 100.5018 };

async function openServiceCentre(page: Page) {
  await openApp(page, { userid: String(customers.somchai.id) });
  await page
    .getByTestId('service-menu')
    .getByRole('button', { name: 'ศูนย์บริการใกล้คุณ', exact: true })
    .click();
  // The tile and the screen can both hold this text, and last() takes the one later in the page.
  // It says nothing about the map being ready, so each test waits for its own sign of that.
  await expect(page.getByText('ศูนย์บริการใกล้คุณ', { exact: true }).last()).toBeVisible();
}

test.describe('with the position allowed', () => {
  // Applied to the browser context before the page exists, so the app finds the permission already
  // granted and no prompt has to be answered.
  test.use({ geolocation: bangkok, permissions: ['geolocation'] });

  test('shows the nearest office with the road to it and opens its map page', async ({
    page,
    standin,
  }) => {
    await openServiceCentre(page);
    const pin = page.getByRole('button', { name: 'ดูศูนย์บริการ' });
    await expect(pin).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.locator('path[stroke="#00bfff"]')).toHaveCount(1);
    await expect(page.getByLabel('ตำแหน่งของคุณ')).toBeVisible();

    const asked = await standin.requests();
    // Comparing the whole list also catches a repeated search. The path carries latitude first,
    // then longitude, exactly as in bangkok.
    expect(asked.filter((r) => r.server === 'second').map((r) => r.path)).toEqual([
      '/esearchplace/13.7563,100.5018',
    ]);
    const directions = asked.filter((r) => r.path === '/directions/json');
    expect(directions).toHaveLength(1);
    const query = new URLSearchParams(directions[0].rawQuery);
    // The origin is the browser's position and the destination is the office the pin stands for. A
    // missing parameter reads as null, so it fails here as well.
    expect([query.get('origin'), query.get('destination'), query.get('key')]).toEqual([
      '13.7563,100.5018',
      '13.7263,100.5224',
      'standin-directions-key',
    ]);

    // The callout opens with a tap on the pin and closes with a tap on the map.
    const callout = page.getByRole('button', { name: /ชุมสายโทรศัพท์บางรัก/ });
    // Checked before the tap, so that the callout seen afterwards is known to come from the tap.
    await expect(callout).toHaveCount(0);
    await pin.click();
    await expect(callout).toBeVisible();
    await expect(callout.getByText('ศูนย์บริการลูกค้า Orvo บางรัก', { exact: true })).toBeVisible();
    await shoot(page, 'service-center');
    // A fixed point in viewport pixels that has to hit bare map. If the viewport or the layout
    // changes, make sure that no pin, callout or control lies there.
    await page.mouse.click(60, 700);
    await expect(callout).toHaveCount(0);
    await pin.click();

    // Start waiting before the click: a popup that opens before anyone listens would be missed,
    // and the wait would run into its timeout.
    const popup = page.waitForEvent('popup');
    await callout.click();
    const mapPage = await popup;
    const opened = new URL(mapPage.url());
    expect(opened.pathname).toBe('/maps');
    expect(opened.searchParams.get('q')).toBe('loc:13.7263,100.5224(Label which you want)');
    await expect(
      mapPage.getByText('ตำแหน่ง: loc:13.7263,100.5224(Label which you want)'),
    ).toBeVisible();
  });

  test('without a road route the office still shows, with one line under the map', async ({
    page,
    standin,
  }) => {
    await standin.fault({
      server: 'directions',
      path: '/directions/json',
      body: { status: 'ZERO_RESULTS', routes: [] },
    });
    await openServiceCentre(page);
    await expect(page.getByText('ไม่สามารถแสดงเส้นทางได้', { exact: true })).toBeVisible();
    const pin = page.getByRole('button', { name: 'ดูศูนย์บริการ' });
    await expect(pin).toBeVisible();
    // The map keeps an empty route layer: nothing of it is drawn.
    const drawn = () =>
      page
        .locator('path[stroke="#00bfff"]')
        .evaluateAll(
          (paths) => paths.filter((p) => (p as SVGPathElement).getTotalLength() > 0).length,
        );
    // This reads the page once and does not retry, so it relies on the no-route message having
    // been awaited above. A missing path and a path of zero length both count as nothing drawn.
    expect(await drawn()).toBe(0);
    await pin.click();
    await expect(page.getByRole('button', { name: /ชุมสายโทรศัพท์บางรัก/ })).toBeVisible();
    await shoot(page, 'service-center-no-route');
  });

  test('a failing office search says so and searches again on "ลองใหม่"', async ({
    page,
    standin,
  }) => {
    // The path has to match the position of this block to the digit, or the fault never applies.
    // It is used up by the first search, which leaves the retry a normal answer.
    await standin.fault({
      server: 'second',
      path: '/esearchplace/13.7563,100.5018',
      status: 500,
      times: 1,
    });
    await openServiceCentre(page);
    await expect(page.getByText('ค้นหาศูนย์บริการไม่สำเร็จ')).toBeVisible();
    await expect(page.getByText('ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง')).toBeVisible();
    await expect(page.getByTestId('office-map')).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    await page.getByRole('button', { name: 'ลองใหม่' }).click();
    await expect(page.getByRole('button', { name: 'ดูศูนย์บริการ' })).toBeVisible();

    // The way back still works.
    await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(page.getByTestId('service-menu')).toBeVisible();
  });
});

test.describe('without the position permission', () => {
  // A position is set but may not be read, so it is the permission alone that stops the app. It
  // differs from bangkok so that the office found at the end can be told apart from the one in the
  // first block.
  test.use({ geolocation: { latitude: 13.88, longitude: 100.56 }, permissions: [] });

  test('says why there is no map and how to allow it; "ลองใหม่" shows the map once allowed', async ({
    page,
    context,
    standin,
  }) => {
    await openServiceCentre(page);
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    const notice = page.getByTestId('service-center-trouble');
    await expect(notice.getByText('แอปยังไม่ได้รับอนุญาตให้ใช้ตำแหน่งของคุณ')).toBeVisible();
    await expect(notice.getByText(/อนุญาตให้เว็บไซต์นี้เข้าถึงตำแหน่ง/)).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await shoot(page, 'service-center-no-permission');
    // Without a position there is nothing to search near. This must be checked before the
    // permission is granted, because the retry does send a search.
    expect((await standin.requests()).some((r) => r.path.startsWith('/esearchplace/'))).toBe(false);

    // Granted while the page stays open, so the retry button has to ask for the position again
    // without a reload.
    await context.grantPermissions(['geolocation']);
    await notice.getByRole('button', { name: 'ลองใหม่' }).click();
    await page.getByRole('button', { name: 'ดูศูนย์บริการ' }).click();
    // Another office than in the first block, which shows that the search used the position set
    // for this one.
    await expect(page.getByRole('button', { name: /ชุมสายโทรศัพท์แจ้งวัฒนะ/ })).toBeVisible();
  });
});
