import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * What the simulator prints and what it collects from the app (analytics, crash reports, session
 * recording), kept as it happens in `$TEST_LOG_DIR/<name>-<pid>.log` when that variable is set
 * (by `npm test`), so that the secrets check after the run reads all of it, whatever resets came
 * in between. Without the variable nothing is written.
 */
export function captureLine(name: 'simulator' | 'collected', line: string): void {
  const dir = process.env.TEST_LOG_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  appendFileSync(join(dir, `${name}-${process.pid}.log`), `${line}\n`);
}
