// `npm run bench`: the app's start-up against a blank Expo SDK 57 app that the bench builds
// itself (offline, with this project's packages), on this machine in this run, plus the bill
// check's lookup pass. Page loads run in headless Chromium (phone viewport, cold cache, the
// stand-ins' data; both apps served compressed, as a web server does), as they come and again
// at 1.6 Mbit/s with 150 ms round trips; then Lighthouse's mobile run of the same pages and a
// CPU profile of each start under a 4× slower CPU (scripts/bench/lighthouse.ts, profile.ts).
//   BENCH_BASE_PORT  stand-ins and web servers (default 5650; the web servers at +80 and +81,
//                    the gateway in front of the stand-ins at +82, the profiled build at +84, the
//                    compared build at +85, the load's gateway at +83 and nginx at +86)
//   BENCH_RUNS       loads per case (default 5); BENCH_SLOW_RUNS throttled loads (default 3);
//                    BENCH_LIGHTHOUSE_RUNS Lighthouse runs per page (default 3);
//                    BENCH_LIGHTHOUSE_TRACES=1 keeps each run's trace beside its report
//   BENCH_ONLY       a comma-separated list of the parts to run: loads, lighthouse, profile,
//                    bundles, lookups (default all); a partial run is for working on one of them
//   BENCH_PROFILE_WEB  profile this web export (built with --source-maps) instead of a new one,
//                    for example an earlier commit's
//   BENCH_REUSE=1    reuse the builds of an earlier run (dist/bench)
//   BENCH_COMPARE_WEB  another web export of this app (an earlier commit's, built with
//                    `tsx scripts/build-web.ts --output-dir <folder>`): its sign-in and signed-in
//                    starts are measured in the same runs, interleaved (its home in Lighthouse too)
//   BENCH_DELAY_MS   the lookup pass's delay per lookup (default 40)
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { openSession, SESSION_COOKIE } from '../gateway/src/plugins/sessions';
import { loadConfig } from '../gateway/src/config';
import { forwards } from '../gateway/src/forwards';
import { buildGateway } from '../gateway/src/server';
import { gatewayUpstreamsFor, urlsFor } from '../standin/src/core/context';
import { startStandins } from '../standin/src/main';
import { gatewayReady } from '../e2e/support/gatewayReady';

import { BLANK_TEXT, buildBlankApp } from './bench/blankApp';
import { BENCH_LIMITS, benchGatewayLoad } from './bench/gatewayLoad';
import { benchLookupPass } from './bench/lookupPass';
import { lighthouseReport, runLighthouse } from './bench/lighthouse';
import { profileReport, profileStart } from './bench/profile';
import { serveCompressed } from './bench/serve';
import { launch, loadOnce, SLOW, spread, type LoadResult, type Mark } from './bench/pageLoads';
import {
  androidBundle,
  contributors,
  webFirstLoad,
  webHomeBeforePaint,
  webSignInBeforePaint,
} from './bench/sizes';

const positive = (value: string | undefined, fallback: number) =>
  Number(value) > 0 ? Number(value) : fallback;
const BASE_PORT = positive(process.env.BENCH_BASE_PORT, 5650);
const RUNS = positive(process.env.BENCH_RUNS, 5);
const SLOW_RUNS = positive(process.env.BENCH_SLOW_RUNS, 3);
const LIGHTHOUSE_RUNS = positive(process.env.BENCH_LIGHTHOUSE_RUNS, 3);
const ONLY = process.env.BENCH_ONLY?.split(',').map((part: string) => part.trim());
const included = (part: 'loads' | 'lighthouse' | 'profile' | 'bundles' | 'lookups') =>
  !ONLY || ONLY.includes(part);
const REUSE = process.env.BENCH_REUSE === '1';
const DELAY_MS = positive(process.env.BENCH_DELAY_MS, 40);

const root = join(__dirname, '..');
const benchDir = join(root, 'dist/bench');
const appWeb = join(benchDir, 'web');
const profiledWeb = process.env.BENCH_PROFILE_WEB ?? join(benchDir, 'web-maps');
const compareWeb = process.env.BENCH_COMPARE_WEB;
const appAndroid = join(benchDir, 'android');
const appAndroidJs = join(benchDir, 'android-js');

