// Every test: typecheck, lint and format, Jest (unit, integration, screens), then the browser
// journeys against the web export served by the simulator. Prints "N passed, N failed" last.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ensureNode } from './node_runtime.mjs';
import { ROOT, ensureChromium, ensurePackages, ensureWebBuild, run } from './setup.mjs';

ensureNode(import.meta.url);

// Requests give up after 3 s in the tests (30 s in a normal build), both in Jest and in the web
// export the journeys run against; the export's build stamp tells the two builds apart.
process.env.QUILLON_REQUEST_TIMEOUT_MS = '3000';

const results = join(ROOT, 'test-results');
// Every console line of the tests, the journeys' browser consoles and collected payloads, and the
// secrets the simulator handed out land here; the secrets check reads them last.
const logDir = join(results, 'logs');
process.env.TEST_LOG_DIR = logDir;
let passed = 0;
let failed = 0;

function check(name, cmd, args) {
  console.log(`\n== ${name}`);
  if (run(cmd, args) === 0) passed += 1;
  else {
    failed += 1;
    console.log(`!! ${name} failed`);
  }
}

function jest(name, args, outputFile) {
  console.log(`\n== ${name}`);
  rmSync(outputFile, { force: true });
  const status = run('npx', ['jest', '--ci', '--json', `--outputFile=${outputFile}`, ...args], {
    env: { ...process.env, TZ: 'America/New_York' },
  });
  if (!existsSync(outputFile)) {
    failed += 1;
    console.log(`!! ${name} did not run (exit ${status})`);
    return;
  }
  const report = JSON.parse(readFileSync(outputFile, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
  if (status !== 0 && report.numFailedTests + report.numRuntimeErrorTestSuites === 0) failed += 1;
}

ensurePackages();
mkdirSync(results, { recursive: true });
rmSync(logDir, { recursive: true, force: true });

check('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('format', 'npx', ['prettier', '--check', '.']);
jest('unit, integration and screen tests', [], join(results, 'jest.json'));

let browserReady = true;
try {
  process.env.QUILLON_CHROMIUM = ensureChromium();
  ensureWebBuild();
} catch (error) {
  browserReady = false;
  failed += 1;
  console.log(`!! browser journeys cannot run: ${error.message}`);
}
if (browserReady) {
  jest('browser journeys', ['-c', 'jest.e2e.config.js', '--runInBand'], join(results, 'e2e.json'));
}

check('no secret in any log', 'npx', ['tsx', 'scripts/check_secrets.ts']);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
