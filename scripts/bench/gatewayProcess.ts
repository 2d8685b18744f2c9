// A gateway in a process of its own for the load run, so that neither the load generator nor
// the stand-ins share its event loop. Its settings come in the environment; once it listens it
// tells its parent a signed-in customer's cookie, and it stops on SIGTERM.
//   node --import tsx scripts/bench/gatewayProcess.ts   (BENCH_GATEWAY_PORT, the gateway's settings)
import { loadConfig } from '../../gateway/src/config';
import { openSession } from '../../gateway/src/plugins/sessions';
import { buildGateway } from '../../gateway/src/server';

async function main() {
  const gateway = await buildGateway(loadConfig(), { logLevel: 'error' });
  await gateway.listen({ host: '127.0.0.1', port: Number(process.env.BENCH_GATEWAY_PORT) });
  const sealed = await openSession(gateway, '101', 3_600_000);
  process.send?.({ cookie: `kelvara_session=${encodeURIComponent(sealed)}` });
  process.once('SIGTERM', () => {
    gateway.close().finally(() => process.exit(0));
  });
}

main().catch((error: Error) => {
  console.error(error);
  process.exit(1);
});
