/*
 * Closes the simulator that global setup left on `globalThis`, if any.
 */
import type { RunningSimulator } from '../simulator/src/server';

export default async function globalTeardown(): Promise<void> {
  const sim = (globalThis as { __quillonSimulator?: RunningSimulator }).__quillonSimulator;
  await sim?.close();
}
