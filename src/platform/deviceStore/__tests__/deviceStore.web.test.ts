/**
 * @jest-environment node
 */
// The browser's key-value store over the page's local storage: the keys as written, and a
// storage that refuses reaching the caller as a rejection rather than a throw.
import { deviceStore } from '../index.web';

const kept = new Map<string, string>();
let refuse = false;
const localStorageStub = {
  getItem: (key: string) => kept.get(key) ?? null,
  setItem: (key: string, value: string) => {
    if (refuse) throw new DOMException('quota', 'QuotaExceededError');
    kept.set(key, value);
  },
  removeItem: (key: string) => void kept.delete(key),
};

beforeAll(() => {
  (globalThis as { window?: unknown }).window = { localStorage: localStorageStub };
});
afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});
beforeEach(() => {
  kept.clear();
  refuse = false;
});

test('values are kept under their own keys and read back; a missing key reads null', async () => {
  await deviceStore.setItem('PrivacyVisible', '1767225600000');
  expect(kept.get('PrivacyVisible')).toBe('1767225600000');
  await expect(deviceStore.getItem('PrivacyVisible')).resolves.toBe('1767225600000');
  await deviceStore.removeItem('PrivacyVisible');
  await expect(deviceStore.getItem('PrivacyVisible')).resolves.toBeNull();
});

test('a storage that refuses a write rejects the promise and keeps nothing', async () => {
  refuse = true;
  const write = deviceStore.setItem('k', 'v');
  await expect(write).rejects.toThrow('quota');
  expect(kept.has('k')).toBe(false);
});
