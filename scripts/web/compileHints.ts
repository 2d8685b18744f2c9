// Chromium compiles a script's functions one by one when each is first called, on the page's
// only main thread: for the first screen's stack chunk that compiling fell in the middle of
// its first render. A script that starts with the marker below is compiled whole, on a
// background thread while it downloads (the start-up script fetches the chunk ahead, in
// parallel with the index). Most of a stack chunk runs before its first screen is drawn, so
// the compiling of its unused rest costs a background thread and not the page. Measured in
// the bench: the sign-in screen and the home about 25 ms sooner each, with the navigation
// container in the chunk. Other browsers read the marker as a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { findChunk, STACK_CHUNKS } from './exportFiles';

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

/** Marks both stack chunks of a web export; returns the files marked. */
export function addCompileHints(webDir: string): string[] {
  const files = Object.values(STACK_CHUNKS).map((name) => findChunk(webDir, name));
  files.forEach(markCompileAll);
  return files;
}
