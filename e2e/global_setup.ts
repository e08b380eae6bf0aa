import { join } from 'node:path';

import { startSimulator } from '../simulator/src/server';

/** One simulator serving the web export for the whole run, on a free loopback port. */
export default async function globalSetup(): Promise<void> {
  const sim = await startSimulator({
    port: 0,
    webRoot: join(__dirname, '..', 'dist'),
    quiet: true,
  });
  process.env.E2E_BASE_URL = sim.url;
  (globalThis as { __quillonSimulator?: unknown }).__quillonSimulator = sim;
}
