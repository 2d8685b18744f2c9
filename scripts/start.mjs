// `npm start`: build the web app when its sources changed, start the stand-ins of every outside
// server, and serve the app through the gateway on http://localhost:8080 (WEB_PORT to change
// it). Ctrl-C, SIGTERM, closing the terminal or the end of npm stops everything it started.
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** What the web build is made from; a change in any of these means a new build. */
export const SOURCES = [
  'src',
  'img',
  'pic',
  'fonts',
  'public',
  'plugins',
  'scripts/metro',
  'scripts/web',
  'scripts/build-web.ts',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

/** The stand-ins' ports above their base (standin/src/core/context.ts, PORT_OFFSETS). */
const STANDIN_OFFSETS = {
  app: 0,
  service: 1,
  second: 2,
  place: 3,
  notify: 4,
  weather: 5,
  member: 6,
  loyalty: 7,
  directions: 8,
  pages: 10,
};

/**
 * The development session key: kept in a git-ignored file, so a restart of `npm start` keeps
 * the browser's sessions. SESSION_KEY in the environment wins.
 */
export function devSessionKey(
  file = process.env.DEV_SESSION_KEY_FILE ?? join(root, '.session-key'),
) {
  if (process.env.SESSION_KEY) return process.env.SESSION_KEY;
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept) return kept;
  }
  const key = randomBytes(32).toString('base64');
  writeFileSync(file, `${key}\n`, { mode: 0o600 });
  return key;
}

/**
 * Where everything of one `npm start` is, from its two ports: the stand-ins' addresses for the
 * gateway, the page settings of the web build (unless set), the frame and picture hosts and the
 * metrics port (9464, or the one after a WEB_PORT).
 */
export function addresses(standinBase, webPort, env = process.env) {
  const at = (offset) => `http://localhost:${standinBase + offset}`;
  const pages = at(STANDIN_OFFSETS.pages);
  const metricsPort = env.WEB_PORT === undefined ? 9464 : webPort + 1;
  const pageSettings = {
    EXPO_PUBLIC_APP_STORE_URL: `${pages}/store/voskkelvara`,
    EXPO_PUBLIC_NEW_APP_STORE_URL: `${pages}/store/orvo-new`,
    EXPO_PUBLIC_QUICK_EBILL_URL: `${pages}/quick-ebill`,
    EXPO_PUBLIC_EBILL_HOST: pages,
    EXPO_PUBLIC_CALL_CENTRE_HOST: pages,
    EXPO_PUBLIC_DIRECTORY_URL: `${pages}/directory`,
    EXPO_PUBLIC_MAP_HOST: pages,
  };
  return {
    pages,
    build: Object.fromEntries(
      Object.entries(pageSettings).filter(([name]) => env[name] === undefined),
    ),
    gateway: {
      APP_SERVER_URL: at(STANDIN_OFFSETS.app),
      APP_SERVICE_URL: at(STANDIN_OFFSETS.service),
      SECOND_SERVICE_URL: at(STANDIN_OFFSETS.second),
      PLACE_SERVICE_URL: at(STANDIN_OFFSETS.place),
      NOTIFY_SERVICE_URL: `${at(STANDIN_OFFSETS.notify)}/index.php`,
      WEATHER_URL: at(STANDIN_OFFSETS.weather),
      MEMBER_API_URL: at(STANDIN_OFFSETS.member),
      LOYALTY_URL: at(STANDIN_OFFSETS.loyalty),
      DIRECTIONS_URL: at(STANDIN_OFFSETS.directions),
      MAP_TILE_URL: `${pages}/tiles/{z}/{x}/{y}.png`,
      FRAME_HOSTS: env.FRAME_HOSTS ?? pages,
      PICTURE_HOSTS: env.PICTURE_HOSTS ?? [at(STANDIN_OFFSETS.app), pages].join(','),
      METRICS_PORT: env.METRICS_PORT ?? (metricsPort < 65536 ? String(metricsPort) : 'off'),
    },
  };
}

function filesUnder(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => (/(^|\.)test\.tsx?$|^__/.test(name) ? [] : filesUnder(join(path, name))));
}

