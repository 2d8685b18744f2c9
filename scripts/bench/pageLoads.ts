// Page loads in headless Chromium (phone viewport, a fresh context per load, so a cold cache):
// when given texts first show, and how much JavaScript and font data had arrived by then.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { findChromium } from '../../e2e/support/chromium';

/** A moment of the load: the first frame in which every one of `texts` shows. */
export interface Mark {
  name: string;
  texts: string[];
}

export interface LoadResult {
  /** Milliseconds from the start of navigation to each mark. */
  at: Record<string, number>;
  /** Bytes of JavaScript (uncompressed) that had arrived when each mark's texts were put in. */
  js: Record<string, number>;
  /** Bytes of fonts that had arrived by each mark. */
  fonts: Record<string, number>;
}

export interface Throttle {
  /** Download and upload rate, bits per second. */
  bitsPerSecond: number;
  /** Added round-trip time, ms. */
  latencyMs: number;
}

export const SLOW: Throttle = { bitsPerSecond: 1_600_000, latencyMs: 150 };

export async function launch(): Promise<Browser> {
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-quic',
    ].concat(asRoot ? ['--no-sandbox'] : []),
  });
}

// Runs in the page before any of its scripts: records the first frame in which each mark's
// texts are all on the page and drawn in their own font (a font still loading leaves its text
// invisible). Page code is kept as text: the TypeScript runner adds helpers to functions that
// the page does not have.
const watchMarks = `
  window.__benchMarks = {};
  window.__benchInserted = {};
  var elementWith = function (text) {
    var walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (var node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.indexOf(text) >= 0) return node.parentElement;
    }
    return null;
  };
  var drawn = function (mark) {
    return mark.texts.every(function (t) {
      var el = elementWith(t);
      return el && document.fonts.check('16px ' + getComputedStyle(el).fontFamily, t);
    });
  };
  var waitDrawn = function (mark) {
    requestAnimationFrame(function () {
      if (drawn(mark)) window.__benchMarks[mark.name] = performance.now();
      else waitDrawn(mark);
    });
  };
  new MutationObserver(function () {
    var text = document.body ? document.body.textContent : '';
    window.__benchMarkList.forEach(function (mark) {
      if (window.__benchMarks[mark.name] !== undefined) return;
      if (!mark.texts.every(function (t) { return text.indexOf(t) >= 0; })) return;
      window.__benchMarks[mark.name] = -1;
      window.__benchInserted[mark.name] = performance.now();
      waitDrawn(mark);
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

const allMarked = `(names) => names.every((n) => (window.__benchMarks[n] ?? -1) >= 0)`;

// Waits in the page itself for every mark. Playwright's own waiting (`waitForFunction`) first puts
// its helper script into the page, whose compiling fell inside the start being measured: 15–20 ms
// more of a signed-in start's main thread, none of the blank app's, already drawn by then.
const whenAllMarked = (names: string[], timeoutMs: number) => `new Promise((resolve, reject) => {
  var names = ${JSON.stringify(names)};
  var started = performance.now();
  var check = function () {
    if ((${allMarked})(names)) resolve(true);
    else if (performance.now() - started > ${timeoutMs}) reject(new Error('not shown: ' + names));
    else setTimeout(check, 50);
  };
  check();
})`;

const readResult = `(names) => {
  const entries = performance.getEntriesByType('resource');
  const bytesBy = (at, test) =>
    entries
      .filter((e) => e.responseEnd <= at && test(new URL(e.name).pathname))
      .reduce((sum, e) => sum + e.decodedBodySize, 0);
  const result = { at: {}, js: {}, fonts: {} };
  for (const name of names) {
    const at = window.__benchMarks[name];
    result.at[name] = at;
    // The code that drew the texts had arrived when they were put on the page.
    result.js[name] = bytesBy(window.__benchInserted[name], (p) => p.endsWith('.js'));
    result.fonts[name] = bytesBy(at, (p) => /\\.(ttf|otf|woff2?)$/.test(p));
  }
  return result;
}`;

/** Loads `url` once in a fresh context and waits for every mark. */
export async function loadOnce(
  browser: Browser,
  url: string,
  marks: Mark[],
  options: {
    localStorage?: Record<string, string>;
    throttle?: Throttle;
    /** Runs before the navigation; what it returns runs once every mark is there. */
    onContext?: (page: Page, cdp: CDPSession) => Promise<() => Promise<void>>;
  } = {},
): Promise<LoadResult> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'th-TH',
  });
  try {
    const page = await context.newPage();
    if (options.throttle) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      const bytesPerSecond = options.throttle.bitsPerSecond / 8;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: options.throttle.latencyMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    }
    if (options.localStorage) {
      const entries = JSON.stringify(options.localStorage);
      await page.addInitScript({
        content: `Object.entries(${entries}).forEach(([k, v]) => localStorage.setItem(k, v));`,
      });
    }
    await page.addInitScript({
      content: `window.__benchMarkList = ${JSON.stringify(marks)};${watchMarks}`,
    });
    const atMarks = options.onContext
      ? await options.onContext(page, await context.newCDPSession(page))
      : undefined;
    await page.goto(url);
    const names = marks.map((m) => m.name);
    await page.evaluate(whenAllMarked(names, 120_000));
    await atMarks?.();
    return (await page.evaluate(`(${readResult})(${JSON.stringify(names)})`)) as LoadResult;
  } finally {
    await context.close();
  }
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}
