// Prints the ten slowest Jest files and the ten slowest browser tests of this run, from the
// times the Jest reporter (test/testTimes.js) and Playwright's JSON reporter wrote: a test that
// creeps towards its time-out shows here before it fails on a busy machine.
// Usage: tsx scripts/slowest.ts <jest-times.json> <playwright.json>; a missing file is skipped.
import { existsSync, readFileSync } from 'node:fs';

const TOP = 10;

interface JestFile {
  file: string;
  project: string;
  ms: number;
  slowestTest: string;
  slowestTestMs: number;
}

interface PwJourney {
  title: string;
  file: string;
  tests: { results: { duration: number }[] }[];
}

interface PwSuite {
  title: string;
  file?: string;
  suites?: PwSuite[];
}

/** A suite's own tests: in Playwright's JSON report, the listed entries that carry runs. */
function journeysOf(suite: PwSuite): PwJourney[] {
  return Object.values(suite).flatMap((value: unknown) =>
    Array.isArray(value)
      ? value.filter((entry): entry is PwJourney => Array.isArray(entry?.tests))
      : [],
  );
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1).padStart(6)} s`;

function read<T>(path: string | undefined): T | null {
  if (!path || !existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch {
    return null;
  }
}

/** Every browser test as "file › describe › title" with its run time (all its attempts). */
export function browserTimes(report: { suites?: PwSuite[] }): { name: string; ms: number }[] {
  const out: { name: string; ms: number }[] = [];
  const walk = (suite: PwSuite, path: string[]) => {
    const { title, file, suites = [] } = suite;
    const here = title && title !== file ? [...path, title] : path;
    for (const journey of journeysOf(suite)) {
      const ms = journey.tests.flatMap((t) => t.results).reduce((sum, r) => sum + r.duration, 0);
      out.push({ name: [journey.file, ...here, journey.title].join(' › '), ms });
    }
    for (const child of suites) walk(child, here);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return out;
}

export function jestLines(files: JestFile[]): string[] {
  return [...files]
    .sort((a, b) => b.ms - a.ms)
    .slice(0, TOP)
    .map(
      (f) =>
        `${seconds(f.ms)}  ${f.project ? `[${f.project}] ` : ''}${f.file}` +
        (f.slowestTest
          ? `  (slowest: ${(f.slowestTestMs / 1000).toFixed(1)} s ${f.slowestTest})`
          : ''),
    );
}

export function browserLines(report: { suites?: PwSuite[] }): string[] {
  return browserTimes(report)
    .sort((a, b) => b.ms - a.ms)
    .slice(0, TOP)
    .map((t) => `${seconds(t.ms)}  ${t.name}`);
}

if (require.main === module) {
  const [jestPath, playwrightPath] = process.argv.slice(2);
  const jest = read<JestFile[]>(jestPath);
  if (jest) console.log(`\n== the ${TOP} slowest Jest files\n${jestLines(jest).join('\n')}`);
  const browser = read<{ suites?: PwSuite[] }>(playwrightPath);
  if (browser)
    console.log(`\n== the ${TOP} slowest browser tests\n${browserLines(browser).join('\n')}`);
}
