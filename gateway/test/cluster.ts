import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { freePort, TEST_SESSION_KEY, webBuild } from './support';

// Real gateway processes on one Redis behind a small load balancer: what several instances in
// a deployment are, with the faults a deployment meets (a restart, a kill, a store that stops
// or hangs). Every process started here is remembered, so a failed test leaves none behind.

const root = resolve(__dirname, '../..');
const started = new Set<ChildProcess>();

/** Kills whatever is still running; for `after`, also when a test failed half-way. */
export function killAll() {
  for (const child of started) child.kill('SIGKILL');
  started.clear();
}

const exited = (child: ChildProcess) =>
  new Promise<void>((done) => {
    if (child.exitCode !== null || child.signalCode !== null) return done();
    child.once('exit', () => done());
  });

/** Checks `condition` until it holds, or fails after `ms`. */
export async function until(what: string, condition: () => Promise<boolean> | boolean, ms = 15000) {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

const answersPing = (port: number) =>
  new Promise<boolean>((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.setTimeout(500, () => (socket.destroy(), done(false)));
    socket.on('connect', () => socket.write('PING\r\n'));
    socket.on('data', (d: Buffer) => (socket.destroy(), done(d.toString().startsWith('+PONG'))));
    socket.on('error', () => done(false));
  });

/** Debian's redis-server with its data in a folder of its own, kept on every write (AOF). */
export class RedisProcess {
  private child: ChildProcess | null = null;
  private dir = mkdtempSync(join(tmpdir(), 'gateway-redis-'));
  port = 0;

  get url() {
    return `redis://127.0.0.1:${this.port}`;
  }

  async start() {
    this.port ||= await freePort();
    const args = ['--port', String(this.port), '--bind', '127.0.0.1', '--dir', this.dir];
    const persist = ['--appendonly', 'yes', '--appendfsync', 'always', '--save', ''];
    this.child = spawn('redis-server', [...args, ...persist], { stdio: 'ignore' });
    started.add(this.child);
    await until('redis-server to answer', () => answersPing(this.port));
  }

  /** A clean stop: Redis writes what it holds, as a store restarted for maintenance does. */
  async stop() {
    const child = this.child;
    if (!child) return;
    child.kill('SIGTERM');
    await exited(child);
    started.delete(child);
    this.child = null;
  }

  /** The store's data lost (a new machine, a disk gone): the next start is empty. */
  forgetData() {
    rmSync(this.dir, { recursive: true, force: true });
    this.dir = mkdtempSync(join(tmpdir(), 'gateway-redis-'));
  }

  /** Hung: connections are taken, nothing is answered. */
  pause = () => this.child?.kill('SIGSTOP');
  resume = () => this.child?.kill('SIGCONT');

  async close() {
    this.resume();
    await this.stop();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  ms: number;
  /** The instance that answered, or was asked when there was no answer. */
  by: number;
  /** The socket's error when no reply came (ECONNRESET, ECONNREFUSED, …). */
  error?: string;
}

/** One request on `agent`; never rejects: a failure is status 0 with its error. */
export function call(
  port: number,
  agent: http.Agent,
  method: string,
  path: string,
  { cookie, body }: { cookie?: string; body?: unknown } = {},
): Promise<Omit<Answer, 'by'>> {
  const begun = Date.now();
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((done) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent,
        headers: {
          ...(cookie ? { Cookie: cookie } : {}),
          ...(text ? { 'Content-Type': 'application/json' } : {}),
          // As the app's own page sends its POSTs.
          ...(method === 'POST' ? { Origin: `http://127.0.0.1:${port}` } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
            ms: Date.now() - begun,
          }),
        );
        res.on('error', (e: NodeJS.ErrnoException) =>
          done({ status: 0, headers: {}, body: '', ms: Date.now() - begun, error: e.code }),
        );
      },
    );
    request.on('error', (e: NodeJS.ErrnoException) =>
      done({
        status: 0,
        headers: {},
        body: '',
        ms: Date.now() - begun,
        error: e.code ?? e.message,
      }),
    );
    request.end(text);
  });
}

/** One gateway process on a port of its own, kept across restarts. */
export class Instance {
  child: ChildProcess | null = null;
  port = 0;
  constructor(
    readonly index: number,
    private readonly env: Record<string, string>,
  ) {}

  async start() {
    this.port ||= await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', 'gateway/src/main.ts'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        WEB_DIR: webBuild(),
        SESSION_KEY: TEST_SESSION_KEY,
        METRICS_PORT: 'off',
        LOG_LEVEL: 'silent',
        ...this.env,
        GATEWAY_PORT: String(this.port),
      },
    });
    started.add(child);
    this.child = child;
    const agent = new http.Agent({ keepAlive: false });
    await until(`instance ${this.index} to be ready`, async () => {
      if (child.exitCode !== null) throw new Error(`instance ${this.index} exited`);
      return (await call(this.port, agent, 'GET', '/readyz')).status === 200;
    });
  }

  /** SIGTERM, and its exit (after the drain and the calls in flight). */
  async stop(signal: NodeJS.Signals = 'SIGTERM') {
    const child = this.child;
    if (!child) return;
    child.kill(signal);
    await exited(child);
    started.delete(child);
    this.child = null;
  }
}

/**
 * Round-robin over the instances whose health check passes, as a load balancer does: each
 * instance's `/readyz` is asked every `intervalMs`; one that fails it (503, no answer) gets no
 * new request until it passes again; a connection refused is tried on the next instance, since
 * nothing reached the refusing one. With none passing it tries them all.
 */
export class Balancer {
  private readonly healthy: boolean[];
  private next = 0;
  private timer: NodeJS.Timeout | null = null;
  private readonly agents: http.Agent[];
  private readonly probeAgent = new http.Agent({ keepAlive: false });

  constructor(
    private readonly instances: Instance[],
    private readonly intervalMs = 100,
  ) {
    this.healthy = instances.map(() => true);
    this.agents = instances.map(() => new http.Agent({ keepAlive: true, maxSockets: 16 }));
  }

  start() {
    const probe = async () => {
      await Promise.all(
        this.instances.map(async (instance, i) => {
          const answer = await call(instance.port, this.probeAgent, 'GET', '/readyz');
          this.healthy[i] = answer.status === 200;
        }),
      );
      if (this.timer) this.timer = setTimeout(probe, this.intervalMs);
    };
    this.timer = setTimeout(probe, 0);
  }

  stopProbing() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    for (const agent of this.agents) agent.destroy();
  }

  isHealthy = (i: number) => this.healthy[i];

  /** Sends to one instance exactly (a test that aims at it). */
  to(i: number, method: string, path: string, options: { cookie?: string; body?: unknown } = {}) {
    return call(this.instances[i].port, this.agents[i], method, path, options).then((a) => ({
      ...a,
      by: i,
    }));
  }

  async send(
    method: string,
    path: string,
    options: { cookie?: string; body?: unknown } = {},
  ): Promise<Answer> {
    const count = this.instances.length;
    const some = this.healthy.some(Boolean);
    let last: Answer | null = null;
    for (let tried = 0; tried < count; tried++) {
      const i = this.next++ % count;
      if (some && !this.healthy[i]) continue;
      last = await this.to(i, method, path, options);
      if (last.error !== 'ECONNREFUSED') return last;
      this.healthy[i] = false;
    }
    return last ?? this.to(this.next++ % count, method, path, options);
  }
}
