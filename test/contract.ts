// Runs the app's service clients against the real stand-in servers inside Jest. Jest's fetch is
// a stub, so requests go through a small fetch over node:http; the settings' default ports
// (4100 + offset) are moved to a free base so the tests never meet a running `npm start`.
import http from 'node:http';
import net from 'node:net';

import { setFetch } from '@/services/http';

import { PORT_OFFSETS } from '../standin/src/core/context';
import { startStandins, type Standins } from '../standin/src/main';

const DEFAULT_BASE = 4100;

function nodeFetch(basePort: number): typeof fetch {
  return (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const port = Number(url.port);
    if (url.hostname === 'localhost' && port >= DEFAULT_BASE && port < DEFAULT_BASE + 20) {
      url.port = String(basePort + port - DEFAULT_BASE);
    }
    return new Promise<Response>((resolve, reject) => {
      const req = http.request(
        url,
        {
          method: init.method ?? 'GET',
          headers: init.headers as Record<string, string>,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            resolve({
              status: res.statusCode ?? 0,
              ok: (res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) < 300,
              text: async () => text,
              json: async () => JSON.parse(text),
            } as Response);
          });
        },
      );
      req.on('error', reject);
      init.signal?.addEventListener('abort', () => {
        req.destroy();
        reject(new Error('aborted'));
      });
      if (init.body) req.write(init.body);
      req.end();
    });
  }) as typeof fetch;
}

const portFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

/**
 * A base port whose stand-in ports are all free. Below 32768, where Linux hands out the local
 * ports of outgoing connections; several test files (and other programs) pick bases at once.
 */
async function freeBase(): Promise<number> {
  const offsets = Object.values(PORT_OFFSETS);
  for (;;) {
    const base = 20000 + Math.floor(Math.random() * 300) * 40;
    let free = true;
    for (const offset of offsets) free = free && (await portFree(base + offset));
    if (free) return base;
  }
}

/** Starts the stand-ins on a free base port and points the app's HTTP layer at them. */
export function withStandins(): { current: Standins } {
  const holder = {} as { current: Standins };
  beforeAll(async () => {
    const base = await freeBase();
    holder.current = startStandins(base);
    setFetch(nodeFetch(base));
  });
  beforeEach(async () => {
    holder.current.controls.faults = [];
    holder.current.controls.requests = [];
  });
  afterAll(async () => {
    setFetch(null);
    await holder.current.close();
  });
  return holder;
}
