import { shakeNativeBundles } from './app.config';

const SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

describe('tree shaking of the bundles', () => {
  test.each([
    ['an Android export', ['expo', 'export', '--platform', 'android'], SHAKING],
    ['the embedded bundle of a release build', ['expo', 'export:embed', '-p', 'android'], SHAKING],
    ['the platform given with "="', ['expo', 'export', '--platform=android'], SHAKING],
    // The shaken graph loses the address of the database's worker bundle on the web.
    ['a web export', ['expo', 'export', '--platform', 'web'], {}],
    ['an export of both platforms', ['expo', 'export', '-p', 'android', '-p', 'web'], {}],
    ['an export without a platform (all of them)', ['expo', 'export'], {}],
  ])('%s', (_name, argv, expected) => {
    const vars: Record<string, string | undefined> = {};
    shakeNativeBundles(argv, vars);
    expect(vars).toEqual(expected);
  });

  test('a variable the build already set is kept', () => {
    const vars: Record<string, string | undefined> = { EXPO_UNSTABLE_TREE_SHAKING: '0' };
    shakeNativeBundles(['expo', 'export', '-p', 'android'], vars);
    expect(vars).toEqual({
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '0',
    });
  });
});
