// `npm start` as a person uses it: started through npm, stopped by npm's end or the terminal's,
// and started a second time by mistake. Serves a stand-in web folder, so nothing is built.
// Run: node --test scripts/start.test.mjs
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { readableLogLine, SOURCES } from './start.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Away from the browser tests' ports of the helpers that run beside this.
const base = Number(process.env.START_TEST_BASE_PORT ?? 5440);
const webPort = base + 20;
const ports = [0, 1, 2, 3, 4, 5, 6, 7, 8, 10].map((o) => base + o).concat(webPort, webPort + 1);

const webDir = mkdtempSync(join(tmpdir(), 'start-test-web-'));
/**
 * Inside the temporary folder, so the first start has to make a key, later starts find it again,
 * and the developer's own key file is not touched.
 */
const keyFile = join(webDir, 'session-key');
writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>test</title>');
// Whatever a failed test left running goes with the test run.
const marks = [];
after(() => {
  rmSync(webDir, { recursive: true, force: true });
  // Looks the marks up again instead of remembering pids: start.mjs puts its children in process
  // groups of their own, so killing npm's group would miss them.
  for (const pid of marks.flatMap(marked)) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

/** The processes that carry `mark` in their environment: whatever one start left behind. */
function marked(mark) {
  const found = [];
  for (const pid of readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    try {
      if (readFileSync(`/proc/${pid}/environ`, 'latin1').includes(`START_TEST_MARK=${mark}`)) {
        found.push(Number(pid));
      }
    } catch {
      // gone, or not ours
    }
  }
  return found;
}

const listening = (port) =>
  new Promise((done) => {
    // Tries to bind the port: any error counts as listening, and a successful bind is closed again
    // before the answer is false, so the probe never holds the port itself.
    const probe = createServer();
    probe.once('error', () => done(true));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () =>
      probe.close(() => done(false)),
    );
  });

async function until(what, check, ms = 15000) {
  const end = Date.now() + ms;
  for (;;) {
    // The check comes before the deadline, so it runs at least once, and it may return a plain
    // value or a promise.
    if (await check()) return;
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** `npm start` in a process group of its own, as a terminal's foreground job is. */
function npmStart(mark) {
  // Noted before the spawn, so the clean-up at the end finds the processes even when the test
  // fails right after.
  marks.push(mark);
  const child = spawn('npm', ['start'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      START_TEST_MARK: mark,
      STANDIN_BASE_PORT: String(base),
      WEB_PORT: String(webPort),
      WEB_DIR: webDir,
      DEV_SESSION_KEY_FILE: keyFile,
    },
  });
  // One object that grows as chunks arrive: startedApp polls the same reference and sees new
  // output without asking for it.
  const out = { stdout: '', stderr: '' };
  child.stdout.on('data', (c) => (out.stdout += c));
  child.stderr.on('data', (c) => (out.stderr += c));
  // Listens from the start, so an exit that comes before anyone awaits the promise is not missed.
  const exited = new Promise((done) => child.on('exit', (code, signal) => done({ code, signal })));
  return { child, out, exited };
}

/**
 * Resolves once the app answers. The minute's allowance covers the start of both servers and the
 * script's own wait for the gateway, up to 150 tries with 200 ms between them.
 */
async function startedApp() {
  const mark = randomUUID();
  const start = npmStart(mark);
  await until(
    'the app address',
    () => start.out.stdout.includes(`http://localhost:${webPort}`),
    60000,
  );
  // The printed address alone proves little: start.mjs prints it even when all its tries failed.
  // This request shows that the gateway serves the page.
  const page = await fetch(`http://127.0.0.1:${webPort}/`);
  assert.equal(page.status, 200);
  return { ...start, mark };
}

async function expectAllGone(mark) {
  // Processes first, ports after: a server that is still shutting down may hold its port for a
  // moment.
  await until('every process to end', () => marked(mark).length === 0);
  for (const port of ports)
    assert.equal(await listening(port), false, `port ${port} still listens`);
}

describe('npm start', { timeout: 240000 }, () => {
  it('stops everything it started when npm is sent SIGTERM', async () => {
    const { child, mark } = await startedApp();
    assert.ok(marked(mark).length >= 3, 'npm, the script, the stand-ins and the gateway run');
    // A positive pid signals npm alone, not its group, so the rest ends only if the signal is
    // passed on or the script notices that its parent is gone.
    process.kill(child.pid, 'SIGTERM');
    await expectAllGone(mark);
  });

  it('on moved ports: the pages it frames, the metrics and a kept session key move with them', async () => {
    const { child, mark } = await startedApp();
    try {
      const page = await fetch(`http://127.0.0.1:${webPort}/`);
      const policy = page.headers.get('content-security-policy') ?? '';
      assert.match(policy, new RegExp(`frame-src [^;]*http://localhost:${base + 10}`));
      assert.doesNotMatch(policy, /:4110\b/);
      const metrics = await fetch(`http://127.0.0.1:${webPort + 1}/metrics`);
      assert.equal(metrics.status, 200);
      const payment = await fetch(`http://127.0.0.1:${base + 10}/payment/test`);
      assert.notEqual(payment.status, 0);
      // Needs SESSION_KEY unset in the environment: devSessionKey returns that one first and then
      // writes no file.
      const key = readFileSync(keyFile, 'utf8').trim();
      assert.equal(Buffer.from(key, 'base64').length, 32);
      // The mask keeps the bits of group and others: 0o600 & 0o077 is 0, while 0o644 would leave
      // 0o044.
      assert.equal(statSync(keyFile).mode & 0o077, 0, 'only its owner reads the key');
      process.kill(child.pid, 'SIGTERM');
      await expectAllGone(mark);
      const again = await startedApp();
      assert.equal(readFileSync(keyFile, 'utf8').trim(), key, 'the same key after a restart');
      process.kill(again.child.pid, 'SIGTERM');
      await expectAllGone(again.mark);
    } finally {
      try {
        // For a failure before the stop above; after a normal run the pid is gone and kill throws.
        process.kill(child.pid, 'SIGTERM');
      } catch {
        // stopped above
      }
    }
  });

  it('stops everything it started when the terminal closes (SIGHUP)', async () => {
    const { child, mark } = await startedApp();
    process.kill(-child.pid, 'SIGHUP');
    await expectAllGone(mark);
  });

  it('a second start while the first runs says which port is in use, in one line, and exits 1', async () => {
    const first = await startedApp();
    try {
      const second = npmStart(randomUUID());
      const { code } = await second.exited;
      assert.equal(code, 1);
      // npm's own lines (the script's name, its failure trailer) are npm's, not the script's.
      const own = (text) =>
        text.split('\n').filter((l) => l.trim() && !/^(> |npm (error|ERR!))/.test(l.trim()));
      // Nothing on stdout, because the ports are checked before the script says which web folder
      // it serves.
      assert.deepEqual(own(second.out.stdout), []);
      const said = own(second.out.stderr);
      assert.equal(said.length, 1, said.join('\n'));
      assert.match(said[0], new RegExp(`^npm start: port ${base} \\(.+\\) is in use`));
      // The first one is untouched.
      assert.equal((await fetch(`http://127.0.0.1:${webPort}/`)).status, 200);
    } finally {
      process.kill(first.child.pid, 'SIGTERM');
      await expectAllGone(first.mark);
    }
  });
});

describe('the rebuild check and the gateway lines', () => {
  it('covers the app configuration and the build scripts', () => {
    for (const source of [
      'app.config.ts',
      'scripts/build-web.ts',
      'scripts/web',
      'public',
      'fonts',
    ]) {
      assert.ok(SOURCES.includes(source), source);
    }
    assert.ok(!SOURCES.includes('app.json'));
  });

  it('turns a JSON log line into a readable one, and leaves other lines alone', () => {
    // Built from local parts, as the log line prints local time, so 09:04:07 holds in any time
    // zone.
    const time = new Date(2026, 0, 5, 9, 4, 7).getTime();
    const line = JSON.stringify({
      level: 40,
      time,
      pid: 7,
      hostname: 'h',
      reqId: 'req-1',
      req: { method: 'GET', path: '/app/api/news' },
      res: { statusCode: 504 },
      err: { type: 'Error', message: 'upstream timed out', stack: 'Error: …' },
      failure: 'timeout',
      msg: 'upstream did not answer',
    });
    // pid, hostname and reqId are dropped as noise, level 40 becomes a warning, and failure, which
    // has no place of its own, is added at the end as key=value.
    assert.equal(
      readableLogLine(line),
      '09:04:07 gateway warning: upstream did not answer GET /app/api/news → 504 (upstream timed out) failure=timeout',
    );
    assert.equal(
      readableLogLine(JSON.stringify({ level: 50, msg: 'boom' })),
      'gateway error: boom',
    );
    // Each stops at a different point: not JSON, an object without a msg, an array, and a null
    // that parses well but has no fields.
    for (const other of ['plain text', '{"no":"msg"}', '[1,2]', 'null']) {
      assert.equal(readableLogLine(other), other);
    }
  });
});
