/** @jest-environment ./jest/node_environment.js */
import { createServer } from 'node:net';

import { control } from '../../simulator/src/testing';
import { startBenchSimulator, startSiteSimulators } from './simulator';

/** A port that nothing listens on right now. */
function freePort(): Promise<number> {
  // Port 0 lets the system choose a port. The number is read while the server still listens, and
  // the promise resolves only after the server has closed, so a simulator can then bind that port.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // `address()` can also be a string or null by its type; a TCP server that is listening gives
      // an object.
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

describe("the bench's simulator", () => {
  // The settings are a function of the port because this table is built before any test runs,
  // while the port is found inside the test.
  test.each<[string, (port: number) => Record<string, string>, boolean]>([
    ['listens on SIM_PORT and says so', (port) => ({ SIM_PORT: String(port) }), true],
    ['without SIM_PORT takes a free port and names it', () => ({}), false],
  ])('%s', async (_name, env, onThePort) => {
    const port = await freePort();
    const lines: string[] = [];
    const sim = await startBenchSimulator(null, (line) => lines.push(line), env(port));
    try {
      expect((await control<{ status: string }>(sim.url, 'GET', '/health')).status).toBe('ok');
      if (onThePort) expect(sim.port).toBe(port);
      // The space after the port ends the number, so 4321 would not match a line that says 43210.
      expect(lines).toEqual([expect.stringContaining(`http://127.0.0.1:${sim.port} `)]);
    } finally {
      await sim.close();
    }
  });

  test('refuses a SIM_PORT that is no port number, naming the setting', async () => {
    const log = jest.fn();
    await expect(startBenchSimulator(null, log, { SIM_PORT: 'eighty' })).rejects.toThrow(
      'SIM_PORT must be a port number, not "eighty"',
    );
    // The setting is read before anything starts, so a refusal logs no line and leaves no
    // simulator to close.
    expect(log).not.toHaveBeenCalled();
  });
});

describe("the start-up group's simulators, one per export", () => {
  const sites = [
    { name: 'app', webRoot: null },
    { name: 'floor', webRoot: null },
    { name: 'compared', webRoot: null },
  ];

  test.each<[string, boolean]>([
    ["the app's on SIM_PORT, the others on free ports", true],
    ['without SIM_PORT, each on a free port', false],
  ])('%s', async (_name, withPort) => {
    const port = await freePort();
    const lines: string[] = [];
    const env: Record<string, string> = withPort ? { SIM_PORT: String(port) } : {};
    const sims = await startSiteSimulators(sites, (line) => lines.push(line), env);
    try {
      if (withPort) expect(sims[0]!.port).toBe(port);
      // A set drops duplicates, so three different ports give size 3 and a shared one gives less.
      expect(new Set(sims.map((sim) => sim.port)).size).toBe(sites.length);
      for (const sim of sims) {
        expect((await control<{ status: string }>(sim.url, 'GET', '/health')).status).toBe('ok');
      }
      // Lines come in site order because the simulators start one after another. The first is the
      // bench's own and carries no site name; its bracket stays open here because without SIM_PORT
      // the text goes on after "a free port".
      expect(lines).toEqual([
        expect.stringContaining(
          `http://127.0.0.1:${sims[0]!.port} (${withPort ? 'SIM_PORT' : 'a free port'}`,
        ),
        `line simulator for floor on ${sims[1]!.url} (a free port)`,
        `line simulator for compared on ${sims[2]!.url} (a free port)`,
      ]);
    } finally {
      await Promise.all(sims.map((sim) => sim.close()));
    }
  });
});
