/**
 * @jest-environment node
 */
// The browser's credential store, over an in-memory IndexedDB. Each "page" is a fresh copy of
// the module, as each tab or reload has its own; the database and localStorage are shared.
import 'fake-indexeddb/auto';

import type { LogSink } from '../../logger';
import type { SecureStoreApi } from '../types';

// Browsers store a CryptoKey in IndexedDB as it is; the test set-up's structuredClone stand-in
// would turn it into a plain object, so keys (which cannot change) pass through untouched.
const cloneOthers = globalThis.structuredClone;
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : cloneOthers(value, options)) as typeof structuredClone;

const logged: string[] = [];
const collect: LogSink = (_level, line) => void logged.push(line);

const shared = new Map<string, string>();
const localStorageStub = {
  getItem: (key: string) => shared.get(key) ?? null,
  setItem: (key: string, value: string) => void shared.set(key, value),
  removeItem: (key: string) => void shared.delete(key),
};

function openPage(): SecureStoreApi {
  let store!: SecureStoreApi;
  jest.isolateModules(() => {
    jest.requireActual<typeof import('../../logger')>('../../logger').logger.setSink(collect);
    store = jest.requireActual<typeof import('../index.web')>('../index.web').secureStore;
  });
  return store;
}

beforeAll(() => {
  Object.defineProperty(globalThis, 'localStorage', { value: localStorageStub });
});

beforeEach(async () => {
  shared.clear();
  logged.length = 0;
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.deleteDatabase('secure-store');
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
});

test('a value round-trips and is kept only as ciphertext', async () => {
  const page = openPage();
  await page.setSecure('token', 'tok-123');
  await expect(page.getSecure('token')).resolves.toBe('tok-123');
  expect(shared.get('secure:token')).not.toContain('tok-123');
  await expect(openPage().getSecure('token')).resolves.toBe('tok-123');
});

test('two pages that create the key at the same moment can read what either wrote', async () => {
  const [first, second] = [openPage(), openPage()];
  await Promise.all([
    first.setSecure('token', 'from-first'),
    second.setSecure('upload_token', 'u'),
  ]);

  const reloaded = openPage();
  await expect(reloaded.getSecure('token')).resolves.toBe('from-first');
  await expect(reloaded.getSecure('upload_token')).resolves.toBe('u');
  // And each page goes on writing under the key the other one reads.
  await second.setSecure('token', 'from-second');
  await expect(first.getSecure('token')).resolves.toBe('from-second');
});

test('without Web Crypto it says so in the log instead of keeping nothing silently', async () => {
  const subtle = Object.getOwnPropertyDescriptor(globalThis.crypto, 'subtle');
  Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined, configurable: true });
  try {
    await expect(openPage().setSecure('token', 'x')).rejects.toThrow(/crypto\.subtle is missing/);
    expect(logged.join('\n')).toMatch(/secure storage unavailable/);
    expect(shared.size).toBe(0);
  } finally {
    // Node keeps `subtle` as a getter of the prototype: drop the own stand-in again, or every
    // later test file of this worker (the other preset's run of this one too) has no Web Crypto.
    if (subtle) Object.defineProperty(globalThis.crypto, 'subtle', subtle);
    else delete (globalThis.crypto as { subtle?: unknown }).subtle;
  }
});
