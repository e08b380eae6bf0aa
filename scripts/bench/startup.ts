/**
 * Start-up figures of the web export in Chromium at the phone viewport, at CPU 1× and 4×, each
 * beside the floor (a minimal export of the same framework versions, built in the same run and
 * started in turn with the app, see floor.ts), and the bundle sizes:
 *
 *   npm run bench:startup                      # web figures, 7 cold starts per rate
 *   npm run bench:startup -- --no-floor        # without the floor
 *   npm run bench:startup -- --android         # also the Android export (Hermes bytecode; slow)
 *   npm run bench:startup -- --runs 3 --json out.json --rebuild
 *   npm run bench:startup -- --compare /tmp/dist-before   # A/B against another export, in turn
 *   npm run bench:startup -- --web /tmp/dist-after         # measure an export other than dist/
 *
 * Uses the web export in dist/ (built when missing, or with --rebuild), serves it from the line
 * simulator on SIM_PORT (or a free loopback port; the floor and a compared export on free ports)
 * and drives Chromium (QUILLON_CHROMIUM or chromium on PATH).
 * Every run is a fresh browser context: empty cache and storage, as on a first start. The ratios
 * to the floor are taken run by run (each app start over the floor start right beside it), so
 * they hold on a machine of any speed or load.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../e2e/browser';
import { androidBundleRows } from './android_bundle';
import { buildFloor, type FloorBuild } from './floor';
import { startSiteSimulators } from './simulator';
import { within, type BenchRow, type Target } from './table';

const ROOT = resolve(__dirname, '..', '..');
const DIST = join(ROOT, 'dist');
const RATES = [1, 4] as const;
const MB = 1_000_000;
const KB = 1_000;

/**
 * Page-side probe: the moment of the first frame painted after each condition holds. The splash
 * counts as painted once its picture has loaded, whether the page itself draws it (index.html) or
 * the app does (inside #root); "appSplash" is the app's own. The page's picture also reports its
 * own paint (element timing), which a busy page cannot delay as it delays the probe's callbacks.
 */
const PROBE = `(() => {
  const marks = {};
  window.__startupMarks = marks;
  const painted = (name) => {
    if (name in marks) return;
    marks[name] = -1;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        marks[name] = marks[name] > 0 ? Math.min(marks[name], now) : now;
      };
      channel.port2.postMessage(0);
    });
  };
  const pictured = (element) =>
    [...element.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0);
  const check = () => {
    if (!document.body) return;
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash && pictured(splash)) painted('splash');
    const own = document.querySelector('#root [data-testid="splash"]');
    if (own && pictured(own)) painted('appSplash');
    if (document.body.textContent.includes('Get Started >>>')) painted('button');
    // Home's own tabs, not only the bottom bar (a tab list too).
    if ('tap' in marks && location.pathname === '/home' &&
        !document.querySelector('[data-testid="splash"]') &&
        document.querySelector('[role="tablist"]') &&
        document.body.textContent.includes('Cargo Tracking')) painted('home');
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime;
      if (entry.identifier === 'page-splash' && at > 0 && !(marks.splash > 0 && marks.splash <= at)) marks.splash = at;
    }
  }).observe({ type: 'element', buffered: true });
  addEventListener('load', check, true);
  addEventListener('pointerdown', () => { if (!('tap' in marks)) marks.tap = performance.now(); }, true);
})();`;

interface Marks {
  splash?: number;
  appSplash?: number;
  button?: number;
  tap?: number;
  home?: number;
}

