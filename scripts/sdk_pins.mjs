// Which release of an Expo SDK the npm registry serves whole for this app:
// `node scripts/sdk_pins.mjs 59` checks each release of SDK 59, newest first, and names the first
// for which every package of package.json that the release pins (bundledNativeModules.json) is
// served at its pinned range, or what each newer release lacks. Exit 0 when one is whole; the
// move is then `npx expo install expo@<that version>` and `npx expo install --fix`.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const exec = promisify(execFile);

async function npm(args) {
  const { stdout } = await exec('npm', args, { encoding: 'utf8', maxBuffer: 1 << 24 });
  return stdout.trim();
}

/** The versions matching `range`, oldest first; none when the registry has no match. */
async function served(name, range) {
  try {
    const out = await npm(['view', `${name}@${range}`, 'version', '--json']);
    if (!out) return [];
    const parsed = JSON.parse(out);
    return Array.isArray(parsed) ? parsed : [parsed];
  } catch {
    return [];
  }
}

async function pinsOf(version) {
  const dir = mkdtempSync(join(tmpdir(), 'sdk-pins-'));
  try {
    const file = await npm(['pack', `expo@${version}`, '--silent', '--pack-destination', dir]);
    await exec('tar', ['xzf', join(dir, file), '-C', dir, 'package/bundledNativeModules.json']);
    return JSON.parse(readFileSync(join(dir, 'package', 'bundledNativeModules.json'), 'utf8'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs `work` over `items`, `limit` at a time. */
async function pool(items, limit, work) {
  const results = new Array(items.length);
  let next = 0;
  const lanes = Array.from({ length: limit }, async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]);
    }
  });
  await Promise.all(lanes);
  return results;
}

const manifest = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const ours = new Set([
  ...Object.keys(manifest.dependencies ?? {}),
  ...Object.keys(manifest.devDependencies ?? {}),
]);
const parts = (v) => v.split('.').map(Number);
const newerFirst = (a, b) => {
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < 3; i += 1) if (x[i] !== y[i]) return y[i] - x[i];
  return 0;
};

const major = process.argv[2] ?? '59';
const releases = (await served('expo', `^${major}.0.0`))
  .filter((v) => !v.includes('-'))
  .sort(newerFirst);
if (releases.length === 0) {
  console.log(`expo ${major}: no release served`);
  process.exit(1);
}
for (const version of releases) {
  const pins = await pinsOf(version);
  const names = Object.keys(pins).filter((name) => ours.has(name));
  const found = await pool(names, 16, (name) => served(name, pins[name]));
  const missing = names.filter((_, i) => found[i].length === 0);
  if (missing.length === 0) {
    const note = version === releases[0] ? '' : ` (the newest, ${releases[0]}, is not)`;
    console.log(`expo ${version}: all ${names.length} pinned packages of this app served${note}`);
    process.exit(0);
  }
  console.log(`expo ${version}: ${missing.length} of ${names.length} pins not served`);
  for (const name of missing) console.log(`  ${name}@${pins[name]}`);
}
console.log(`expo ${major}: no release is served whole`);
process.exit(1);
