import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { serveWeb, startStandins } from '../../standin/src/main';

import { appEnv, basePort, buildDir, webPort } from './env';

// Builds the web app against this run's stand-ins, starts them, and serves the build.
export default async function globalSetup() {
  const root = join(__dirname, '../..');
  if (!process.env.E2E_SKIP_BUILD || !existsSync(join(root, buildDir, 'index.html'))) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', buildDir], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...appEnv(), EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  const standins = startStandins(basePort);
  const web = serveWeb(join(root, buildDir), webPort);
  writeFileSync(join(root, buildDir, '.e2e-running'), String(process.pid));
  return async () => {
    web.close();
    await standins.close();
  };
}
