/*
 * Checks that the places stating a Node version agree: package.json's engines, .nvmrc, the lock
 * file, the runtime script and the README. The engines range, its lowest version and the .nvmrc
 * line are read once on loading, and the tests compare the other files with them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { major, minVersion, satisfies } from 'semver';

const ROOT = join(__dirname, '..');
const read = (name: string) => readFileSync(join(ROOT, name), 'utf8');

const engines = (JSON.parse(read('package.json')) as { engines: { node: string } }).engines.node;
const floor = minVersion(engines)!.version;
/**
 * .nvmrc must hold a bare major such as 26; "v26" or "26.15.1" would become NaN and match nothing.
 */
const line = Number(read('.nvmrc').trim());

interface LockedPackage {
  version?: string;
  engines?: { node?: string } | string[];
}

describe('the Node the project runs on', () => {
  test('every locked package runs on the oldest Node that engines accept', () => {
    const lock = JSON.parse(read('package-lock.json')) as {
      packages: Record<string, LockedPackage>;
    };
    const refusing = Object.entries(lock.packages)
      .map(([path, entry]) => {
        // An `engines` list has no node range to test, so such a package is passed over.
        const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
        return { path, version: entry.version, range };
      })
      .filter(({ range }) => range !== undefined && !satisfies(floor, range))
      .map(({ path, version, range }) => `${path}@${version} needs node ${range}`);
    expect(refusing).toEqual([]);
  });

  test('the Node fetched for an older machine is of the .nvmrc line and accepted by engines', () => {
    // Read as text, so the constant must keep this spelling and its single quotes.
    const runtime = /RUNTIME_VERSION = '(\d+\.\d+\.\d+)'/.exec(
      read('scripts/node_runtime.mjs'),
    )?.[1];
    expect(runtime).toBeDefined();
    expect(major(runtime!)).toBe(line);
    expect(satisfies(runtime!, engines)).toBe(true);
  });

  test('README states the line and the floor', () => {
    const readme = read('README.md');
    expect(readme).toContain(`runs on Node ${line} (\`.nvmrc\``);
    expect(readme).toContain(`accept ${floor} and later`);
  });
});
