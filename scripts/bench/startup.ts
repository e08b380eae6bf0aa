/** The start-up figures of scripts/bench_startup.ts as rows of the bench table. */
import { benchStartup, type StartupOptions, type StartupRow } from '../bench_startup';
import type { BenchRow } from './table';

function rowsOf(row: StartupRow): BenchRow[] {
  if (!row.byRate) {
    return [
      {
        group: 'start-up',
        figure: row.figure,
        unit: row.unit,
        samples: [row.value!],
        target: row.target,
        note: row.note,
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
  }));
}

export async function startupRows(options: StartupOptions): Promise<BenchRow[]> {
  const result = await benchStartup(options);
  return result.rows.flatMap(rowsOf);
}
