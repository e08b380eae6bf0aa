/**
 * The Android export's Hermes bytecode as a release build ships it (built with source maps, so
 * that the debug information lives in the map kept for the crash reports), and what it is made
 * of: the debug information the map took out, the crash SDK and its browser parts, the exports
 * that nothing imports (left out by tree shaking), the largest packages.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { packageOf } from '../bundle_packages';
import type { Target } from './table';

const ROOT = resolve(__dirname, '..', '..');
const MB = 1_000_000;

/** The release target of the shipped bytecode. */
export const ANDROID_BUNDLE_TARGET: Target = { op: '≤', value: 5.5 * MB };

/** Bytes of the bundle's JavaScript per module path. */
export type ModuleBytes = Map<string, number>;

interface SectionedMap {
  sections: { offset: { line: number; column: number }; map: { sources: string[] } }[];
}

/**
 * Bytes per module of a bundle whose source map has one section per module (as the bundler
 * writes it): each module runs from its section's offset to the next one's.
 */
export function bytesByModule(code: string, map: SectionedMap): ModuleBytes {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const at = ({ line, column }: { line: number; column: number }) =>
    (lineStarts[line] ?? code.length) + column;
  const bytes: ModuleBytes = new Map();
  map.sections.forEach((section, i) => {
    const next = map.sections[i + 1];
    const size = (next ? at(next.offset) : code.length) - at(section.offset);
    const source = section.map.sources[0];
    if (source !== undefined) bytes.set(source, (bytes.get(source) ?? 0) + size);
  });
  return bytes;
}

/** The same bytes per package ("app" for the app's own modules). */
export function byPackage(modules: ModuleBytes): Map<string, number> {
  const bytes = new Map<string, number>();
  for (const [source, size] of modules) {
    const name = packageOf(source);
    bytes.set(name, (bytes.get(name) ?? 0) + size);
  }
  return bytes;
}

/** The parts of the crash SDK the breakdown names, by module path. */
export const CRASH_SDK_PARTS: { part: string; modules: RegExp }[] = [
  { part: 'crash SDK, all of it', modules: /node_modules\/@sentry(-internal)?\// },
  {
    part: 'crash SDK: browser tracing',
    modules: /node_modules\/@sentry(-internal)?\/(browser-utils\/|browser\/.*\btracing\b)/,
  },
  {
    part: 'crash SDK: feedback',
    modules: /node_modules\/@sentry(-internal)?\/(feedback\/|react-native\/dist\/js\/feedback\/)/,
  },
  {
    part: 'crash SDK: replay',
    modules: /node_modules\/@sentry(-internal)?\/(replay|react-native\/dist\/js\/replay\/)/,
  },
];

export function sumOf(modules: ModuleBytes, paths: RegExp): number {
  let sum = 0;
  for (const [source, size] of modules) if (paths.test(source)) sum += size;
  return sum;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** One Android export in a temporary folder; `read` gets its files before the folder goes. */
function exportAndroid<T>(
  args: string[],
  env: Record<string, string>,
  read: (files: string[]) => T,
): T {
  const out = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'android-export-'));
  try {
    const done = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out, ...args],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      },
    );
    if (done.status !== 0) throw new Error('the Android export failed');
    return read(filesUnder(out));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const sizeOf = (files: string[], ending: string) => {
  const found = files.filter((f) => f.endsWith(ending));
  if (found.length === 0) throw new Error(`the Android export holds no ${ending} file`);
  return found.reduce((sum, f) => sum + statSync(f).size, 0);
};

/** The JavaScript of an export without bytecode, per package. */
function javascriptOf(files: string[]): { total: number; modules: ModuleBytes } {
  const js = files.find((f) => f.endsWith('.js'));
  const map = files.find((f) => f.endsWith('.js.map'));
  if (!js || !map) throw new Error('the Android export holds no bundle with its map');
  const code = readFileSync(js, 'utf8');
  return {
    total: code.length,
    modules: bytesByModule(code, JSON.parse(readFileSync(map, 'utf8'))),
  };
}

export interface AndroidRow {
  figure: string;
  value: number;
  target?: Target;
  note?: string;
}

/** Every Android row: four exports (about a minute each on a quiet machine). */
export function androidBundleRows(): AndroidRow[] {
  const shipped = exportAndroid(['--source-maps'], {}, (files) => ({
    hbc: sizeOf(files, '.hbc'),
    map: sizeOf(files, '.hbc.map'),
  }));
  const withDebugInfo = exportAndroid([], {}, (files) => sizeOf(files, '.hbc'));
  const shaken = exportAndroid(['--no-bytecode', '--source-maps'], {}, javascriptOf);
  const unshaken = exportAndroid(
    ['--no-bytecode', '--source-maps'],
    { EXPO_UNSTABLE_TREE_SHAKING: '0', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0' },
    javascriptOf,
  );
  const largest = [...byPackage(shaken.modules)]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([name, size]) => `${name} ${Math.round(size / 1000)} KB`)
    .join(', ');
  return [
    {
      figure: 'Android bundle as a release ships it (Hermes bytecode, source maps)',
      value: shipped.hbc,
      target: ANDROID_BUNDLE_TARGET,
    },
    { figure: 'Android: its source map, kept for the crash reports', value: shipped.map },
    {
      figure: 'Android: debug information the source map takes out of the bytecode',
      value: withDebugInfo - shipped.hbc,
      note: `${(withDebugInfo / MB).toFixed(2)} MB with it inside`,
    },
    {
      figure: 'Android JavaScript before bytecode',
      value: shaken.total,
      note: `largest: ${largest}`,
    },
    {
      figure: 'Android JavaScript: exports nothing imports, left out by tree shaking',
      value: unshaken.total - shaken.total,
    },
    ...CRASH_SDK_PARTS.map(({ part, modules }) => ({
      figure: `Android JavaScript: ${part}`,
      value: sumOf(shaken.modules, modules),
      note: `${Math.round(sumOf(unshaken.modules, modules) / 1000)} KB before tree shaking`,
    })),
  ];
}
