/** @jest-environment ./jest/node_environment.js */
import { createServer } from 'node:net';

import { control } from '../../simulator/src/testing';
import { startBenchSimulator } from './simulator';

/** A port that nothing listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

describe("the bench's simulator", () => {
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
    expect(log).not.toHaveBeenCalled();
  });
});
