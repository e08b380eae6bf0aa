/**
 * The floor of the start-up bench: a minimal expo-router app (one text, one button) built at
 * bench time from the files in scripts/bench/floor/, with the app's own node_modules, so that its
 * framework is exactly the app's (expo, expo-router, react-native-web, react-dom).
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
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

/** Builds the floor's web export in a fresh folder under the temp folder. */
export function buildFloor(log: (line: string) => void = console.error): FloorBuild {
  const dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'bench-floor-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    cpSync(SOURCES, dir, { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    log(`building the floor (one text, one button) in ${dir} …`);
    // A bundler cache of its own: the app's cached transforms of the same packages hold the app's
    // settings (its routes folder among them), and the floor would be built with them.
    const cache = join(process.env.TMPDIR ?? tmpdir(), 'bench-floor-cache');
    mkdirSync(cache, { recursive: true });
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
