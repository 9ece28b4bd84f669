/*
 * Checks both ways the web form makes a UUID, by replacing the global crypto with an object that
 * has only the method under test.
 */
import { webcrypto } from 'node:crypto';

import { randomUUID } from '../index.web';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('random UUIDs on the web', () => {
  const original = globalThis.crypto;
  // The property stays configurable, so the next test can replace it again.
  afterEach(() =>
    Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true }),
  );

  function withCrypto(value: Partial<Crypto>) {
    Object.defineProperty(globalThis, 'crypto', { value, configurable: true });
  }

  test('uses randomUUID where the page has it', () => {
    withCrypto({ randomUUID: () => '11111111-2222-4333-8444-555555555555' });
    expect(randomUUID()).toBe('11111111-2222-4333-8444-555555555555');
  });

  test('builds version 4 UUIDs from random bytes on a page without randomUUID', () => {
    // getRandomValues needs its own crypto object as receiver, hence the bind.
    withCrypto({ getRandomValues: webcrypto.getRandomValues.bind(webcrypto) as never });
    const ids = Array.from({ length: 200 }, () => randomUUID());
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('sets the version and variant bits whatever the bytes are', () => {
    withCrypto({ getRandomValues: ((bytes: Uint8Array) => bytes.fill(0xff)) as never });
    // With every bit set, the version digit must still be 4, and the variant's top bits 10 turn ff
    // into bf.
    expect(randomUUID()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
