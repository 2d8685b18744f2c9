// Compressed copies of a web export's text files (`app.js.br`, `app.js.gz` beside `app.js`),
// which the gateway sends to browsers that take them: compressed once here at the strongest
// levels, instead of on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Pictures and WOFF2 fonts are compressed already. */
const TEXT = new Set(['.js', '.html', '.css', '.json', '.svg', '.wasm', '.map']);
/** Below this a compressed reply saves less than its headers cost. */
const MIN_BYTES = 1024;

/** A file's body compressed at the strongest level of `encoding`. */
export function compressBest(body: Buffer, encoding: 'br' | 'gzip'): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: 9 });
}

export function writeCompressedCopies(webDir: string): { files: number } {
  let files = 0;
  for (const entry of readdirSync(webDir, { withFileTypes: true, recursive: true })) {
    const path = join(entry.parentPath, entry.name);
    if (!entry.isFile() || !TEXT.has(extname(path)) || statSync(path).size < MIN_BYTES) continue;
    const body = readFileSync(path);
    writeFileSync(`${path}.br`, compressBest(body, 'br'));
    writeFileSync(`${path}.gz`, compressBest(body, 'gzip'));
    files++;
  }
  return { files };
}
