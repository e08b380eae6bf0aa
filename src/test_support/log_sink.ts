import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

// Relative: the browser journeys load this file without the app's path alias.
import { setLogWriter } from '../framework/core/log';

/**
 * Keeps every console line a test writes in `$TEST_LOG_DIR/jest-<pid>.log` (set by `npm test`),
 * so that a check after the run can look for secrets in everything that was logged. Without the
 * variable nothing is written.
 */
let madeDir: string | null = null;

export function sinkLine(text: string): void {
  const dir = process.env.TEST_LOG_DIR;
  if (!dir) return;
  if (madeDir !== dir) {
    mkdirSync(dir, { recursive: true });
    madeDir = dir;
  }
  appendFileSync(join(dir, `jest-${process.pid}.log`), text.endsWith('\n') ? text : `${text}\n`);
}

// True while an app line the sink already holds is handed on to a test's console.log spy.
let forwarding = false;

/** Whether the console.log call being made carries an app line the sink already holds. */
export function isForwardedAppLine(): boolean {
  return forwarding;
}

/**
 * Where the app's debug lines (`log()`) go in tests: to the sink only, so that the terminal shows
 * results and failures. A test that watches console.log (`jest.spyOn`) still receives each line,
 * and one that silences it does not keep the line from the sink.
 */
export function sinkAppLine(line: string): void {
  sinkLine(line);
  if (!jest.isMockFunction(console.log)) return;
  forwarding = true;
  try {
    console.log(line);
  } finally {
    forwarding = false;
  }
}

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Sends every console level to the sink as well as to the console. */
export function installLogSink(): void {
  if (!process.env.TEST_LOG_DIR) return;
  for (const level of LEVELS) {
    const original = console[level].bind(console);
    console[level] = (...parts: unknown[]) => {
      if (!forwarding) sinkLine(parts.map(String).join(' '));
      original(...parts);
    };
  }
}

/** Sends the app's debug lines to the sink instead of the console (see `sinkAppLine`). */
export function routeAppLogToSink(): void {
  setLogWriter(sinkAppLine);
}
