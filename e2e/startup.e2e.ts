import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Route } from '@playwright/test';

import { webUrl } from './support/env';
import { customers, expect, openApp, openSession, shoot, test } from './support/fixtures';

// The start of the app: what each first screen waits for, and what comes after.
const fibre = 'เน็ตไฟเบอร์ 1 Gbps ราคาพิเศษ';
const sheetCode = /\/lazyViewsChunk-[0-9a-f]+\.js$/;

/**
 * A screenshot taken at once: Playwright's own waits for every font to load, which a held font
 * never does. Kept like the `shoot` helper's.
 */
async function shootNow(page: Page, name: string) {
  const cdp = await page.context().newCDPSession(page);
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  const path = test.info().outputPath(`${name}.png`);
  writeFileSync(path, Buffer.from(data, 'base64'));
  await test.info().attach(name, { path, contentType: 'image/png' });
  if (process.env.E2E_SHOTS)
    writeFileSync(join(process.env.E2E_SHOTS, `${name}.png`), Buffer.from(data, 'base64'));
}

/** Holds the requests matching `pattern` (fonts, code) until the returned release is called. */
async function holdRequests(page: Page, pattern: RegExp) {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return {
    held: () => held.length,
    release: async () => {
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

test('the sign-in screen shows while the weights it does not use are still loading', async ({
  page,
}) => {
  const later = await holdRequests(
    page,
    /Prompt_(400Regular|500Medium|700Bold)\.[0-9a-f]+\.woff2$/,
  );
  await openApp(page);
  await expect(page.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  await later.release();
});

test('the home screen shows while its later weights load; its text keeps its place when they arrive', async ({
  page,
}) => {
  const later = await holdRequests(page, /Prompt_(500Medium|600SemiBold)\.[0-9a-f]+\.woff2$/);
  await openApp(page, { userid: String(customers.somchai.id) });
  await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
  await expect(page.getByRole('button', { name: fibre })).toBeAttached();
  await expect.poll(later.held).toBe(2);
  const name = await page.getByText('สมชาย ใจดี').boundingBox();
  await shootNow(page, 'home-later-weights-loading');

  await later.release();
  await page.evaluate(() => document.fonts.ready);
  await shoot(page, 'home-all-weights');
  expect(await page.getByText('สมชาย ใจดี').boundingBox()).toEqual(name);
});

test('the detail sheet and its viewer open at once from home: their code came after home painted', async ({
  page,
}) => {
  // Both chunks fetched ahead (the other screens' after the sheets'), without any tap.
  const fetched = [sheetCode, /\/otherScreens-[0-9a-f]+\.js$/].map((code) =>
    page.waitForResponse((r) => code.test(new URL(r.url()).pathname)),
  );
  await openApp(page, { userid: String(customers.somchai.id) });
  await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
  await Promise.all(fetched);

  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.getByRole('button', { name: fibre }).click();
  await expect(page.getByRole('heading', { name: fibre })).toBeVisible();
  await page.getByRole('button', { name: 'รูปภาพที่ 1' }).click();
  await expect(page.getByTestId('zoom-viewer')).toBeVisible();
  // The code was only downloaded ahead: the tap runs the sheets' chunk from the browser's cache,
  // nothing more comes over the line.
  expect(scripts).toEqual([expect.stringMatching(sheetCode)]);
  const bytes = await page.evaluate(
    (path) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => new URL(e.name).pathname === path)
        .map((e) => ({ by: e.initiatorType, bytes: e.transferSize })),
    scripts[0],
  );
  expect(bytes).toEqual([
    { by: 'link', bytes: expect.any(Number) },
    { by: 'script', bytes: 0 },
  ]);
  expect(bytes[0].bytes).toBeGreaterThan(0);
});

test('a first tap before the sheet code has arrived still opens the sheet', async ({ page }) => {
  // The sheet code is held back, as on a slow line, until the card has been tapped.
  const code: Route[] = [];
  let released = false;
  await page.route(sheetCode, (route) => {
    if (released) return route.continue();
    code.push(route);
  });
  await openApp(page, { userid: String(customers.somchai.id) });
  await page.getByRole('button', { name: fibre }).click();
  await expect.poll(() => code.length).toBeGreaterThanOrEqual(1);
  await expect(page.getByRole('heading', { name: fibre })).toHaveCount(0);
  // All at once: the fetch ahead may have asked for the code too.
  released = true;
  await Promise.all(code.map((route) => route.continue()));
  await expect(page.getByRole('heading', { name: fibre })).toBeVisible();
});

// Runs in the page: once the news cards (the last of the home's first replies) are drawn, keeps
// the main thread busy for a second with back-to-back short tasks, as a slow phone building a
// page would, and notes when that began and ended.
const busyAfterNews = `
  window.__busy = {};
  new MutationObserver(function (_, observer) {
    if (!document.body || document.body.textContent.indexOf('เปิดศูนย์บริการแห่งใหม่ใจกลางเมือง') < 0) return;
    observer.disconnect();
    requestAnimationFrame(function () {
      window.__busy.drawn = performance.now();
      var channel = new MessageChannel();
      var until = performance.now() + 1000;
      channel.port1.onmessage = function () {
        var sliceEnd = performance.now() + 20;
        while (performance.now() < sliceEnd) {}
        if (performance.now() < until) channel.port2.postMessage(0);
        else window.__busy.end = performance.now();
      };
      channel.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

test('code fetched ahead is asked for only once the home’s first replies are drawn and the main thread is idle', async ({
  page,
}) => {
  // The news reply comes late, after the home has been drawn without it.
  let releaseNews = () => {};
  const newsHeld = new Promise<void>((resolve) => (releaseNews = resolve));
  await page.route(/\/app\/api\/news$/, async (route) => {
    await newsHeld;
    await route.continue();
  });
  await page.addInitScript({ content: busyAfterNews });
  const chunks = [sheetCode, /\/otherScreens-[0-9a-f]+\.js$/];
  const fetched = chunks.map((code) =>
    page.waitForResponse((r) => code.test(new URL(r.url()).pathname)),
  );
  await openApp(page, { userid: String(customers.somchai.id) });
  await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
  releaseNews();
  await Promise.all(fetched);
  await page.waitForFunction(() => (window as unknown as { __busy: { end?: number } }).__busy.end);

  const { busy, starts } = await page.evaluate(
    (patterns) => ({
      busy: (window as unknown as { __busy: { drawn: number; end: number } }).__busy,
      starts: patterns.map((source) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new RegExp(source).test(new URL(e.name).pathname))
          .map((e) => e.startTime),
      ),
    }),
    chunks.map((code) => code.source),
  );
  expect(busy.end).toBeGreaterThan(busy.drawn);
  for (const [i, times] of starts.entries()) {
    expect(times, String(chunks[i])).toHaveLength(1);
    expect(times[0], String(chunks[i])).toBeGreaterThanOrEqual(busy.end);
  }
});

test('a first tap while the sheet code cannot be fetched says so; the next tap opens the sheet', async ({
  page,
}) => {
  let blocked = true;
  await page.route(sheetCode, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await openApp(page, { userid: String(customers.somchai.id) });
  await page.getByRole('button', { name: fibre }).click();
  const notice = page.getByRole('alertdialog');
  await expect(notice).toContainText('ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้ กรุณาลองใหม่อีกครั้ง');
  await shoot(page, 'sheet-code-failed');
  await notice.getByRole('button', { name: 'OK' }).click();
  blocked = false;
  await page.getByRole('button', { name: fibre }).click();
  await expect(page.getByRole('heading', { name: fibre })).toBeVisible();
});

test('the home’s card pictures below the first screenful are fetched once scrolled near', async ({
  page,
}) => {
  const cardPictures: string[] = [];
  page.on('request', (r) => {
    if (/\/assets\/content\/(promo|news)-\d+\.jpg$/.test(r.url())) cardPictures.push(r.url());
  });
  await openApp(page, { userid: String(customers.somchai.id) });
  const news = page.getByRole('button', { name: 'เปิดศูนย์บริการแห่งใหม่ใจกลางเมือง' });
  await expect(news).toBeAttached();
  // The banner above them is drawn: the first screenful is complete.
  await expect(page.getByRole('button', { name: 'คลิกเพื่อดาวโหลด' })).toBeInViewport();
  await page.evaluate(() => document.fonts.ready);
  expect(cardPictures).toEqual([]);
  await news.scrollIntoViewIfNeeded();
  await expect.poll(() => cardPictures.some((url) => /news-1\.jpg$/.test(url))).toBe(true);
});

/** The font files the page asks for, by name without their content hash. */
function fontRequests(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (r) => {
    const file = new URL(r.url()).pathname.split('/').pop() ?? '';
    if (/\.(woff2?|ttf|otf)$/.test(file)) names.push(file.replace(/\.[0-9a-f]{32}\./, '.'));
  });
  return names;
}

const promptFiles = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'].map(
  (weight) => `Prompt_${weight}.woff2`,
);

test('the sign-in screen fetches each font once, its icons from their cut font', async ({
  page,
}) => {
  const fonts = fontRequests(page);
  await openApp(page);
  await expect(page.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  await expect.poll(() => fonts.length).toBeGreaterThanOrEqual(6);
  await page.evaluate(() => document.fonts.ready);
  expect([...fonts].sort()).toEqual(['Ionicons.woff2', ...promptFiles]);
});

test('a signed-in start fetches each font once', async ({ page }) => {
  const fonts = fontRequests(page);
  await openApp(page, { userid: String(customers.somchai.id) });
  await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
  await expect.poll(() => fonts.length).toBeGreaterThanOrEqual(5);
  await page.evaluate(() => document.fonts.ready);
  expect([...fonts].sort()).toEqual(promptFiles);
});

/** What the page asked for, by path, and which of those its start-up hints (links) asked for. */
async function pathsAskedFor(page: Page) {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      path: new URL(e.name).pathname,
      hinted: (e as PerformanceResourceTiming).initiatorType === 'link',
    })),
  );
}

const homeFirst = [/\/MainStack-[0-9a-f]+\.js$/, /^\/app\/api\/promotion$/, /^\/app\/api\/news$/];

test('a returning customer’s home code and first replies are asked for ahead of the app, once each', async ({
  page,
  standin,
}) => {
  await openApp(page, { userid: String(customers.somchai.id) });
  await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
  const asked = await pathsAskedFor(page);
  for (const path of [...homeFirst, /^\/app\/api\/myuser\/101$/, /Prompt_700Bold\./]) {
    // Asked by the page's start-up hints, and the app was handed that same reply.
    expect(
      asked.filter((e) => path.test(e.path)),
      String(path),
    ).toEqual([expect.objectContaining({ hinted: true })]);
  }
  const replies = (await standin.requests()).filter((r) => r.path === '/api/promotion');
  expect(replies).toHaveLength(1);
});

test('the sign-in screen asks for none of the home’s code or replies', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const asked = await pathsAskedFor(page);
  expect(asked.filter((e) => homeFirst.some((path) => path.test(e.path)))).toEqual([]);
  expect(asked.filter((e) => /Prompt_600SemiBold\./.test(e.path))).toEqual([
    expect.objectContaining({ hinted: true }),
  ]);
});

test('a signed-out start shows the sign-in screen’s header picture from the page’s first moment, in its place', async ({
  page,
}) => {
  // The first page of a narrow phone, a phone, and a wide window (the app's column in the middle).
  for (const width of [300, 390, 1280]) {
    await page.setViewportSize({ width, height: 844 });
    const code: Route[] = [];
    let released = false;
    // The app's code held back: the page alone draws the frame.
    await page.route(/\/(index|SignInStack)-[0-9a-f]+\.js$/, (route) => {
      if (released) return route.continue();
      code.push(route);
    });
    // The page's load event waits for the held code.
    await page.goto(webUrl, { waitUntil: 'commit' });
    const frame = page.locator('#first-frame > .signin > div');
    await expect(frame).toBeVisible();
    await expect.poll(() => code.length).toBeGreaterThanOrEqual(1);
    await expect
      .poll(() => frame.evaluate((el) => getComputedStyle(el).backgroundImage))
      .toMatch(/^url\("data:image\/webp;base64,/);
    const drawn = await frame.boundingBox();
    await shootNow(page, `first-frame-${width}`);

    released = true;
    await Promise.all(code.map((route) => route.continue()));
    await expect(page.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeVisible();
    await expect(page.locator('#first-frame')).toHaveCount(0);
    const header = page.locator('img[src*="signin-login-header"]').locator('..');
    expect(await header.boundingBox(), `at ${width}`).toEqual(drawn);
    await shoot(page, `first-frame-gone-${width}`);
    await page.unrouteAll();
  }
});

/** Opens the page signed in as `userid`, not waiting for its load. */
async function openSignedIn(page: Page, userid: number) {
  await openSession(page, String(userid));
  await page.addInitScript((id) => localStorage.setItem('userid', id), String(userid));
  // The page's load event waits for held code.
  await page.goto(webUrl, { waitUntil: 'commit' });
}

// The narrowest column (the profile card at its picture's height), the phone Lighthouse's
// mobile run draws, and a wide window (the column in the middle).
for (const screen of [
  { width: 320, height: 640, deviceScaleFactor: 2 },
  { width: 412, height: 823, deviceScaleFactor: 1.75 },
  { width: 1280, height: 800, deviceScaleFactor: 1 },
]) {
  test.describe(`${screen.width}×${screen.height} at ${screen.deviceScaleFactor}×`, () => {
    test.use({
      viewport: { width: screen.width, height: screen.height },
      deviceScaleFactor: screen.deviceScaleFactor,
    });

    test('a signed-in start shows the home’s first frame from the page’s first moment, its boxes the app’s', async ({
      page,
    }) => {
      // The app's first script and the main stack's code held back: the page alone draws the frame.
      const code = await holdRequests(page, /\/(index|MainStack)-[0-9a-f]+\.js$/);
      await openSignedIn(page, customers.somchai.id);
      const parts = ['band', 'profile', 'menu', 'banner'];
      const frame = (part: string) => page.locator(`#first-frame > .home > .${part}`);
      await expect(frame('banner')).toBeVisible();
      await expect.poll(() => code.held()).toBeGreaterThanOrEqual(1);
      for (const part of ['band', 'banner']) {
        expect(await frame(part).evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(
          /^url\("data:image\/webp;base64,/,
        );
      }
      const drawn = await Promise.all(parts.map((part) => frame(part).boundingBox()));
      await shootNow(page, `home-frame-${screen.width}`);

      await code.release();
      await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
      await expect(page.locator('#first-frame')).toHaveCount(0);
      const app = [
        page.getByTestId('weather-strip'),
        page.getByTestId('profile-card'),
        page.getByTestId('service-menu'),
        page.locator('img[src*="home-banner"]').locator('..'),
      ];
      expect(await Promise.all(app.map((box) => box.boundingBox()))).toEqual(drawn);
      await shoot(page, `home-frame-gone-${screen.width}`);
    });
  });
}

