/*
 * Marks small hand-written scripts in a temporary folder and reads them back from disk. Two cases
 * mark a single file, with and without a map beside it; the last fills an export's script folder
 * and lets the chunk names decide what is marked. The folder is new for each case, so no case sees
 * another's files.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addCompileHints, COMPILE_ALL_HINT, markCompileAll } from './compileHints';
import { WEB_JS_DIR } from './exportFiles';

describe('the compile hint on a chunk', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'hint-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('comes first, once, and the source map keeps pointing at the same code', () => {
    const file = join(dir, 'MainStack-1.js');
    // One generated line whose column 9 is line 3, column 4 of the source.
    writeFileSync(file, 'var a = f();\n');
    writeFileSync(
      `${file}.map`,
      JSON.stringify({ version: 3, sources: ['src/a.ts'], names: [], mappings: 'SAEI' }),
    );

    markCompileAll(file);
    // The second call finds the marker and returns before it reaches the map, which would
    // otherwise gain another `;` and point a line too low.
    markCompileAll(file);

    expect(readFileSync(file, 'utf8')).toBe(`${COMPILE_ALL_HINT}var a = f();\n`);
    // An empty first generated line: the code's mappings move to the second.
    expect(JSON.parse(readFileSync(`${file}.map`, 'utf8'))).toMatchObject({
      sources: ['src/a.ts'],
      mappings: ';SAEI',
    });
  });

  it('needs no source map', () => {
    const file = join(dir, 'SignInStack-1.js');
    writeFileSync(file, 'x();');
    markCompileAll(file);
    expect(readFileSync(file, 'utf8')).toBe(`${COMPILE_ALL_HINT}x();`);
  });

  it('goes on the stack chunks and the sheets’ chunk of an export, not on the others', () => {
    const js = join(dir, WEB_JS_DIR);
    mkdirSync(js, { recursive: true });
    // The three names to be marked need exactly one file each, or findChunk throws.
    const names = ['index', 'SignInStack', 'MainStack', 'lazyViewsChunk', 'otherScreens'];
    names.forEach((name) => writeFileSync(join(js, `${name}-0a1b.js`), 'x();'));

    addCompileHints(dir);

    const marked = names.filter((name) =>
      readFileSync(join(js, `${name}-0a1b.js`), 'utf8').startsWith(COMPILE_ALL_HINT),
    );
    expect(marked).toEqual(['SignInStack', 'MainStack', 'lazyViewsChunk']);
  });
});