// The stand-ins' seed (standin/src/data): the signed-in customer and the first items.
const SIGNED_IN = { userid: '101' };
const marks = {
  blank: [{ name: 'first text', texts: [BLANK_TEXT] }],
  signedOut: [{ name: 'first text', texts: ['เข้าสู่ระบบ'] }],
  signedIn: [
    // The home screen's own headings: drawn before any server reply.
    { name: 'home paints', texts: ['โปรโมชั่น', 'ข่าวประชาสัมพันธ์'] },
    {
      name: 'home ready',
      texts: ['สมชาย', 'เน็ตไฟเบอร์ 1 Gbps ราคาพิเศษ', 'เปิดศูนย์บริการแห่งใหม่ใจกลางเมือง'],
    },
  ],
} satisfies Record<string, Mark[]>;
const caseMarks: Record<Case, Mark[]> = {
  ...marks,
  compareOut: marks.signedOut,
  compare: marks.signedIn,
};

/** The app's settings for a build that talks to the bench's stand-ins. */
function appEnv(): Record<string, string> {
  const urls = urlsFor(BASE_PORT);
  return {
    EXPO_PUBLIC_APP_SERVER_URL: urls.app,
    EXPO_PUBLIC_APP_SERVICE_URL: urls.service,
    EXPO_PUBLIC_SECOND_SERVICE_URL: urls.second,
    EXPO_PUBLIC_PLACE_SERVICE_URL: urls.place,
    EXPO_PUBLIC_NOTIFY_SERVICE_URL: `${urls.notify}/index.php`,
    EXPO_PUBLIC_WEATHER_URL: urls.weather,
    EXPO_PUBLIC_MEMBER_API_URL: urls.member,
    EXPO_PUBLIC_LOYALTY_URL: urls.loyalty,
    EXPO_PUBLIC_DIRECTIONS_URL: urls.directions,
  };
}

/** A gateway in front of the bench's stand-ins, as the web app has in production. */
async function startGateway(port: number) {
  const config = loadConfig({
    GATEWAY_PORT: String(port),
    WEB_DIR: appWeb,
    ...gatewayUpstreamsFor(BASE_PORT),
    ...BENCH_LIMITS,
  });
  const gateway = await buildGateway(config, { logLevel: 'error' });
  await gateway.listen({ host: '127.0.0.1', port });
  const names = [...forwards.map((f) => f.name), 'tiles'];
  // The signed-in loads' customer, as a sign-in leaves them: a session besides the stored id.
  const session = await openSession(gateway, SIGNED_IN.userid, 24 * 3_600_000);
  return {
    cookie: `${SESSION_COOKIE}=${encodeURIComponent(session)}`,
    close: () => gateway.close(),
    forwards: (path: string) => names.some((n) => path === `/${n}` || path.startsWith(`/${n}/`)),
  };
}

