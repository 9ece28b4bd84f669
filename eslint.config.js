// ESLint: Expo's recommended rules for the app, the service and the tests.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      'playwright-report/*',
      'node_modules/*',
      '.expo/*',
      '.data/*',
      'coverage/*',
      'test-results/*',
    ],
  },
  {
    // Node code (the service, scripts, browser tests) reads its environment at run time.
    files: ['service/**', 'scripts/**', 'e2e/**', 'playwright.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Playwright fixtures take `({}, use)`: an empty pattern, and a `use` that is no React hook.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    rules: {
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
]);
