import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import jsQR from 'jsqr';

import { billCode } from './support/billCode';
import { customers, expect, openApp, test } from './support/fixtures';

// Keeping a bill's QR code: in the browser "บันทึก QR" downloads the picture, which a banking
// app must be able to read back to the very payload the card draws.

const OWING = '300012345678';

/** The PNG's pixels, read back by the browser's own decoder. */
async function pngPixels(page: Page, file: string) {
  const base64 = readFileSync(file).toString('base64');
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: bitmap.width, height: bitmap.height, rgba: Array.from(rgba) };
  }, base64);
}

test('"บันทึก QR" downloads a picture whose code reads back as the card\'s payload', async ({
  page,
}) => {
  // The lines the picture is given, as the page draws them.
  await page.addInitScript(() => {
    const drawn: { text: string; y: number }[] = [];
    (window as unknown as { drawnLines: typeof drawn }).drawnLines = drawn;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text, x, y, maxWidth) {
      drawn.push({ text, y });
      return fillText.call(this, text, x, y, maxWidth);
    };
  });
  const payload = await billCode(OWING);
  await openApp(page, { userid: String(customers.somchai.id) });
  await page.getByRole('button', { name: 'ชำระค่าบริการ', exact: true }).first().click();
  const card = page.getByTestId(`account-${OWING}`);
  await expect(card.getByText('ยอดรวมค้างชำระ: 2200.25 บาท')).toBeVisible();

  // Only a code that pays something can be kept.
  await expect(
    page.getByTestId('account-300023456781').getByRole('button', { name: /บันทึก QR/ }),
  ).toHaveCount(0);

  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: `บันทึก QR รหัสลูกค้า ${OWING}` }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`qr-${OWING}.png`);
  await expect(page.getByRole('alertdialog').getByText('บันทึกรูป QR แล้ว')).toBeVisible();

  const { width, height, rgba } = await pngPixels(page, await file.path());
  const code = jsQR(Uint8ClampedArray.from(rgba), width, height);
  expect(code?.data).toBe(payload);

  // The account, the holder and the amount are written under the code, inside the picture.
  const codeBottom = Math.max(
    code!.location.bottomLeftCorner.y,
    code!.location.bottomRightCorner.y,
  );
  const lines = await page.evaluate(
    () => (window as unknown as { drawnLines: { text: string; y: number }[] }).drawnLines,
  );
  expect(lines.map((l) => l.text)).toEqual([
    `รหัสลูกค้า: ${OWING}`,
    'สมชาย ใจดี',
    'ยอดรวมค้างชำระ: 2200.25 บาท',
  ]);
  expect(lines.every((l) => l.y > codeBottom && l.y < height)).toBe(true);
  // And they are really painted: dark pixels in the band under the code.
  let inked = 0;
  for (let y = Math.ceil(codeBottom) + 20; y < height; y++) {
    for (let x = 0; x < width; x++) if (rgba[(y * width + x) * 4] < 128) inked++;
  }
  expect(inked).toBeGreaterThan(200);
});
