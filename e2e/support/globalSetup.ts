import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadConfig } from '../../gateway/src/config';
import { buildGateway } from '../../gateway/src/server';
import { startStandins } from '../../standin/src/main';

import { appEnv, basePort, buildDir, gatewayEnv, webUrl } from './env';
import { gatewayReady } from './gatewayReady';

// Builds the web app, starts this run's stand-ins and serves the app through the gateway in
// front of them, as `npm start` does.
export default async function globalSetup() {
  const root = join(__dirname, '../..');
  if (!process.env.E2E_SKIP_BUILD || !existsSync(join(root, buildDir, 'index.html'))) {
    execFileSync('npx', ['tsx', 'scripts/build-web.ts', '--output-dir', buildDir], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...appEnv(), EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  const standins = startStandins(basePort);
  const config = loadConfig({ ...gatewayEnv(), WEB_DIR: join(root, buildDir) });
  // Tests hang servers on purpose; E2E_GATEWAY_LOG=warn (or info) shows what the gateway saw.
  const gateway = await buildGateway(config, { logLevel: process.env.E2E_GATEWAY_LOG ?? 'error' });
  await gateway.listen({ host: config.host, port: config.port });
  // The first test must not meet the load shedding of this start.
  await gatewayReady(webUrl);
  writeFileSync(join(root, buildDir, '.e2e-running'), String(process.pid));
  return async () => {
    await gateway.close();
    await standins.close();
  };
}
