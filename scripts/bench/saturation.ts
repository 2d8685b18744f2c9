// The gateway saturated by one address: autocannon floods a public operation from 127.0.0.1
// with far more connections than the gateway takes in progress, through a gateway without its
// load shedding and through one with it (its defaults; only the rate limits lifted), and prints
// the 2xx a second of each. While the shedding gateway is flooded, another address (127.0.0.2)
// asks in turn for the same operation; its p99 against its own quiet p99 says whether the
// flood took the gateway from it.
//   BENCH_FLOOD_CONNECTIONS   the flood's connections (default 400)
import http from 'node:http';

import { autocannonProcess, BENCH_RATES, gatewayProcess } from './processes';

const FLOOD_CONNECTIONS = Number(process.env.BENCH_FLOOD_CONNECTIONS) || 400;
const PATH = '/app/api/checkVersion';

/** One GET from 127.0.0.2 over a kept-alive connection: its status and milliseconds. */
function probe(base: string, agent: http.Agent): Promise<[number, number]> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.get(base + PATH, { agent, localAddress: '127.0.0.2' }, (response) => {
      response.resume();
      response.on('end', () => resolve([response.statusCode ?? 0, performance.now() - started]));
    });
    request.on('error', reject);
  });
}

const p99 = (times: number[]) =>
  [...times].sort((a, b) => a - b)[Math.min(times.length - 1, Math.floor(times.length * 0.99))];

/** The other address's answers, one after another, until `done`. */
async function probing(base: string, done: () => boolean) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  const statuses: number[] = [];
  try {
    while (!done()) {
      const [status, ms] = await probe(base, agent);
      statuses.push(status);
      times.push(ms);
    }
  } finally {
    agent.destroy();
  }
  return { p99: p99(times), count: times.length, ok: statuses.filter((s) => s < 300).length };
}

async function flood(base: string, seconds: number) {
  const result = await autocannonProcess({
    url: base + PATH,
    connections: FLOOD_CONNECTIONS,
    seconds,
  });
  return result['2xx'] / seconds;
}

export async function benchSaturation(
  unshed: string,
  port: number,
  settings: Record<string, string>,
  seconds: number,
) {
  console.log(`\nthe gateway saturated by one address (${FLOOD_CONNECTIONS} connections)`);
  const shedding = await gatewayProcess(port, { ...settings, ...BENCH_RATES });
  const base = `http://127.0.0.1:${port}`;
  try {
    const unshedRate = await flood(unshed, seconds);
    const quietUntil = Date.now() + 2000;
    const quiet = await probing(base, () => Date.now() > quietUntil);
    let flooding = true;
    const [shedRate, other] = await Promise.all([
      flood(base, seconds).finally(() => (flooding = false)),
      // From a second in, when the flood is at full strength.
      new Promise((resolve) => setTimeout(resolve, 1000)).then(() =>
        probing(base, () => !flooding),
      ),
    ]);
    console.log(
      `  2xx a second: shedding ${shedRate.toFixed(0)}, without shedding ${unshedRate.toFixed(0)}` +
        `  (${(shedRate / unshedRate).toFixed(2)}×)`,
    );
    console.log(
      `  another address: p99 ${other.p99.toFixed(1)} ms in the flood, ${quiet.p99.toFixed(1)} ms quiet;` +
        ` ${other.ok} of ${other.count} answers 2xx`,
    );
  } finally {
    await shedding.stop();
  }
}
