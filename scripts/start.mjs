// `npm start`: build the web app, start the stand-ins of every outside server and serve the
// app on http://localhost:8080 (WEB_PORT to change it).
import { execFileSync, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const webDir = join(root, 'dist', 'web');

console.log('Building the web app…');
execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist/web'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1' },
});

const child = spawn('npx', ['tsx', 'standin/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: webDir },
});
child.on('exit', (code) => process.exit(code ?? 0));
process.on('SIGINT', () => child.kill('SIGINT'));
process.on('SIGTERM', () => child.kill('SIGTERM'));
console.log('To run on a phone instead: `npx expo start` (Expo Go or a development build).');
