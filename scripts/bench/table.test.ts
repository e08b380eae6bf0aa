/** @jest-environment ./jest/node_environment.js */
import { formatTable, resultJson, spread, verdict, type BenchRow } from './table';

/**
 * `fields` is spread last, so a test names just the values it is about. The defaults g, f and ms
 * are what the expected table lines below show for rows that leave them out.
 */
const row = (samples: number[], fields: Partial<BenchRow> = {}): BenchRow => ({
  group: 'g',
  figure: 'f',
  unit: 'ms',
  samples,
  ...fields,
});

describe('bench table', () => {
  test('spread: median of odd and even counts, min and max, unsorted input', () => {
    // Sorted to [1, 3, 5], the middle index is floor(3 / 2) = 1, which gives 3.
    expect(spread([5, 1, 3])).toEqual({ median: 3, min: 1, max: 5 });
    // An even count averages the two middle values: (2 + 3) / 2 = 2.5.
    expect(spread([4, 1, 3, 2])).toEqual({ median: 2.5, min: 1, max: 4 });
    expect(() => spread([])).toThrow();
  });

  // The pair on 250 shows what `every` changes: [100, 120, 340] has a median of 120, well below
  // the limit, yet misses because its largest run is 340.
  test.each([
    ['below "<"', [10, 15, 40], { op: '<', value: 16 }, 'meets'],
    ['equal to "<"', [16], { op: '<', value: 16 }, 'misses'],
    ['equal to "≤"', [2, 2, 3], { op: '≤', value: 2 }, 'meets'],
    ['above "≤" by the median only', [1, 3, 3], { op: '≤', value: 2 }, 'misses'],
    ['without a target', [3], undefined, ''],
    [
      'within "every run" by the median only',
      [100, 120, 340],
      { op: '<', value: 250, every: true },
      'misses',
    ],
    [
      'within "every run" in every run',
      [100, 120, 240],
      { op: '<', value: 250, every: true },
      'meets',
    ],
  ] as const)('verdict %s', (_name, samples, target, expected) => {
    // The samples are copied because `as const` makes them a readonly tuple, which `BenchRow` does
    // not accept.
    expect(verdict(row([...samples], { target: target && { ...target } }))).toBe(expected);
  });

  test('one line per row with median, spread, runs, target and verdict; pipes escaped', () => {
    // The third row has two equal runs, so its bracketed range is dropped while the runs column
    // still says 2.
    const table = formatTable([
      row([12.34, 8, 20], { figure: 'tap | home', target: { op: '<', value: 16 } }),
      row([2_500_000], { group: 'start-up', figure: 'bundle', unit: 'bytes', note: 'gzip' }),
      row([1, 1], { unit: 'calls', target: { op: '≤', value: 0 } }),
      row([1.234], { unit: 'ratio', target: { op: '≤', value: 1.5 } }),
      row([240, 260], { target: { op: '<', value: 250, every: true }, floor: 120 }),
    ]).split('\n');
    expect(table).toEqual([
      '| group | figure | median (min–max) | runs | target | floor | verdict |',
      '| --- | --- | --- | --- | --- | --- | --- |',
      '| g | tap \\| home | 12.3 ms (8.0 ms–20.0 ms) | 3 | < 16.0 ms |  | meets |',
      '| start-up | bundle (gzip) | 2.50 MB | 1 |  |  |  |',
      '| g | f | 1 | 2 | ≤ 0 |  | misses |',
      '| g | f | 1.23× | 1 | ≤ 1.50× |  | meets |',
      '| g | f | 250 ms (240 ms–260 ms) | 2 | < 250 ms, every run | 120 ms | misses |',
    ]);
  });

  test('the JSON keeps every sample beside the spread and verdict', () => {
    const json = resultJson([row([3, 1, 2], { target: { op: '<', value: 2 } })], new Date(0));
    // The samples stay in run order, 3, 1, 2, because `spread` sorts a copy. `objectContaining`
    // lets the row's other fields through unchecked.
    expect(json).toEqual({
      startedAt: '1970-01-01T00:00:00.000Z',
      rows: [
        expect.objectContaining({
          samples: [3, 1, 2],
          median: 2,
          min: 1,
          max: 3,
          verdict: 'misses',
        }),
      ],
    });
  });
});
