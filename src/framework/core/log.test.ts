/*
 * Failing work must end in a log line and an undefined result, never in an error for the caller.
 * Each test gets its own array of captured lines, and the mocks are restored after each one so
 * that a console spy that throws cannot reach the next test.
 */
import { captureLogLines } from '@/test_support/log';

import { AppException } from './exceptions';
import { quietly } from './log';

let lines: string[];
beforeEach(() => {
  lines = captureLogLines();
});
afterEach(() => jest.restoreAllMocks());

describe('quietly', () => {
  test('work that succeeds gives its result and logs nothing', async () => {
    await expect(quietly('Could not count', async () => 3)).resolves.toBe(3);
    expect(lines).toEqual([]);
  });

  test.each([
    ['a rejection', () => Promise.reject(new AppException('Failed to fetch: 500'))],
    [
      'a synchronous throw',
      () => {
        // This throws before any promise exists; `quietly` calls the work inside its `try`, so it
        // is caught like a rejection.
        throw new AppException('Failed to fetch: 500');
      },
    ],
  ])('%s logs "<line>: <error text>" and ends in undefined', async (_case, work) => {
    await expect(quietly('ERROR: Failed to log event', work)).resolves.toBeUndefined();
    expect(lines).toEqual(['ERROR: Failed to log event: Exception: Failed to fetch: 500']);
  });

  test('with a stack line, the stack follows the failure line', async () => {
    const error = new TypeError('x is not a function');
    await quietly('ERROR: Failed', () => Promise.reject(error), {
      stackLine: 'ERROR: Stack trace',
    });
    expect(lines).toEqual([
      'ERROR: Failed: TypeError: x is not a function',
      `ERROR: Stack trace: ${String(error.stack)}`,
    ]);
  });

  test('never throws, even when the failure cannot be written', async () => {
    // The default log writer looks up `console.log` at each call, so the spy takes effect there;
    // `quietly` has an inner `catch` for errors raised while logging.
    jest.spyOn(console, 'log').mockImplementation(() => {
      throw new Error('console gone');
    });
    await expect(
      quietly('Lost', () => Promise.reject(new Error('first'))),
    ).resolves.toBeUndefined();
  });
});