function sourcesHash() {
  const hash = createHash('sha256');
  for (const file of SOURCES.flatMap((p) => filesUnder(join(root, p)))) {
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  // Settings are read from EXPO_PUBLIC_* variables when the bundle is built.
  for (const [name, value] of Object.entries(process.env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) hash.update(`${name}=${value}\0`);
  }
  return hash.digest('hex');
}

const LEVELS = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warning', 50: 'error', 60: 'fatal' };
// Fields every gateway log line has (a request's id among them), or that the line's start says.
const NOISE = new Set([
  'level',
  'time',
  'pid',
  'hostname',
  'reqId',
  'msg',
  'req',
  'res',
  'err',
  'v',
]);

/**
 * One line of the gateway's JSON log as a person reads it in a terminal: the time, the level,
 * the message, the request and its answer, and whatever else the line tells. Anything that is
 * not such a line is left as it is.
 */
export function readableLogLine(line) {
  let entry;
  try {
    entry = JSON.parse(line);
  } catch {
    return line;
  }
  if (!entry || typeof entry !== 'object' || typeof entry.msg !== 'string') return line;
  const time =
    typeof entry.time === 'number' ? new Date(entry.time).toTimeString().slice(0, 8) : '';
  const parts = [`gateway ${LEVELS[entry.level] ?? entry.level ?? 'log'}: ${entry.msg}`];
  const req = entry.req && typeof entry.req === 'object' ? entry.req : null;
  if (req?.method) parts.push(`${req.method} ${req.path ?? req.url ?? ''}`.trim());
  if (entry.res?.statusCode) parts.push(`→ ${entry.res.statusCode}`);
  const err = entry.err && typeof entry.err === 'object' ? entry.err : null;
  if (err?.message && err.message !== entry.msg) parts.push(`(${err.message})`);
  for (const [key, value] of Object.entries(entry)) {
    if (NOISE.has(key) || value === null || typeof value === 'object') continue;
    parts.push(`${key}=${value}`);
  }
  return [time, ...parts].filter(Boolean).join(' ');
}

/** Why `port` cannot be had on `host`, or null when it is free. */
function portTaken(port, host) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error) =>
      // A host this machine does not have (no IPv6 loopback) cannot be taken by anyone either.
      done(error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT' ? null : error.code),
    );
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => done(null)));
  });
}

const children = new Set();
let stopping = false;

/** Runs a command in a process group of its own, so stopping it stops whatever it started. */
function run(command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, detached: true, ...options });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

function signalAll(signal) {
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  signalAll('SIGTERM');
  const deadline = setTimeout(() => {
    signalAll('SIGKILL');
    process.exit(code);
  }, 5000);
  const check = setInterval(() => {
    if (children.size > 0) return;
    clearInterval(check);
    clearTimeout(deadline);
    process.exit(code);
  }, 50);
}

/** Prints lines of a child's output, each through `format`. */
function lines(stream, write, format = (line) => line) {
  let rest = '';
  stream.on('data', (chunk) => {
    const text = rest + chunk.toString('utf8');
    const all = text.split('\n');
    rest = all.pop() ?? '';
    for (const line of all) if (line.trim()) write(format(line));
  });
  stream.on('end', () => rest.trim() && write(format(rest)));
}

