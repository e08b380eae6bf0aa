/**
 * The import boundaries of `src/`, kept by `import/no-restricted-paths` (which sees `import`,
 * `export … from`, `import()` and `require()` alike, on resolved paths, so `@/` and relative
 * paths count the same):
 *
 * - `src/framework/` never imports `src/pages/` or `src/app/`;
 * - `src/framework/domain/` imports only `src/framework/domain/` and `src/framework/core/`
 *   (its tests may also take fixtures from `src/test_support/`);
 * - `src/pages/common/` imports no feature folder (`src/pages/<feature>/`);
 * - a native package is imported only by its adapter's binding in `src/framework/platform/`;
 * - the toast package only by `src/framework/core/toast.tsx` (everything else calls `showToast`).
 *
 * Tests and `src/test_support/` reach the native and toast packages directly to mock and inspect
 * them, so those two rules leave them out; the layering rules hold for them too.
 */
/* global __dirname */
const root = __dirname;

/**
 * Packages that reach a device service or a native SDK: each sits behind an adapter, whose
 * binding has a `.web` twin (or serves both builds). Not listed, because screens and the shell
 * are built from them on both builds alike: the runtime and router (`expo`, `expo-router`,
 * `expo-constants`, `expo-font`), and the UI kits (`react-native-paper`, `react-native-svg`,
 * `expo-linear-gradient`, gesture handler, reanimated, screens, safe area, pager and tab views,
 * drawer layout, bottom sheet, flash list, date pickers).
 */
const NATIVE_PACKAGES = [
  '@microsoft/react-native-clarity',
  '@react-native-async-storage',
  '@react-native-firebase',
  '@segment',
  '@sentry/react-native',
  'expo-application',
  'expo-background-task',
  'expo-calendar',
  'expo-clipboard',
  'expo-linking',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-sqlite',
  'expo-task-manager',
  'react-native-maps',
  'react-native-webview',
];

const TOAST_PACKAGE = 'react-native-toast-message';

/** The bindings: `*_binding.ts(x)` and their `.web` twins; `sqlite_expo.ts` serves both sqlite bindings. */
const BINDINGS = [
  'src/framework/platform/*_binding.ts',
  'src/framework/platform/*_binding.tsx',
  'src/framework/platform/*_binding.web.ts',
  'src/framework/platform/*_binding.web.tsx',
  'src/framework/platform/sqlite_expo.ts',
];
const TOAST_MODULE = 'src/framework/core/toast.tsx';
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test_support/**'];

const nodeModule = (name) => `./node_modules/${name}`;

function layeringZones({ tests }) {
  return [
    {
      target: './src/framework',
      from: ['./src/pages', './src/app'],
      message: 'The framework serves the pages; it never imports them (register or pass in).',
    },
    {
      target: './src/framework/domain',
      from: './src',
      except: ['./framework/domain', './framework/core', ...(tests ? ['./test_support'] : [])],
      message: 'Records import only records and core.',
    },
    {
      target: './src/pages/common',
      from: './src/pages',
      except: ['./common'],
      message: 'The shared parts import no feature folder (register or pass in).',
    },
  ];
}

const nativeZone = {
  target: './src',
  from: NATIVE_PACKAGES.map(nodeModule),
  message: "A native package is imported only by its adapter's binding.",
};

const toastZone = {
  target: './src',
  from: nodeModule(TOAST_PACKAGE),
  message: 'Toasts go through showToast (src/framework/core/toast.tsx).',
};

function boundariesRule(zones) {
  return { 'import/no-restricted-paths': ['error', { basePath: root, zones }] };
}

// Later entries win for the files they name, so each entry lists every zone that holds there.
const configs = [
  {
    files: ['src/**'],
    rules: boundariesRule([...layeringZones({ tests: false }), nativeZone, toastZone]),
  },
  { files: BINDINGS, rules: boundariesRule([...layeringZones({ tests: false }), toastZone]) },
  {
    files: [TOAST_MODULE],
    rules: boundariesRule([...layeringZones({ tests: false }), nativeZone]),
  },
  { files: TESTS, rules: boundariesRule(layeringZones({ tests: true })) },
];

module.exports = { configs };
