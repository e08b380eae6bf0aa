/**
 * Bench: the port picker's filter over a list of 1 200 ports (the seed's ports repeated with
 * distinct codes), for every prefix of a few typed names. One narrowing must fit well inside one
 * frame (16.7 ms at 60 Hz) on this machine; the row count drawn is bounded by the virtualised
 * list, not by the list's length. Run: npx tsx scripts/bench/port_filter.ts
 * (`benchPortFilter` gives its rows to `npm run bench`)
 */
import { performance } from 'node:perf_hooks';

import { filterItems } from '../../src/pages/common/dropdown_filter';
import { PORTS } from '../../simulator/src/seed/ports';
import type { BenchRow } from './table';

const FRAME_MS = 1000 / 60;
const TARGET_SHARE = 0.25;

interface FilterTimes {
  ports: number;
  prepareMs: number;
  /** Every narrowing's time, sorted. */
  times: number[];
}

function measure(): FilterTimes {
  const ports = Array.from({ length: 1200 }, (_, i) => {
    const p = PORTS[i % PORTS.length]!;
    return `${p.fullName} #${i}`;
  });

  const t0 = performance.now();
  const texts = ports.map((t) => t.toLowerCase());
  const prepareMs = performance.now() - t0;

  const typed = ['rotterdam', 'new york', 'sh', 'zzz', 'a'];
  const times: number[] = [];
  for (let round = 0; round < 20; round++) {
    for (const word of typed) {
      for (let n = 1; n <= word.length; n++) {
        const start = performance.now();
        filterItems(ports, texts, word.slice(0, n).toUpperCase());
        times.push(performance.now() - start);
      }
    }
  }
  times.sort((a, b) => a - b);
  return { ports: ports.length, prepareMs, times };
}

/** Per run, the 99th percentile and the worst narrowing, against one frame. */
export function benchPortFilter(runs: number): BenchRow[] {
  const p99s: number[] = [];
  const worsts: number[] = [];
  let count = 0;
  for (let i = 0; i < runs; i++) {
    const { ports, times } = measure();
    count = ports;
    p99s.push(times[Math.floor(times.length * 0.99)]!);
    worsts.push(times[times.length - 1]!);
  }
  const row = (figure: string, samples: number[]): BenchRow => ({
    group: 'scale',
    figure: `port picker filter over ${count.toLocaleString('en-US')} ports, ${figure}`,
    unit: 'ms',
    samples,
    target: { op: '<', value: 16 },
  });
  return [row('one narrowing (p99)', p99s), row('worst narrowing', worsts)];
}

if (require.main === module) {
  const { ports, prepareMs, times } = measure();
  const p99 = times[Math.floor(times.length * 0.99)]!;
  const worst = times[times.length - 1]!;
  const share = p99 / FRAME_MS;
  console.log(`ports: ${ports}; preparing the lower-case texts once: ${prepareMs.toFixed(2)} ms`);
  console.log(
    `filter p50 ${times[times.length >> 1]!.toFixed(3)} ms, p99 ${p99.toFixed(3)} ms, worst ${worst.toFixed(3)} ms`,
  );
  console.log(
    `p99 / frame budget = ${share.toFixed(3)} (target ≤ ${TARGET_SHARE}): ${share <= TARGET_SHARE ? 'meets' : 'misses'}`,
  );
}
