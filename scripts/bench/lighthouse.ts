// Lighthouse's mobile run (its default: a mid-range phone's screen, simulated slow 4G and a 4×
// slower CPU) of the blank app, the sign-in screen and a signed-in customer's home, each from a
// cold cache in a browser of its own, interleaved so that a busier moment of the machine falls
// on every page alike. Figures are the median of each over the runs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from '../../e2e/support/chromium';

import { spread } from './pageLoads';

/** A page on the app's origin that loads nothing, for writing its local storage before a run. */
export const BLANK_PATH = '/__bench/blank';

export interface LighthousePage {
  name: string;
  url: string;
  /** Written on the page's origin before the run (with the cache still cold). */
  localStorage?: Record<string, string>;
}

const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const metrics = [
  ['first-contentful-paint', 'First Contentful Paint'],
  ['largest-contentful-paint', 'Largest Contentful Paint'],
  ['total-blocking-time', 'Total Blocking Time'],
  ['cumulative-layout-shift', 'Cumulative Layout Shift'],
  ['speed-index', 'Speed Index'],
  ['total-byte-weight', 'Downloaded'],
] as const;
type Metric = (typeof metrics)[number][0];
type Category = (typeof categories)[number];

export interface LighthouseFigures {
  scores: Record<Category, number>;
  metrics: Record<Metric, number>;
}

interface Lhr {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
}

async function runOnce(page: LighthousePage, reportFile: string): Promise<LighthouseFigures> {
  const puppeteer = (await import('puppeteer-core')).default;
  const { default: lighthouse } = await import('lighthouse');
  const asRoot = process.getuid?.() === 0;
  // A fresh profile each time: a cold cache and empty storage.
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    defaultViewport: null,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'].concat(
      asRoot ? ['--no-sandbox'] : [],
    ),
  });
  try {
    const tab = await browser.newPage();
    if (page.localStorage) {
      await tab.goto(new URL(BLANK_PATH, page.url).href);
      await tab.evaluate((entries: Record<string, string>) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, page.localStorage);
    }
    const result = await lighthouse(
      page.url,
      {
        logLevel: 'error',
        output: 'json',
        onlyCategories: [...categories],
        // The storage written above must stay; the profile is new, so the cache is cold anyway.
        disableStorageReset: true,
      },
      undefined,
      tab,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${page.url}`);
    writeFileSync(reportFile, result.report as string);
    // Lighthouse's own trace of the page (unthrottled; its times are simulated from it), to see
    // what each long task was.
    if (process.env.BENCH_LIGHTHOUSE_TRACES === '1') {
      writeFileSync(
        reportFile.replace(/\.json$/, '.trace.json'),
        JSON.stringify(result.artifacts.Trace),
      );
    }
    const lhr = result.lhr as unknown as Lhr;
    const failed = Object.entries(lhr.categories).filter(([, c]) => c.score === null);
    if (failed.length) {
      throw new Error(`Lighthouse could not score ${page.name}: ${failed.map(([k]) => k)}`);
    }
    return {
      scores: Object.fromEntries(
        categories.map((c) => [c, Math.round((lhr.categories[c].score ?? 0) * 100)]),
      ) as Record<Category, number>,
      metrics: Object.fromEntries(
        metrics.map(([id]) => [id, lhr.audits[id].numericValue ?? NaN]),
      ) as Record<Metric, number>,
    };
  } finally {
    await browser.close();
  }
}

/** Runs every page `runs` times, interleaved, and keeps each page's reports in `reportDir`. */
export async function runLighthouse(
  pages: LighthousePage[],
  runs: number,
  reportDir: string,
): Promise<LighthouseFigures[][]> {
  mkdirSync(reportDir, { recursive: true });
  const all: LighthouseFigures[][] = pages.map(() => []);
  for (let run = 0; run < runs; run++) {
    for (const [i, page] of pages.entries()) {
      const file = join(reportDir, `${page.name.replace(/\W+/g, '-')}-${run + 1}.json`);
      all[i].push(await runOnce(page, file));
    }
  }
  return all;
}

/** The bars a page's median figures are held to; LCP as a ratio to the blank app's. */
export interface LighthouseBar {
  score?: number;
  lcpRatio?: number;
  tbtMs?: number;
  cls?: number;
}

const median = (values: number[]) => spread(values).median;

/**
 * Prints the table (the first page is the blank app; times also as ratios to it) and returns
 * how many figures are over their bar.
 */
export function lighthouseReport(
  pages: LighthousePage[],
  results: LighthouseFigures[][],
  bars: (LighthouseBar | undefined)[],
): number {
  const med = results.map((runs) => ({
    scores: Object.fromEntries(
      categories.map((c) => [c, median(runs.map((r) => r.scores[c]))]),
    ) as Record<Category, number>,
    metrics: Object.fromEntries(
      metrics.map(([id]) => [id, median(runs.map((r) => r.metrics[id]))]),
    ) as Record<Metric, number>,
  }));
  const blank = med[0];
  let over = 0;
  const verdict = (ok: boolean) => {
    if (!ok) over++;
    return ok ? 'OK' : 'OVER';
  };
  const cell = (text: string) => text.padEnd(30);
  const runs = results[0].length;
  console.log(
    `\nLighthouse ${'12.2.3'}, mobile (simulated slow 4G, 4× slower CPU; median of ${runs} cold loads each)`,
  );
  console.log(`  ${''.padEnd(26)}${pages.map((p) => cell(p.name)).join('')}`);
  for (const c of categories) {
    const line = med.map((m, i) => {
      const bar = c === 'performance' ? bars[i]?.score : undefined;
      const value = String(m.scores[c]);
      return cell(bar === undefined ? value : `${value} (≥ ${bar}) ${verdict(m.scores[c] >= bar)}`);
    });
    console.log(`  ${`${c} score`.padEnd(26)}${line.join('')}`);
  }
  for (const [id, label] of metrics) {
    const line = med.map((m, i) => {
      const v = m.metrics[id];
      if (id === 'cumulative-layout-shift') {
        const bar = bars[i]?.cls;
        const text = v.toFixed(3);
        return cell(bar === undefined ? text : `${text} (≤ ${bar}) ${verdict(v <= bar)}`);
      }
      if (id === 'total-byte-weight') return cell(`${(v / 1024).toFixed(0)} KiB`);
      const text =
        id === 'total-blocking-time' ? `${v.toFixed(0)} ms` : `${(v / 1000).toFixed(2)} s`;
      if (i === 0) return cell(text);
      const ratio = v / blank.metrics[id];
      let shown = id === 'total-blocking-time' ? text : `${text} ${ratio.toFixed(2)}×`;
      const ratioBar = id === 'largest-contentful-paint' ? bars[i]?.lcpRatio : undefined;
      const msBar = id === 'total-blocking-time' ? bars[i]?.tbtMs : undefined;
      if (ratioBar !== undefined) shown += ` (≤ ${ratioBar}×) ${verdict(ratio <= ratioBar)}`;
      if (msBar !== undefined) shown += ` (≤ ${msBar}) ${verdict(v <= msBar)}`;
      return cell(shown);
    });
    console.log(`  ${label.padEnd(26)}${line.join('')}`);
  }
  return over;
}
