// Stalled clients cannot block the service: an upload takes a slot only once its token and key
// have passed, one merchant holds at most its share of the slots, and every request has a time
// limit for its head and for itself, and an idle connection one too (short ones here, set
// through the `timeouts` option as the README's settings set them).

import net from 'node:net';
import WebSocket from 'ws';
import { UPLOAD_SLOTS, UPLOADS_PER_MERCHANT } from '../src/routes/storage';
import { buildServer, defaults } from '../src/server';
import { startService, tempDir, type Harness } from '../test/harness';

const TOKEN_PATH = '/api/deliver_user/upload/token/pic/trovik-user-avatar';
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('fake picture data'),
]);
const BOUNDARY = '----stalledTestBoundary';

// The request limit lies past the 2 s in which another merchant's upload must be answered, so
// that answer cannot wait for the stalled ones to be cut off.
const timeouts = { headMs: 400, requestMs: 2500, keepAliveMs: 400 };
/** How late Node may close a request past its limit here (its check runs every headMs / 5). */
const LATE_MS = 400;

interface Stalled {
  socket: net.Socket;
  /** What the service wrote before it closed the connection. */
  answer: string;
  /** ms from the connection's start to its close by the service. */
  closedAfter: Promise<number>;
}

const opened: net.Socket[] = [];
afterEach(() => {
  for (const socket of opened.splice(0)) socket.destroy();
});

/** A connection that sends `text` (maybe nothing) and then nothing more. */
function stall(h: Harness, text: string): Promise<Stalled> {
  const { port } = new URL(h.base);
  const started = Date.now();
  const socket = net.connect(Number(port), '127.0.0.1');
  opened.push(socket);
  const stalled: Stalled = {
    socket,
    answer: '',
    closedAfter: new Promise((resolve) => socket.on('close', () => resolve(Date.now() - started))),
  };
  socket.on('data', (chunk) => (stalled.answer += chunk.toString('utf8')));
  socket.on('error', () => {}); // a reset by the service is a close as well
  return new Promise((resolve) =>
    socket.once('connect', () => {
      if (text) socket.write(text);
      resolve(stalled);
    }),
  );
}

const partHead = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const filePartHead = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;

/** The head of a 5 MB multipart upload and, when given, its fields and the file's first bytes. */
function uploadHead(h: Harness, body = ''): string {
  const { port } = new URL(h.base);
  return (
    `POST /oss/upload HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\n` +
    `Content-Length: ${5 * 1024 * 1024}\r\n\r\n${body}`
  );
}

async function upload(h: Harness, token: string, key: string) {
  const form = new FormData();
  form.append('token', token);
  form.append('key', key);
  form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'photo.png');
  const res = await fetch(`${h.base}/oss/upload`, { method: 'POST', body: form });
  return { status: res.status, body: await res.json() };
}

/** Resolves with what `work` gave, or fails once `ms` have passed without it. */
async function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('the defaults: 10 s for a head, 60 s for a request, 5 s for an idle connection', async () => {
  expect(defaults.timeouts).toEqual({ headMs: 10_000, requestMs: 60_000, keepAliveMs: 5_000 });
  const h = await startService({ courierTickMs: 0 });
  try {
    expect(h.app.server.headersTimeout).toBe(10_000);
    expect(h.app.server.requestTimeout).toBe(60_000);
    expect(h.app.server.keepAliveTimeout).toBe(5_000);
  } finally {
    await h.close();
  }
});

test('limits that do not fit together are refused at start', () => {
  for (const wrong of [{ headMs: 0 }, { requestMs: 5_000 }, { keepAliveMs: 0 }]) {
    expect(() => buildServer({ dataDir: tempDir(), logger: false, timeouts: wrong })).toThrow(
      /timeouts/,
    );
  }
});

