/** @jest-environment ./jest/node_environment.js */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A release bundle as the project's Metro configuration builds it for Android (one small module
 * of the app, in a child process, as the build runs the bundler) and its source map.
 */
const ROOT = __dirname;
/** The bundler takes seconds alone, far longer on a loaded machine. */
const BUNDLE_TIMEOUT_MS = 180_000;
let out = '';
let bundle = '';
let sourceMap: { debugId?: string } = {};

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'quillon-metro-'));
  const script = `
    const Metro = require('metro');
    (async () => {
      const config = await Metro.loadConfig({ cwd: process.cwd(), config: 'metro.config.js' });
      await Metro.runBuild(config, {
        entry: 'src/framework/core/theme_seed.ts',
        platform: 'android',
        dev: false,
        minify: false,
        out: process.argv[1] + '/index.android.js',
        sourceMap: true,
        sourceMapUrl: 'index.android.map',
      });
      process.exit(0);
    })().catch((error) => { console.error(error); process.exit(1); });`;
  await new Promise<void>((resolve, reject) =>
    execFile(process.execPath, ['-e', script, out], { cwd: ROOT }, (error, _stdout, stderr) =>
      error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(),
    ),
  );
  bundle = readFileSync(join(out, 'index.android.js'), 'utf8');
  sourceMap = JSON.parse(readFileSync(join(out, 'index.android.map'), 'utf8'));
}, BUNDLE_TIMEOUT_MS);

afterAll(() => {
  if (out !== '') rmSync(out, { recursive: true, force: true });
});

describe('the release bundle', () => {
  test('tells the crash reporter the id its source map carries, so that reports find their sources', () => {
    expect(sourceMap.debugId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    // The crash SDK reads this table at run time and sends the id with each report.
    const registered = /_sentryDebugIds\[\w+\]\s*=\s*"([0-9a-f-]+)"/.exec(bundle)?.[1];
    expect(registered).toBe(sourceMap.debugId);
    // The upload reads it from the bundle's last lines.
    expect(bundle).toContain(`//# debugId=${sourceMap.debugId}`);
  });
});
