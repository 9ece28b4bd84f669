// ESLint: Expo's recommended rules for the app, the service and the tests.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      // Every other build folder (the journeys', the bench's, a port of one's own).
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
  {
    // No import circles in the app: every module's imports form a tree of layers.
    files: ['src/**', 'index.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Folders point one way: only the app knows the root, the route table and which chunk holds
    // which screen; what a feature needs of navigation is in src/navigation. Tests that draw the
    // whole tab navigator are the app's, and may.
    files: ['src/**'],
    ignores: ['src/app/**', 'src/**/__tests__/**', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: './src/app',
              message: 'Features never import src/app; what they need of navigation is in src/navigation.',
            },
          ],
        },
      ],
    },
  },
]);
