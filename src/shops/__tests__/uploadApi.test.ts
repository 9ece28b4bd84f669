/*
 * Follows a picture upload from token to public address: a cached or newly fetched upload token,
 * an object key built from date, random part and file name, then a multipart POST whose answer
 * supplies the key for the address. Requests go to a fake fetch and the clock stands still at a
 * fixed time, so token ages and dated keys are exact. The token cache outlives a single call, so
 * it is emptied before each test. `FormData` is swapped for a recording class throughout, which
 * lets the tests read back what was sent.
 */
import { storage } from '@/account/storage';
import { appStore } from '@/core/store/appStore';
import { deviceStore } from '@/platform/deviceStore';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { logLines } from '@/test/logLines';

import { objectKey, publicUrl, uploadApi, UPLOAD_TOKEN_TTL_MS } from '../uploadApi';

const TOKEN_PATH = '/api/deliver_user/upload/token/pic/trovik-user-avatar';
const UPLOAD_PATH = '/oss/upload';
/**
 * Months count from 0, so this is 7 March 2026, 10:00. It is built from local parts, which keeps
 * the expected "20260307" right in any time zone.
 */
const NOW = new Date(2026, 2, 7, 10, 0, 0).getTime();
const MINUTE = 60_000;

const picture = {
  uri: 'file:///cache/IMG_0001.JPG',
  fileName: 'IMG_0001.JPG',
  mimeType: 'image/jpeg',
};

/**
 * A multipart form as React Native's keeps it: members as appended, a file reference included
 * (Node's own form would turn the phone's {uri, name, type} into text).
 */
class RecordingForm {
  /**
   * Kept as a list of pairs because the order of the members is checked too; an object keyed by
   * name would also hide a member appended twice.
   */
  parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
}

function formParts(body: unknown): Record<string, unknown> {
  expect(body).toBeInstanceOf(RecordingForm);
  return Object.fromEntries((body as RecordingForm).parts);
}

/**
 * Read before `beforeAll` replaces the global, so that `afterAll` has the real class to put back.
 */
const realFormData = global.FormData;
beforeAll(() => {
  global.FormData = RecordingForm as unknown as typeof FormData;
});
afterAll(() => {
  global.FormData = realFormData;
});

