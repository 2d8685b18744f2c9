import { loadConfig } from './config';
import { buildGateway } from './server';

// `npm run gateway`: serves the web build and forwards the outside servers (settings: README).

async function main() {
  const config = loadConfig();
  const app = await buildGateway(config);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  await app.listen({ host: config.host, port: config.port });
}

main().catch((error: Error) => {
  console.error(`The gateway did not start: ${error.message}`);
  process.exit(1);
});
