// Chromium compiles a script's functions one by one when each is first called, on the page's
// only main thread. A script that starts with the marker below is compiled whole instead, on a
// background thread while it downloads. Two kinds of chunk get it:
// - the stack chunks: one of them holds the first screen, and most of it runs before that
//   screen is drawn. The start-up script fetches it ahead, in parallel with the index, so its
//   compiling no longer falls in the middle of the first render. Measured in the bench, with
//   the navigation container in the chunk: the sign-in screen about 25 ms sooner, the home
//   about 50 ms.
// - the sheets and viewers, fetched in the background once home is up: a first tap on a
//   promotion showed its sheet 74 ms after the press instead of 132 ms.
// - the page's own script, in parts (scripts/web/entryParts.ts marks them).
// The compiling of what a chunk does not run costs a background thread, not the page. The
// chunks of the other screens are left as they are: their first opening did not get faster.
// Other browsers read the marker as a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { findChunk, LAZY_VIEWS_CHUNK, STACK_CHUNKS } from './exportFiles';

export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the marker at the top of `file`, once, and moves its source map one line down. The
 * file keeps its name: its hash still stands for one build's code, marked the same way.
 */
export function markCompileAll(file: string): void {
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_ALL_HINT)) return;
  writeFileSync(file, COMPILE_ALL_HINT + code);
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
}

/** Marks the stack chunks and the sheets' chunk of a web export; returns the files marked. */
export function addCompileHints(webDir: string): string[] {
  const names = [...Object.values(STACK_CHUNKS), LAZY_VIEWS_CHUNK];
  const files = names.map((name) => findChunk(webDir, name));
  files.forEach(markCompileAll);
  return files;
}
