/** Unit, integration and screen tests. Browser journeys live in e2e/ with their own config. */
module.exports = {
  preset: 'jest-expo/android',
  globalSetup: '<rootDir>/jest.global-setup.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|@segment|@microsoft/react-native-clarity|standard-navigation|react-native-paper|react-native-toast-message|react-native-drawer-layout|react-native-gesture-handler|react-native-reanimated|react-native-worklets|react-native-safe-area-context|react-native-screens|@material/material-color-utilities|jotai|lossless-json|date-fns|@gorhom|@shopify/flash-list|react-native-paper-dates|react-native-tab-view|react-native-pager-view|react-native-webview|react-native-maps|react-native-svg|d3-.*|internmap|topojson-client|color|color-convert|color-name|color-string))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
