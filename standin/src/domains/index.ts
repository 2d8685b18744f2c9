import { readdirSync } from 'node:fs';

import type { Context, Domain } from '../core/context';

type Register = (ctx: Context) => Domain;

/**
 * Every group of operations the stand-ins speak: each module of this folder whose exports are
 * named register<Something>. Dropping a file here is all it takes to add one.
 */
export const domains: Register[] = readdirSync(__dirname)
  .filter((name) => /\.ts$/.test(name) && !/^index\.|\.test\.ts$|\.d\.ts$/.test(name))
  .sort()
  .flatMap((name) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require(`./${name}`) as Record<string, unknown>;
    return Object.entries(module)
      .filter(([key, value]) => key.startsWith('register') && typeof value === 'function')
      .map(([, value]) => value as Register);
  });
