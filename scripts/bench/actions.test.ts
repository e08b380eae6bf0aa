/** @jest-environment node */
import { measured } from './actions';
import type { LoggedRequest } from './request_log';

/**
 * A call under way is made by leaving out `durationMs`. The default `dest`, "empty", is what
 * browsers send for fetch and XHR; scripts and images carry their own value.
 */
const call = (path: string, receivedAt: number, durationMs?: number, dest = 'empty') =>
  ({
    method: 'GET',
    path,
    headers: { 'sec-fetch-dest': dest },
    receivedAt,
    durationMs,
  }) satisfies LoggedRequest;

describe("an action's client overhead", () => {
  // The screen is drawn 100 ms after the tap, at 1,000 ms on the simulator's clock.
  const tapped = { ms: 100, drawnAt: 1_000 };

  // Each row gives the log and the overhead expected of the 100 ms tap. In the second, the calls
  // span 900–930 and 920–980: together 80 ms busy, not 90, which leaves 20.
  test.each<[string, LoggedRequest[], number]>([
    ['no call: the whole time', [], 100],
    [
      'calls that ended before the screen was drawn are the services’ time, overlaps once',
      [call('/idp/t/oauth2/v2.0/token', 900, 30), call('/api/v1/a', 920, 60)],
      100 - 80,
    ],
    [
      'a call answered after the screen was drawn did not hold it up',
      [call('/api/v1/a', 920, 40), call('/api/v1/later', 990, 50), call('/api/v1/pending', 995)],
      100 - 40,
    ],
    ['a call ending as the screen is drawn counts', [call('/api/v1/a', 950, 50)], 100 - 50],
    [
      'files and pictures are not calls of the app',
      [
        call('/_expo/static/js/web/a.js', 910, 30, 'script'),
        call('/site/media/a.png', 950, 20, 'image'),
      ],
      100,
    ],
  ])('%s', (_name, log, overhead) => {
    expect(measured('an action', 1, log, tapped).overheadMs).toBeCloseTo(overhead, 6);
  });

  test('the round trips count every call of the action, drawn or not; an untimed action has no overhead', () => {
    // The second call ends at 1,040, after the drawing at 1,000: it takes nothing off the
    // overhead, yet still counts as a round trip.
    const log = [call('/api/v1/a', 920, 40), call('/api/v1/later', 990, 50)];
    const timed = measured('an action', 1, log, tapped);
    expect(timed).toMatchObject({
      calls: 2,
      tapMs: 100,
      paths: ['GET /api/v1/a', 'GET /api/v1/later'],
    });
    // Without a tap there is no drawing time to compare with, so the result is undefined rather
    // than 0.
    expect(measured('an action', 1, log).overheadMs).toBeUndefined();
  });
});
