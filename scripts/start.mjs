// `npm start`: build the web app when its sources changed, start the stand-ins of every outside
// server, and serve the app through the gateway on http://localhost:8080 (WEB_PORT to change
// it). Ctrl-C or SIGTERM stops everything it started.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const webDir = join(root, 'dist', 'web');
const stampFile = join(webDir, '.sources');
const webPort = process.env.WEB_PORT ?? '8080';

/** What the web build is made from; a change in any of these means a new build. */
const SOURCES = [
  'src',
  'img',
  'pic',
  'scripts/metro',
  'index.ts',
  'app.json',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package-lock.json',
];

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

const children = new Set();
let stopping = false;

/** Runs a command in a process group of its own, so stopping it stops whatever it started. */
function run(command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, detached: true, ...options });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  const deadline = setTimeout(() => {
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    process.exit(code);
  }, 5000);
  const check = setInterval(() => {
    if (children.size > 0) return;
    clearInterval(check);
    clearTimeout(deadline);
    process.exit(code);
  }, 50);
}

process.on('SIGINT', () => stopAll(130));
process.on('SIGTERM', () => stopAll(143));

function buildWeb() {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const seconds = () => Math.round((Date.now() - started) / 1000);
    const build = run('npx', ['tsx', 'scripts/build-web.ts', '--output-dir', 'dist/web'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    const output = [];
    const onLine = (chunk) => {
      for (const line of chunk.toString('utf8').split('\n')) {
        if (!line.trim()) continue;
        output.push(line);
        // Expo lists every file it writes; the bundling steps and problems are the progress.
        if (/bundl|export|error|warn/i.test(line)) console.log(`  ${line.trim()}`);
      }
    };
    build.stdout.on('data', onLine);
    build.stderr.on('data', onLine);
    const ticker = setInterval(() => console.log(`  still building… ${seconds()} s`), 10000);
    build.on('exit', (code, signal) => {
      clearInterval(ticker);
      if (code === 0) {
        console.log(`The web app is built (${seconds()} s).`);
        resolve();
      } else {
        if (!stopping) console.error(output.slice(-30).join('\n'));
        reject(
          new Error(signal ? `the build was stopped (${signal})` : `the build failed (${code})`),
        );
      }
    });
  });
}

async function main() {
  const hash = sourcesHash();
  const built =
    existsSync(join(webDir, 'index.html')) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === hash;
  if (built) {
    console.log('The web app is up to date (dist/web).');
  } else {
    console.log('Building the web app (dist/web)…');
    await buildWeb();
    writeFileSync(stampFile, hash);
  }
  if (stopping) return;

  const node = (script, env = {}) =>
    run(process.execPath, ['--import', 'tsx', script], {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
  const watch = (name, child) =>
    child.on('exit', (code) => {
      if (stopping) return;
      console.error(`The ${name} stopped (${code ?? 'signal'}); stopping the rest.`);
      stopAll(code || 1);
    });
  watch('stand-ins', node('standin/src/main.ts'));
  watch(
    'gateway',
    node('gateway/src/main.ts', {
      GATEWAY_PORT: webPort,
      WEB_DIR: webDir,
      // Problems only: a line per request would bury the addresses above.
      LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
    }),
  );
  const appUrl = `http://localhost:${webPort}`;
  for (let tries = 0; tries < 100 && !stopping; tries++) {
    if (
      await fetch(appUrl).then(
        () => true,
        () => false,
      )
    )
      break;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  if (stopping) return;
  console.log(`\nThe app: ${appUrl} (Ctrl-C stops it)`);
  console.log('To run on a phone instead: `npx expo start` (Expo Go or a development build).\n');
}

main().catch((error) => {
  if (!stopping) console.error(`npm start: ${error.message}`);
  stopAll(1);
});
