// ESLint: Expo's recommended rules for the app, the service and the tests.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-*/*',
      'dist-*/*',
      'dist-bench/*',
      // Every other build folder (a helper's own port and build).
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
    rules: {
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
]);
