import { join, normalize } from 'node:path';

import { ASSETS_DIR, createServers, PORT_OFFSETS, urlsFor, type Context } from './core/context';
import { Controls } from './core/controls';
import { startServer } from './core/http';
import { file } from './core/reply';
import { users } from './data/users';
import { domains } from './domains';

export interface Standins {
  urls: ReturnType<typeof urlsFor>;
  controls: Controls;
  close(): Promise<void>;
}

/** Starts every stand-in server on basePort + its offset (see core/context.ts). */
export function startStandins(basePort: number): Standins {
  const servers = createServers();
  const registered: { reset(): void }[] = [];
  // The callback reads `registered` only when called, so it reaches the domains added below though
  // the list is still empty here.
  const controls = new Controls(() => {
    users.reset();
    registered.forEach((d) => d.reset());
  });
  const ctx: Context = { servers, controls, urls: urlsFor(basePort), assetsDir: ASSETS_DIR };
  for (const register of domains) registered.push(register(ctx));
  // Every server can hand out the shared pictures.
  for (const router of Object.values(servers)) {
    router.get('/assets/*', (req) => {
      // After normalize, `..` parts remain only at the front, where the pattern strips them:
      // `a/../../b.png` becomes `../b.png`, then `b.png`.
      const rel = normalize(req.params.rest).replace(/^(\.\.[/\\])+/, '');
      return file(join(ASSETS_DIR, rel));
    });
  }
  const listening = Object.entries(PORT_OFFSETS).flatMap(([name, offset]) =>
    startServer(servers[name as keyof typeof servers], basePort + offset, controls),
  );
  return {
    urls: ctx.urls,
    controls,
    // Resolves once every listener has closed; an error given to a close callback is ignored.
    close: () =>
      Promise.all(
        listening.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))),
      ).then(() => undefined),
  };
}

if (require.main === module) {
  const basePort = Number(process.env.STANDIN_BASE_PORT ?? 4100);
  const { urls } = startStandins(basePort);
  console.log('Stand-ins of the outside servers are up:');
  for (const [name, url] of Object.entries(urls)) console.log(`  ${name.padEnd(11)} ${url}`);
  console.log(`SMS outbox: ${urls.pages}/outbox (JSON: ${urls.service}/__standin/outbox)`);
}
