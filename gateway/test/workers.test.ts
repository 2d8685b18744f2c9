import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { call, killAll, RedisProcess, until, type Answer } from './cluster';
import {
  freePort,
  hasRedis,
  roomyLimits,
  TEST_SESSION_KEY,
  upstreamEnv,
  Upstreams,
  webBuild,
} from './support';

// GATEWAY_WORKERS: one gateway command, several processes on its one port. Which process
// answered is read from its log line of the request (the reply's request id, the line's pid).

const root = resolve(__dirname, '../..');
const who = { IDcard: '1103700012341', tel: '0812345671' };
/** Its customer check is held, so that a sign-in is still in flight at a SIGTERM. */
const slowTel = '0812345679';

/** The app server's customer check and the SMS service. */
async function operator() {
  // Filled by the request handler and read by lastCode, so a test can sign in with the code the
  // gateway has just sent.
  const sms: string[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // An empty body is read as an empty object, so its tel is undefined and the reply is not
      // held.
      const body = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
      if (req.url === '/smpp') sms.push(String(body.message));
      const reply = () =>
        res
          .writeHead(200, { 'Content-Type': 'application/json' })
          .end(JSON.stringify({ status: 1, id: 201 }));
      setTimeout(reply, body.tel === slowTel ? 1500 : 0);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Takes six digits at the very end of the newest message: one ending in "482913" gives 482913.
  // With no message, or another ending, the result is an empty string.
  const lastCode = () => /([0-9]{6})$/.exec(sms.at(-1) ?? '')?.[1] ?? '';
  // Connections are dropped first, since idle keep-alive ones could otherwise hold the server
  // open.
  return { url, lastCode, close: () => (server.closeAllConnections(), server.close()) };
}

describe(
  'GATEWAY_WORKERS',
  { skip: hasRedis ? false : 'redis-server is not installed (Debian package redis-server)' },
  () => {
    const upstreams = new Upstreams();
    const redis = new RedisProcess();
    let fake: Awaited<ReturnType<typeof operator>>;
    let primary: ChildProcess;
    let port = 0;
    const log: { reqId?: string; pid: number; msg: string }[] = [];
    // Without keep-alive each call opens a new connection, which either worker may receive; a
    // reused one would stay with the same process.
    const fresh = new http.Agent({ keepAlive: false });

    before(async () => {
      await upstreams.start();
      fake = await operator();
      await redis.start();
      port = await freePort();
      primary = spawn(process.execPath, ['--import', 'tsx', 'gateway/src/main.ts'], {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
        env: {
          ...process.env,
          ...upstreamEnv({ ...upstreams.urls, app: fake.url, service: fake.url }),
          ...roomyLimits,
          WEB_DIR: webBuild(),
          SESSION_KEY: TEST_SESSION_KEY,
          REDIS_URL: redis.url,
          GATEWAY_WORKERS: '2',
          GATEWAY_PORT: String(port),
          METRICS_PORT: 'off',
          LOG_LEVEL: 'info',
          SHUTDOWN_DRAIN_MS: '300',
          SHUTDOWN_GRACE_MS: '5000',
        },
      });
      // A chunk can end in the middle of a line. The unfinished tail waits here and is put before
      // the next chunk, so JSON.parse gets whole lines only.
      let rest = '';
      primary.stdout!.on('data', (chunk: Buffer) => {
        const lines = (rest + chunk.toString('utf8')).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) if (line.startsWith('{')) log.push(JSON.parse(line));
      });
      await until('both processes to listen', () => {
        if (primary.exitCode !== null) throw new Error('the gateway exited');
        const listening = log.filter((line) => line.msg.startsWith('Server listening'));
        // Counts distinct pids, so a process that logs several listening lines still counts once.
        return new Set(listening.map((line) => line.pid)).size === 2;
      });
    });
    after(async () => {
      primary?.kill('SIGKILL');
      killAll();
      await redis.close();
      await upstreams.close();
      fake?.close();
    });

    /** The process whose log line holds this reply's request id. */
    async function servedBy(answer: Omit<Answer, 'by'>): Promise<number> {
      const id = answer.headers['x-request-id'];
      let pid = 0;
      await until('its log line', () => {
        // The reply can arrive before its log line has come through the pipe, hence the polling; 0
        // means not found yet.
        pid = log.find((line) => line.reqId === id)?.pid ?? 0;
        return pid !== 0;
      });
      return pid;
    }

    /** Who answers `/healthz` on new connections, `count` times over. */
    async function answering(count: number) {
      const pids: number[] = [];
      for (let i = 0; i < count; i++) {
        const answer = await call(port, fresh, 'GET', '/healthz');
        assert.equal(answer.status, 200, answer.error);
        pids.push(await servedBy(answer));
      }
      return new Set(pids);
    }

    const alive = (pid: number) => {
      try {
        // Signal 0 delivers nothing and only checks that the pid exists; the call throws when it
        // does not.
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    };

    test('two processes answer on the one port, and a session made through one holds in the other', async () => {
      const pids = await answering(6);
      assert.equal(pids.size, 2);
      assert.ok(!pids.has(primary.pid!), 'the primary serves no request itself');

      const start = await call(port, fresh, 'POST', '/auth/start', { body: who });
      const { challenge } = JSON.parse(start.body);
      const verified = await call(port, fresh, 'POST', '/auth/verify', {
        body: { challenge, code: fake.lastCode() },
      });
      assert.equal(JSON.parse(verified.body).verified, true);
      const maker = await servedBy(verified);
      // Keeps the name=value pair before the first semicolon, dropping attributes such as Path.
      const cookie = String(verified.headers['set-cookie']?.[0]).split(';', 1)[0];
      const byWhom = new Map<number, number>();
      for (let i = 0; i < 6; i++) {
        const session = await call(port, fresh, 'GET', '/auth/session', { cookie });
        byWhom.set(await servedBy(session), session.status);
      }
      const other = [...byWhom.keys()].find((pid) => pid !== maker);
      assert.ok(other, 'the other process was asked too');
      // The map holds one status per pid, so this requires exactly two processes, each with 200 as
      // its latest answer.
      assert.deepEqual([...byWhom.values()], [200, 200]);
    });

    test('a process that dies is replaced, and the other serves on', async () => {
      const first = [...(await answering(4))];
      process.kill(first[0], 'SIGKILL');
      // Until the primary has seen it die, it may still hand that process a new connection.
      await until('the primary to see it', () =>
        log.some((line) => line.pid === primary.pid && /ended: starting another/.test(line.msg)),
      );
      await until('another process in its place', async () => {
        const now = await answering(2);
        // A pid outside the first pair can only be the replacement.
        return [...now].some((pid) => !first.includes(pid));
      });
      const now = await answering(6);
      assert.equal(now.size, 2);
      assert.ok(now.has(first[1]), 'the other one served on');
      assert.ok(!now.has(first[0]));
    });

    test('SIGTERM: every process drains, a sign-in in flight is answered, then all end', async () => {
      const workers = [...(await answering(6))];
      // Not awaited here: the customer check holds its reply for 1500 ms, so SIGTERM, sent after
      // about 200 ms, finds the request unfinished.
      const inFlight = call(port, fresh, 'POST', '/auth/start', {
        body: { ...who, tel: slowTel },
      });
      await new Promise((done) => setTimeout(done, 200));
      // Listens before the signal is sent, so the exit event cannot be missed.
      const exited = new Promise<number | null>((done) => primary.once('exit', done));
      primary.kill('SIGTERM');
      const answer = await inFlight;
      assert.equal(answer.status, 200);
      assert.equal(JSON.parse(answer.body).customer, true);
      assert.equal(await exited, 0);
      // The primary's exit alone does not show that its workers are gone, so their pids are
      // checked too.
      await until('every process to end', () => workers.every((pid) => !alive(pid)), 5000);
    });
  },
);
