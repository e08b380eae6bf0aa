import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Keeps every console line a test writes in `$TEST_LOG_DIR/jest-<pid>.log` (set by `npm test`),
 * so that a check after the run can look for secrets in everything that was logged. Without the
 * variable nothing is written.
 */
const dir = process.env.TEST_LOG_DIR;
let file: string | null = null;

export function sinkLine(text: string): void {
  if (!dir) return;
  if (file === null) {
    mkdirSync(dir, { recursive: true });
    file = join(dir, `jest-${process.pid}.log`);
  }
  appendFileSync(file, text.endsWith('\n') ? text : `${text}\n`);
}

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Sends every console level to the sink as well as to the console. */
export function installLogSink(): void {
  if (!dir) return;
  for (const level of LEVELS) {
    const original = console[level].bind(console);
    console[level] = (...parts: unknown[]) => {
      sinkLine(parts.map(String).join(' '));
      original(...parts);
    };
  }
}
