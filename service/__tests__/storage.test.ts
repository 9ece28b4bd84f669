// The upload token and the object-storage double: multipart `token`, `key`, `file` answers
// `{key}`; keys stay inside the storage folder; size, type and token are checked (the token and
// the key before the file is read); malformed requests are 4xx, never 500; stored pictures are
// served under the public base.

import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { Slots, UPLOAD_SLOTS } from '../src/routes/storage';
import { startService, tempDir, type Harness } from '../test/harness';

/**
 * The last segment names the bucket, and a token comes back only for a known one: the same path
 * ending in `other-bucket` is answered with code 0.
 */
const TOKEN_PATH = '/api/deliver_user/upload/token/pic/trovik-user-avatar';

/**
 * Only the eight signature bytes are real PNG. Uploads of this buffer are expected to succeed, so
 * the type check may look at the leading bytes but must not require a decodable picture.
 */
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
  // One service, clock and storage folder serve the whole block. Files stored by one test are
  // still there in the next, so each test uses keys of its own, and both tokens age together.
  beforeAll(async () => {
    // Two folders deep inside a folder of the test's own, so that the places a key could escape
    // to ("..", "../..") are the test's too: no other program's files stand there.
    h = await startService({ courierTickMs: 0, dataDir: path.join(tempDir(), 'a', 'data') });
    storageDir = path.join(h.dataDir, 'storage');
    token = (await h.get(TOKEN_PATH, await h.signInDemo())).body.data;
    const m = await h.newMerchant('13900000401');
    other = (await h.get(TOKEN_PATH, m.token)).body.data;
  });
  afterAll(() => h.close());

  // Only `undefined` picks a default here: a `null` file sends no file part at all, while an
  // undefined name or type falls back to `photo.png` and `image/png`. Fields left undefined are
  // omitted, not sent empty.
  async function upload(
    fields: { key?: string; token?: string },
    file: Buffer | null = PNG,
    name = 'photo.png',
    type = 'image/png',
  ): Promise<Answer> {
    // Parts are sent in the order they are appended. Token and key must precede the file, because
    // the service decides on them before it reads the file; with the file first, every upload here
    // would be a 401.
    const form = new FormData();
    if (fields.token !== undefined) form.append('token', fields.token);
    if (fields.key !== undefined) form.append('key', fields.key);
    if (file) form.append('file', new Blob([new Uint8Array(file)], { type }), name);
    const res = await fetch(`${h.base}/oss/upload`, { method: 'POST', body: form });
    return { status: res.status, body: JSON.parse(await res.text()) };
  }

  // The key goes into the URL unescaped, so a test can pass percent-encoded separators through to
  // the service.
  const publicFile = (key: string) => fetch(`${h.base}/oss/files/${key}`);

  test('the token is a fresh text for the signed-in merchant; unknown buckets are refused', async () => {
    // The `upload.` prefix sets this token apart from a sign-in token, which is 64 hex digits
    // alone, so neither can pass for the other by its form.
    expect(token).toMatch(/^upload\.[0-9a-f]{64}$/);
    expect(other).not.toBe(token);
    const signedIn = await h.signInDemo();
    // An unknown bucket is an ordinary failure (code 0), while a missing sign-in, checked below,
    // is code 401.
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
    // Merchants choose these bytes: `nosniff` keeps a browser from treating them as another type,
    // and the `sandbox` policy restricts them if they are opened as a page.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toContain('sandbox');
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // Existence and file type are tested before reading, so a missing path or a folder gives false
  // instead of throwing. Comparing the contents keeps a foreign file of the same name from failing
  // the test.
  const holdsUpload = (file: string) =>
    fs.existsSync(file) && fs.statSync(file).isFile() && fs.readFileSync(file).equals(PNG);

  // Cleaning drops segments and does not resolve them: `a/./b/../c.png` becomes `a/b/c.png`, where
  // path resolution would give `a/c.png`. Backslashes count as separators, and empty segments and
  // NUL characters disappear.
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
    // The folders above the storage are shared (the system's temporary folder): what counts is
    // that the upload wrote nothing there, not whether something of that name exists.
    expect(holdsUpload(path.resolve(storageDir, '..', '..', 'x'))).toBe(false);
    expect(holdsUpload(path.resolve(storageDir, '..', 'x'))).toBe(false);
  });

  // The key is then the hash, which has no extension, so the served `image/jpeg` cannot have been
  // derived from the stored name.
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
  // The first row is 25 bytes over the limit (the PNG buffer plus exactly 5 MB of zeros) and
  // begins with the PNG signature, so size is the only ground for refusing it. The page named
  // `x.png` shows the reverse: a picture's name and declared type do not help when the content is
  // HTML.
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
  // Keys are built from status and name, such as `refused/415-x.html`. The two rows without file
  // content share `refused/400-file`, which works because neither may store anything.
  test.each(refused)('%s is refused and nothing is stored', async (_label, f, status, error) => {
    const key = `refused/${status}-${String(f.name ?? 'file')}`;
    const answer = await upload({ key, token }, f.file, f.name, f.type);
    expect(answer).toEqual({ status, body: { error } });
    expect(fs.existsSync(path.join(storageDir, key))).toBe(false);
    expect((await publicFile(key)).status).toBe(404);
  });

  // The last row has the form of a sign-in token, without the `upload.` prefix. All three get the
  // same answer, so a caller cannot tell a missing token from a wrong one.
  test.each([
    ['no token', undefined],
    ['a made-up token', `upload.${'a'.repeat(64)}`],
    ['a sign-in token', 'a'.repeat(64)],
  ])('%s is refused', async (_label, t) => {
    const answer = await upload({ key: 'tokenless.png', token: t });
    expect(answer).toEqual({ status: 401, body: { error: '上传凭证无效或已过期' } });
    expect(fs.existsSync(path.join(storageDir, 'tokenless.png'))).toBe(false);
  });

  // `/oss` is not among the envelope prefixes, so the failure is a real HTTP 400 with `{error}`,
  // not a 200 with `code` and `msg`.
  test('a JSON body is refused with the storage’s own answer', async () => {
    const res = await fetch(`${h.base}/oss/upload`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: 'x', token }),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: '请使用multipart/form-data上传' });
  });

  // The order matters: PNG, then JPEG by the owner, then PNG by the other merchant. Finding the
  // JPEG at the end proves both that the replacement took effect and that the refused upload
  // changed nothing.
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

  // `fetch` would fold plain `..` segments away before sending. With the separators encoded as
  // `%2f` and `%5c` they reach the service as written.
  test.each(['missing.png', '..%2f..%2fservice.sqlite', '..%5c..%5cpackage.json', 'storage'])(
    'the public file %s that was never stored is a JSON 404',
    async (key) => {
      const res = await publicFile(key);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ error: '文件不存在' });
    },
  );

  const BOUNDARY = '----uploadTestBoundary';
  type Part = { name: string; value: string } | { name: string; file: Buffer; filename: string };
  // A text part is complete here, value included, but a file part stops after the blank line. Its
  // bytes must be joined as a buffer, since bytes such as 0x89 would not survive a trip through a
  // string.
  const partHead = (p: Part) =>
    'file' in p
      ? `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: image/png\r\n\r\n`
      : `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}`;
  const multipart = (parts: Part[]) =>
    Buffer.concat([
      ...parts.flatMap((p) => [
        Buffer.from(partHead(p)),
        'file' in p ? p.file : Buffer.alloc(0),
        Buffer.from('\r\n'),
      ]),
      Buffer.from(`--${BOUNDARY}--\r\n`),
    ]);
  // Sends bytes exactly as built, which `FormData` cannot do: it always produces a well-formed
  // body with a boundary of its own.
  const rawUpload = async (body: Buffer) => {
    const res = await fetch(`${h.base}/oss/upload`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      body: new Uint8Array(body),
    });
    return { status: res.status, body: await res.json() };
  };

  // The `clash` rows need a path to be file and folder at once; the service must report that as a
  // 409 instead of letting a file system error become a 500. `../..` has nothing left once its
  // dots are dropped.
  test.each([
    [
      'a 300-character file name',
      () => `app/ombrix/fengniao/20261201/${'名'.repeat(300)}.png`,
      400,
      '文件名过长',
    ],
    ['a 600-character key', () => `k/${'a'.repeat(600)}`, 400, '文件名过长'],
    ['a key under a stored file', () => 'clash/base.png/inner.png', 409, '文件已存在'],
    ['a key that is the folder of stored keys', () => 'clash', 409, '文件已存在'],
    ['a key of nothing but dots', () => '../..', 400, '文件名不正确'],
  ])('%s is refused, and the stored file stays', async (_label, key, status, error) => {
    // Stored again for every row, which is allowed because the same merchant may replace its key,
    // so each row also works when run alone.
    expect((await upload({ key: 'clash/base.png', token })).status).toBe(200);
    expect(await upload({ key: key(), token })).toEqual({ status, body: { error } });
    expect(fs.readFileSync(path.join(storageDir, 'clash/base.png')).equals(PNG)).toBe(true);
  });

  // The closing line is 28 bytes. Cutting 40 removes it, the line break before it and the last 10
  // bytes of the file; cutting 8 leaves the whole file but an incomplete closing boundary.
  test.each([
    ['cut in the file', (body: Buffer) => body.subarray(0, body.length - 40)],
    ['cut before the closing boundary', (body: Buffer) => body.subarray(0, body.length - 8)],
    ['that is no form at all', () => Buffer.from('just some bytes, no boundary anywhere')],
  ])('a multipart body %s is a 400 and stores nothing', async (_label, damage) => {
    const key = `truncated/${_label.replace(/ /g, '-')}.png`;
    const body = multipart([
      { name: 'token', value: token },
      { name: 'key', value: key },
      { name: 'file', file: Buffer.concat([PNG, Buffer.alloc(4096, 1)]), filename: 'x.png' },
    ]);
    const answer = await rawUpload(damage(body));
    expect(answer.status).toBe(400);
    expect(answer.body.error).toEqual(expect.any(String));
    expect((await publicFile(key)).status).toBe(404);
    expect(fs.existsSync(path.join(storageDir, key))).toBe(false);
  });

  // The parts are all valid and only their order is wrong. The service must not hold a file back
  // in the hope that a token follows.
  test('a file sent before its token is refused: the token must come first', async () => {
    const answer = await rawUpload(
      multipart([
        { name: 'file', file: PNG, filename: 'early.png' },
        { name: 'key', value: 'early.png' },
        { name: 'token', value: token },
      ]),
    );
    expect(answer).toEqual({ status: 401, body: { error: '上传凭证无效或已过期' } });
    expect(fs.existsSync(path.join(storageDir, 'early.png'))).toBe(false);
  });

  /**
   * Sends the head of a 5 MB upload (fields and the first bytes of the file) and then nothing
   * more: the answer must come while the file is still unsent, so it was decided unread.
   */
  async function answerBeforeFile(fields: { token: string; key: string }): Promise<string> {
    const { port } = new URL(h.base);
    const head = Buffer.from(
      partHead({ name: 'token', value: fields.token }) +
        '\r\n' +
        partHead({ name: 'key', value: fields.key }) +
        '\r\n' +
        partHead({ name: 'file', file: PNG, filename: 'big.png' }),
    );
    // The request promises this many bytes after the head, but only the 25 of the PNG buffer are
    // sent, so a service that waited for the whole file would run into the timeout below.
    const rest = 5 * 1024 * 1024 + 64;
    const socket = net.connect(Number(port), '127.0.0.1');
    try {
      socket.write(
        `POST /oss/upload HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
          `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\n` +
          `Content-Length: ${head.length + rest}\r\n\r\n`,
      );
      socket.write(Buffer.concat([head, PNG]));
      return await new Promise<string>((resolve, reject) => {
        let text = '';
        const timer = setTimeout(() => reject(new Error(`no answer yet: ${text}`)), 3000);
        socket.on('data', (chunk) => {
          text += chunk.toString('utf8');
          // Data may arrive in several chunks. The answer counts as complete once a closing brace
          // follows the blank line after the headers, which is enough for a flat `{error}` body.
          if (/\r\n\r\n[\s\S]*\}/.test(text)) {
            clearTimeout(timer);
            resolve(text);
          }
        });
        socket.on('error', reject);
      });
    } finally {
      // Runs on timeout and error too; otherwise the half-sent request would stay open, waiting
      // for the rest of the file.
      socket.destroy();
    }
  }

  // The fields are functions because this table is built before `beforeAll` runs, when `token` and
  // `other` are still undefined.
  test.each([
    [
      'a made-up token',
      () => ({ token: `upload.${'b'.repeat(64)}`, key: 'unread/a.png' }),
      401,
      '上传凭证无效或已过期',
    ],
    [
      'another merchant’s key',
      () => ({ token: other, key: 'owned/by-demo.png' }),
      409,
      '文件已存在',
    ],
    ['a key too long', () => ({ token, key: 'x'.repeat(300) }), 400, '文件名过长'],
  ])('%s is answered before the file is read', async (_label, fields, status, error) => {
    // Gives the key an owner first; without it the second row would have no conflict to report.
    expect((await upload({ key: 'owned/by-demo.png', token })).status).toBe(200);
    const answer = await answerBeforeFile(fields());
    expect(answer.split('\r\n')[0]).toBe(
      `HTTP/1.1 ${status} ${status === 401 ? 'Unauthorized' : status === 409 ? 'Conflict' : 'Bad Request'}`,
    );
    expect(answer).toContain(JSON.stringify({ error }));
  });

  test('the service answers the next request after dropping a refused upload', async () => {
    await answerBeforeFile({ token: 'upload.bad', key: 'dropped.png' });
    expect((await upload({ key: 'after-drop.png', token })).status).toBe(200);
  });

  // Three times the slot count makes some uploads wait for a slot. `Promise.all` keeps the order
  // of the keys, so a mixed-up answer would show in the comparison.
  test('parallel uploads are all stored, each under its own key', async () => {
    const keys = Array.from({ length: 3 * UPLOAD_SLOTS }, (_, i) => `parallel/${i}.png`);
    const answers = await Promise.all(keys.map((key) => upload({ key, token })));
    expect(answers.map((a) => a.body.key)).toEqual(keys);
    for (const key of keys)
      expect(fs.readFileSync(path.join(storageDir, key)).equals(PNG)).toBe(true);
    // Nothing unfinished is left behind.
    expect(fs.readdirSync(`${storageDir}.incoming`)).toEqual([]);
  });

  // The limit is exclusive: at 17,999,999 ms the token still works, at 18,000,000 ms it does not.
  // This must stay the last test of the block, as the shared clock is not set back and `token` is
  // dead afterwards.
  test('a token is refused five hours after it was issued', async () => {
    h.clock.advance(5 * 3600_000 - 1);
    expect((await upload({ key: 'late.png', token })).status).toBe(200);
    h.clock.advance(1);
    expect((await upload({ key: 'later.png', token })).status).toBe(401);
  });
});

describe('upload slots', () => {
  test('at most the slot count runs at once; the others run in order as slots free', async () => {
    const slots = new Slots(2);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    // Each running work parks its resolver here, so the test decides when a slot becomes free.
    const gates: (() => void)[] = [];
    const work = (n: number) =>
      slots.run(async () => {
        running += 1;
        most = Math.max(most, running);
        order.push(n);
        await new Promise<void>((resolve) => gates.push(resolve));
        running -= 1;
        // Work 1 fails after its gate opens, which shows that a slot is released on failure as
        // well; work 3 could not start otherwise.
        if (n === 1) throw new Error('failed work');
        return n;
      });
    // Failures become their message, so the final `Promise.all` can list all five results instead
    // of rejecting at the first.
    const all = [1, 2, 3, 4, 5].map((n) => work(n).catch((e: Error) => e.message));
    // `setImmediate` fires after the pending promise callbacks have run, so by then any freed slot
    // has gone to the next work.
    const flush = () => new Promise((resolve) => setImmediate(resolve));
    await flush();
    expect(order).toEqual([1, 2]);
    // Opening gate 1 starts work 3, which adds its gate behind gate 2, and so on until none is
    // left. If a slot were not handed on, the loop would end early and the await below would never
    // settle.
    while (gates.length > 0) {
      gates.shift()!();
      await flush();
    }
    await expect(Promise.all(all)).resolves.toEqual(['failed work', 2, 3, 4, 5]);
    expect(order).toEqual([1, 2, 3, 4, 5]);
    // Exactly 2 checks both sides: the limit was kept, and the slots really ran side by side.
    expect(most).toBe(2);
  });
});