export interface RunFigures {
  /** The app's code has been fetched and evaluated: start-up sends its first call. */
  evaluated: number;
  splash: number;
  /** The app's own splash drawn (the same as `splash` when the page draws none). */
  appSplash: number;
  button: number;
  /** Tap on the button → home painted; NaN for the floor, which has no home. */
  home: number;
  /** Bytes the page fetched (transfer size, as the browser reports it). */
  transferred: number;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export interface StartupRow {
  figure: string;
  unit: 'ms' | 'bytes' | 'ratio';
  byRate?: Record<number, Spread>;
  /** Every run's value, by CPU rate. */
  runsByRate?: Record<number, number[]>;
  value?: number;
  /**
   * Met when the measured value is within it: for timings the median at 4×, or the slowest run
   * at 4× for a target that holds in every run.
   */
  target?: Target;
  note?: string;
  /** The floor's own figure beside it (by CPU rate for timings). */
  floor?: Record<number, Spread> | number;
}

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]! };
}

/** One cold start: the splash, the button and (unless `tap` is false) the tap → home. */
async function oneStart(
  browser: Browser,
  url: string,
  rate: number,
  tap = true,
): Promise<RunFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const marks = () =>
      page.evaluate(() => (window as unknown as { __startupMarks: Marks }).__startupMarks);
    const until = async (name: keyof Marks) => {
      await page.waitForFunction(
        (n) => ((window as unknown as { __startupMarks: Marks }).__startupMarks[n] ?? -1) > 0,
        name,
        { timeout: 60_000, polling: 50 },
      );
    };
    await page.goto(`${url}/`);
    await until('splash');
    await until('appSplash');
    await until('button');
    if (tap) {
      await page.getByText('Get Started >>>').click();
      await until('home');
    }
    const m = await marks();
    const transferred = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .concat(performance.getEntriesByType('navigation'))
        .reduce((sum, e) => sum + ((e as PerformanceResourceTiming).transferSize || 0), 0),
    );
    // Start-up's first call (the analytics bring-up) marks the end of the bundle's evaluation.
    const evaluated = await page.evaluate(() =>
      Math.min(
        ...performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/__control/collect/'))
          .map((e) => e.startTime),
      ),
    );
    return {
      evaluated,
      splash: m.splash!,
      appSplash: m.appSplash!,
      button: m.button!,
      home: tap ? m.home! - m.tap! : NaN,
      transferred,
    };
  } finally {
    await context.close();
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

function exportWeb(): void {
  const done = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
  );
  if (done.status !== 0) throw new Error('the web export failed');
}

/**
 * The JavaScript files a first start loads: every script the export's index.html names (the
 * runtime, the chunk shared by all entries and the entry itself), in page order.
 */
