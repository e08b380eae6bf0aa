/** One figure of `npm run bench`, its runs, its target and the table they print as. */

export type Unit = 'ms' | 'bytes' | 'calls' | 'ratio';

export interface Target {
  /** "<": below the limit; "≤": at most the limit. */
  op: '<' | '≤';
  value: number;
  /** Met only when every run is within it (not only the median). */
  every?: boolean;
}

export interface BenchRow {
  group: string;
  figure: string;
  unit: Unit;
  /** One value per run (a single value for sizes). */
  samples: number[];
  target?: Target;
  note?: string;
  /** The same figure of the framework's floor (a minimal export), where there is one. */
  floor?: number;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no samples');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]! };
}

/** Whether a measured value is within a target. */
export function within(target: Target, value: number): boolean {
  return target.op === '<' ? value < target.value : value <= target.value;
}

/**
 * "meets" when the median (every run, for a target that says so) is within the target, "misses"
 * otherwise, "" without a target.
 */
export function verdict(row: BenchRow): '' | 'meets' | 'misses' {
  if (!row.target) return '';
  const { median, max } = spread(row.samples);
  return within(row.target, row.target.every ? max : median) ? 'meets' : 'misses';
}

/** A target as the tables print it: "< 250 ms", "≤ 1.30×, every run". */
export function targetText(target: Target | undefined, unit: Unit): string {
  if (!target) return '';
  return `${target.op} ${formatValue(target.value, unit)}${target.every ? ', every run' : ''}`;
}

const MB = 1_000_000;

export function formatValue(value: number, unit: Unit): string {
  switch (unit) {
    case 'ms':
      return `${value < 100 ? value.toFixed(1) : Math.round(value).toLocaleString('en-US')} ms`;
    case 'bytes':
      return value >= MB ? `${(value / MB).toFixed(2)} MB` : `${(value / 1000).toFixed(0)} KB`;
    case 'calls':
      return Number.isInteger(value) ? String(value) : value.toFixed(1);
    case 'ratio':
      return `${value.toFixed(2)}×`;
  }
}

function measured(row: BenchRow): string {
  const s = spread(row.samples);
  const median = formatValue(s.median, row.unit);
  if (row.samples.length === 1 || s.min === s.max) return median;
  return `${median} (${formatValue(s.min, row.unit)}–${formatValue(s.max, row.unit)})`;
}

const cell = (text: string) => text.replace(/\|/g, '\\|');

/** The rows as one Markdown table: median (min–max) over the runs, target, floor, verdict. */
export function formatTable(rows: readonly BenchRow[]): string {
  const lines = [
    '| group | figure | median (min–max) | runs | target | floor | verdict |',
    '| --- | --- | --- | --- | --- | --- | --- |',
  ];
  for (const row of rows) {
    const target = targetText(row.target, row.unit);
    const floor = row.floor === undefined ? '' : formatValue(row.floor, row.unit);
    const figure = row.note ? `${row.figure} (${row.note})` : row.figure;
    lines.push(
      `| ${cell(row.group)} | ${cell(figure)} | ${measured(row)} | ${row.samples.length} | ${target} | ${floor} | ${verdict(row)} |`,
    );
  }
  return lines.join('\n');
}

/** The rows as written to bench/results/: each with its spread and verdict worked out. */
export function resultJson(rows: readonly BenchRow[], startedAt: Date): unknown {
  return {
    startedAt: startedAt.toISOString(),
    rows: rows.map((row) => ({ ...row, ...spread(row.samples), verdict: verdict(row) })),
  };
}
