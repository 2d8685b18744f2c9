/*
 * Opens promotions and news from the home screen and checks how their shared sheet collapses,
 * pages through pictures and closes. openCard comes first in each test because it returns only
 * when the sheet has stopped sliding; positions and heights read earlier would be those of a
 * moving sheet. After that the tests act with the wheel, drags, keys and buttons, and read the
 * outcome from heights, opacity and accessible names. The pixel figures hold only for a window 390
 * wide.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './support/fixtures';

// The seeded promotions and news of the stand-in app server (standin/src/data/content.ts).
const fibre = 'เน็ตไฟเบอร์ 1 Gbps ราคาพิเศษ';
const firstNews = 'เปิดศูนย์บริการแห่งใหม่ใจกลางเมือง';
const secondNews = 'ปรับปรุงโครงข่ายช่วงกลางคืน';

// 390 wide: the header runs from 66 % (257.4) to 20 % (78) of the width.
const expanded = 257.4;
const collapsed = 78;

/**
 * Locators look up their element at each use, so this may be called before the sheet is open and
 * again after it has been replaced.
 */
function sheet(page: Page) {
  return {
    body: page.getByTestId('detail-sheet-body'),
    header: page.getByTestId('detail-sheet-header'),
    picture: page.getByTestId('detail-sheet-header-picture'),
    strip: page.getByTestId('detail-sheet-pictures'),
  };
}

/**
 * An element that is not visible has no box; -1 matches neither expected height, so a poll goes on
 * trying.
 */
const heightOf = async (locator: Locator) => (await locator.boundingBox())?.height ?? -1;

/** Scrolls the body the way a person does, with the wheel over its lower half. */
async function wheel(page: Page, dy: number) {
  // Wheel events go to whatever lies under the pointer, so it is moved first: 195 is the middle of
  // 390, and 780 is well below the expanded header.
  await page.mouse.move(195, 780);
  await page.mouse.wheel(0, dy);
}

async function expectExpanded(page: Page) {
  const { header, picture } = sheet(page);
  await expect(picture).toHaveCSS('opacity', '1');
  // Zero digits in toBeCloseTo allow a difference below half a pixel, so 257 passes and 258 does
  // not.
  await expect.poll(() => heightOf(header)).toBeCloseTo(expanded, 0);
}

async function openCard(page: Page, name: string) {
  // The card is a button and the sheet's title a heading with the same text, so finding the
  // heading proves the sheet is open and not just the card visible.
  await page.getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  // Measure and drag only once the sheet has slid all the way up.
  await expect.poll(async () => (await sheet(page).header.boundingBox())?.y).toBe(0);
}

test.describe('the detail sheet from the home carousels', () => {
  test('a promotion sheet collapses to the title bar; the viewer opens at the first picture; both close', async ({
    page,
  }) => {
    await openApp(page, { userid: '101' });
    await openCard(page, fibre);
    const { header, picture } = sheet(page);
    await expectExpanded(page);

    // The header has 179.4 px to lose (257.4 - 78); 600 goes far past that.
    await wheel(page, 600);
    await expect(picture).toHaveCSS('opacity', '0');
    await expect.poll(() => heightOf(header)).toBeCloseTo(collapsed, 0);
    await expect(header.getByText('Orvo Kelvara')).toBeVisible();

    await wheel(page, -200);
    await page.getByRole('button', { name: 'รูปภาพที่ 1' }).click();
    const viewer = page.getByTestId('zoom-viewer');
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('img').first()).toHaveAttribute('src', /detail-1\.jpg$/);
    await page.getByRole('button', { name: 'ปิดรูปภาพ' }).click();
    await expect(viewer).toHaveCount(0);
    // Closing the viewer must leave the sheet beneath it open.
    await expect(page.getByRole('heading', { name: fibre })).toBeVisible();

    await page.getByRole('button', { name: 'ปิด', exact: true }).click();
    await expect(page.getByRole('heading', { name: fibre })).toHaveCount(0);
    await expect(page.getByRole('button', { name: fibre })).toBeVisible();

    // Escape closes it as its close button does.
    await openCard(page, fibre);
    // The sheet was left scrolled when it was closed above, so this also shows that it reopens
    // expanded.
    await expectExpanded(page);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: fibre })).toHaveCount(0);
  });

  test('the picture strip snaps to the next picture and wraps from the first to the last', async ({
    page,
  }) => {
    await openApp(page, { userid: '101' });
    await openCard(page, fibre); // three further pictures
    const { strip } = sheet(page);
    await strip.scrollIntoViewIfNeeded();
    // The body may still be gliding after the scroll: wait until the strip stands still.
    let lastY = Number.NaN;
    await expect
      .poll(async () => {
        // NaN equals nothing, itself included, so the first reading never counts as still, nor
        // does a missing box; two equal positions in a row are needed.
        const y = (await strip.boundingBox())?.y ?? Number.NaN;
        const still = y === lastY;
        lastY = y;
        return still;
      })
      .toBe(true);
    // Read only after the strip is at rest, because the drags use fixed window coordinates taken
    // from this box.
    const box = await strip.boundingBox();
    if (!box) throw new Error('no picture strip');
    const y = box.y + box.height / 2;
    const drag = async (from: number, to: number) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      // The move is split into ten small steps by way of the midpoint (195 for 300 to 90), so the
      // strip receives a run of moves as in a real drag, not one jump.
      await page.mouse.move((from + to) / 2, y, { steps: 5 });
      await page.mouse.move(to, y, { steps: 5 });
      await page.mouse.up();
    };
    // The pattern names no particular picture, and the name check fails on several matches, so
    // just one picture may be exposed as a button at a time.
    const current = page.getByRole('button', { name: /^รูปภาพที่ \d$/ });

    // The strip takes no new drag until it has snapped (busy meanwhile).
    const settlesOn = async (name: string) => {
      await expect(current).toHaveAccessibleName(name);
      await expect(strip).not.toHaveAttribute('aria-busy', 'true');
    };

    await settlesOn('รูปภาพที่ 1');
    await drag(300, 90);
    await settlesOn('รูปภาพที่ 2');
    await drag(90, 300);
    await settlesOn('รูปภาพที่ 1');
    // A drag to the right goes back one picture; from the first of three that wraps to the third.
    await drag(90, 300);
    await settlesOn('รูปภาพที่ 3');
  });

  test('the sign-up button opens the promotion page outside the app', async ({ page }) => {
    await openApp(page, { userid: '101' });
    await openCard(page, fibre);
    // The wait starts before the click and is awaited after it, otherwise the popup could open
    // before anything listens for it.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'สมัครบริการ' }).click();
    expect((await popup).url()).toMatch(/\/promotion\/signup\/1$/);
  });

  test('a news sheet closed after scrolling opens the next item at the top, header expanded', async ({
    page,
  }) => {
    await openApp(page, { userid: '101' });
    await openCard(page, firstNews);
    // openCard has already seen the news heading, so the button's absence cannot come from a sheet
    // that is not open yet.
    await expect(page.getByRole('button', { name: 'สมัครบริการ' })).toHaveCount(0);
    await wheel(page, 600);
    // The first sheet must really be collapsed before it closes, or the checks on the second would
    // prove nothing.
    await expect(sheet(page).picture).toHaveCSS('opacity', '0');
    await page.getByRole('button', { name: 'ปิด', exact: true }).click();

    await openCard(page, secondNews);
    await expectExpanded(page);
    // This is read once without polling, which is enough because expectExpanded has already waited
    // for the header to settle.
    expect(await sheet(page).body.evaluate((el) => el.scrollTop)).toBe(0);
  });
});
