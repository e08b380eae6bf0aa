import { resolve } from 'node:path';

import { sections } from './catalog';
import { startSimulator } from './server';

/** Command line: `npx tsx simulator/src/main.ts` (SIM_PORT, SIM_WEB_ROOT). */
async function main(): Promise<void> {
  const portText = process.env.SIM_PORT ?? '';
  const port = portText === '' ? 4010 : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SIM_PORT must be a port number, not "${portText}"`);
  }
  const webRoot = process.env.SIM_WEB_ROOT || resolve(__dirname, '..', '..', 'dist');
  const simulator = await startSimulator({ port, webRoot });
  console.log(`Line simulator listening on ${simulator.url}`);
  printSamples(simulator.url);
  const stop = () => {
    simulator.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** A few sample inputs of each service, so that a new user knows what to type. */
function printSamples(url: string): void {
  if (sections.length === 0) return;
  console.log('\nThings to try (all of them: ' + url + '/__control/catalog):');
  for (const section of sections) {
    console.log(`  ${section.title} — ${section.where}`);
    for (const sample of section.samples.slice(0, 3)) {
      console.log(`    ${sample.input}: ${sample.shows}`);
    }
  }
  console.log('');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
