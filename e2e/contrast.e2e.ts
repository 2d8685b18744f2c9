/*
 * Most tests here open the app, go to a screen, wait for an element that shows it has been drawn,
 * and pass it to expectReadable, which measures whatever the page holds at that moment. The waits
 * therefore matter: a check made too early would pass on a half-drawn screen. The first test
 * plants unreadable markup to prove that an empty fault list means something. The last measures
 * the banner's focus ring itself, with colours read in the browser and compared through
 * contrastRatio in the test.
 */
import type { Page } from '@playwright/test';

import { contrastFaults, contrastRatio } from './support/contrast';
import { customers, expect, openApp, test } from './support/fixtures';
import { tabTo } from './support/keyboard';

// The colours as drawn on the main screens: text 4.5:1 (large text 3:1) on every colour behind
// it, both ends of a gradient included; placeholders 4.5:1; icons, switch tracks and field
// edges 3:1.

const signedIn = { userid: String(customers.somchai.id) };
/**
 * Names match as substrings unless exact is set, so without it a tile could also be found by a
 * longer label that contains its name.
 */
const tile = (page: Page, name: string) =>
  page.getByTestId('service-menu').getByRole('button', { name, exact: true });

async function expectReadable(page: Page, screen: string) {
  const faults = await contrastFaults(page);
  // Comparing the formatted lines with an empty list, rather than a count with 0, makes a failure
  // print every faulty text with its screen, colours and ratio.
  expect(faults.map((f) => `${screen}: ${f.what} "${f.text}" ${f.colours} ${f.ratio} < ${f.needed}`)).toEqual([]);
}

test('the check itself finds pale text, a pale end of a gradient and a pale placeholder', async ({ page }) => {
  await openApp(page);
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  await page.evaluate(() => {
    const box = document.createElement('div');
    // White on #4fc3f7 is about 2.0:1 and on #1565c0 about 5.7:1, so the gradient text is caught
    // only if the pale end is measured too; #999 on white is about 2.8:1. The fixed position and
    // high z-index keep the box in the window and above the app.
    box.innerHTML = `
      <div style="position:fixed;bottom:0;left:0;z-index:99999;background:#fff">
        <span style="color:#999">pale</span>
        <div style="background-image:linear-gradient(90deg,#4fc3f7,#1565c0)"><span style="color:#fff">gradient</span></div>
        <input placeholder="pale field" style="background:#fff;border:1px solid #333">
      </div>`;
    document.body.appendChild(box);
  });
  const faults = await contrastFaults(page);
  // Order and further faults do not matter here; the three planted texts only have to be among
  // those found.
  expect(faults.map((f) => f.text)).toEqual(expect.arrayContaining(['pale', 'gradient', 'pale field']));
});

test('sign-in and the code dialog', async ({ page }) => {
  await openApp(page);
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  await expectReadable(page, 'sign-in');
});

test('home, its lower sections and the settings sheet', async ({ page }) => {
  await openApp(page, signedIn);
  await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
  await expectReadable(page, 'home');
  await page.getByTestId('home-news').scrollIntoViewIfNeeded();
  // The section also holds its "ดูทั้งหมด" button, so one visible button would not show that a
  // news item is there; the second one is awaited.
  await expect(page.getByTestId('home-news').getByRole('button').nth(1)).toBeVisible();
  await expectReadable(page, 'home, lower');
  await tile(page, 'ตั้งค่า').scrollIntoViewIfNeeded();
  await tile(page, 'ตั้งค่า').click();
  await expect(page.getByRole('dialog', { name: 'ตั้งค่า' })).toBeVisible();
  await expectReadable(page, 'settings sheet');
});

test('the bill check in pay mode and its details sheet', async ({ page }) => {
  await openApp(page, signedIn);
  await tile(page, 'ชำระค่าบริการ').click();
  await page.getByRole('button', { name: 'เลือกชำระค่าบริการ' }).click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await expectReadable(page, 'bill check');
  await page.getByRole('button', { name: 'เพิ่ม', exact: true }).click();
  await expect(page.getByPlaceholder('รหัสลูกค้า(Account No.)')).toBeVisible();
  await expectReadable(page, 'bill check, add box');
  await page.getByRole('checkbox').first().click();
  await expect(page.getByRole('button', { name: 'ชำระค่าบริการ', exact: true })).toBeVisible();
  await expectReadable(page, 'bill check, ticked');
  const owing = page.getByRole('button', { name: /^ดูรายละเอียดยอดค้างชำระ/ });
  // Tries the details buttons in turn until one opens the sheet. An account that owes nothing
  // answers with an alert instead, which must be dismissed before the next button can be clicked.
  for (let i = 0; i < (await owing.count()); i++) {
    await owing.nth(i).click();
    const sheet = page.getByRole('dialog', { name: /^รายละเอียดยอดค้างชำระ/ });
    if (await sheet.isVisible().catch(() => false)) break;
    await page.getByRole('alertdialog').getByRole('button').click();
  }
  // The loop can also run out without opening a sheet; this fails the test in that case.
  await expect(page.getByRole('dialog', { name: /^รายละเอียดยอดค้างชำระ/ })).toBeVisible();
  await expectReadable(page, 'details sheet');
});

