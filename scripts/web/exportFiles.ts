// Where a web export keeps its scripts, and how to find one of its chunks.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The export's scripts, relative to its folder. */
export const WEB_JS_DIR = '_expo/static/js/web';

/** The chunk of each first screen's stack: one of them is needed before anything is drawn. */
export const STACK_CHUNKS = { signIn: 'SignInStack', home: 'MainStack' } as const;

/** The detail sheets and picture viewers (src/shell/lazyViewsChunk.ts), fetched once home is up. */
export const LAZY_VIEWS_CHUNK = 'lazyViewsChunk';

/** The path of the export's one chunk named `<name>-<hash>.js` (a lazily loaded module's). */
export function findChunk(webDir: string, name: string): string {
  const jsDir = join(webDir, WEB_JS_DIR);
  const found = readdirSync(jsDir).filter((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f));
  if (found.length !== 1) {
    throw new Error(`expected one ${name} chunk in ${jsDir}, found ${found.length}`);
  }
  return join(jsDir, found[0]);
}
