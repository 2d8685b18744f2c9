// The load run's parts as processes of their own: the stand-ins, a gateway, and autocannon for
// each case, so each has an event loop (and a core) to itself, as nginx has.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

/** A bench drives one client address far past any customer's rate: the rate limits are lifted. */
export const BENCH_RATES = {
  LIMIT_PER_CLIENT: '100000000/1m',
  LIMIT_LOOKUP_PER_CLIENT: '100000000/1m',
  LIMIT_ACCOUNT_LOOKUPS: '100000000/1m',
  LIMIT_SMS_PER_CLIENT: '100000000/1m',
  LIMIT_SMS_PER_PHONE: '100000000/1m',
  LIMIT_PER_SESSION: '100000000/1m',
  LIMIT_SIGNIN_PER_CARD: '100000000/1m',
  MAX_CONNECTIONS_PER_SESSION: '100000000',
};

/** The rate limits lifted, and the load shedding too: the gateway's own rate is measured. */
export const BENCH_LIMITS = {
  ...BENCH_RATES,
  MAX_EVENT_LOOP_UTILIZATION: '1',
  MAX_EVENT_LOOP_DELAY_MS: '60000',
  MAX_IN_FLIGHT: '100000',
};

const root = join(__dirname, '../..');
const AUTOCANNON = require.resolve('autocannon/autocannon.js');

export interface Running {
  child: ChildProcess;
  stop(): Promise<void>;
}

function stopper(child: ChildProcess): () => Promise<void> {
  const onExit = () => child.kill('SIGKILL');
  process.once('exit', onExit);
  return () => {
    process.off('exit', onExit);
    if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      const hard = setTimeout(() => child.kill('SIGKILL'), 5000);
      child.once('exit', () => {
        clearTimeout(hard);
        resolve();
      });
      child.kill('SIGTERM');
    });
  };
}

/** The stand-ins on `basePort` and up, once they say they are up. */
export function standinsProcess(basePort: number): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'standin/src/main.ts')], {
    env: { ...process.env, STANDIN_BASE_PORT: String(basePort) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = stopper(child);
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-ins ended (${code})`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('are up')) resolve({ child, stop });
    });
  });
}

/** A gateway on `port` with these settings, and a signed-in customer's cookie for it. */
export function gatewayProcess(
  port: number,
  env: Record<string, string>,
): Promise<Running & { cookie: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'gatewayProcess.ts')], {
    env: { ...process.env, ...env, BENCH_GATEWAY_PORT: String(port), METRICS_PORT: 'off' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const stop = stopper(child);
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the gateway ended (${code})`)));
    child.once('message', (message: { cookie: string }) =>
      resolve({ child, stop, cookie: message.cookie }),
    );
  });
}

export interface LoadResult {
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
  duration: number;
  '2xx': number;
}

export interface LoadCase {
  url: string;
  connections: number;
  seconds: number;
  method?: 'GET' | 'POST';
  body?: string;
  headers?: Record<string, string>;
}

/** One autocannon run in its own process: its JSON result. */
export function autocannonProcess(run: LoadCase): Promise<LoadResult> {
  const args = [AUTOCANNON, '--json', '-c', String(run.connections), '-d', String(run.seconds)];
  args.push('-m', run.method ?? 'GET');
  for (const [name, value] of Object.entries(run.headers ?? {}))
    args.push('-H', `${name}=${value}`);
  if (run.body !== undefined) args.push('-b', run.body);
  args.push(run.url);
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => {
      try {
        resolve(JSON.parse(out) as LoadResult);
      } catch {
        reject(new Error(`autocannon ended (${code}) without a result`));
      }
    });
  });
}
