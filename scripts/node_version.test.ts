/*
 * Checks the Node version promised in the README against the engines range of each package in
 * package-lock.json, and fails with a list of those that refuse it. The version is read from the
 * README's own sentence, so rewording that makes the test throw instead of passing unchecked.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { satisfies } from 'semver';

const ROOT = join(__dirname, '..');

/** The Node version that README promises is enough for a fresh clone. */
function readmeNode(): string {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const match = /only Node (\d+\.\d+\.\d+)\+ and npm needed/.exec(readme);
  if (!match) throw new Error('README names no Node version in the form "only Node x.y.z+"');
  return match[1];
}

interface LockedPackage {
  version?: string;
  engines?: { node?: string } | string[];
}

test("every locked package runs on the README's Node version", () => {
  const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, LockedPackage>;
  };
  const node = readmeNode();
  const refusing = Object.entries(lock.packages)
    .map(([path, entry]) => {
      const engines = entry.engines;
      // An engines array has no node range to read; such entries, like those without engines, are
      // filtered out below.
      const range = engines !== undefined && !Array.isArray(engines) ? engines.node : undefined;
      return { path, version: entry.version, range };
    })
    .filter(({ range }) => range !== undefined && !satisfies(node, range))
    .map(({ path, version, range }) => `${path}@${version} needs node ${range}`);
  expect(refusing).toEqual([]);
});
