/*
 * Starts the simulator from the command line, prints the catalog of things to try and serves until
 * a signal stops it.
 */
import { resolve } from 'node:path';

import { catalogText } from './catalog/print';
import { startSimulator } from './server';
import { simPort } from './sim_port';

/** Command line: `npx tsx simulator/src/main.ts` (SIM_PORT, SIM_WEB_ROOT). */
async function main(): Promise<void> {
  const port = simPort(process.env, 4010);
  const webRoot = process.env.SIM_WEB_ROOT || resolve(__dirname, '..', '..', 'dist');
  const simulator = await startSimulator({ port, webRoot });
  console.log(`\n${catalogText(simulator.url)}`);
  console.log(
    `Line simulator listening on ${simulator.url}; the app is at ${simulator.url}/ (Ctrl+C stops it)`,
  );
  // Exits only after the close has settled, with 0 on success and 1 on failure.
  const stop = () => {
    simulator.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after use, so a second Ctrl+C during a slow close ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
