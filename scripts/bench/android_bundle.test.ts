import { bytesByPackage, CRASH_SDK_PARTS, packageOf, sumOf } from './android_bundle';

describe('the Android bundle breakdown', () => {
  test.each([
    ['/app/node_modules/react-native/Libraries/Text.js', 'react-native'],
    ['/app/node_modules/@sentry/core/build/esm/client.js', '@sentry/core'],
    // A package nested in another counts as itself.
    ['/app/node_modules/expo/node_modules/@expo/cli/build/x.js', '@expo/cli'],
    ['/app/src/main.ts', '(app)'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  test('each module runs from its section to the next, across lines', () => {
    const code = 'aaaa\nbb;cccccc\ndd';
    const map = {
      sections: [
        { offset: { line: 0, column: 0 }, map: { sources: ['/p/node_modules/left/a.js'] } },
        { offset: { line: 1, column: 3 }, map: { sources: ['/p/src/b.ts'] } },
        { offset: { line: 2, column: 0 }, map: { sources: ['/p/node_modules/left/c.js'] } },
      ],
    };
    // "aaaa\nbb;" is 8 characters, "cccccc\n" 7, "dd" 2: every character counted once.
    expect(bytesByPackage(code, map)).toEqual(
      new Map([
        ['left', 10],
        ['(app)', 7],
      ]),
    );
  });

  test('the crash SDK parts name their packages under either scope', () => {
    const bytes = new Map([
      ['@sentry/core', 100],
      ['@sentry-internal/browser-utils', 20],
      ['@sentry/browser-utils', 5],
      ['@sentry-internal/feedback', 7],
      ['@sentry-internal/replay-canvas', 3],
      ['sentry-like', 1000],
    ]);
    const parts = Object.fromEntries(
      CRASH_SDK_PARTS.map(({ part, packages }) => [part, sumOf(bytes, packages)]),
    );
    expect(parts).toEqual({
      'crash SDK, all of it': 135,
      'crash SDK: browser tracing': 25,
      'crash SDK: feedback': 7,
      'crash SDK: replay': 3,
    });
  });
});
