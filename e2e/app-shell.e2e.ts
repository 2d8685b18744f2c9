import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { findChromium } from './support/chromium';
import { webUrl } from './support/env';
import { customers, expect, openApp, shoot, signInAs, test } from './support/fixtures';

// The web page as an installable app: its manifest, icons and head, Chromium's own
// installability check, and the service worker that opens the app without a network.

test.use({ serviceWorkers: 'allow' });

/** Waits until a service worker controls the page (the first visit installs it). */
async function controlled(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null))
    .toBe('activated');
}

/** Every address the worker's caches hold, as paths. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

/** The icon font has arrived and is in use (else every icon is an empty box). */
function iconFontLoaded(page: Page) {
  return page.evaluate(() =>
    [...document.fonts].some((face) => face.family === 'ionicons' && face.status === 'loaded'),
  );
}

test('Chromium finds the page installable', async () => {
  // Not in the tests' own contexts: Chromium installs nothing from an incognito profile.
  const profile = mkdtempSync(join(tmpdir(), 'kelvara-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(webUrl);
    await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
    await controlled(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the web app’s manifest, icons and head; the worker is sent uncached', async ({
  page,
  request,
}) => {
  await openApp(page);
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  await expect(page).toHaveTitle('เข้าสู่ระบบ · Orvo Kelvara');

  const head = await page.evaluate(() => ({
    manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href,
    theme: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
    description: document.querySelector<HTMLMetaElement>('meta[name="description"]')?.content,
    touchIcon: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
  }));
  expect(head).toMatchObject({
    manifest: `${webUrl}/manifest.webmanifest`,
    theme: '#1565c0',
    description: expect.stringMatching(/^แอปบริการลูกค้า Orvo/),
  });

  const manifest = await request.get(`${webUrl}/manifest.webmanifest`);
  expect(manifest.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const fields = await manifest.json();
  expect(fields).toMatchObject({
    name: 'Orvo Kelvara',
    short_name: expect.any(String),
    lang: 'th',
    start_url: '/',
    display: 'standalone',
    theme_color: '#1565c0',
    background_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
  });
  const icons = fields.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  // Every icon is there, as a picture, and so are the favicon and the touch icon.
  for (const path of [...icons.map((i) => i.src), '/favicon.ico', head.touchIcon!]) {
    const reply = await request.get(new URL(path, webUrl).href);
    expect(reply.status(), path).toBe(200);
    expect(reply.headers()['content-type'], path).toMatch(/^image\//);
  }

  const worker = await request.get(`${webUrl}/sw.js`);
  expect(worker.headers()['content-type']).toMatch(/javascript/);
  expect(worker.headers()['cache-control']).toBe('no-cache');
});

test('robots.txt is a robots file, not the app’s page', async ({ request }) => {
  const robots = await request.get(`${webUrl}/robots.txt`);
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/User-agent:/i);
});

test('a clean start logs no console error and fetches nothing that is missing', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await openApp(page);
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  await controlled(page);
  // Chromium asks for the favicon on its own, once the page has loaded.
  await page.reload();
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  await expect.poll(() => iconFontLoaded(page)).toBe(true);
  // And a signed-in start, the home with every section.
  await signInAs(page, String(customers.somchai.id));
  await page.reload();
  await expect(page.getByTestId('profile-card')).toContainText(customers.somchai.name);
  await expect(
    page.getByTestId('home-news').getByRole('button', { name: /./ }).first(),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

test('offline after a first visit: the sign-in screen with its icons, then the home with its own texts', async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  await controlled(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByPlaceholder('เลขบัตรประชาชน')).toBeVisible();
  await expect(page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true })).toBeVisible();
  await expect.poll(() => iconFontLoaded(page)).toBe(true);
  await shoot(page, 'offline-sign-in');

  // Signed in (the stored id), still offline: the home screen from the shell, its sections
  // failing on their own.
  await page.evaluate((id) => localStorage.setItem('userid', id), String(customers.somchai.id));
  await page.reload();
  await expect(page).toHaveTitle('หน้าหลัก · Orvo Kelvara');
  await expect(page.getByTestId('service-menu')).toBeVisible();
  await expect(page.getByTestId('profile-failed')).toContainText('โหลดข้อมูลไม่สำเร็จ');
  await expect(page.getByRole('button', { name: 'ลองใหม่ ข้อมูลผู้ใช้' })).toBeVisible();
  await shoot(page, 'offline-home');

  // An address of another screen opens the app's page too, never the browser's error page.
  await page.goto(`${webUrl}/checkbillPage`);
  await expect(page.locator('#root')).toBeAttached();
  await context.setOffline(false);
});

test('no server reply lands in a cache: the worker keeps the app shell only', async ({ page }) => {
  await openApp(page, { userid: String(customers.somchai.id) });
  await expect(page.getByTestId('profile-card')).toContainText(customers.somchai.name);
  await controlled(page);
  // With the worker in control: the home's replies, a reload and another screen's.
  await page.reload();
  await expect(page.getByTestId('profile-card')).toContainText(customers.somchai.name);
  await page.getByRole('button', { name: 'ชำระค่าบริการ' }).first().click();
  await expect(page).toHaveTitle('ชำระค่าบริการ · Orvo Kelvara');
  await expect(page.getByTestId(/^account-/).first()).toBeVisible();

  const paths = await cachedPaths(page);
  expect(paths).toContain('/index.html');
  expect(paths.some((p) => /\/Ionicons\.[0-9a-f]+\.woff2$/.test(p))).toBe(true);
  const servers =
    /^\/(app|service|second|place|notify|weather|member|loyalty|directions|tiles|auth)(\/|$)/;
  expect(paths.filter((p) => servers.test(p))).toEqual([]);
});
