// The service's HTTP contract: envelope, expired sign-in, body errors, 404s, CDN, web build,
// CORS and the development outbox.

import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from '../src/db/migrations';
import { buildServer } from '../src/server';
import { startService, tempDir, type Harness } from '../test/harness';

/**
 * The refusal sits in the envelope's own code field while the HTTP status stays 200, so a client
 * has to read the body to notice it.
 */
const EXPIRED = { code: 401, msg: '登录状态已过期，请重新登录' };

describe('envelope and errors', () => {
  let s: Harness;
  // One service serves the whole group. That works because no test here signs in or registers, so
  // none leaves state for the next.
  beforeAll(async () => {
    s = await startService();
  });
  afterAll(() => s.close());

  // The third case has the length and alphabet of a real token and fails only because nobody holds
  // it; the fourth fails by its form. All must get the same answer.
  test.each([
    ['no token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(64)],
    ['a malformed token', 'not-a-token'],
  ])('a protected route with %s answers code 401 over HTTP 200', async (_label, token) => {
    expect(await s.get('/api/users/user_info', token)).toEqual({ status: 200, body: EXPIRED });
  });

  test('unknown routes under /api and /jh are a 404 envelope, whatever the token', async () => {
    // No token is sent, yet the answer is 404 and not the expired sign-in, so an unknown route is
    // recognised before the sign-in check can refuse it.
    expect(await s.get('/jh/merchant/nothing')).toEqual({
      status: 404,
      body: { code: 0, msg: '接口不存在' },
    });
    expect(await s.post('/api/users/nothing', {})).toEqual({
      status: 404,
      body: { code: 0, msg: '接口不存在' },
    });
  });

  test.each([
    ['malformed JSON', 'application/json', '{"phone": "138', '请求数据格式错误'],
    ['an empty JSON body', 'application/json', '', '请求数据格式错误'],
    ['a JSON array', 'application/json', '[1,2]', '请求数据格式错误'],
    ['a text body', 'text/plain', 'phone=1', '请求内容类型不支持，请使用 JSON'],
    [
      'a form body',
      'application/x-www-form-urlencoded',
      'phone=1',
      '请求内容类型不支持，请使用 JSON',
    ],
    [
      'an oversized body',
      'application/json',
      JSON.stringify({ phone: 'x'.repeat(1_100_000) }),
      '请求数据过大',
    ],
  ])('%s gives a code 0 envelope without a stack', async (_label, type, body, msg) => {
    // Plain fetch sends the string exactly as given under the case's content type, which the
    // malformed, empty and non-JSON bodies depend on.
    const res = await fetch(`${s.base}/api/users/login`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    // These refusals also travel over HTTP 200; only the code and the message tell the client what
    // went wrong.
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(JSON.parse(text)).toEqual({ code: 0, msg });
    expect(text).not.toMatch(/stack|at \w|Error/);
  });

  test('a validation failure names the first issue in words', async () => {
    expect(
      (await s.post('/api/users/login', { phone: '12345678901', password: 'x' })).body,
    ).toEqual({
      code: 0,
      msg: '手机号不正确',
    });
    expect((await s.post('/api/users/login', { phone: '13800138000' })).body).toEqual({
      code: 0,
      msg: '请输入密码',
    });
  });

  test('CORS answers loopback origins only, allowing the token header', async () => {
    // Browsers send such a preflight before a cross-origin request with a custom header such as
    // token, and they drop the request unless the answer allows both the origin and the header.
    const preflight = (origin: string) =>
      fetch(`${s.base}/api/users/user_info`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'token,content-type',
        },
      });
    const local = await preflight('http://localhost:8081');
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(local.headers.get('access-control-allow-headers')).toMatch(/token/);
    expect(
      (await preflight('http://127.0.0.1:19006')).headers.get('access-control-allow-origin'),
    ).toBe('http://127.0.0.1:19006');
    // Without the allow-origin header the browser keeps the answer from the page, so a missing
    // header is the refusal.
    expect(
      (await preflight('https://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();

    // The header has to be on refusals as well. Otherwise a browser app on another port could not
    // read the expired envelope and would see only a network failure.
    const res = await fetch(`${s.base}/api/users/user_info`, {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(await res.json()).toEqual(EXPIRED);
  });
});

test('an unexpected error is a 500 envelope and one log line, without its details in the answer', async () => {
  // The spies both silence the console and record what was written, which the checks on the log
  // lines read afterwards.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
  const app = buildServer({ dataDir: tempDir(), logger: true, printSms: () => {} });
  // Marked public so that this request, which has no token header, reaches the handler and its
  // error instead of being answered as an expired sign-in.
  app.get('/jh/boom', { config: { public: true } }, async () => {
    throw new Error('disk on fire');
  });
  try {
    // Port 0 lets the system choose a free port; listen returns the resulting address.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    // The token in the query string is bait: the log lines below must name the path without it.
    const res = await fetch(`${base}/jh/boom?token=abc`);
    expect(res.status).toBe(500);
    const body = await res.text();
    expect(JSON.parse(body)).toEqual({ code: 0, msg: '服务器内部错误' });
    expect(body).not.toMatch(/disk on fire/);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/GET \/jh\/boom 500 Error: disk on fire/);
    expect(String(errors.mock.calls[0][0])).not.toMatch(/token=abc/);
    const requestLog = lines.mock.calls.map((c) => String(c[0])).join('\n');
    // The pattern has no multiline flag, so $ matches only at the end of the joined text: the
    // request line must be the last thing logged.
    expect(requestLog).toMatch(/GET \/jh\/boom 500 \d+ms$/);
    expect(requestLog).not.toMatch(/abc/);
  } finally {
    // Restored in finally, so a failed expectation does not leave the console muted for the tests
    // that follow.
    errors.mockRestore();
    lines.mockRestore();
    await app.close();
  }
});

describe('CDN files', () => {
  let s: Harness;
  beforeAll(async () => {
    s = await startService();
  });
  afterAll(() => s.close());

  test.each(['android', 'ios'])(
    'version.%s.json is a plain description with buildNumber 1',
    async (platform) => {
      const { status, body } = await s.get(`/cdn/app/ombrix/version.${platform}.json`);
      expect(status).toBe(200);
      expect(body).toEqual(
        expect.objectContaining({ buildNumber: 1, version: '1.0.0', date: '2026-12-01' }),
      );
      // This file is not wrapped in the envelope. Being readable without a sign-in, the android
      // one also serves scripts/uploadMemory.mjs as the sign that a new service is up.
      expect(body).not.toHaveProperty('code');
    },
  );

  test.each(['protocol-registry', 'protocol-privacy'])(
    '%s.html is a phone-sized Chinese page',
    async (page) => {
      const res = await fetch(`${s.base}/cdn/app/ombrix/${page}.html`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      const html = await res.text();
      expect(html).toMatch(/<meta name="viewport"/);
      expect(html).toMatch(page === 'protocol-privacy' ? /隐私政策/ : /注册协议/);
    },
  );

  test('an unknown CDN file is a plain 404', async () => {
    expect((await s.get('/cdn/app/ombrix/nothing.json')).status).toBe(404);
  });
});

describe('web build', () => {
  test('serves files, falls back to index.html for app routes, 404s missing assets', async () => {
    const webRoot = tempDir('svc-test-web-');
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>app</title>');
    fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
    const s = await startService({ webRoot });
    try {
      expect(await s.get('/')).toEqual({ status: 200, body: '<!DOCTYPE html><title>app</title>' });
      expect((await s.get('/app.js')).body).toBe('console.log(1)');
      // No such file exists in the web root, so a path without an extension counts as an app route
      // and gets the shell, whatever its query.
      expect(await s.get('/JhOrderSend?order_id=3')).toEqual({
        status: 200,
        body: '<!DOCTYPE html><title>app</title>',
      });
      // A missing script must not get the shell: the browser would receive HTML where it expects
      // JavaScript, and the real cause would be hidden.
      expect((await s.get('/missing.js')).status).toBe(404);
    } finally {
      await s.close();
    }
  });

  test('without a build, says how to make one', async () => {
    const s = await startService();
    try {
      const { status, body } = await s.get('/');
      expect(status).toBe(503);
      expect(body).toContain('web build missing, run npm run build:web');
      // Nothing of the machine's folders is shown.
      expect(body).not.toContain(s.dataDir);
      // Matches any path of two or more parts, so /tmp/data would fail, and so would a harmless
      // /api/users in the page's text.
      expect(body).not.toMatch(/\/[\w.-]+\/[\w.-]+/);
    } finally {
      await s.close();
    }
  });
});

describe('development outbox', () => {
  test('lists codes newest first in development', async () => {
    const s = await startService();
    try {
      // Two phones are needed, because a second code for the same phone within 60 s is refused.
      // sent_at shows whole seconds and can be equal for both, so the order has to hold even then.
      await s.get('/api/users/account/register_sms_code/13900000001');
      await s.get('/api/users/account/register_sms_code/13900000002');
      const { body } = await s.get('/__dev/sms');
      expect(body.code).toBe(1);
      expect(body.data.map((m: { phone: string }) => m.phone)).toEqual([
        '13900000002',
        '13900000001',
      ]);
      expect(body.data[0]).toEqual({
        phone: '13900000002',
        purpose: 'register',
        code: expect.stringMatching(/^\d{6}$/),
        sent_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      });
      // The two lists run in opposite directions: index 1 of the printed lines and index 0 of the
      // outbox are the same, latest message.
      expect(s.sms[1]).toBe(`[SMS] 13900000002 注册验证码 ${body.data[0].code}`);
    } finally {
      await s.close();
    }
  });

  test('is 404 with the production flag', async () => {
    const s = await startService({ production: true });
    try {
      // The answer is the one an unknown route gets, so nothing shows that the outbox exists.
      expect(await s.get('/__dev/sms?phone=13800138000')).toEqual({
        status: 404,
        body: { code: 0, msg: '接口不存在' },
      });
    } finally {
      await s.close();
    }
  });
});

describe('storage', () => {
  test('migrations run once, the demo is seeded once, data survives a restart', async () => {
    // Neither folder exists yet, so the first start has to create the whole path. Both runs then
    // share it, which makes the second a restart on existing data.
    const dataDir = path.join(tempDir(), 'nested', 'data');
    for (let run = 0; run < 2; run++) {
      const s = await startService({ dataDir });
      expect(
        (await s.post('/api/users/login', { phone: '13800138000', password: 'demo123456' })).body
          .code,
      ).toBe(1);
      await s.close();
    }
    const db = new Database(path.join(dataDir, 'service.sqlite'), { readonly: true });
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // A migration applied again on the second start would appear as an extra id, or make that
      // start fail.
      expect(db.prepare('SELECT id FROM schema_migrations').pluck().all()).toEqual(
        migrations.map((m) => m.id),
      );
      expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
      // One token for each of the two sign-ins, so the first run's token outlived the restart.
      expect(db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 2 });
    } finally {
      db.close();
    }
  });
});
