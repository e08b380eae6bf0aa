/*
 * Checks the arithmetic of the bundle breakdown on small hand-made inputs, without running an
 * export. A source map's section offsets become bytes per module, and those become sums per
 * package or per path pattern.
 */
import { byPackage, bytesByModule, CRASH_SDK_PARTS, sumOf } from './android_bundle';

describe('the Android bundle breakdown', () => {
  test('each module runs from its section to the next, across lines; packages sum them', () => {
    const code = 'aaaa\nbb;cccccc\ndd';
    const map = {
      sections: [
        { offset: { line: 0, column: 0 }, map: { sources: ['/p/node_modules/left/a.js'] } },
        { offset: { line: 1, column: 3 }, map: { sources: ['/p/src/b.ts'] } },
        { offset: { line: 2, column: 0 }, map: { sources: ['/p/node_modules/left/c.js'] } },
      ],
    };
    // "aaaa\nbb;" is 8 characters, "cccccc\n" 7, "dd" 2: every character counted once.
    const modules = bytesByModule(code, map);
    expect(modules).toEqual(
      new Map([
        ['/p/node_modules/left/a.js', 8],
        ['/p/src/b.ts', 7],
        ['/p/node_modules/left/c.js', 2],
      ]),
    );
    expect(byPackage(modules)).toEqual(
      new Map([
        ['left', 10],
        ['app', 7],
      ]),
    );
  });

  test('the crash SDK parts find their modules under either scope and inside the SDK', () => {
    // The 1000 must stay out of every sum: its folder lacks the @ the patterns require.
    const modules = new Map([
      ['/p/node_modules/@sentry/core/build/esm/client.js', 100],
      ['/p/node_modules/@sentry-internal/browser-utils/build/esm/index.js', 20],
      ['/p/node_modules/@sentry/browser/build/npm/esm/tracing/request.js', 5],
      ['/p/node_modules/@sentry/browser/build/npm/esm/stack-parsers.js', 9],
      ['/p/node_modules/@sentry-internal/feedback/build/index.js', 7],
      ['/p/node_modules/@sentry/react-native/dist/js/feedback/FeedbackForm.js', 4],
      ['/p/node_modules/@sentry-internal/replay-canvas/build/index.js', 3],
      ['/p/node_modules/@sentry/react-native/dist/js/replay/mobilereplay.js', 2],
      ['/p/node_modules/sentry-like/index.js', 1000],
    ]);
    // The patterns have no g flag, so testing one against many paths carries no match position
    // over.
    const parts = Object.fromEntries(
      CRASH_SDK_PARTS.map(({ part, modules: paths }) => [part, sumOf(modules, paths)]),
    );
    // The parts overlap: 150 already includes the other three, and the core client and stack
    // parsers count only there. Replay is 3 + 2, as its pattern also accepts replay-canvas.
    expect(parts).toEqual({
      'crash SDK, all of it': 150,
      'crash SDK: browser tracing': 25,
      'crash SDK: feedback': 11,
      'crash SDK: replay': 5,
    });
  });
});