test('the settings screen with the lock off and on, and the PIN sheet', async ({ page }) => {
  await openApp(page, signedIn);
  await tile(page, 'ตั้งค่า').click();
  // The sheet's own button bears the same name as the tile that opened it, so the search is
  // limited to the dialog.
  await page.getByRole('dialog', { name: 'ตั้งค่า' }).getByRole('button', { name: 'ตั้งค่า' }).click();
  const lock = page.getByRole('switch', { name: 'การล็อกรหัสผ่าน' });
  await expect(lock).toBeVisible();
  await expectReadable(page, 'settings, off');
  await lock.click();
  await expect(page.getByRole('dialog', { name: 'Enter the Code' })).toBeVisible();
  await expectReadable(page, 'PIN sheet');
});

test('the news page and the fault report', async ({ page }) => {
  await openApp(page, signedIn);
  await page.getByTestId('home-news').getByRole('button', { name: /^ดูทั้งหมด/ }).click();
  await expect(page.getByTestId('news-lead')).toBeVisible();
  await expectReadable(page, 'news');
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await tile(page, 'แจ้งเหตุเสีย').click();
  await expect(page.getByPlaceholder('กรุณากรอกหมายเลขบริการ')).toBeVisible();
  await expectReadable(page, 'fault report');
});

test('the promotion pages, whose colour pairs carry white text', async ({ page }) => {
  await openApp(page, signedIn);
  await page.getByTestId('home-promotions').getByRole('button', { name: /^ดูทั้งหมด/ }).click();
  await expect(page.getByText('PROMOTION', { exact: true })).toBeVisible();
  await expectReadable(page, 'promotions');
  for (const line of ['Fixed', 'Mobile']) {
    await page.getByText(line, { exact: true }).click();
    await expect(page.getByTestId('promotion-heading')).toBeVisible();
    await expectReadable(page, `promotions: ${line}`);
    // Going back brings up the list again, where the next round finds its line to click.
    await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  }
});

test("the banner's keyboard ring stands out from its picture and from the page", async ({ page }) => {
  await openApp(page, signedIn);
  const banner = page.getByRole('button', { name: /^คลิกเพื่อดาวโหลด/ });
  // The ring is read as drawn at that moment, and :focus-visible styles show on a button reached
  // by keyboard but usually not on one clicked with the mouse.
  await tabTo(page, banner, { max: 60 });
  await banner.scrollIntoViewIfNeeded();
  const drawn = await banner.evaluate(async (el) => {
    // Keeps the first three numbers of a computed colour and drops any alpha: "rgba(21, 101, 192,
    // 0.5)" gives [21, 101, 192].
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const style = getComputedStyle(el);
    const after = getComputedStyle(el, '::after');
    // The ring's bands, from the edge inwards: the outline, then a border drawn inside it.
    const bands = [rgb(style.outlineColor)];
    if (after.content !== 'none' && parseFloat(after.borderTopWidth) > 0) bands.push(rgb(after.borderTopColor));
    const box = el.getBoundingClientRect();
    // An offset of 2 and a width of 3 reach 5 px past the block; an offset of -3 with the same
    // width reaches 0.
    const out = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    let page: number[] = [255, 255, 255];
    // The page colour is that of the nearest ancestor whose background is not fully transparent.
    // An "rgb(...)" value has no fourth number and counts as opaque; white stands if no ancestor
    // has a background.
    for (let node = el.parentElement; node; node = node.parentElement) {
      const bg = getComputedStyle(node).backgroundColor.match(/[\d.]+/g)?.map(Number);
      if (bg && (bg[3] ?? 1) > 0) {
        page = bg.slice(0, 3);
        break;
      }
    }
    // The picture's colours along its rim, where the ring lies on it.
    const img = el.querySelector('img') as HTMLImageElement;
    // Until the picture is decoded its natural size may be 0 and drawImage may draw nothing; a
    // broken picture rejects here and fails the test.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const { width: w, height: h } = canvas;
    const rim: number[][] = [];
    // getImageData throws on a canvas that holds a picture from another origin loaded without
    // CORS.
    const at = (x: number, y: number) => rim.push(Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3)));
    // Samples every fourth pixel on the third row from the top and from the bottom, then likewise
    // down the sides: a height of 200 gives rows 2 and 197.
    for (let x = 0; x < w; x += 4) [2, h - 3].forEach((y) => at(x, y));
    for (let y = 0; y < h; y += 4) [2, w - 3].forEach((x) => at(x, y));
    return {
      bands,
      page,
      rim,
      // How far the ring reaches past the block's left and right edges, and the room there is.
      reach: { left: box.left - out, right: box.right + out, room: document.documentElement.clientWidth },
    };
  });
  // Each colour around it has a band of the ring that stands out 3:1, and the bands from each other.
  const best = (c: number[]) => Math.max(...drawn.bands.map((band) => contrastRatio(band, c)));
  // A colour is weak only if even its best band stays under 3:1. On a white page a white band
  // scores 1 and a black one 21, so the page passes with 21.
  const weak = [drawn.page, ...drawn.rim].filter((c) => best(c) < 3).map((c) => `rgb(${c.join(',')}) ${best(c).toFixed(2)}`);
  expect(weak).toEqual([]);
  if (drawn.bands.length > 1) expect(contrastRatio(drawn.bands[0], drawn.bands[1])).toBeGreaterThanOrEqual(3);
  // All of it on the screen: none of the sides cut off.
  expect(drawn.reach.left).toBeGreaterThanOrEqual(0);
  // The room is clientWidth, which leaves out a vertical scrollbar, so a ring running under one
  // fails too.
  expect(drawn.reach.right).toBeLessThanOrEqual(drawn.reach.room);
});
