// Installs what a fresh clone is missing: the npm packages (npm ci) and, for the browser
// journeys, Debian's Chromium. Only Node's built-ins are used here, since nothing else may be
// installed yet.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

function must(cmd, args, options) {
  const status = run(cmd, args, options);
  if (status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${status})`);
}

/**
 * `npm ci` when node_modules is missing, older than the lock file, or was installed under a Node
 * of another ABI (its native modules would not load).
 */
export function ensurePackages() {
  const lock = join(ROOT, 'package-lock.json');
  const installed = join(ROOT, 'node_modules', '.package-lock.json');
  const abiStamp = join(ROOT, 'node_modules', '.node-abi');
  const abi = `${process.platform}-${process.arch}-${process.versions.modules}`;
  if (
    existsSync(installed) &&
    statSync(installed).mtimeMs >= statSync(lock).mtimeMs &&
    existsSync(abiStamp) &&
    readFileSync(abiStamp, 'utf8') === abi
  ) {
    return;
  }
  console.log(`Installing npm packages (npm ci, Node ${process.versions.node})…`);
  must('npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(abiStamp, abi);
}

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** Chromium for the browser journeys: QUILLON_CHROMIUM, PATH, or Debian's package when root. */
export function ensureChromium() {
  if (process.env.QUILLON_CHROMIUM) return process.env.QUILLON_CHROMIUM;
  const found = which('chromium') ?? which('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log("Installing Debian's chromium for the browser journeys…");
    must('apt-get', ['update', '-qq']);
    must('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = which('chromium');
    if (installed) return installed;
  }
  throw new Error(
    'Chromium is needed for the browser journeys: install it (Debian: apt-get install chromium) ' +
      'or set QUILLON_CHROMIUM to its path.',
  );
}

const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

function hashInputs() {
  const hash = createHash('sha256');
  const walk = (path) => {
    const full = join(ROOT, path);
    if (!existsSync(full)) return;
    if (statSync(full).isDirectory()) {
      for (const name of readdirSync(full).sort()) walk(join(path, name));
    } else if (!/\.test\.tsx?$/.test(path)) {
      hash.update(path);
      hash.update(readFileSync(full));
    }
  };
  BUILD_INPUTS.forEach(walk);
  for (const [key, value] of Object.entries(process.env).sort()) {
    if (key.startsWith('QUILLON_')) hash.update(`${key}=${value}`);
  }
  return hash.digest('hex');
}

/** The web export in dist/, rebuilt only when its inputs changed. */
export function ensureWebBuild() {
  const stamp = join(ROOT, 'dist', '.build-stamp');
  const digest = hashInputs();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) return;
  console.log('Building the web export (expo export -p web)…');
  must('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  mkdirSync(join(ROOT, 'dist'), { recursive: true });
  writeFileSync(stamp, digest);
}