function exportApp(platform: 'web' | 'android', out: string, extra: string[] = []) {
  if (REUSE && existsSync(out)) return Promise.resolve();
  // The web app is built as production builds it, with its start-up script.
  const [command, args] =
    platform === 'web'
      ? [
          join(root, 'node_modules/.bin/tsx'),
          ['scripts/build-web.ts', '--output-dir', out, ...extra],
        ]
      : [
          join(root, 'node_modules/.bin/expo'),
          ['export', '-p', platform, '--output-dir', out, ...extra],
        ];
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...appEnv(), EXPO_OFFLINE: '1', CI: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export -p ${platform} failed`)),
    );
  });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const show = (values: number[], unit: (n: number) => string) => {
  const s = spread(values);
  return `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})`;
};

type Case = 'blank' | 'signedOut' | 'signedIn' | 'compareOut' | 'compare';
const cases: Case[] = [
  'blank',
  'signedOut',
  'signedIn',
  ...(compareWeb ? (['compareOut', 'compare'] as const) : []),
];

async function measure(urls: Record<Case, string>, slow: boolean) {
  const browser = await launch();
  const results: Record<Case, LoadResult[]> = {
    blank: [],
    signedOut: [],
    signedIn: [],
    compareOut: [],
    compare: [],
  };
  try {
    const runs = slow ? SLOW_RUNS : RUNS;
    // Interleaved, so a slower moment of the machine falls on every case alike.
    for (let run = 0; run < runs; run++) {
      for (const c of cases) {
        results[c].push(
          await loadOnce(browser, urls[c], caseMarks[c], {
            localStorage: c === 'signedIn' || c === 'compare' ? SIGNED_IN : undefined,
            throttle: slow ? SLOW : undefined,
          }),
        );
      }
    }
  } finally {
    await browser.close();
  }
  return results;
}

let failures = 0;
function row(name: string, value: string, ratio?: { of: number; bar: number }) {
  let line = `  ${name.padEnd(46)} ${value}`;
  if (ratio) {
    const ok = ratio.of <= ratio.bar;
    if (!ok) failures++;
    line = `${line.padEnd(88)} ${ratio.of.toFixed(ratio.of > ratio.bar * 0.99 ? 3 : 2)}×  (bar ${ratio.bar}×) ${ok ? 'OK' : 'OVER'}`;
  }
  console.log(line);
}

/** One line of the page-load report: a figure of one case at one mark, maybe held to a bar. */
interface Figure {
  name: string;
  of: Case;
  kind: 'at' | 'js' | 'fonts';
  mark: string;
  /** The bar, as a ratio to the blank app's first text (times) or its JS (bytes). */
  bar?: number;
}

const figures: Figure[] = [
  { name: 'blank app: first text', of: 'blank', kind: 'at', mark: 'first text' },
  { name: 'blank app: JS before it', of: 'blank', kind: 'js', mark: 'first text' },
  {
    name: 'signed out: sign-in first text',
    of: 'signedOut',
    kind: 'at',
    mark: 'first text',
    bar: 2,
  },
  { name: 'signed out: JS before it', of: 'signedOut', kind: 'js', mark: 'first text', bar: 2 },
  { name: 'signed out: fonts before it', of: 'signedOut', kind: 'fonts', mark: 'first text' },
  { name: 'signed in: home paints', of: 'signedIn', kind: 'at', mark: 'home paints' },
  {
    name: 'signed in: JS before the home paints',
    of: 'signedIn',
    kind: 'js',
    mark: 'home paints',
    bar: 3,
  },
  {
    name: 'signed in: fonts before the home paints',
    of: 'signedIn',
    kind: 'fonts',
    mark: 'home paints',
  },
  {
    name: 'signed in: home ready (name, promotion, news)',
    of: 'signedIn',
    kind: 'at',
    mark: 'home ready',
    bar: 2.5,
  },
  ...(compareWeb
    ? [
        {
          name: 'compare build: sign-in first text',
          of: 'compareOut',
          kind: 'at',
          mark: 'first text',
          bar: 2,
        } satisfies Figure,
        {
          name: 'compare build: home ready',
          of: 'compare',
          kind: 'at',
          mark: 'home ready',
          bar: 2.5,
        } satisfies Figure,
      ]
    : []),
];

function report(title: string, r: Record<Case, LoadResult[]>) {
  const values = (c: Case, kind: Figure['kind'], mark: string) => r[c].map((l) => l[kind][mark]);
  const median = (c: Case, kind: Figure['kind'], mark: string) =>
    spread(values(c, kind, mark)).median;
  const blank = {
    at: median('blank', 'at', 'first text'),
    js: median('blank', 'js', 'first text'),
  };
  console.log(`\n${title} (median, min–max of ${r.blank.length} cold loads; ratio of medians)`);
  for (const f of figures) {
    const shown = show(values(f.of, f.kind, f.mark), f.kind === 'at' ? ms : kib);
    const against = f.kind === 'at' ? blank.at : blank.js;
    row(
      f.name,
      shown,
      f.bar === undefined ? undefined : { of: median(f.of, f.kind, f.mark) / against, bar: f.bar },
    );
  }
}

function bundleReport(blank: { web: string; android: string }) {
  console.log('\nbundles (files as exported)');
  const blankWeb = webFirstLoad(blank.web);
  const home = webHomeBeforePaint(appWeb);
  row('blank app: web first page', kib(blankWeb));
  const signIn = webSignInBeforePaint(appWeb);
  row('web before the sign-in screen paints', kib(signIn), { of: signIn / blankWeb, bar: 2 });
  row('web before the home paints', `${kib(home.bytes)} (main stack ${kib(home.mainStack)})`, {
    of: home.bytes / blankWeb,
    bar: 3,
  });
  const blankAndroid = androidBundle(blank.android);
  const android = androidBundle(appAndroid);
  row('blank app: Android Hermes bundle', kib(blankAndroid));
  row('Android Hermes bundle', kib(android), { of: android / blankAndroid, bar: 3 });

  const jsDir = join(appAndroidJs, '_expo/static/js/android');
  const bundle = readdirSync(jsDir).find((f) => f.endsWith('.js'));
  if (!bundle) throw new Error(`no Android JS bundle in ${jsDir}`);
  const parts = [...contributors(join(jsDir, bundle)).entries()].sort((a, b) => b[1] - a[1]);
  const total = parts.reduce((sum, [, n]) => sum + n, 0);
  console.log(`\nlargest contributors to the Android bundle (of ${kib(total)} of minified JS)`);
  for (const [name, bytes] of parts.slice(0, 15)) {
    console.log(
      `  ${name.padEnd(44)} ${kib(bytes).padStart(9)}  ${((100 * bytes) / total).toFixed(1)} %`,
    );
  }
}

async function main() {
  console.log('building: the blank app, and this app for web and Android…');
  const blank = buildBlankApp(join(benchDir, 'blank'), REUSE);
  await Promise.all([
    exportApp('web', appWeb),
    ...(included('profile') && !process.env.BENCH_PROFILE_WEB
      ? [exportApp('web', profiledWeb, ['--source-maps'])]
      : []),
    ...(included('bundles')
      ? [
          exportApp('android', appAndroid),
          exportApp('android', appAndroidJs, ['--no-bytecode', '--source-maps']),
        ]
      : []),
  ]);

  const standins = startStandins(BASE_PORT);
  const gateway = await startGateway(BASE_PORT + 82);
  await gatewayReady(`http://127.0.0.1:${BASE_PORT + 82}`);
  const servers = [
    serveCompressed(appWeb, BASE_PORT + 80, {
      port: BASE_PORT + 82,
      forwards: gateway.forwards,
      cookie: gateway.cookie,
    }),
    serveCompressed(blank.web, BASE_PORT + 81),
    ...(compareWeb
      ? [
          serveCompressed(compareWeb, BASE_PORT + 85, {
            port: BASE_PORT + 82,
            forwards: gateway.forwards,
            cookie: gateway.cookie,
          }),
        ]
      : []),
  ];
  try {
    const urls: Record<Case, string> = {
      blank: `http://localhost:${BASE_PORT + 81}/`,
      signedOut: `http://localhost:${BASE_PORT + 80}/`,
      signedIn: `http://localhost:${BASE_PORT + 80}/`,
      compareOut: `http://localhost:${BASE_PORT + 85}/`,
      compare: `http://localhost:${BASE_PORT + 85}/`,
    };
    if (included('loads')) {
      report('page loads', await measure(urls, false));
      report('page loads at 1.6 Mbit/s, 150 ms round trip', await measure(urls, true));
    }
    if (included('lighthouse')) {
      const pages = [
        { name: 'blank app', url: urls.blank },
        { name: 'sign-in (signed out)', url: urls.signedOut },
        { name: 'home (signed in)', url: urls.signedIn, localStorage: SIGNED_IN },
        ...(compareWeb
          ? [{ name: 'home (compare build)', url: urls.compare, localStorage: SIGNED_IN }]
          : []),
      ];
      const results = await runLighthouse(pages, LIGHTHOUSE_RUNS, join(benchDir, 'lighthouse'));
      failures += lighthouseReport(pages, results, [
        undefined,
        { score: 95, lcpRatio: 1.5, tbtMs: 150 },
        { score: 90, lcpRatio: 1.6, tbtMs: 200, cls: 0.05 },
        { score: 90, lcpRatio: 1.6, tbtMs: 200, cls: 0.05 },
      ]);
    }
    if (included('profile')) {
      const profiled = serveCompressed(profiledWeb, BASE_PORT + 84, {
        port: BASE_PORT + 82,
        forwards: gateway.forwards,
        cookie: gateway.cookie,
      });
      try {
        const url = `http://localhost:${BASE_PORT + 84}/`;
        const runs = { runs: 3 };
        profileReport(
          'CPU profile, 4× slower CPU: blank app to its first text (mean of 3)',
          await profileStart(urls.blank, blank.web, marks.blank, runs),
        );
        profileReport(
          'CPU profile, 4× slower CPU: signed out, to the sign-in screen (mean of 3)',
          await profileStart(url, profiledWeb, marks.signedOut, runs),
        );
        profileReport(
          'CPU profile, 4× slower CPU: signed in, to the home with its first replies (mean of 3)',
          await profileStart(url, profiledWeb, marks.signedIn, {
            ...runs,
            localStorage: SIGNED_IN,
          }),
        );
      } finally {
        profiled.close();
      }
    }
    if (included('bundles')) bundleReport(blank);
    console.log('');
    if (included('lookups') && !(await benchLookupPass(standins, DELAY_MS))) failures++;
    await benchGatewayLoad(BASE_PORT, appWeb, BASE_PORT + 83);
  } finally {
    servers.forEach((s) => s.close());
    await gateway.close();
    await standins.close();
  }
  if (failures) console.log(`\n${failures} figure(s) over the bar`);
  process.exitCode = failures ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
