// The Node the project runs on. `npm test` and `npm run demo` start here: on a Node older than
// package.json's engines floor they fetch Node of the .nvmrc line from the npm registry (the
// node-<os>-<arch> package carries the binary and its headers) into .cache/node/ and run again
// under it, with it first on PATH, so that npm, the bundler, Jest, the simulator and the browser
// journeys all run on it, and native modules are built against its headers. Only Node's
// built-ins are used, and only syntax that old Node lines still parse.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The exact release fetched when the machine's Node is too old; on the .nvmrc line. */
export const RUNTIME_VERSION = '26.15.1';

function parts(version) {
  return version.replace(/^v/, '').split('.').map(Number);
}

function atLeast(version, floor) {
  const [a, b] = [parts(version), parts(floor)];
  for (let i = 0; i < 3; i += 1) if (a[i] !== b[i]) return a[i] > b[i];
  return true;
}

/** The oldest Node that package.json's engines accept (its ">=x.y.z"). */
export function engineFloor() {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const match = /^>=\s*(\d+\.\d+\.\d+)$/.exec(manifest.engines?.node ?? '');
  if (!match) throw new Error('package.json states no Node floor as engines.node ">=x.y.z"');
  return match[1];
}

function runtimePackage() {
  const os = { linux: 'linux', darwin: 'darwin' }[process.platform];
  const arch = { x64: 'x64', arm64: 'arm64' }[process.arch];
  if (!os || !arch) throw new Error(`no Node package for ${process.platform}-${process.arch}`);
  return `node-${os}-${arch}`;
}

/** The folder of the fetched runtime (bin/node, include/node), fetched once. */
function fetchRuntime() {
  const name = runtimePackage();
  const home = join(ROOT, '.cache', 'node', `${name}-${RUNTIME_VERSION}`);
  if (existsSync(join(home, 'bin', 'node'))) return home;
  console.log(
    `Node ${process.versions.node} is older than this project needs; fetching Node ` +
      `${RUNTIME_VERSION} (${name} from the npm registry) into .cache/node/…`,
  );
  const parent = dirname(home);
  mkdirSync(parent, { recursive: true });
  const work = join(parent, `.fetch-${process.pid}`);
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work);
  try {
    const file = execFileSync(
      'npm',
      ['pack', `${name}@${RUNTIME_VERSION}`, '--silent', '--pack-destination', work],
      { cwd: work, encoding: 'utf8' },
    )
      .trim()
      .split('\n')
      .pop();
    execFileSync('tar', ['xzf', join(work, file), '-C', work]);
    rmSync(home, { recursive: true, force: true });
    renameSync(join(work, 'package'), home);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return home;
}

/**
 * Returns when this process already runs on a Node the project accepts; otherwise runs the
 * calling script again under the fetched Node and exits with its status.
 */
export function ensureNode(scriptUrl) {
  if (atLeast(process.versions.node, engineFloor())) return;
  const home = fetchRuntime();
  const bin = join(home, 'bin');
  const node = join(bin, 'node');
  const env = {
    ...process.env,
    PATH: `${bin}:${process.env.PATH ?? ''}`,
    NODE: node,
    npm_node_execpath: node,
    // A machine-wide npm setting may point native builds at the machine's own Node headers.
    npm_config_nodedir: home,
  };
  const result = spawnSync(node, [fileURLToPath(scriptUrl), ...process.argv.slice(2)], {
    stdio: 'inherit',
    env,
  });
  if (result.error) throw result.error;
  process.exit(result.status ?? 1);
}
