// The bill check's lookup pass: 30 accounts looked up against the stand-in service, which holds
// every lookup for a fixed delay. The pass runs the app's own code (its lookup pass over the
// app's billing client) and is compared with 30 bare round trips of the same request; the bar is
// at most 1.1.
import { randomBytes } from 'node:crypto';

import type { Standins } from '../../standin/src/main';
import { BENCH_USER } from '../../standin/src/data/billing';

const ACCOUNTS = 30;
const BAR = 1.1;

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** Prints the pass's figures; false when it is over the bar. */
export async function benchLookupPass(standins: Standins, delayMs: number): Promise<boolean> {
  // The app's random helper asks the phone's generator; under Node, Node's own secure one.
  const expoCrypto = require.resolve('expo-crypto');
  require.cache[expoCrypto] = {
    id: expoCrypto,
    filename: expoCrypto,
    loaded: true,
    exports: { getRandomBytes: (n: number) => new Uint8Array(randomBytes(n)) },
  } as unknown as NodeJS.Module;
  // The phone's store needs React Native, which does not load in Node; the clients only reach
  // it through a gateway, which the pass does not use.
  const storage = require.resolve('../../src/platform/storage');
  const kept = new Map<string, string>();
  require.cache[storage] = {
    id: storage,
    filename: storage,
    loaded: true,
    exports: {
      kv: {
        get: async (key: string) => kept.get(key) ?? null,
        set: async (key: string, value: string) => void kept.set(key, value),
        remove: async (key: string) => void kept.delete(key),
      },
    },
  } as unknown as NodeJS.Module;
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  const serviceUrl = standins.urls.service;
  process.env.EXPO_PUBLIC_APP_SERVER_URL = standins.urls.app;
  process.env.EXPO_PUBLIC_APP_SERVICE_URL = serviceUrl;

  // Loaded after the settings' environment is set: they are read when the module loads.
  const { billingLookup, getBaUser } = await import('../../src/services/billing');
  const { lookupPass } = await import('../../src/billing/checkbill/lookupPass');
  const { qrPayload } = await import('../../src/billing/qrPayload');

  const accounts = await getBaUser(BENCH_USER);
  if (!accounts.ok || accounts.data.length !== ACCOUNTS) {
    throw new Error(`the bench user should keep ${ACCOUNTS} accounts`);
  }
  const numbers = accounts.data.map((a) => a.baNumber);
  // Only for this pass: the gateway's load run after it asks the same server.
  const fault = { server: 'service', path: '/kelvara/billing', delayMs } as const;
  standins.controls.faults.push(fault);
  const before = standins.controls.requests.length;

  // One bare request as the app sends it, without the app's code around it.
  const bare = (ba: string) =>
    fetch(`${serviceUrl}/kelvara/billing`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ trans_id: 1, account_number: ba }),
    }).then((r) => r.json());

  const rounds = 3;
  let best = { pass: Infinity, trips: Infinity };
  try {
    for (let round = 0; round < rounds; round++) {
      const trips = await time(async () => {
        for (const ba of numbers) await bare(ba);
      });
      const stored = new Map<string, string>();
      const queue = [...numbers];
      const pass = await time(() =>
        lookupPass({
          next: () => queue.shift(),
          lookup: billingLookup,
          isLive: () => true,
          store: (ba, data) => stored.set(ba, qrPayload(data)),
          failed: () => undefined,
        }),
      );
      if (stored.size !== ACCOUNTS) throw new Error(`only ${stored.size} accounts were answered`);
      best = { pass: Math.min(best.pass, pass), trips: Math.min(best.trips, trips) };
    }
  } finally {
    standins.controls.faults.splice(standins.controls.faults.indexOf(fault), 1);
  }
  const lookups = standins.controls.requests
    .slice(before)
    .filter((r) => r.path === '/kelvara/billing');
  const ratio = best.pass / best.trips;
  console.log(`lookup pass, ${ACCOUNTS} accounts, ${delayMs} ms per lookup (best of ${rounds}):`);
  console.log(`  pass              ${best.pass.toFixed(1)} ms`);
  console.log(`  30 round trips    ${best.trips.toFixed(1)} ms`);
  console.log(`  floor (30×delay)  ${ACCOUNTS * delayMs} ms`);
  console.log(
    `  ratio             ${ratio.toFixed(3)}  (bar ${BAR})  ${ratio <= BAR ? 'OK' : 'TOO SLOW'}`,
  );
  console.log(`  lookups received  ${lookups.length}`);
  return ratio <= BAR;
}
