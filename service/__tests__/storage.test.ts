// The upload token and the object-storage double: multipart `file`, `key`, `token` answers
// `{key}`; keys stay inside the storage folder; size, type and token are checked; stored
// pictures are served under the public base.

import fs from 'node:fs';
import path from 'node:path';
import { startService, type Harness } from '../test/harness';

const TOKEN_PATH = '/api/deliver_user/upload/token/pic/trovik-user-avatar';

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('fake picture data'),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('another')]);

interface Answer {
  status: number;
  body: any;
}

describe('object storage', () => {
  let h: Harness;
  let token: string;
  let other: string;
  let storageDir: string;
  beforeAll(async () => {
    h = await startService({ courierTickMs: 0 });
    storageDir = path.join(h.dataDir, 'storage');
    token = (await h.get(TOKEN_PATH, await h.signInDemo())).body.data;
    const m = await h.newMerchant('13900000401');
    other = (await h.get(TOKEN_PATH, m.token)).body.data;
  });
  afterAll(() => h.close());

  async function upload(
    fields: { key?: string; token?: string },
    file: Buffer | null = PNG,
    name = 'photo.png',
    type = 'image/png',
  ): Promise<Answer> {
    const form = new FormData();
    if (file) form.append('file', new Blob([new Uint8Array(file)], { type }), name);
    if (fields.key !== undefined) form.append('key', fields.key);
    if (fields.token !== undefined) form.append('token', fields.token);
    const res = await fetch(`${h.base}/oss/upload`, { method: 'POST', body: form });
    return { status: res.status, body: JSON.parse(await res.text()) };
  }

  const publicFile = (key: string) => fetch(`${h.base}/oss/files/${key}`);

  test('the token is a fresh text for the signed-in merchant; unknown buckets are refused', async () => {
    expect(token).toMatch(/^upload\.[0-9a-f]{64}$/);
    expect(other).not.toBe(token);
    const signedIn = await h.signInDemo();
    expect((await h.get('/api/deliver_user/upload/token/pic/other-bucket', signedIn)).body).toEqual(
      {
        code: 0,
        msg: '存储空间不存在',
      },
    );
    expect((await h.get(TOKEN_PATH)).body.code).toBe(401);
  });

  test('an upload answers its key and the picture is served under the public base', async () => {
    const key = 'app/ombrix/fengniao/20261201/photo.png';
    const answer = await upload({ key, token });
    expect(answer).toEqual({
      status: 200,
      body: { key, hash: expect.stringMatching(/^[0-9a-f]{40}$/) },
    });
    const res = await publicFile(key);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toContain('sandbox');
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true);
  });

  test.each([
    ['../../x', 'x'],
    ['..\\..\\evil\\y.png', 'evil/y.png'],
    ['/etc/passwd', 'etc/passwd'],
    ['a/./b/../c.png', 'a/b/c.png'],
    ['a//b\u0000.png', 'a/b.png'],
  ])('the key %j is kept inside the storage folder as %j', async (key, cleaned) => {
    const answer = await upload({ key, token });
    expect(answer.body.key).toBe(cleaned);
    expect(fs.readFileSync(path.join(storageDir, cleaned)).equals(PNG)).toBe(true);
    expect(fs.existsSync(path.resolve(storageDir, '..', '..', 'x'))).toBe(false);
    expect(fs.existsSync(path.resolve(storageDir, '..', 'x'))).toBe(false);
  });

  test('no key stores the picture under its hash', async () => {
    const answer = await upload({ token }, JPEG, 'a.jpg', 'image/jpeg');
    expect(answer.body.key).toBe(answer.body.hash);
    expect((await publicFile(answer.body.key)).headers.get('content-type')).toBe('image/jpeg');
  });

  interface Picked {
    file: Buffer | null;
    name?: string;
    type?: string;
  }
  const refused: [string, Picked, number, string][] = [
    [
      'a file over 5 MB',
      { file: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]) },
      413,
      '文件大小不能超过5MB',
    ],
    [
      'an HTML page',
      { file: Buffer.from('<script>alert(1)</script>'), name: 'x.html', type: 'text/html' },
      415,
      '只能上传JPG、PNG、GIF或WEBP图片',
    ],
    [
      'an SVG picture',
      {
        file: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
        name: 'x.svg',
        type: 'image/svg+xml',
      },
      415,
      '只能上传JPG、PNG、GIF或WEBP图片',
    ],
    [
      'a page named as a picture',
      { file: Buffer.from('<html></html>'), name: 'x.png', type: 'image/png' },
      415,
      '只能上传JPG、PNG、GIF或WEBP图片',
    ],
    ['no file', { file: null }, 400, '缺少上传文件'],
    ['an empty file', { file: Buffer.alloc(0) }, 400, '缺少上传文件'],
  ];
  test.each(refused)('%s is refused and nothing is stored', async (_label, f, status, error) => {
    const key = `refused/${status}-${String(f.name ?? 'file')}`;
    const answer = await upload({ key, token }, f.file, f.name, f.type);
    expect(answer).toEqual({ status, body: { error } });
    expect(fs.existsSync(path.join(storageDir, key))).toBe(false);
    expect((await publicFile(key)).status).toBe(404);
  });

  test.each([
    ['no token', undefined],
    ['a made-up token', `upload.${'a'.repeat(64)}`],
    ['a sign-in token', 'a'.repeat(64)],
  ])('%s is refused', async (_label, t) => {
    const answer = await upload({ key: 'tokenless.png', token: t });
    expect(answer).toEqual({ status: 401, body: { error: '上传凭证无效或已过期' } });
    expect(fs.existsSync(path.join(storageDir, 'tokenless.png'))).toBe(false);
  });

  test('a JSON body is refused with the storage’s own answer', async () => {
    const res = await fetch(`${h.base}/oss/upload`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: 'x', token }),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: '请使用multipart/form-data上传' });
  });

  test('the same merchant replaces a key; another merchant cannot overwrite it', async () => {
    const key = 'app/ombrix/fengniao/20261201/same.jpg';
    expect((await upload({ key, token })).status).toBe(200);
    expect((await upload({ key, token }, JPEG, 'same.jpg', 'image/jpeg')).status).toBe(200);
    expect(await upload({ key, token: other }, PNG)).toEqual({
      status: 409,
      body: { error: '文件已存在' },
    });
    const res = await publicFile(key);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await res.arrayBuffer()).equals(JPEG)).toBe(true);
  });

  test.each(['missing.png', '..%2f..%2fservice.sqlite', '..%5c..%5cpackage.json', 'storage'])(
    'the public file %s that was never stored is a JSON 404',
    async (key) => {
      const res = await publicFile(key);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ error: '文件不存在' });
    },
  );

  test('a token is refused five hours after it was issued', async () => {
    h.clock.advance(5 * 3600_000 - 1);
    expect((await upload({ key: 'late.png', token })).status).toBe(200);
    h.clock.advance(1);
    expect((await upload({ key: 'later.png', token })).status).toBe(401);
  });
});
