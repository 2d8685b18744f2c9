// Sizes of the exported bundles, read from the export folders.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { findChunk, STACK_CHUNKS } from '../web/exportFiles';
import { decodeVlq } from '../web/vlq';

/** The web page's scripts: the ones its index.html loads. */
export function webFirstLoadFiles(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

export function webFirstLoad(dir: string): number {
  return webFirstLoadFiles(dir).reduce((sum, src) => sum + statSync(join(dir, src)).size, 0);
}

const chunkSize = (dir: string, name: string) => statSync(findChunk(dir, name)).size;

/** What a signed-out start needs before the sign-in screen paints: the page's scripts and the sign-in stack's chunk. */
export function webSignInBeforePaint(dir: string): number {
  return webFirstLoad(dir) + chunkSize(dir, STACK_CHUNKS.signIn);
}

/**
 * What a signed-in start needs before the home screen paints: the page's scripts and the main
 * stack's chunk. Everything else (the detail sheet, the viewers) loads after the home paints.
 */
export function webHomeBeforePaint(dir: string): { bytes: number; mainStack: number } {
  const mainStack = chunkSize(dir, STACK_CHUNKS.home);
  return { bytes: webFirstLoad(dir) + mainStack, mainStack };
}

export function androidBundle(dir: string): number {
  const jsDir = join(dir, '_expo/static/js/android');
  return readdirSync(jsDir)
    .filter((f) => !f.endsWith('.map'))
    .reduce((sum, f) => sum + statSync(join(jsDir, f)).size, 0);
}

/**
 * Bytes of a one-file bundle by the package (or, for our own code, the folder) each byte came
 * from, read from the bundle's source map.
 */
export function contributors(bundlePath: string): Map<string, number> {
  const code = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const owner = map.sources.map(ownerOf);
  const lines = code.split('\n');
  const bytes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, lineNo) => {
    const text = lines[lineNo] ?? '';
    let column = 0;
    let last: { column: number; source: number } | null = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      // Fields: generated column, source, original line and column, name; only the first two
      // matter here.
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      if (last) add(bytes, owner[last.source], column - last.column);
      last = fields.length > 1 ? { column, source } : null;
    }
    if (last) add(bytes, owner[last.source], text.length - last.column);
  });
  return bytes;
}

function add(bytes: Map<string, number>, key: string, n: number) {
  if (n > 0) bytes.set(key, (bytes.get(key) ?? 0) + n);
}

function ownerOf(source: string): string {
  const parts = source.split(/node_modules[\\/]/);
  if (parts.length > 1) {
    const rest = parts[parts.length - 1].split(/[\\/]/);
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const own = source.match(/[\\/](src[\\/][^\\/]+)[\\/]/);
  return own ? `(app) ${own[1].replace(/\\/g, '/')}` : '(app) other';
}
