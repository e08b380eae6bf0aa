/*
 * Gives each test a fresh log directory, sends one line through the app's log, then compares the
 * whole log file and whatever replaced console.log. The app's log must already be routed to the
 * sink, since no test here does it.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { log } from '@/framework/core/log';

import { captureLogLines } from './log';

/**
 * In tests the app's debug lines go to the run's log file (which the secrets check reads) and
 * not to the terminal; tests that watch console.log still receive them.
 */
describe('the app log in tests', () => {
  let dir: string;
  const runDir = process.env.TEST_LOG_DIR;
  const logFile = () => readFileSync(join(dir, `jest-${process.pid}.log`), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillon-log-sink-'));
    process.env.TEST_LOG_DIR = dir;
  });
  afterEach(() => {
    // Assigning undefined would leave the text "undefined" in the environment, so a variable that
    // was unset is deleted.
    if (runDir === undefined) delete process.env.TEST_LOG_DIR;
    else process.env.TEST_LOG_DIR = runDir;
    rmSync(dir, { recursive: true, force: true });
    jest.restoreAllMocks();
  });

  test('a line goes to the log file, not to the console', () => {
    const printed: string[] = [];
    const console_log = console.log;
    // A plain function and not a Jest mock, so sinkAppLine does not forward the line to it.
    console.log = (...parts: unknown[]) => printed.push(parts.join(' '));
    try {
      log('DEBUG: fetchPorts - Starting request');
    } finally {
      console.log = console_log;
    }

    expect(logFile()).toBe('DEBUG: fetchPorts - Starting request\n');
    expect(printed).toEqual([]);
  });

  test.each([
    ['captures', () => captureLogLines()],
    ['silences', () => jest.spyOn(console, 'log').mockImplementation(() => {}).mock.calls],
  ])('a test that %s console.log receives the line; the log file has it once', (_, watch) => {
    const received = watch();

    log('Fetching authentication token');

    // Captured lines are strings, spy calls are argument arrays; String() turns both into the same
    // text.
    expect(received.map((parts) => String(parts))).toEqual(['Fetching authentication token']);
    expect(logFile()).toBe('Fetching authentication token\n');
  });
});
