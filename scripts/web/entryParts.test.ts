import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_ALL_HINT } from './compileHints';
import { bundleModules, groupParts, splitEntryScript } from './entryParts';
import { WEB_JS_DIR } from './exportFiles';
import { decodeVlq, encodeVlq } from './vlq';

const RUNTIME = `${WEB_JS_DIR}/__expo-metro-runtime-aa.js`;
const ENTRY = `${WEB_JS_DIR}/index-0a1b.js`;

/** An export with the runtime and an entry bundle on its page, the way Expo writes them. */
function exportWith(dir: string, bundle: string, map?: object) {
  mkdirSync(join(dir, WEB_JS_DIR), { recursive: true });
  writeFileSync(join(dir, RUNTIME), 'var __d = function () {};');
  writeFileSync(join(dir, ENTRY), bundle);
  if (map) writeFileSync(join(dir, `${ENTRY}.map`), JSON.stringify(map));
  writeFileSync(
    join(dir, 'index.html'),
    `<head><script src="/${RUNTIME}" defer></script><script src="/${ENTRY}" defer></script></head>`,
  );
}

const pageScripts = (dir: string) =>
  [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/src="\/([^"]+)"/g)].map((m) => m[1]);

describe("the page's script in parts", () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'parts-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('groups whole modules, in order, and ends with the calls that start the app', () => {
    const lines = [
      '__d(function(){a()},0,[1]);',
      // A module whose code spans lines (a library's licence comment).
      '__d(function(){',
      '/** @license */',
      'b()},1,[]);',
      '__d(function(){c()},2,[]);',
      '__r(0);',
      '//# sourceMappingURL=/index-0a1b.js.map',
      '//# debugId=42',
    ];
    const bundle = bundleModules(lines.join('\n'));
    expect(bundle.modules).toEqual([[lines[0]], lines.slice(1, 4), [lines[4]]]);
    expect(bundle.run).toEqual(['__r(0);']);

    // A part ends with the module that brings it to the size: here the second.
    expect(groupParts(bundle, lines[0].length + 2)).toEqual([
      lines.slice(0, 4),
      [lines[4], '__r(0);'],
    ]);
    expect(groupParts(bundle, 10_000)).toEqual([lines.slice(0, 6)]);
  });

  it('replaces the entry on the page by its parts, each marked, named by its content and parseable', () => {
    const modules = ['__d(function(){a()},0,[]);', '__d(function(){b()},1,[]);'];
    exportWith(dir, `${modules.join('\n')}\n__r(0);\n`);

    const addresses = splitEntryScript(dir, 1);

    expect(addresses).toHaveLength(3);
    expect(pageScripts(dir)).toEqual([RUNTIME, ...addresses.map((a) => a.slice(1))]);
    const parts = addresses.map((a) => readFileSync(join(dir, a), 'utf8'));
    parts.forEach((code, i) => {
      expect(addresses[i]).toMatch(
        new RegExp(`^/${WEB_JS_DIR}/index-part${i + 1}-[0-9a-f]{32}\\.js$`),
      );
      expect(code.startsWith(COMPILE_ALL_HINT)).toBe(true);
    });
    expect(parts.map((code) => code.slice(COMPILE_ALL_HINT.length)).join('')).toBe(
      `${modules[0]}\n${modules[1]}\n__r(0);\n`,
    );
    expect(existsSync(join(dir, ENTRY))).toBe(false);
    // The runtime is not the entry: it runs no module.
    expect(readFileSync(join(dir, RUNTIME), 'utf8')).toBe('var __d = function () {};');
  });

  it('gives each part a source map that points at the same original code', () => {
    // Three generated lines mapped to (source, line, column): (0, 0, 0), (1, 4, 2), (0, 5, 0),
    // written as deltas from one line to the next, as source maps are.
    exportWith(
      dir,
      ['__d(function(){a()},0,[]);', '__d(function(){b()},1,[]);', '__r(0);'].join('\n'),
      { version: 3, sources: ['a.ts', 'b.ts'], names: [], mappings: 'AAAA;ACIE;ADCF' },
    );

    const addresses = splitEntryScript(dir, 1);

    const maps = addresses.map((a) => JSON.parse(readFileSync(join(dir, `${a}.map`), 'utf8')));
    // Each map starts anew (a first line for the hint, then absolute values).
    expect(maps.map((m) => m.mappings)).toEqual([';AAAA', ';ACIE', ';AAKA']);
    expect(maps[1].sources).toEqual(['a.ts', 'b.ts']);
    addresses.forEach((a) =>
      expect(readFileSync(join(dir, a), 'utf8')).toMatch(`\n//# sourceMappingURL=${a}.map\n`),
    );
    expect(existsSync(join(dir, `${ENTRY}.map`))).toBe(false);
  });

  it('stops the build when a cut would fall inside a module', () => {
    // A line inside a module's string that looks like the start of the next module.
    exportWith(dir, '__d(function(){var s=`\n__d(`},0,[]);\n__r(0);\n');
    expect(() => splitEntryScript(dir, 1)).toThrow(`part 1 of ${ENTRY} does not parse`);
  });

  it('finds exactly one entry on the page', () => {
    exportWith(dir, 'var noModules = 1;\n');
    expect(() => splitEntryScript(dir)).toThrow('expected one entry script in the page, found 0');
  });
});

describe('source map numbers', () => {
  it.each([[[0]], [[1, -1, 15, -16]], [[0, 3, 1000, -1000, 123_456]]])(
    'read back as written: %j',
    (values) => expect(decodeVlq(encodeVlq(values))).toEqual(values),
  );

  it('are written as other tools write them', () => {
    expect(
      [
        [0, 1, 4, 2],
        [0, -1, 1, -2],
        [16, 0, 5],
      ].map(encodeVlq),
    ).toEqual(['ACIE', 'ADCF', 'gBAK']);
  });
});