test('a header picture that does not come keeps the sign-in form covered only briefly', async ({
  page,
}) => {
  await page.route(/signin-login-header\.[0-9a-f]+\.webp$/, () => {
    // Never answered, as on a line that drops it.
  });
  // The page's load event waits for that picture: do not wait for it either.
  await page.goto(webUrl, { waitUntil: 'commit' });
  await expect(page.locator('#first-frame')).toBeVisible();
  // The app's screen is drawn under the frame; the frame then goes without its picture.
  await expect(page.locator('#first-frame')).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeVisible();
});

test('a signed-in start leaves the sign-in screen’s first frame hidden, its picture not fetched', async ({
  page,
}) => {
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('signin-login-header')) pictures.push(r.url());
  });
  await openApp(page, { userid: String(customers.somchai.id) });
  await expect(page.getByText('สมชาย ใจดี')).toBeVisible();
  await expect(page.locator('#first-frame')).toBeHidden();
  expect(pictures).toEqual([]);
});

for (const start of [
  { who: 'a signed-out start', stack: 'SignInStack', userid: undefined, shown: 'เข้าสู่ระบบ' },
  {
    who: 'a signed-in start',
    stack: 'MainStack',
    userid: customers.somchai.id,
    shown: 'สมชาย ใจดี',
  },
]) {
  test(`${start.who}: a stack whose code cannot be fetched is said, and "ลองใหม่" starts again`, async ({
    page,
  }) => {
    let blocked = true;
    await page.route(new RegExp(`/${start.stack}-[0-9a-f]+\\.js$`), (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await openApp(page, start.userid === undefined ? {} : { userid: String(start.userid) });
    await expect(page.getByText('ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้ กรุณาลองใหม่อีกครั้ง')).toBeVisible();
    // The page's own first frame does not stay over the message.
    await expect(page.locator('#first-frame')).toHaveCount(0);
    await shoot(page, `stack-code-failed-${start.stack}`);
    blocked = false;
    await page.getByRole('button', { name: 'ลองใหม่' }).click();
    await expect(page.getByText(start.shown).first()).toBeVisible();
  });
}
