// The page's own script, cut into parts that the browser compiles side by side.
//
// The page's script (the export's entry bundle: React, react-native-web, the root screen and
// everything they use, about 430 KB) was compiled by Chromium function by function, each when
// it was first called, on the page's only main thread: about a quarter of a signed-in start's
// main-thread time before the home is drawn. Chromium's compile-everything hint
// (scripts/web/compileHints.ts) moves that to a background thread while the file downloads, but
// on the whole file it took one thread longer than the download, and the page waited for it
// before running anything: no faster. Cut into parts of about `PART_BYTES`, each a script of
// its own with the hint, the parts are compiled side by side on as many threads; the page runs
// them in their order (`defer`), and only the last one starts the app. Measured in the bench's
// fast loads (25 interleaved loads each): the home ready 274 against 299 ms, the sign-in's first
// text 215 against 225 ms; parts of 32 or 64 KB gave the same, with more bytes (each part is
// compressed on its own: three parts are 5 KB more than the one file, nine 9 KB).
//
// A part is a run of whole modules, in the bundle's order: the parts put together again are the
// bundle. (React DOM's module alone is 177 KB: the part that holds it is that large.)
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { Script } from 'node:vm';

import { markCompileAll } from './compileHints';
import { WEB_JS_DIR } from './exportFiles';
import { decodeVlq, encodeVlq } from './vlq';

export const PART_BYTES = 128 * 1024;

/** A module's definition starts a line of its own; the bundle ends with the calls that run it. */
const MODULE_START = '__d(';
const RUN_START = '__r(';
/** The export's own comments at the end: the map's address and its id, rewritten per part. */
const MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

interface SourceMap {
  mappings: string;
  [field: string]: unknown;
}

/** The lines of a bundle, grouped: each module's lines, then the lines that start the app. */
export function bundleModules(code: string): { modules: string[][]; run: string[] } {
  const lines = code.split('\n');
  const runAt = lines.findIndex((line) => line.startsWith(RUN_START));
  if (runAt < 0 || !lines[0].startsWith(MODULE_START)) {
    throw new Error('not a bundle of module definitions followed by the calls that run them');
  }
  const modules: string[][] = [];
  for (const line of lines.slice(0, runAt)) {
    if (line.startsWith(MODULE_START)) modules.push([line]);
    else modules[modules.length - 1].push(line);
  }
  const run = lines.slice(runAt).filter((line) => line !== '' && !MAP_COMMENT.test(line));
  return { modules, run };
}

/**
 * Consecutive modules grouped into parts: a part ends with the module that brings it to
 * `partBytes` or more. The lines that start the app close the last part. Returns each part's
 * lines.
 */
export function groupParts(
  { modules, run }: { modules: string[][]; run: string[] },
  partBytes: number,
): string[][] {
  const parts: string[][] = [];
  let current: string[] = [];
  let bytes = 0;
  for (const module of modules) {
    current.push(...module);
    bytes += module.reduce((sum, line) => sum + line.length + 1, 0);
    if (bytes >= partBytes) {
      parts.push(current);
      current = [];
      bytes = 0;
    }
  }
  current.push(...run);
  parts.push(current);
  return parts;
}

/** Each generated line's segments, with every field as an absolute value. */
function absoluteSegments(mappings: string): number[][][] {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const fields = decodeVlq(segment);
        column += fields[0];
        const rest = fields.slice(1).map((delta, i) => (state[i] += delta));
        return [column, ...rest];
      });
  });
}

/** Lines `from` to `to` (not included) of a map's lines, encoded as a map of their own. */
function encodeLines(lines: number[][][], from: number, to: number): string {
  const state = [0, 0, 0, 0];
  return lines
    .slice(from, to)
    .map((segments) => {
      let column = 0;
      return segments
        .map(([col, ...rest]) => {
          const fields = [col - column, ...rest.map((value, i) => value - state[i])];
          column = col;
          rest.forEach((value, i) => (state[i] = value));
          return encodeVlq(fields);
        })
        .join(',');
    })
    .join(';');
}

/** The page's script that starts the app: of the page's scripts, the one that runs modules. */
export function entryScript(webDir: string, page: string): string {
  const found = [...page.matchAll(/<script src="\/([^"]+\.js)" defer><\/script>/g)]
    .map((m) => m[1])
    .filter((src) => src.startsWith(`${WEB_JS_DIR}/`))
    .filter((src) => readFileSync(join(webDir, src), 'utf8').includes(`\n${RUN_START}`));
  if (found.length !== 1)
    throw new Error(`expected one entry script in the page, found ${found.length}`);
  return found[0];
}

/**
 * Replaces the page's entry script by its parts, each marked for compiling whole and named by
 * its content, with a source map of its own when the export has one. Returns the parts'
 * addresses on the site, in their order.
 */
export function splitEntryScript(webDir: string, partBytes = PART_BYTES): string[] {
  const pagePath = join(webDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const entry = entryScript(webDir, page);
  const entryPath = join(webDir, entry);
  const parts = groupParts(bundleModules(readFileSync(entryPath, 'utf8')), partBytes);

  const mapPath = `${entryPath}.map`;
  const map = existsSync(mapPath) ? (JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap) : null;
  const mapLines = map && absoluteSegments(map.mappings);

  const addresses: string[] = [];
  let line = 0;
  parts.forEach((lines, i) => {
    const code = lines.join('\n');
    // A cut inside a module would leave two halves that do not parse: stop the build instead.
    try {
      new Script(code);
    } catch (error) {
      throw new Error(`part ${i + 1} of ${entry} does not parse: ${String(error)}`);
    }
    const hash = createHash('md5').update(code).digest('hex');
    const name = `${basename(entry, '.js').replace(/-[0-9a-f]+$/, '')}-part${i + 1}-${hash}.js`;
    const file = join(dirname(entryPath), name);
    const address = `/${dirname(entry)}/${name}`;
    if (map && mapLines) {
      writeFileSync(
        `${file}.map`,
        JSON.stringify({ ...map, mappings: encodeLines(mapLines, line, line + lines.length) }),
      );
      writeFileSync(file, `${code}\n//# sourceMappingURL=${address}.map\n`);
    } else {
      writeFileSync(file, `${code}\n`);
    }
    markCompileAll(file);
    line += lines.length;
    addresses.push(address);
  });

  const tag = `<script src="/${entry}" defer></script>`;
  const tags = addresses.map((address) => `<script src="${address}" defer></script>`).join('');
  writeFileSync(pagePath, page.replace(tag, tags));
  rmSync(entryPath);
  rmSync(mapPath, { force: true });
  return addresses;
}
