/**
 * Unit, integration and screen tests; browser journeys live in e2e/ with their own config.
 * Two projects: `unit` (*.test.ts) and `screens` (*.test.tsx, which render the router or a
 * screen), whose tests get a time limit that holds on a loaded machine (jest.screens.setup.ts).
 */
const shared = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest/native_environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry|@segment|@microsoft/react-native-clarity|standard-navigation|react-native-paper|react-native-toast-message|react-native-drawer-layout|react-native-gesture-handler|react-native-reanimated|react-native-worklets|react-native-safe-area-context|react-native-screens|@material/material-color-utilities|jotai|lossless-json|date-fns|@gorhom|@shopify/flash-list|react-native-paper-dates|react-native-tab-view|react-native-pager-view|react-native-webview|react-native-maps|react-native-svg|d3-.*|internmap|topojson-client|color|color-convert|color-name|color-string|nanoid))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // d3 ships its ES modules as .mjs, which the preset leaves untransformed; its UMD builds run.
    '^d3-(geo|array)$': '<rootDir>/node_modules/d3-$1/dist/d3-$1.js',
  },
};

module.exports = {
  globalSetup: '<rootDir>/jest.global-setup.js',
  // Unit tests too may wait on real HTTP and SQLite while the machine is busy.
  testTimeout: 30_000,
  projects: [
    { ...shared, displayName: 'unit', testMatch: ['<rootDir>/**/*.test.ts'] },
    {
      ...shared,
      displayName: 'screens',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/jest.screens.setup.ts'],
    },
  ],
};
