import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Secrets the simulator hands out at run time (service tokens, portal session tokens). When
 * `TEST_LOG_DIR` is set (by `npm test`), each is appended to `issued-secrets-<pid>.txt` there,
 * one a line, so that the secrets check after the run can look for them in every captured log.
 */
export function recordIssuedSecret(value: string): void {
  const dir = process.env.TEST_LOG_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  appendFileSync(join(dir, `issued-secrets-${process.pid}.txt`), `${value}\n`);
}
