/** @jest-environment ./jest/node_environment.js */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSimulator } from '../simulator/src/server';
import { control, simFetch } from '../simulator/src/testing';
import { findLeaks, leakForms, scanLogs } from './check_secrets';

describe('the secrets check', () => {
  // The value has 29 characters, so leakForms looks for halves of 15: "local-simulator" and
  // "r-client-secret", which share the middle "r".
  const secrets = [{ name: 'clientSecret', value: 'local-simulator-client-secret' }];

  // A cut text counts as long as it still holds one full half of 15 characters, which the 9
  // characters of "local-sim" cannot.
  test.each([
    ['the whole secret', 'Body: client_secret=local-simulator-client-secret&x=1', 1],
    ['its first half', 'token local-simulator-c…', 1],
    ['its second half', '…ulator-client-secret', 1],
    ['its length only', 'Client secret length: 29', 0],
    ['a short piece', 'local-sim', 0],
  ])('finds %s', (_label, text, expected) => {
    expect(findLeaks(text, secrets)).toHaveLength(expected);
  });

  test('names the line and the secret, never the value', () => {
    const hits = findLeaks('ok\nsecret local-simulator-client-secret', secrets);
    expect(hits).toEqual(['line 2: clientSecret']);
  });

  test('a secret too short to halve is looked for whole only', () => {
    // Half of 6 characters is 3, below the minimum of 8, while 16 characters give halves of
    // exactly 8, the shortest that count.
    expect(leakForms('abc123')).toEqual(['abc123']);
    expect(leakForms('0123456789abcdef')).toEqual(['0123456789abcdef', '01234567', '89abcdef']);
  });
});

describe('the logs the check reads', () => {
  const kept = process.env.TEST_LOG_DIR;
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'captured-'));
    process.env.TEST_LOG_DIR = dir;
  });
  afterEach(() => {
    // Assigning undefined to a process.env entry would store the text "undefined", so a variable
    // that was unset before has to be deleted.
    if (kept === undefined) delete process.env.TEST_LOG_DIR;
    else process.env.TEST_LOG_DIR = kept;
    rmSync(dir, { recursive: true, force: true });
  });

  test('hold what the simulator printed and collected, even when a reset came after', async () => {
    const sim = await startSimulator({ port: 0, webRoot: null, quiet: true });
    // Each probe travels by its own route (collected analytics, crash envelope, request path), so
    // the name in a hit tells which route was captured.
    const probes = {
      analytics: 'analytics-probe-7c1d2e9a',
      crash: 'crash-probe-b54f0e13',
      path: 'path-probe-e08a6c47',
    };
    try {
      await control(sim.url, 'POST', '/collect/firebase', { params: { note: probes.analytics } });
      await simFetch(`${sim.url}/api/1/envelope/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-sentry-envelope' },
        body: `{"event_id":"e1"}\n{"type":"event"}\n{"message":"${probes.crash}"}`,
      });
      await simFetch(`${sim.url}/${probes.path}`);
      await control(sim.url, 'POST', '/reset');
    } finally {
      await sim.close();
    }
    const secrets = Object.entries(probes).map(([name, value]) => ({ name, value }));
    const { leaks } = scanLogs(dir, secrets);
    // The order is fixed because scanLogs sorts the file names and findLeaks goes line by line. A
    // probe on a second line would add a hit and fail the test.
    expect(leaks).toEqual([
      expect.stringMatching(/^collected-\d+\.log line 1: analytics$/),
      expect.stringMatching(/^collected-\d+\.log line 2: crash$/),
      expect.stringMatching(/^simulator-\d+\.log line \d+: path$/),
    ]);
  });
});