let fake: FakeFetch;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  fake = installFakeFetch();
  // A token stored by one test would otherwise be found by the next, and its token request would
  // not be made.
  await storage.removeStorage('upload_token');
  // Signs a user in, so the upload test can show that this token is left out although there is one
  // to send.
  appStore.dispatch({ type: 'user', data: { token: 'sign-in-token' } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('upload token', () => {
  // Stores a token as if it had been fetched `age` milliseconds before the fixed time.
  const cache = (token: string, age: number) =>
    storage.setStorage('upload_token', JSON.stringify({ token, time: NOW - age }));

  test('a token fetched 3 hours 59 minutes ago is used again without a request', async () => {
    // 239 minutes is one minute short of the 240 at which a token expires.
    await cache('upload.old', 239 * MINUTE);
    await expect(uploadApi.getUploadToken()).resolves.toBe('upload.old');
    expect(fake.requests).toHaveLength(0);
  });

  // An age equal to the limit already counts as expired. An entry with no time or with broken JSON
  // is treated like an absent one: a new token is fetched and no error reaches the caller.
  test.each([
    ['fetched exactly 4 hours ago', () => cache('upload.old', UPLOAD_TOKEN_TTL_MS)],
    ['with no time', () => storage.setStorage('upload_token', '{"token":"upload.old"}')],
    ['unreadable', () => storage.setStorage('upload_token', 'upload.old{')],
    ['absent', async () => {}],
  ])('a token %s is replaced by a new one, stored with its time', async (_case, arrange) => {
    await arrange();
    fake.ok('GET', TOKEN_PATH, 'upload.new');
    await expect(uploadApi.getUploadToken()).resolves.toBe('upload.new');
    expect(fake.sent(TOKEN_PATH)).toHaveLength(1);
    expect(JSON.parse((await storage.getStorage('upload_token')) ?? '')).toEqual({
      token: 'upload.new',
      time: NOW,
    });
    // A credential: kept in the protected store only, and never written to a log line.
    expect(await deviceStore.getItem('upload_token')).toBeNull();
    expect(logLines.join('\n')).not.toContain('upload.old');
    expect(logLines.join('\n')).not.toContain('upload.new');
  });

  test('a failed token request gives the empty text and keeps the old cache', async () => {
    await cache('upload.old', UPLOAD_TOKEN_TTL_MS + MINUTE);
    fake.fail('GET', TOKEN_PATH, '登录状态异常');
    // The failure becomes an empty text instead of a rejection, so a caller has to expect a token
    // that is empty. The stored entry is overwritten only after a successful fetch.
    await expect(uploadApi.getUploadToken()).resolves.toBe('');
    expect(JSON.parse((await storage.getStorage('upload_token')) ?? '').token).toBe('upload.old');
  });
});

describe('object key', () => {
  // Captures the eight-digit date, the 32 hex digits of the random part and the kept file name.
  const KEY = /^app\/ombrix\/fengniao\/(\d{8})\/([0-9a-f]{32})-(.+)$/;

  test('the local date, then a random part and the file name', () => {
    const morning = new Date(2026, 2, 7, 8, 5);
    expect(objectKey('IMG_0001.JPG', morning, 'r4nd')).toBe(
      'app/ombrix/fengniao/20260307/r4nd-IMG_0001.JPG',
    );
    // Midnight belongs to the new day: 8 March at 0:00 gives 20260308.
    expect(objectKey('IMG_0001.JPG', new Date(2026, 2, 8, 0, 0), 'r4nd')).toBe(
      'app/ombrix/fengniao/20260308/r4nd-IMG_0001.JPG',
    );
  });

  test('the same file on the same day gets a new random part of 122 bits every time', () => {
    const day = new Date(2026, 2, 7, 8, 5);
    // Name and day are the same for all 50 keys, so only the random part can keep them apart.
    const keys = Array.from({ length: 50 }, () => objectKey('IMG_0001.JPG', day));
    for (const key of keys) expect(key).toMatch(KEY);
    expect(new Set(keys).size).toBe(keys.length);
    const randoms = keys.map((key) => KEY.exec(key)![2]);
    // Every hex digit turns up across 50 keys: not a counter or a clock.
    expect(new Set(randoms.join('')).size).toBe(16);
  });

  // The limit of 64 characters includes the extension: 59 characters plus the five of ".jpeg".
  // Each slash or backslash becomes one underscore, while dots stay.
  test.each([
    ['a short name', 'IMG_0001.JPG', 'IMG_0001.JPG'],
    [
      'a long name, cut to 64 characters with its type kept',
      `${'照'.repeat(300)}.jpeg`,
      `${'照'.repeat(59)}.jpeg`,
    ],
    ['a long name without a type', 'x'.repeat(100), 'x'.repeat(64)],
    ['separators in the name', 'a/../b\\c.png', 'a_.._b_c.png'],
    ['an empty name', '', 'image'],
  ])('%s', (_case, fileName, kept) => {
    const key = objectKey(fileName, new Date(2026, 2, 7), 'r');
    expect(key).toBe(`app/ombrix/fengniao/20260307/r-${kept}`);
    // The five segments are app, ombrix, fengniao, the date and the last part. A slash surviving
    // from the file name would add another.
    expect(key.split('/')).toHaveLength(5);
  });

  test('the public address escapes each segment of the key', () => {
    expect(publicUrl('app/ombrix/fengniao/20260307/照片 1.jpg')).toBe(
      'http://127.0.0.1:8300/oss/files/app/ombrix/fengniao/20260307/%E7%85%A7%E7%89%87%201.jpg',
    );
  });
});

describe('uploadImage', () => {
  test('sends the upload token and the key before the file, without the sign-in token', async () => {
    fake.ok('GET', TOKEN_PATH, 'upload.new');
    // Answers with the key it was sent, as the address is built from the answer.
    fake.on('POST', UPLOAD_PATH, (request) => ({
      json: { key: formParts(request.body).key, hash: 'h' },
    }));
    const address = await uploadApi.uploadImage(picture);
    const [sent] = fake.sent(UPLOAD_PATH, 'POST');
    expect(sent.headers.token).toBeUndefined();
    // The multipart boundary belongs in this header and is known only once the form is encoded, so
    // the header has to be left to fetch.
    expect(sent.headers['Content-Type']).toBeUndefined();
    // Compares the names in the order they were appended, which the object made by `formParts`
    // would not show as plainly.
    expect((sent.body as RecordingForm).parts.map(([name]) => name)).toEqual([
      'token',
      'key',
      'file',
    ]);
    const parts = formParts(sent.body);
    expect(parts.key).toMatch(/^app\/ombrix\/fengniao\/20260307\/[0-9a-f]{32}-IMG_0001\.JPG$/);
    expect(address).toBe(`http://127.0.0.1:8300/oss/files/${String(parts.key)}`);
    expect(parts.token).toBe('upload.new');
    expect(parts.file).toMatchObject({
      uri: picture.uri,
      name: 'IMG_0001.JPG',
      type: 'image/jpeg',
    });
  });

  // An answer that arrives but holds no key is turned into JSON and used as the message, which is
  // why the plain text appears with quotes around it. A refused status gives the status message
  // instead, and its body is not shown.
  test.each([
    [
      'an answer without a key',
      { json: { error: '上传凭证无效或已过期' } },
      '{"error":"上传凭证无效或已过期"}',
    ],
    ['a text answer', { text: 'bad gateway' }, '"bad gateway"'],
    ['a refused upload', { status: 401, json: { error: 'x' } }, '请求错误[status:401]'],
  ])('%s fails with its own message', async (_case, answer, message) => {
    // A token stored at the current time is still valid, so these cases need no token answer and
    // fail at the upload itself.
    await storage.setStorage('upload_token', JSON.stringify({ token: 'upload.t', time: NOW }));
    fake.on('POST', UPLOAD_PATH, () => answer);
    await expect(uploadApi.uploadImage(picture)).rejects.toMatchObject({ message });
  });

  test('without a token the upload still goes out and the storage answers', async () => {
    fake.fail('GET', TOKEN_PATH, 'nope');
    fake.on('POST', UPLOAD_PATH, () => ({ status: 401, json: { error: '上传凭证无效或已过期' } }));
    await expect(uploadApi.uploadImage(picture)).rejects.toThrow('请求错误[status:401]');
    // The member is sent with an empty value rather than left out, so the error the caller sees is
    // the upload's 401 and not the token failure.
    expect(formParts(fake.sent(UPLOAD_PATH)[0].body).token).toBe('');
  });
});
