// Four projects: the app's tests under the iOS and the Android flavour of jest-expo (the
// places that choose by platform run both ways), the local service (plain Node), and the
// native projects that prebuild makes from app.config.ts and plugins/ (plain Node).
const app = (platform) => ({
  displayName: `app-${platform}`,
  preset: `jest-expo/${platform}`,
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  // The `@/` path alias of tsconfig.json (Metro reads it from there).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-webview|@reduxjs/toolkit|immer|redux|react-redux))',
  ],
});

module.exports = {
  // One limit per test for all the projects. A screen test that takes 2 s alone can take ten
  // times that on a busy 8-core machine running both phone projects at once, and a service test
  // that starts a server and waits on it slows down the same way; 25 s still ends a real hang (a
  // test waiting for an answer that never comes) well inside a run.
  testTimeout: Number(process.env.JEST_TEST_TIMEOUT) || 25_000,
  projects: [
    app('ios'),
    app('android'),
    {
      displayName: 'service',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      roots: ['<rootDir>/service'],
      setupFilesAfterEnv: ['<rootDir>/service/test/setup.ts'],
      // @fastify/static depends on content-disposition 3, which ships only ES modules.
      transformIgnorePatterns: ['node_modules/(?!(content-disposition)/)'],
    },
    {
      displayName: 'native',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      roots: ['<rootDir>/plugins'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
