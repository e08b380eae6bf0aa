/**
 * The floor of the start-up bench: a minimal expo-router app (one text, one button) built at
 * bench time from the files in scripts/bench/floor/, with the app's own node_modules, so that its
 * framework is exactly the app's (expo, expo-router, react-native-web, react-dom).
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
const SOURCES = join(__dirname, 'floor');

export interface FloorBuild {
  /** The floor's web export. */
  dist: string;
  /** Removes the build folder. */
  remove(): void;
}

/**
 * Builds the floor's web export in its folder under the temp folder, emptied first. The folder and
 * the bundler's cache are the same on every run and apart from the app's: a cached transform of
 * the router names the routes folder of the project it was made for.
 */
export function buildFloor(log: (line: string) => void = console.error): FloorBuild {
  const temp = process.env.TMPDIR ?? tmpdir();
  const dir = join(temp, 'bench-floor');
  const cache = join(temp, 'bench-floor-cache');
  const remove = () => rmSync(dir, { recursive: true, force: true });
  remove();
  try {
    cpSync(SOURCES, dir, { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    mkdirSync(cache, { recursive: true });
    log(`building the floor (one text, one button) in ${dir} …`);
    const done = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, TMPDIR: cache, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    const dist = join(dir, 'dist');
    if (done.status !== 0 || !existsSync(join(dist, 'index.html'))) {
      throw new Error('the floor export failed');
    }
    return { dist, remove };
  } catch (error) {
    remove();
    throw error;
  }
}