export function startupScripts(dist = DIST): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) =>
    join(dist, decodeURIComponent(m[1]!.replace(/^\//, '').split('?')[0]!)),
  );
  if (scripts.length === 0) throw new Error(`${dist}/index.html loads no script`);
  for (const file of scripts) {
    if (!existsSync(file)) throw new Error(`${file}, named by index.html, is not in the export`);
  }
  return scripts;
}

/** Size of the web export: the start-up scripts (raw, gzip, brotli), the whole folder, fonts. */
export function webSizes(dist = DIST): StartupRow[] {
  const files = filesUnder(dist);
  const scripts = startupScripts(dist).map((f) => readFileSync(f));
  const sum = (size: (code: Buffer) => number) => scripts.reduce((n, code) => n + size(code), 0);
  const note = `${scripts.length} files`;
  const total = files.reduce((n, f) => n + statSync(f).size, 0);
  const fonts = files.filter((f) => /\.(ttf|otf|woff2?)$/i.test(f));
  const fontBytes = fonts.reduce((n, f) => n + statSync(f).size, 0);
  return [
    { figure: 'web start-up scripts, raw', unit: 'bytes', value: sum((c) => c.length), note },
    {
      figure: 'web start-up scripts, gzip',
      unit: 'bytes',
      value: sum((c) => gzipSync(c, { level: 9 }).length),
      note,
    },
    {
      figure: 'web start-up scripts, brotli',
      unit: 'bytes',
      value: sum((c) => brotliCompressSync(c).length),
      note,
    },
    { figure: 'dist/ (whole web export)', unit: 'bytes', value: total },
    {
      figure: 'font files in dist/',
      unit: 'bytes',
      value: fontBytes,
      note: `${fonts.length} files`,
    },
  ];
}

/**
 * The Android export as a release build ships it (built with source maps, which move the debug
 * information out of the bytecode into the map kept for the crash reports) and its breakdown.
 */
export function androidSizes(): StartupRow[] {
  return androidBundleRows().map((row) => ({ ...row, unit: 'bytes' }));
}

export interface StartupOptions {
  runs?: number;
  android?: boolean;
  rebuild?: boolean;
  /** Folder of the export to measure; default dist/. */
  webRoot?: string;
  /**
   * Another export (e.g. one built before a change), measured in turn with the first on every run,
   * so that both see the same load of the machine. Its rows come back as `compared`.
   */
  compareWith?: string;
  /** Build the floor and measure it in turn with the app (default true). */
  floor?: boolean;
  log?: (line: string) => void;
  /** Where `SIM_PORT` is read: the app's export is served on it when set (default the process's). */
  env?: Readonly<Record<string, string | undefined>>;
}

export interface StartupResult {
  rows: StartupRow[];
  compared?: StartupRow[];
}

/** The value of each run by CPU rate, with its spread. */
function byRateOf(values: Record<number, number[]>): Pick<StartupRow, 'byRate' | 'runsByRate'> {
  return {
    byRate: Object.fromEntries(RATES.map((r) => [r, spread(values[r]!)])),
    runsByRate: values,
  };
}

function timingRows(byRate: Record<number, RunFigures[]>): StartupRow[] {
  const timing = (figure: string, key: keyof RunFigures, target?: Target): StartupRow => ({
    figure,
    unit: 'ms',
    ...byRateOf(Object.fromEntries(RATES.map((r) => [r, byRate[r]!.map((f) => f[key])]))),
    target,
  });
  return [
    timing('bundle evaluated (first start-up call)', 'evaluated'),
    timing('splash first painted', 'splash', { op: '<', value: 300 }),
    timing("app's own splash drawn (takes over from the page's)", 'appSplash'),
    timing('"Get Started >>>" visible', 'button'),
    timing('tap → home painted', 'home', { op: '<', value: 250, every: true }),
    {
      figure: 'bytes fetched by a first start',
      unit: 'bytes',
      value: spread(byRate[1]!.map((f) => f.transferred)).median,
    },
  ];
}

/** The floor's own figure and the app's start-up as ratios to it, run by run. */
function floorRows(
  app: Record<number, RunFigures[]>,
  floor: Record<number, RunFigures[]>,
  appRows: StartupRow[],
): StartupRow[] {
  const ratio = (key: 'splash' | 'button') =>
    Object.fromEntries(RATES.map((r) => [r, app[r]!.map((f, i) => f[key] / floor[r]![i]!.button)]));
  const floorButton = Object.fromEntries(
    RATES.map((r) => [r, spread(floor[r]!.map((f) => f.button))]),
  );
  for (const row of appRows) {
    if (row.figure === '"Get Started >>>" visible') row.floor = floorButton;
  }
  return [
    {
      figure: 'floor: its text and button painted',
      unit: 'ms',
      ...byRateOf(Object.fromEntries(RATES.map((r) => [r, floor[r]!.map((f) => f.button)]))),
    },
    { figure: 'splash first painted ÷ floor', unit: 'ratio', ...byRateOf(ratio('splash')) },
    {
      figure: '"Get Started >>>" visible ÷ floor',
      unit: 'ratio',
      ...byRateOf(ratio('button')),
      target: { op: '≤', value: 1.3 },
    },
  ];
}

/**
 * Every start-up row: the timings at 1× and 4×, the floor and the ratios to it, the bytes
 * fetched, and the sizes.
 */
export async function benchStartup(options: StartupOptions = {}): Promise<StartupResult> {
  const runs = options.runs ?? 7;
  const say = options.log ?? ((line: string) => console.error(line));
  const root = options.webRoot ?? DIST;
  if (options.rebuild || !existsSync(join(root, 'index.html'))) {
    if (root !== DIST) throw new Error(`no web export in ${root}`);
    say('building the web export in dist/ …');
    exportWeb();
  }
  let floor: FloorBuild | undefined;
  try {
    if (options.floor !== false) floor = buildFloor(say);
    // Measured in turn on every run: the app, the floor, the compared export.
    const sites = [
      { name: 'app', root, tap: true },
      ...(floor ? [{ name: 'floor', root: floor.dist, tap: false }] : []),
      ...(options.compareWith ? [{ name: 'compared', root: options.compareWith, tap: true }] : []),
    ];
    const figures = await startEach(sites, runs, say, options.env ?? process.env);
    const at = (name: string) => figures[sites.findIndex((site) => site.name === name)];
    const app = at('app')!;
    const floorFigures = at('floor');
    const timings = timingRows(app);
    const sizes = webSizes(root);
    const rows = [
      ...timings,
      ...(floorFigures ? floorRows(app, floorFigures, timings) : []),
      ...sizes,
    ];
    if (floor) {
      const floorScripts = webSizes(floor.dist)[0]!;
      sizes[0]!.floor = floorScripts.value;
      rows.push({ ...floorScripts, figure: 'floor: web start-up scripts, raw' });
    }
    if (options.android) rows.push(...androidSizes());
    const result: StartupResult = { rows };
    const compared = at('compared');
    if (options.compareWith && compared) {
      const comparedTimings = timingRows(compared);
      result.compared = [
        ...comparedTimings,
        ...(floorFigures ? floorRows(compared, floorFigures, comparedTimings) : []),
        ...webSizes(options.compareWith),
      ];
    }
    return result;
  } finally {
    floor?.remove();
  }
}

/** Cold starts of every site in turn, `runs` times at each CPU rate; the figures by site. */
async function startEach(
  sites: { name: string; root: string; tap: boolean }[],
  runs: number,
  say: (line: string) => void,
  env: Readonly<Record<string, string | undefined>>,
): Promise<Record<number, RunFigures[]>[]> {
  const sims = await startSiteSimulators(
    sites.map((site) => ({ name: site.name, webRoot: site.root })),
    say,
    env,
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const figures: Record<number, RunFigures[]>[] = sites.map(() => ({}));
  try {
    // One unmeasured start each warms the simulator and the browser's own start-up.
    for (const [n, sim] of sims.entries()) await oneStart(browser, sim.url, 1, sites[n]!.tap);
    for (const rate of RATES) {
      for (const f of figures) f[rate] = [];
      for (let i = 0; i < runs; i++) {
        for (const [n, sim] of sims.entries()) {
          const site = sites[n]!;
          const run = await oneStart(browser, sim.url, rate, site.tap);
          figures[n]![rate]!.push(run);
          say(
            `${site.name} CPU ${rate}× run ${i + 1}/${runs}: ` +
              (site.tap
                ? `evaluated ${run.evaluated.toFixed(0)} ms, splash ${run.splash.toFixed(0)} ms, ` +
                  `own splash ${run.appSplash.toFixed(0)} ms, button ${run.button.toFixed(0)} ms, ` +
                  `tap → home ${run.home.toFixed(0)} ms`
                : `text and button ${run.button.toFixed(0)} ms`),
          );
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(sims.map((sim) => sim.close()));
  }
  return figures;
}

const thousands = (n: number) => Math.round(n).toLocaleString('en-US');

function bytesText(n: number): string {
  return n >= MB ? `${(n / MB).toFixed(2)} MB` : `${(n / KB).toFixed(0)} KB`;
}

function verdict(row: StartupRow): string {
  if (row.target === undefined) return '';
  const at4 = row.byRate?.[4];
  const measured = at4 ? (row.target.every ? at4.max : at4.median) : row.value!;
  return within(row.target, measured) ? 'meets' : 'misses';
}

function valueText(n: number, unit: StartupRow['unit']): string {
  if (unit === 'ratio') return `${n.toFixed(2)}×`;
  if (unit === 'bytes') return bytesText(n);
  return `${thousands(n)} ms`;
}

/** The rows as a Markdown table. */
export function startupTable(rows: StartupRow[]): string {
  const lines = [
    '| figure | CPU 1× | CPU 4× | target | floor | verdict |',
    '| --- | --- | --- | --- | --- | --- |',
  ];
  for (const row of rows) {
    const target =
      row.target === undefined
        ? ''
        : `${row.target.op} ${valueText(row.target.value, row.unit)}${row.byRate ? ' at 4×' : ''}` +
          (row.target.every ? ', every run' : '');
    const floor =
      row.floor === undefined
        ? ''
        : typeof row.floor === 'number'
          ? valueText(row.floor, row.unit)
          : RATES.map(
              (r) =>
                `${valueText((row.floor as Record<number, Spread>)[r]!.median, row.unit)} at ${r}×`,
            ).join(', ');
    if (row.byRate) {
      const cell = (s: Spread) =>
        `${valueText(s.median, row.unit)} (${valueText(s.min, row.unit)}–${valueText(s.max, row.unit)})`;
      lines.push(
        `| ${row.figure} | ${cell(row.byRate[1]!)} | ${cell(row.byRate[4]!)} | ${target} | ${floor} | ${verdict(row)} |`,
      );
    } else {
      const value = valueText(row.value!, row.unit) + (row.note ? ` (${row.note})` : '');
      lines.push(`| ${row.figure} | ${value} | | ${target} | ${floor} | ${verdict(row)} |`);
    }
  }
  return lines.join('\n');
}

/** A start-up row as rows of the bench table (`npm run bench`), one per CPU rate. */
function benchRowsOf(row: StartupRow): BenchRow[] {
  if (!row.byRate) {
    return [
      {
        group: 'start-up',
        figure: row.figure,
        unit: row.unit,
        samples: [row.value!],
        target: row.target,
        note: row.note,
        floor: typeof row.floor === 'number' ? row.floor : undefined,
      },
    ];
  }
  // Targets hold at CPU 4×; the 1× figure is shown beside it.
  return Object.keys(row.byRate).map((rate) => ({
    group: 'start-up',
    figure: `${row.figure}, CPU ${rate}×`,
    unit: row.unit,
    samples: row.runsByRate?.[Number(rate)] ?? [row.byRate![Number(rate)]!.median],
    target: rate === '4' ? row.target : undefined,
    floor: typeof row.floor === 'object' ? row.floor[Number(rate)]?.median : undefined,
  }));
}

/** The start-up figures as rows of the bench table. */
export async function startupRows(options: StartupOptions): Promise<BenchRow[]> {
  const result = await benchStartup(options);
  return result.rows.flatMap(benchRowsOf);
}

async function cli(): Promise<void> {
  const args = process.argv.slice(2);
  const flag = (name: string) => args.includes(name);
  const valueOf = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const runs = Number(valueOf('--runs') ?? 7);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number ≥ 1');
  const compareWith = valueOf('--compare');
  const webRoot = valueOf('--web');
  const result = await benchStartup({
    webRoot: webRoot && resolve(webRoot),
    runs,
    android: flag('--android'),
    rebuild: flag('--rebuild'),
    compareWith: compareWith && resolve(compareWith),
    floor: !flag('--no-floor'),
  });
  console.log(`\nStart-up (medians of ${runs} cold starts, min–max in brackets)\n`);
  console.log(startupTable(result.rows));
  if (result.compared) {
    console.log(`\nCompared export ${compareWith}, measured in turn with the one above\n`);
    console.log(startupTable(result.compared));
  }
  const json = valueOf('--json');
  if (json) writeFileSync(json, JSON.stringify(result, null, 2) + '\n');
}

if (require.main === module) {
  cli().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(1);
  });
}
