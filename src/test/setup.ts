// Shared set-up of the app's Jest tests: device modules are faked in memory, and log lines are
// collected instead of printed (see logLines).
import { logger } from '../platform/logger';
import { logLines } from './logLines';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
    __values: values,
  };
});

logger.setSink((level, line) => logLines.push(line));

beforeEach(() => {
  logLines.length = 0;
});

// The web view needs its native module; tests see a plain view naming the page it shows.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    WebView: ({ source, testID }: { source: { uri: string }; testID?: string }) =>
      createElement(View, { testID: testID ?? 'webview', accessibilityLabel: source?.uri }),
  };
});

// Safe-area insets come from a native module; tests use fixed phone metrics.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);
