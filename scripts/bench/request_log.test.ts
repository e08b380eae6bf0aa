/** @jest-environment ./jest/node_environment.js */
import {
  apartFromPortsFill,
  busyMs,
  endedBy,
  mostAtOnce,
  roundTrips,
  type LoggedRequest,
} from './request_log';

/**
 * `fields` is spread last, so an explicit `durationMs: undefined` replaces the default 1 and makes
 * the entry pending. Without `dest` the header is absent, which `isRoundTrip` accepts just like
 * `empty`.
 */
const req = (
  path: string,
  fields: Partial<LoggedRequest> & { dest?: string } = {},
): LoggedRequest => ({
  method: 'GET',
  path,
  headers: fields.dest === undefined ? {} : { 'sec-fetch-dest': fields.dest },
  receivedAt: 0,
  durationMs: 1,
  ...fields,
});

describe('round trips from the request log', () => {
  test("count the app's calls apart from tokens; files, pictures and documents are none", () => {
    // The wasm file has dest `empty`, as a fetch does, so only its `/assets/` prefix keeps it out.
    // The last entry has no dest header and still counts.
    const log = [
      req('/', { dest: 'document' }),
      req('/_expo/static/js/web/index-1.js', { dest: 'script' }),
      req('/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.wasm', { dest: 'empty' }),
      req('/favicon.ico', { dest: 'image' }),
      req('/idp/t/oauth2/v2.0/token', { method: 'POST', dest: 'empty' }),
      req('/api/v1/appversion/latest-version?platform=android', { dest: 'empty' }),
      req('/site/media/a-150x150.png', { dest: 'image' }),
      req('/site/wpapi/getposts/?callpage=1', { dest: 'empty' }),
      req('/tracking/api/1/CargoTracking/QLNU/100002'),
    ];
    expect(roundTrips(log)).toEqual({
      calls: [
        'GET /api/v1/appversion/latest-version?platform=android',
        'GET /site/wpapi/getposts/?callpage=1',
        'GET /tracking/api/1/CargoTracking/QLNU/100002',
      ],
      tokens: 1,
    });
    expect(roundTrips([])).toEqual({ calls: [], tokens: 0 });
  });

  test.each([
    ['one call', [[10, 5]], 5],
    [
      'calls in a row',
      [
        [10, 5],
        [20, 3],
      ],
      8,
    ],
    [
      'parallel calls count once',
      [
        [10, 10],
        [12, 3],
        [15, 10],
      ],
      15,
    ],
    [
      'out of order',
      [
        [30, 2],
        [10, 5],
      ],
      7,
    ],
    ['none', [], 0],
  ])('busy time: %s', (_name, spans, expected) => {
    // For the parallel case the spans are 10–20, 12–15 and 15–25: the first adds 10, the second
    // lies inside it and adds nothing, the third adds only 20–25, giving 15.
    const log = (spans as number[][]).map(([at, ms]) =>
      req('/api/x', { receivedAt: at, durationMs: ms }),
    );
    // The out-of-order case depends on `busyMs` sorting by start: unsorted, 30–32 would come first
    // and 10–15 would be skipped as already covered, giving 2 instead of 7.
    expect(busyMs(log)).toBe(expected);
  });

  test('the calls answered by a moment: ended no later than it; pending ones are not', () => {
    // The ends are 15, 20 and 21, so a limit of 20 takes in `/api/b` exactly on the boundary and
    // leaves out `/api/c`.
    const log = [
      req('/api/a', { receivedAt: 10, durationMs: 5 }),
      req('/api/b', { receivedAt: 12, durationMs: 8 }),
      req('/api/c', { receivedAt: 14, durationMs: 7 }),
      req('/api/d', { receivedAt: 3, durationMs: undefined }),
    ];
    expect(endedBy(log, 20).map((r) => r.path)).toEqual(['/api/a', '/api/b']);
    // `/api/d` arrived at 3, before this limit, but has no duration and so no end to compare.
    expect(endedBy(log, 9)).toEqual([]);
  });

  test('a call still pending has no busy time yet', () => {
    expect(busyMs([req('/api/x', { receivedAt: 5, durationMs: undefined })])).toBe(0);
  });

  test('the ports list fill is told apart from the calls beside it, other ports paths are not it', () => {
    // Method and whole path must both match, and repeated fills each count; the others keep their
    // order.
    expect(
      apartFromPortsFill([
        'POST /portal/accounts/login',
        'GET /api/v1/ports',
        'GET /api/v1/ports/QL1',
        'POST /api/v1/ports',
        'GET /api/v1/ports',
      ]),
    ).toEqual({
      fills: 2,
      others: ['POST /portal/accounts/login', 'GET /api/v1/ports/QL1', 'POST /api/v1/ports'],
    });
    expect(apartFromPortsFill([])).toEqual({ fills: 0, others: [] });
  });
});

describe('the most requests under way at once', () => {
  // Leaving out `durationMs` passes undefined on to `req`, which makes the call pending.
  const at = (receivedAt: number, durationMs?: number) =>
    req('/tracking/api/1/CargoTracking/QLNU/100002', { receivedAt, durationMs });
  // In the back-to-back case an end and a start share moment 10; taking the end first keeps the
  // peak at 1, not 2.
  test.each([
    ['none', [], 0],
    ['one after another, each ending as the next starts', [at(0, 10), at(10, 10), at(20, 5)], 1],
    [
      'four overlapping, then two',
      [at(0, 50), at(1, 50), at(2, 50), at(3, 50), at(60, 5), at(61, 5)],
      4,
    ],
    ['one still unanswered is not counted', [at(0, 10), at(5)], 1],
  ])('%s', (_label, log, most) => {
    expect(mostAtOnce(log)).toBe(most);
  });
});