describe('stalled clients', () => {
  let h: Harness;
  let demoToken: string;
  let otherToken: string;
  beforeAll(async () => {
    h = await startService({ courierTickMs: 0, timeouts });
    demoToken = (await h.get(TOKEN_PATH, await h.signInDemo())).body.data;
    const other = await h.newMerchant('13900000501');
    otherToken = (await h.get(TOKEN_PATH, other.token)).body.data;
  });
  afterAll(() => h.close());

  test.each([8, 50])(
    '%i uploads that send a multipart head and then nothing block no one, and are closed in time',
    async (count) => {
      const stalled = await Promise.all(
        Array.from({ length: count }, (_, i) =>
          stall(h, uploadHead(h, i % 2 === 0 ? '' : `--${BOUNDARY}\r\n`)),
        ),
      );
      await pause(100); // all of them in the upload route by now

      const started = Date.now();
      const answer = await within(2000, upload(h, otherToken, `unblocked/${count}.png`));
      expect(answer).toEqual({
        status: 200,
        body: expect.objectContaining({ key: `unblocked/${count}.png` }),
      });
      expect(Date.now() - started).toBeLessThan(2000);

      const closedAfter = await Promise.all(stalled.map((s) => s.closedAfter));
      for (const ms of closedAfter) {
        expect(ms).toBeGreaterThanOrEqual(timeouts.requestMs - 50);
        expect(ms).toBeLessThan(timeouts.requestMs + LATE_MS);
      }
      for (const s of stalled) expect(s.answer).toMatch(/^HTTP\/1\.1 408 /);
    },
    15_000,
  );

  test('a merchant’s own stalled uploads hold at most its share of the slots', async () => {
    // Checked uploads whose file stops after its first bytes: each takes (or waits for) a slot.
    const stalled = await Promise.all(
      Array.from({ length: UPLOAD_SLOTS }, (_, i) =>
        stall(
          h,
          uploadHead(
            h,
            partHead('token', demoToken) + partHead('key', `stalled/${i}.png`) + filePartHead,
          ) + PNG.toString('latin1'),
        ),
      ),
    );
    await pause(100);
    expect(UPLOADS_PER_MERCHANT).toBeLessThan(UPLOAD_SLOTS);
    const answer = await within(2000, upload(h, otherToken, 'unblocked/by-share.png'));
    expect(answer.status).toBe(200);
    for (const ms of await Promise.all(stalled.map((s) => s.closedAfter))) {
      expect(ms).toBeLessThan(timeouts.requestMs + LATE_MS);
    }
    // Nothing of theirs was kept, and the merchant uploads again once they are gone.
    expect((await fetch(`${h.base}/oss/files/stalled/0.png`)).status).toBe(404);
    expect((await upload(h, demoToken, 'after-stall.png')).status).toBe(200);
  }, 15_000);

  test.each([
    ['sends nothing at all', () => ''],
    [
      'sends half a head',
      () => `GET /api/users/user_info HTTP/1.1\r\nHost: 127.0.0.1:${new URL(h.base).port}\r\n`,
    ],
  ])('a connection that %s is closed after the head limit', async (_label, text) => {
    const s = await stall(h, text());
    const ms = await s.closedAfter;
    expect(ms).toBeGreaterThanOrEqual(timeouts.headMs - 50);
    expect(ms).toBeLessThan(timeouts.headMs + LATE_MS);
  });

  test('an idle kept-alive connection is closed after the idle limit (and Node’s 1 s margin)', async () => {
    const { port } = new URL(h.base);
    const s = await stall(
      h,
      `GET /cdn/app/ombrix/version.android.json HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`,
    );
    await pause(50);
    expect(s.answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(s.answer).toMatch(/keep-alive/i);
    const ms = await s.closedAfter;
    // Node closes it a second after the limit that its Keep-Alive header announces, so that a
    // client going by the header closes first and never sends into a closing connection.
    expect(ms).toBeGreaterThanOrEqual(timeouts.keepAliveMs);
    expect(ms).toBeLessThan(timeouts.keepAliveMs + 1000 + LATE_MS);
  });

  test('a push connection outlives every request limit', async () => {
    const token = await h.signInDemo();
    const ws = new WebSocket(`${h.base.replace(/^http/, 'ws')}/wss?guard=user`);
    try {
      await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
      ws.send(JSON.stringify({ type: 'login', data: token }));
      const pongs: string[] = [];
      ws.on('message', (data) => pongs.push(String(data)));
      for (let waited = 0; waited < timeouts.requestMs + LATE_MS; waited += 300) {
        ws.send(JSON.stringify({ type: 'ping' }));
        await pause(300);
      }
      expect(ws.readyState).toBe(WebSocket.OPEN);
      expect(pongs.length).toBeGreaterThan(3);
    } finally {
      ws.terminate();
    }
  }, 10_000);
});
