// The browser build (`npm run build:web`): the browser's pictures (scripts/pictures/webp.ts),
// Expo's web export, then the page's script cut into parts (scripts/web/entryParts.ts), the
// compile hint on the stack chunks (scripts/web/compileHints.ts), the page's start-up script
// (scripts/web/startScript.ts), the addresses of the chunks fetched ahead
// (scripts/web/aheadChunks.ts), the first screens' first frames (scripts/web/firstFrame.ts),
// the web app's manifest and service worker (scripts/web/appShell.ts)
// and compressed copies of the text files for the gateway to send
// (scripts/web/compressedCopies.ts). Every web build goes through here: `npm start`, the browser
// tests and the bench build the same files as production.
//   tsx scripts/build-web.ts [--output-dir DIR] [other `expo export` options]   (DIR: dist/web)
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { writeWebPictures } from './pictures/webp';
import { addAheadChunks } from './web/aheadChunks';
import { addAppShell } from './web/appShell';
import { addCompileHints } from './web/compileHints';
import { splitEntryScript } from './web/entryParts';
import { addFirstFrame } from './web/firstFrame';
import { writeCompressedCopies } from './web/compressedCopies';
import { addStartScript } from './web/startScript';

const root = join(__dirname, '..');
const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outDir = resolve(root, at >= 0 ? args[at + 1] : 'dist/web');
const options = at >= 0 ? args : [...args, '--output-dir', outDir];

async function build() {
  // Before the export, which bundles them.
  const pictures = await writeWebPictures();
  console.log(`web pictures: ${pictures.webp} as WebP`);

  const expo = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '-p', 'web', ...options],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    },
  );
  if (expo.status !== 0) process.exit(expo.status ?? 1);

  const parts = splitEntryScript(outDir);
  console.log(`the page's script: ${parts.length} parts`);
  addCompileHints(outDir);
  const start = addStartScript(outDir);
  console.log(`start-up script: ${start.bytes} bytes, in the page`);
  addAheadChunks(outDir);
  const frame = await addFirstFrame(outDir);
  console.log(`first frames: their pictures ${frame} bytes, in the page`);
  const shell = await addAppShell(outDir);
  console.log(`service worker: ${shell.files} files, ${Math.round(shell.bytes / 1024)} KB`);
  const { files } = writeCompressedCopies(outDir);
  console.log(`compressed copies of ${files} files`);
}

build().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
