// The addresses of the chunks fetched ahead (src/startup/fetchAhead.web.ts), written into the page:
// the app downloads them into the browser's cache without running them, which needs their
// file names, and only the export knows those.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { AHEAD_CHUNKS, AHEAD_CHUNKS_META } from '../../src/startup/aheadChunks';

import { findChunk } from './exportFiles';

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Lists the chunks' addresses in the export's page; returns them. Run once per export. */
export function addAheadChunks(webDir: string): Record<string, string> {
  const list = Object.fromEntries(
    AHEAD_CHUNKS.map((name) => [name, `/${relative(webDir, findChunk(webDir, name))}`]),
  );
  const pagePath = join(webDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (page.includes(AHEAD_CHUNKS_META)) throw new Error(`${pagePath} already lists them`);
  const tag = `<meta name="${AHEAD_CHUNKS_META}" content="${escapeAttribute(JSON.stringify(list))}" />`;
  const withTag = page.replace(/<title>/, `${tag}\n    <title>`);
  if (withTag === page) throw new Error(`no <title> in ${pagePath}`);
  writeFileSync(pagePath, withTag);
  return list;
}
