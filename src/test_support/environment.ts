/**
 * Test support for Jest (never imported by the app).
 *
 * - `useNodeFetch()`: the Expo runtime replaces the global `fetch` with its native-backed one,
 *   which has no native side under Jest; this puts Node's own fetch back (the test environments
 *   of jest/environments.js keep it as `nodeFetch`), so requests are real HTTP.
 * - `expoConstantsWithBuildSettings()`: a factory for `jest.mock('expo-constants', …)` whose
 *   `expoConfig.extra.settings` holds the build-time settings of app.config.ts, as a build has.
 */

type Fetch = typeof fetch;

export function useNodeFetch(): void {
  const global = globalThis as unknown as { nodeFetch?: Fetch; fetch: Fetch };
  if (typeof global.nodeFetch !== 'function') {
    throw new Error(
      "Node's fetch is not available: use a test environment of jest/environments.js",
    );
  }
  global.fetch = global.nodeFetch;
}

export function expoConstantsWithBuildSettings(): unknown {
  const actualModule = jest.requireActual('expo-constants') as { default: Record<string, unknown> };
  const { settings } = jest.requireActual('../../app.config') as { settings: unknown };
  const actual = actualModule.default;
  const base = (actual.expoConfig ?? {}) as { extra?: Record<string, unknown> };
  const expoConfig = { ...base, extra: { ...(base.extra ?? {}), settings } };
  const constants = new Proxy(actual, {
    get: (target, key) => (key === 'expoConfig' ? expoConfig : Reflect.get(target, key)),
  });
  return { ...actualModule, __esModule: true, default: constants };
}

/**
 * Points every setting that names the build's simulator origin at a simulator started by the
 * test (`overrideSettings(null)` undoes it). Needs the build settings (see above).
 */
export function pointSettingsAt(simulatorUrl: string): void {
  // Loaded here so that the helpers above stay usable inside `jest.mock` factories.
  const { overrideSettings, settings } =
    require('@/framework/app_config/settings') as typeof import('@/framework/app_config/settings');
  overrideSettings(null);
  const current = settings();
  const fromHost = current.simulatorOrigin.replace(/^https?:\/\//, '');
  const toHost = new URL(simulatorUrl).host;
  const moved: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(current)) {
    moved[key] = typeof value === 'string' ? value.split(fromHost).join(toHost) : value;
  }
  overrideSettings(moved as Partial<typeof current>);
}