function buildWeb(webDir) {
  return new Promise((done, fail) => {
    const started = Date.now();
    const seconds = () => Math.round((Date.now() - started) / 1000);
    const build = run(
      'npx',
      ['tsx', 'scripts/build-web.ts', '--output-dir', relative(root, webDir)],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    const output = [];
    const onLine = (line) => {
      output.push(line);
      // Expo lists every file it writes; the bundling steps and problems are the progress.
      if (/bundl|export|error|warn/i.test(line)) console.log(`  ${line.trim()}`);
    };
    lines(build.stdout, onLine);
    lines(build.stderr, onLine);
    const ticker = setInterval(() => console.log(`  still building… ${seconds()} s`), 10000);
    build.on('exit', (code, signal) => {
      clearInterval(ticker);
      if (code === 0) {
        console.log(`The web app is built (${seconds()} s).`);
        done();
      } else {
        if (!stopping) console.error(output.slice(-30).join('\n'));
        fail(
          new Error(signal ? `the build was stopped (${signal})` : `the build failed (${code})`),
        );
      }
    });
  });
}

async function main() {
  const webPort = Number(process.env.WEB_PORT ?? 8080);
  const webHost = process.env.GATEWAY_HOST ?? '127.0.0.1';
  const standinBase = Number(process.env.STANDIN_BASE_PORT ?? 4100);
  // A folder given in WEB_DIR is served as it is, without building.
  const givenWebDir = process.env.WEB_DIR;
  const where = addresses(standinBase, webPort);
  // The build reads the page settings from its environment, and the rebuild check with it.
  Object.assign(process.env, where.build);
  // Stand-ins elsewhere make another build (its page settings): in a folder of its own, so a
  // second `npm start` on other ports neither rebuilds nor serves the first one's.
  const webDir = givenWebDir
    ? resolve(givenWebDir)
    : join(root, 'dist', standinBase === 4100 ? 'web' : `web-${standinBase}`);

  // Before anything starts: a port another process holds (an earlier `npm start` still running)
  // would otherwise answer for this one, or crash a server half-way.
  const ports = [
    ...Object.entries(STANDIN_OFFSETS).flatMap(([name, offset]) =>
      ['127.0.0.1', '::1'].map((host) => ({
        port: standinBase + offset,
        host,
        what: `the ${name} stand-in`,
      })),
    ),
    { port: webPort, host: webHost, what: 'the app' },
    ...(where.gateway.METRICS_PORT === 'off'
      ? []
      : [{ port: Number(where.gateway.METRICS_PORT), host: '127.0.0.1', what: 'the metrics' }]),
  ];
  for (const { port, host, what } of ports) {
    const taken = await portTaken(port, host);
    if (taken === null) continue;
    console.error(
      taken === 'EADDRINUSE'
        ? `npm start: port ${port} (${what}) is in use, perhaps by an earlier \`npm start\`: stop that, or move this one with WEB_PORT or STANDIN_BASE_PORT.`
        : `npm start: cannot listen on port ${port} (${what}): ${taken}.`,
    );
    process.exit(1);
  }

  if (givenWebDir) {
    console.log(`Serving the web app in ${webDir} as it is.`);
  } else {
    const stampFile = join(webDir, '.sources');
    const hash = sourcesHash();
    const built =
      existsSync(join(webDir, 'index.html')) &&
      existsSync(stampFile) &&
      readFileSync(stampFile, 'utf8') === hash;
    if (built) {
      console.log(`The web app is up to date (${relative(root, webDir)}).`);
    } else {
      console.log(`Building the web app (${relative(root, webDir)})…`);
      await buildWeb(webDir);
      writeFileSync(stampFile, hash);
    }
  }
  if (stopping) return;

  const node = (script, env, stdio) =>
    run(process.execPath, ['--import', 'tsx', script], {
      stdio,
      env: { ...process.env, ...env },
    });
  const watch = (name, child) =>
    child.on('exit', (code) => {
      if (stopping) return;
      console.error(`The ${name} stopped (${code ?? 'signal'}); stopping the rest.`);
      stopAll(code || 1);
    });
  const standins = node(
    'standin/src/main.ts',
    { STANDIN_BASE_PORT: String(standinBase) },
    'inherit',
  );
  watch('stand-ins', standins);
  const gateway = node(
    'gateway/src/main.ts',
    {
      GATEWAY_PORT: String(webPort),
      GATEWAY_HOST: webHost,
      // Plain HTTP, also for a phone on the same network: a Secure cookie would not be kept.
      COOKIE_SECURE: process.env.COOKIE_SECURE ?? 'off',
      WEB_DIR: webDir,
      // Problems only: a line per request would bury the addresses above.
      LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
      // Kept across restarts, so the browser stays signed in.
      SESSION_KEY: devSessionKey(),
      // No load balancer to wait for: Ctrl-C stops at once.
      SHUTDOWN_DRAIN_MS: process.env.SHUTDOWN_DRAIN_MS ?? '0',
      // The stand-ins started here, wherever STANDIN_BASE_PORT put them.
      ...where.gateway,
    },
    ['ignore', 'pipe', 'pipe'],
  );
  watch('gateway', gateway);
  // Its JSON log stays as it is for deployments; here it is read by a person.
  lines(gateway.stdout, (line) => console.log(line), readableLogLine);
  lines(gateway.stderr, (line) => console.error(line), readableLogLine);

  const probeHost = webHost.includes(':') ? `[${webHost}]` : webHost;
  for (let tries = 0; tries < 150 && !stopping; tries++) {
    const up = await fetch(`http://${probeHost}:${webPort}/`).then(
      () => true,
      () => false,
    );
    if (up) break;
    await new Promise((done) => setTimeout(done, 200));
  }
  if (stopping) return;
  console.log(`\nThe app: http://localhost:${webPort} (Ctrl-C stops it)`);
  console.log('To run on a phone instead: `npx expo start` (Expo Go or a development build).\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // A closed terminal turns writes into errors; stopping must not fail on them.
  process.stdout.on('error', () => undefined);
  process.stderr.on('error', () => undefined);
  process.on('SIGINT', () => stopAll(130));
  process.on('SIGTERM', () => stopAll(143));
  process.on('SIGHUP', () => stopAll(129));
  // npm gone without passing its signal on: whoever adopted this process will not stop it.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stopAll(1);
  }, 300).unref();

  main().catch((error) => {
    if (!stopping) console.error(`npm start: ${error.message}`);
    stopAll(1);
  });
}
