// Shared set-up of the app's Jest tests: device modules are faked in memory, log lines are
// collected instead of printed (see logLines; DEBUG_TESTS=1 prints them too), and a console
// error or warning the test did not declare fails it (see consoleGuard).
import { connectivity } from '../core/connectivity';
import { logger } from '../platform/logger';
import { plainConsole } from './consoleGuard';
import { logLines } from './logLines';
import { notificationsFake } from './notificationsFake';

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

// The native random source is not there under Jest; Node's gives the same kind of UUID.
jest.mock('expo-crypto', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  randomUUID: () => require('node:crypto').randomUUID(),
}));

// System notifications: the permission answer, channels, shown notices and taps in memory.
jest.mock('expo-notifications', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./notificationsFake').expoNotificationsFake(),
);

const printLogs = process.env.DEBUG_TESTS === '1';
logger.setSink((level, line) => {
  logLines.push(line);
  if (printLogs) plainConsole.log(`[${level}] ${line}`);
});

beforeEach(() => {
  logLines.length = 0;
  notificationsFake().reset();
  // Every test starts with the service reachable, whatever the one before left.
  connectivity.noteAnswer();
});

// Dialogs wait their turn, so one left open by a test would hold back the next test's: every
// test starts with none open or waiting, and with no toast (whose timer would outlive the test).
// Required here, after the test file's own mocks.
afterEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Dialog } = require('../core/overlays/Dialog') as typeof import('../core/overlays/Dialog');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Toast } = require('../core/overlays/Toast') as typeof import('../core/overlays/Toast');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { act } = require('react') as typeof import('react');
  // A dialog or toast still on screen redraws as it goes (a dialog takes its window down).
  if (Dialog.getState().visible) act(Dialog.hide);
  else Dialog.hide();
  if (Toast.getState().visible) act(Toast.hide);
  else Toast.hide();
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

// expo-audio needs its native module; tests get players that record what was done to them.
// `__players` lists every player created; `__emit(status)` plays the native side's part.
jest.mock('expo-audio', () => {
  type MockStatus = { isLoaded?: boolean; didJustFinish?: boolean; error?: string | null };
  const players: MockAudioPlayer[] = [];
  class MockAudioPlayer {
    playing = false;
    removed = false;
    isLoaded = false;
    source: unknown;
    private listeners: ((status: MockStatus) => void)[] = [];
    constructor(source: unknown) {
      this.source = source;
    }
    get currentStatus() {
      return { isLoaded: this.isLoaded, didJustFinish: false, error: null, playing: this.playing };
    }
    play() {
      this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    remove() {
      this.removed = true;
      this.listeners = [];
    }
    addListener(_event: string, listener: (status: MockStatus) => void) {
      this.listeners.push(listener);
      return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
    }
    __emit(status: MockStatus) {
      if (status.isLoaded) this.isLoaded = true;
      this.listeners.forEach((listener) => listener({ ...this.currentStatus, ...status }));
    }
  }
  return {
    createAudioPlayer: jest.fn((source: unknown) => {
      const player = new MockAudioPlayer(source);
      players.push(player);
      return player;
    }),
    setAudioModeAsync: jest.fn(async () => {}),
    setIsAudioActiveAsync: jest.fn(async () => {}),
    __players: players,
  };
});

// react-native-maps needs its native module; tests see plain views that keep the props the
// app gave (region, coordinates, anchors, line styles), with the markers' pictures inside.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  const part =
    (testID: string) =>
    ({ children, ...props }: { children?: unknown; testID?: string }) =>
      createElement(View, { ...props, testID: props.testID ?? testID }, children);
  return {
    __esModule: true,
    default: part('native-map'),
    Marker: part('native-marker'),
    Polyline: part('native-polyline'),
  };
});

// A list draws its rows in batches, on a timer of its own (50 ms after a change). A batch that
// falls due after a test's last wait would redraw outside act; in tests the batch is drawn
// inside act, on the same timer (the fake one where the test uses fake timers).
type MockList = {
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender: () => void;
  props: { updateCellsBatchingPeriod?: number };
};
function mockBatchesInAct(proto: { _scheduleCellsToRenderUpdate: (this: MockList) => void }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { act } = require('react') as typeof import('react');
  const schedule = proto._scheduleCellsToRenderUpdate;
  proto._scheduleCellsToRenderUpdate = function (this: MockList) {
    const waiting = this._updateCellsToRenderTimeoutID != null;
    schedule.call(this);
    if (waiting || this._updateCellsToRenderTimeoutID == null) return;
    clearTimeout(this._updateCellsToRenderTimeoutID);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      // While a wait polls, the test library has act's checks off: the batch is drawn as is.
      const inActEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
        .IS_REACT_ACT_ENVIRONMENT;
      if (inActEnvironment) act(() => this._updateCellsToRender());
      else this._updateCellsToRender();
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
}
jest.mock('@react-native/virtualized-lists', () => {
  const lists = jest.requireActual('@react-native/virtualized-lists');
  mockBatchesInAct((lists.default ?? lists).VirtualizedList.prototype);
  return lists;
});
