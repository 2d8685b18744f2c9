// The gateway under load (autocannon, a few seconds per case): a static file, a forwarded GET
// and a forwarded POST through the gateway, against the same calls sent straight to the
// stand-in in the same run, with the ratio. What the gateway adds on top of a server's own
// time: its checks, the secrets, the rate limits' count and the copy of the reply.
//   BENCH_LOAD_SECONDS   per case (default 4); BENCH_LOAD_CONNECTIONS (default 20)
// Then the forwarded calls through the gateway against Debian's nginx as a plain reverse proxy
// of the same stand-ins (one worker each way), at 20 and 100 connections, as a ratio; and the
// gateway saturated by one address (saturation.ts).
//   BENCH_NGINX          the nginx to start (default /usr/sbin/nginx; none: skipped)
// The stand-ins, the gateway and each autocannon run are processes of their own.
// Also on its own: `npx tsx scripts/bench/gatewayLoad.ts` (its stand-ins on BENCH_BASE_PORT+20
// (default 5650), the gateway on +83, nginx on +86, a gateway that sheds on +87, the web build
// in WEB_DIR or dist/web, else a one-page stand-in).
import { existsSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { gatewayUpstreamsFor, urlsFor } from '../../standin/src/core/context';

import { startNginx } from './nginx';
import {
  autocannonProcess,
  BENCH_LIMITS,
  gatewayProcess,
  standinsProcess,
  type LoadCase,
} from './processes';
import { benchSaturation } from './saturation';

export { BENCH_LIMITS } from './processes';

const positive = (value: string | undefined, fallback: number) =>
  Number(value) > 0 ? Number(value) : fallback;
const SECONDS = positive(process.env.BENCH_LOAD_SECONDS, 4);
const CONNECTIONS = positive(process.env.BENCH_LOAD_CONNECTIONS, 20);

interface Figures {
  rps: number;
  p50: number;
  p99: number;
}

type Init = { method?: 'GET' | 'POST'; body?: string; cookie?: string; connections?: number };

async function load(url: string, init: Init = {}): Promise<Figures> {
  const run: LoadCase = {
    url,
    connections: init.connections ?? CONNECTIONS,
    seconds: SECONDS,
    method: init.method ?? 'GET',
    headers: {
      ...(init.body ? { 'content-type': 'application/json' } : {}),
      ...(init.cookie ? { cookie: init.cookie } : {}),
    },
    body: init.body,
  };
  const result = await autocannonProcess(run);
  if (result.non2xx || result.errors || result.timeouts) {
    throw new Error(
      `${url}: ${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} time-outs`,
    );
  }
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
}

/** A file of the build to ask for: the biggest script, as a start of the app does. */
function staticFile(webDir: string): string {
  const js = join(webDir, '_expo/static/js/web');
  if (!existsSync(js)) return '/';
  const files = readdirSync(js).filter((f) => f.endsWith('.js'));
  return files.length ? `/_expo/static/js/web/${files[0]}` : '/';
}

const LOOKUP = JSON.stringify({ trans_id: 1, account_number: '300067890125' });

export async function benchGatewayLoad(basePort: number, webDir: string, port: number) {
  const standinBase = basePort + 20;
  const standins = await standinsProcess(standinBase);
  const settings = { ...gatewayUpstreamsFor(standinBase), WEB_DIR: webDir };
  const gateway = await gatewayProcess(port, { ...settings, ...BENCH_LIMITS }).catch(
    async (error) => {
      await standins.stop();
      throw error;
    },
  );
  const via = `http://127.0.0.1:${port}`;
  const urls = urlsFor(standinBase);
  // The bill lookup is a signed-in customer's: its session is checked on every call.
  const { cookie } = gateway;
  try {
    console.log(`\ngateway load (${CONNECTIONS} connections, ${SECONDS} s per case)`);
    const line = (name: string, f: Figures, direct?: Figures) =>
      console.log(
        `  ${name.padEnd(34)} ${f.rps.toFixed(0).padStart(6)} req/s  p50 ${String(f.p50).padStart(3)} ms  p99 ${String(f.p99).padStart(3)} ms` +
          (direct
            ? `   direct ${direct.rps.toFixed(0).padStart(6)} req/s  p50 ${direct.p50} ms  p99 ${direct.p99} ms   ${(direct.rps / f.rps).toFixed(2)}× the time per request`
            : ''),
      );
    line('static file', await load(via + staticFile(webDir)));
    line(
      'GET /app/api/news',
      await load(`${via}/app/api/news`),
      await load(`${urls.app}/api/news`),
    );
    line(
      'POST /service/kelvara/billing',
      await load(`${via}/service/kelvara/billing`, { method: 'POST', body: LOOKUP, cookie }),
      await load(`${urls.service}/kelvara/billing`, { method: 'POST', body: LOOKUP }),
    );
    await againstNginx(via, port + 3, { app: urls.app, service: urls.service }, cookie);
    await benchSaturation(via, port + 4, settings, SECONDS);
  } finally {
    await gateway.stop();
    await standins.stop();
  }
}

/**
 * The same forwarded calls through the gateway and through nginx, in turn, at 20 and 100
 * connections: the gateway's rate as a share of nginx's.
 */
async function againstNginx(
  via: string,
  port: number,
  servers: Record<'app' | 'service', string>,
  cookie: string,
) {
  console.log('\ngateway against nginx (one worker, the same stand-ins)');
  const nginx = await startNginx(port, servers);
  if (!nginx) return;
  const cases = [
    { name: 'GET /app/api/news', path: '/app/api/news', init: {} },
    {
      name: 'POST /service/kelvara/billing',
      path: '/service/kelvara/billing',
      init: { method: 'POST' as const, body: LOOKUP, cookie },
    },
    { name: 'signed-in GET /app/api/myuser', path: '/app/api/myuser/101', init: { cookie } },
  ];
  try {
    for (const connections of [20, 100]) {
      for (const { name, path, init } of cases) {
        const gateway = await load(via + path, { ...init, connections });
        const proxied = await load(nginx.base + path, { ...init, connections });
        console.log(
          `  ${`${name}, ${connections} conn.`.padEnd(44)} gateway ${gateway.rps.toFixed(0).padStart(6)} req/s (p99 ${gateway.p99} ms)` +
            `  nginx ${proxied.rps.toFixed(0).padStart(6)} req/s (p99 ${proxied.p99} ms)` +
            `  ${(gateway.rps / proxied.rps).toFixed(2)}× nginx`,
        );
      }
    }
  } finally {
    await nginx.stop();
  }
}

if (require.main === module) {
  const basePort = positive(process.env.BENCH_BASE_PORT, 5650);
  let webDir = process.env.WEB_DIR ?? join(__dirname, '../../dist/web');
  if (!existsSync(join(webDir, 'index.html'))) {
    webDir = mkdtempSync(join(tmpdir(), 'bench-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>bench</title>');
  }
  benchGatewayLoad(basePort, webDir, basePort + 83).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
