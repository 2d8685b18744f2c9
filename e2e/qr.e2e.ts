import { mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { billCode } from './support/billCode';
import { customers, expect, openApp, StandinControls, test as base } from './support/fixtures';
import { urls, webUrl } from './support/env';

// Paying by QR code with Chromium's fake camera. The camera plays a video of the bill code that
// the bill card draws for one of สมชาย's seeded accounts.

// The QR encoder that react-native-qrcode-svg draws with (it ships without types).
const QRCode = createRequire(__filename)('qrcode') as {
  create(text: string, options: { errorCorrectionLevel: 'M' }): {
    modules: { size: number; get(row: number, col: number): boolean | number };
  };
};

const account = '300012345678';
const W = 480;
const H = 640;

/** Raw Y4M (4:2:0) frames of a grey desk with a white bill whose middle holds `text` as a QR code. */
function qrVideo(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cells = modules.size + 2 * quiet;
  const scale = Math.floor((W * 0.55) / cells);
  const left = Math.floor((W - cells * scale) / 2);
  const top = Math.floor((H - cells * scale) / 2);
  const luma = Buffer.alloc(W * H, 90);
  for (let y = Math.floor(H * 0.12); y < H * 0.88; y++) luma.fill(235, y * W + W * 0.1, y * W + W * 0.9);
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      for (let y = 0; y < scale; y++) {
        const row = (top + (r + quiet) * scale + y) * W + left + (c + quiet) * scale;
        luma.fill(16, row, row + scale);
      }
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F5:1 Ip A1:1 C420jpeg\n`), frame, frame]);
}

const test = base.extend<object, { billVideo: string }>({
  billVideo: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from it
    async ({}, use) => {
      // Runs before the first test's reset: start from the seed, whatever ran before.
      await new StandinControls().reset();
      const file = join(mkdtempSync(join(tmpdir(), 'qr-bill-')), 'bill.y4m');
      writeFileSync(file, qrVideo(await billCode(account)));
      await use(file);
    },
    { scope: 'worker' },
  ],
  // The config's executable and flags, plus a fake camera that shows the bill.
  launchOptions: [
    async ({ launchOptions, billVideo }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${billVideo}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
});

test.use({ permissions: ['camera'] });

test('scanning a bill looks its account up and opens its payment page', async ({ page, standin }) => {
  const loaded: string[] = [];
  page.on('request', (r) => loaded.push(r.url()));
  await openApp(page, { userid: String(customers.somchai.id) });
  const nativeReader = await page.evaluate(() => 'BarcodeDetector' in globalThis);
  await page.getByRole('button', { name: 'สแกนจ่ายบิล' }).click();

  await expect(page.getByText('สแกนจ่ายบิล', { exact: true })).toBeVisible();
  await expect(page.getByText('วางคิวอาร์โค้ดบนใบแจ้งค่าบริการให้อยู่ในกรอบ')).toBeVisible();

  // The payment page opens in the e-service page under its title.
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('src', new RegExp(`^${urls.pages}/payment/AP02U\\d{7}$`));
  await expect(page.getByText('ชำระค่าบริการ', { exact: true })).toBeVisible();
  await expect(page.frameLocator('iframe').getByText(account)).toBeVisible();

  const requests = await standin.requests();
  const lookups = requests.filter((r) => r.path === '/kelvara/billing');
  expect(lookups[0].body).toEqual({ trans_id: expect.any(Number), account_number: account });
  const payments = requests.filter((r) => r.path === '/eservice/getPaymentEservice');
  expect(payments[0].body).toMatchObject({
    balists: [{ ba: account, serviceno: '021234567', owner_id: '1' }],
    app_descriptions: { memberId: '101', firstname: 'สมชาย' },
  });

  // Nothing came from outside this machine; without a native reader the app served the wasm.
  expect(loaded.filter((u) => !/^(https?:\/\/(localhost|127\.0\.0\.1)[:/]|data:|blob:)/.test(u))).toEqual([]);
  if (!nativeReader) expect(loaded.some((u) => u.startsWith(webUrl) && u.endsWith('.wasm'))).toBe(true);
});

test('the scanner screen shows the camera with its frame', async ({ page, standin }) => {
  // The payment request is held back so the scanner stays in front for the picture.
  await standin.fault({ path: '/kelvara/billing', hang: true });
  await openApp(page, { userid: String(customers.somchai.id) });
  await page.getByRole('button', { name: 'สแกนจ่ายบิล' }).click();
  await expect(page.getByTestId('scan-frame')).toBeVisible();
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth))
    .toBe(W);
  await expect
    .poll(async () => (await standin.requests()).some((r) => r.path === '/kelvara/billing'))
    .toBe(true);
  const shot = await page.screenshot();
  await test.info().attach('qr-screen', { body: shot, contentType: 'image/png' });
  if (process.env.QR_SHOT_DIR) writeFileSync(join(process.env.QR_SHOT_DIR, 'qr-screen.png'), shot);

  await page.getByRole('button', { name: 'ปิด' }).click();
  await expect(page.getByRole('button', { name: 'สแกนจ่ายบิล' })).toBeVisible();
});

test('a slow payment holds the scanner: one read, one request, one payment page', async ({
  page,
  standin,
}) => {
  // Longer than the scanner's 5 s rest: without the hold the bill in view would be read again.
  await standin.fault({ server: 'service', path: '/eservice/getPaymentEservice', delayMs: 6500 });
  await openApp(page, { userid: String(customers.somchai.id) });
  await page.getByRole('button', { name: 'สแกนจ่ายบิล' }).click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(page.frameLocator('iframe').getByText(account)).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('iframe')).toHaveCount(1);
  const requests = await standin.requests();
  expect(requests.filter((r) => r.path === '/kelvara/billing')).toHaveLength(1);
  expect(requests.filter((r) => r.path === '/eservice/getPaymentEservice')).toHaveLength(1);
});

test('a bill whose lookup fails is said, and no payment is asked for', async ({ page, standin }) => {
  await standin.fault({ server: 'service', path: '/kelvara/billing', status: 500 });
  await openApp(page, { userid: String(customers.somchai.id) });
  await page.getByRole('button', { name: 'สแกนจ่ายบิล' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('ไม่สามารถตรวจสอบบิลได้ กรุณาลองใหม่อีกครั้ง')).toBeVisible();
  const requests = await standin.requests();
  expect(requests.filter((r) => r.path === '/kelvara/billing')).toHaveLength(1);
  expect(requests.filter((r) => r.path === '/eservice/getPaymentEservice')).toHaveLength(0);
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect(dialog).toHaveCount(0);
});
