const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const boundaries = require('./eslint_boundaries');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Build output, and the native projects that `expo prebuild` / `expo run:android` generate.
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', '.expo/*', 'android/*', 'ios/*'],
  },
  {
    // Imports in groups, a blank line between: Node's own modules, packages, the app's `@/`
    // modules, then relative paths.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    // Node-side code: build config and its plugins, simulator, scripts.
    files: ['app.config.ts', 'plugins/**', 'simulator/**', 'scripts/**', 'e2e/**', '*.js'],
    rules: { 'expo/no-dynamic-env-var': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Adapters load their native bindings lazily, so tests never load what they don't use.
    files: [
      'src/framework/platform/**',
      'src/test_support/**',
      'jest.setup.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Icon-font symbols go through `Icon`, which keeps their glyphs out of accessible names.
    files: ['src/**'],
    ignores: ['src/framework/core/paper_icons.tsx', 'src/framework/core/icon_set.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: 'Use Icon.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'src/test_support/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  // Which layer may import which, and which files alone import the native packages and the
  // toast package (`eslint_boundaries.js`).
  ...boundaries.configs,
]);
