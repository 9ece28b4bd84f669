// The service's guards: the Host check, lock-outs after repeated failures (per phone and per
// address, each kind of secret apart), the daily SMS caps, the SMS code's guess limit, token
// lifetime, path traversal on the static files, error answers in each area's own form, and a
// request log without phone numbers.

import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import Database from 'better-sqlite3';
import { hashToken } from '../src/auth';
import type { ServiceContext } from '../src/context';
import { openDatabase } from '../src/db';
import { ADDRESS_LIMIT, beginAttempt, PASSWORD_LIMIT, SMS_CODE_LIMIT } from '../src/guard';
import { DAILY_PER_ADDRESS, DAILY_PER_PHONE, MAX_ATTEMPTS } from '../src/sms';
import { startService, tempDir, type Harness } from '../test/harness';

/**
 * No test here registers this account, so the suite relies on a freshly started service already
 * knowing it with this password.
 */
const DEMO = { phone: '13800138000', password: 'demo123456' };
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * The 401 is the envelope's own code; the token tests expect it under HTTP status 200.
 */
const EXPIRED = { code: 401, msg: '登录状态已过期，请重新登录' };
/**
 * Wrong codes and codes used up by too many guesses get this same answer, so a test that must tell
 * the two apart has to try the right code as well.
 */
const BAD_CODE = { code: 0, msg: '验证码错误或已过期' };
/**
 * The number is the minutes still left when the request is made, not the length of the lock: the
 * same lock reads 15 when it starts and 1 once all but its last minute has passed.
 */
const locked = (minutes: number) => ({ code: 0, msg: `错误次数过多，请${minutes}分钟后再试` });

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** One HTTP request with the path sent exactly as written (no URL normalising) and any Host. */
function raw(s: Harness, pathname: string, headers: Record<string, string> = {}) {
  // The connection goes to the loopback address whatever Host is passed, so a test can name a
  // foreign host and still reach this service. Without a host header Node fills in the real
  // address and port, which the Host check accepts.
  const { port } = new URL(s.base);
  return new Promise<RawAnswer>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: pathname, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    // Node reports an accepted upgrade through this event instead of a response. Resolving here
    // turns a wrongly accepted upgrade into a status the test can compare, and destroying the
    // socket leaves no open connection behind.
    req.on('upgrade', (res, socket) => {
      socket.destroy();
      resolve({ status: res.statusCode ?? 0, headers: res.headers, body: '' });
    });
    req.on('error', reject);
    req.end();
  });
}

const portOf = (s: Harness) => new URL(s.base).port;

const passwordLogin = (s: Harness, password: string, phone = DEMO.phone) =>
  s.post('/api/users/login', { phone, password }).then((r) => r.body);

// The tests in this group change nothing they depend on, so one service is shared. The code sent
// beforehand puts something in the SMS outbox that a request getting past the check would reveal.
describe('Host check', () => {
  let s: Harness;
  let code: string;
  beforeAll(async () => {
    s = await startService();
    await s.get(`/api/users/account/login_sms_code/${DEMO.phone}`);
    code = await s.lastCode(DEMO.phone);
  });
  afterAll(() => s.close());

  // The hosts are functions because Jest builds this table before beforeAll has run, when the port
  // is not known yet. With port 5000, the fourth row would send 5001.
  test.each([
    ['a foreign name', () => 'evil.example'],
    ['a foreign name with the port', () => `evil.example:${portOf(s)}`],
    ['a name ending in a loopback name', () => `attacker.127.0.0.1:${portOf(s)}`],
    ['a loopback name with another port', () => `127.0.0.1:${Number(portOf(s)) + 1}`],
    ['a loopback name without the port', () => 'localhost'],
  ])('%s is refused, also for the SMS outbox and the APIs', async (_label, host) => {
    // The undecodable last path shows the order of the checks: with an accepted Host it is
    // answered 400, so a 403 here means the Host is judged before the path is decoded.
    for (const pathname of [
      `/__dev/sms?phone=${DEMO.phone}`,
      '/api/users/user_info',
      '/cdn/app/ombrix/version.android.json',
      '/',
      '/%zz',
    ]) {
      const answer = await raw(s, pathname, { host: host() });
      expect(answer.status).toBe(403);
      expect(answer.body).not.toContain(code);
      // An envelope would carry a "code" key and the version file a buildNumber, so neither an API
      // answer nor the CDN file can hide behind the 403 status.
      expect(answer.body).not.toMatch(/"code"|buildNumber/);
    }
  });

  // Only the header varies; the connection itself stays on IPv4 even for the IPv6 name. The
  // upper-case row requires the comparison to ignore case.
  test.each(['127.0.0.1', 'localhost', '[::1]', 'LOCALHOST'])(
    '%s with the listening port is answered',
    async (name) => {
      const answer = await raw(s, `/__dev/sms?phone=${DEMO.phone}`, {
        host: `${name}:${portOf(s)}`,
      });
      expect(answer.status).toBe(200);
      // Reading the real code here proves that the outbox holds it, which gives meaning to its
      // absence from the refused answers above.
      expect(JSON.parse(answer.body).data[0].code).toBe(code);
    },
  );

  test('a WebSocket upgrade and a CORS preflight from a foreign Host are refused', async () => {
    // The request carries the usual WebSocket handshake headers, so it reaches the service as an
    // upgrade and not as a plain GET.
    const upgrade = await raw(s, '/wss?guard=user', {
      host: 'evil.example',
      connection: 'Upgrade',
      upgrade: 'websocket',
      'sec-websocket-version': '13',
      'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
    });
    expect(upgrade.status).toBe(403);

    // The origin is a local one and only the Host is foreign, so the missing CORS header below
    // shows that the refusal comes before any CORS answer is prepared.
    const preflight = await raw(s, '/api/users/user_info', {
      host: 'evil.example',
      origin: 'http://localhost:8081',
      'access-control-request-method': 'GET',
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('lock-out after repeated failures', () => {
  let s: Harness;
  // Failure counts belong to a service's own data, so each test needs a new one; a shared service
  // would carry locks from one test into the next.
  beforeEach(async () => {
    s = await startService();
  });
  afterEach(() => s.close());

  test('parallel wrong passwords lock password sign-in for the phone until the lock ends', async () => {
    // All 40 requests are under way together. If failures were counted only after the slow
    // password check, more than the limit would get through before the first one was recorded.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => passwordLogin(s, `wrong-${i}`)),
    );
    const wrong = answers.filter((a) => a.msg === '手机号或密码错误');
    expect(wrong).toHaveLength(PASSWORD_LIMIT.failures); // only these were checked at all
    expect(answers.filter((a) => a.msg === locked(15).msg)).toHaveLength(40 - wrong.length);

    // The right password gets the lock answer too, so the lock reveals nothing about whether a
    // guess was correct.
    expect(await passwordLogin(s, DEMO.password)).toEqual(locked(15));
    // With a 15-minute lock this moves 14 minutes on, leaving 1 in the message; the next minute
    // brings the clock exactly to the end, where sign-in must already work.
    s.clock.advance(PASSWORD_LIMIT.lockMs - MINUTE);
    expect(await passwordLogin(s, DEMO.password)).toEqual(locked(1));
    s.clock.advance(MINUTE);
    expect((await passwordLogin(s, DEMO.password)).code).toBe(1);
  });

  // Checks that the send was accepted before reading the outbox; otherwise a refused send could
  // pass unnoticed and an older code be returned.
  const sendLoginCode = async () => {
    expect((await s.get(`/api/users/account/login_sms_code/${DEMO.phone}`)).body.code).toBe(1);
    return s.lastCode(DEMO.phone);
  };
  const codeLogin = (code: string) =>
    s.post('/api/users/account/sms_code_login', { phone: DEMO.phone, code }).then((r) => r.body);

  test('wrong passwords by a stranger never keep the owner from signing in with a code', async () => {
    // The second round shows that the code sign-in still works after the password lock has ended
    // and been set again. Moving the clock by the lock time also clears the wait between two SMS
    // sends.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < PASSWORD_LIMIT.failures; i++) await passwordLogin(s, 'stranger');
      expect(await passwordLogin(s, DEMO.password)).toEqual(locked(15));
      expect((await codeLogin(await sendLoginCode())).code).toBe(1);
      // The code sign-in does not lift the password lock for the stranger.
      expect(await passwordLogin(s, 'stranger')).toEqual(locked(15));
      s.clock.advance(PASSWORD_LIMIT.lockMs);
    }
  }, 30_000); // two rounds of scrypt checks on a busy machine

  test('wrong codes keep their own limit: code sign-in locks, the password still works', async () => {
    // One code takes only MAX_ATTEMPTS guesses, so reaching the phone's limit can need several
    // codes. If the limit were 10 and a code took 5 guesses, the outer loop would send two codes;
    // the shared counter stops the inner loop exactly at the limit.
    let failures = 0;
    while (failures < SMS_CODE_LIMIT.failures) {
      const code = await sendLoginCode();
      // Picks a guess that is sure to be wrong, even when the random code happens to be 000000.
      const wrongCode = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < MAX_ATTEMPTS && failures < SMS_CODE_LIMIT.failures; i++, failures++) {
        expect(await codeLogin(wrongCode)).toEqual(BAD_CODE);
      }
      s.clock.advance(MINUTE); // past the resend interval
    }
    const code = await sendLoginCode();
    // The outer loop moves the clock a minute on after the last failure as well, so 14 of the 15
    // minutes remain. A new code can still be sent during the lock; it is its use that is refused.
    expect(await codeLogin(code)).toEqual(locked(14));
    expect((await passwordLogin(s, DEMO.password)).code).toBe(1);
    s.clock.advance(SMS_CODE_LIMIT.lockMs);
    expect((await codeLogin(await sendLoginCode())).code).toBe(1);
  });

  test('attempts still being checked count already, and a success gives its own back', () => {
    const clock = { now: 0 };
    // Only the database and the clock are filled in, which is all this test gives beginAttempt to
    // work with; the cast hides the rest, so a guard that starts reading another field would find
    // it undefined. The clock stands still, so the lock keeps reading 15 minutes.
    const ctx = { db: openDatabase(tempDir()), now: () => clock.now } as ServiceContext;
    try {
      // None of these attempts is settled, yet they fill the phone's limit: an attempt counts from
      // the moment it begins.
      const inFlight = Array.from({ length: PASSWORD_LIMIT.failures }, () =>
        beginAttempt(ctx, 'password', DEMO.phone, '127.0.0.1'),
      );
      expect(() => beginAttempt(ctx, 'password', DEMO.phone, '127.0.0.1')).toThrow(locked(15).msg);
      // Another phone from the same address, and codes for this phone, are not locked by these.
      beginAttempt(ctx, 'password', '13900000000', '127.0.0.1').succeeded();
      // Both attempts are settled as successes so that they leave no count behind. The check that
      // follows shows that neither of them lifted the password lock of the first phone.
      beginAttempt(ctx, 'sms_code', DEMO.phone, '127.0.0.1').succeeded();
      expect(() => beginAttempt(ctx, 'password', DEMO.phone, '127.0.0.1')).toThrow(locked(15).msg);
      inFlight[0].succeeded(); // the owner's right password unlocks the phone
      expect(() => beginAttempt(ctx, 'password', DEMO.phone, '127.0.0.1')).not.toThrow();
    } finally {
      ctx.db.close();
    }
  });

  // Each round stops one failure short of the limit. If the right password did not clear the
  // count, the second round's wrong answers would run into the lock, since the two rounds together
  // exceed the limit.
  test('a right password starts the phone count again', async () => {
    for (let round = 0; round < 2; round++) {
      for (let i = 1; i < PASSWORD_LIMIT.failures; i++) {
        expect((await passwordLogin(s, 'wrong')).msg).toBe('手机号或密码错误');
      }
      expect((await passwordLogin(s, DEMO.password)).code).toBe(1);
    }
  });

  test('wrong passwords for any phones never lock SMS-code sign-in', async () => {
    const phones = Array.from({ length: 6 }, (_, i) => `1370000001${i}`); // unregistered
    // The address limit has to divide evenly by six. Were it 27, each phone would get 4.5, the
    // loop would run 5 times, and the 30 attempts would meet the lock before the end.
    const perPhone = ADDRESS_LIMIT.failures / phones.length;
    for (const phone of phones) {
      for (let i = 0; i < perPhone; i++) {
        expect((await passwordLogin(s, 'guess', phone)).msg).toBe('手机号或密码错误');
      }
    }
    // The address's password counter is full: passwords are locked for every phone from it...
    expect(await passwordLogin(s, DEMO.password)).toEqual(locked(15));
    // ...but the demo merchant signs in with an SMS code at once.
    expect((await codeLogin(await sendLoginCode())).code).toBe(1);
  });

  test('wrong codes for any phones never lock password sign-in', async () => {
    // No code was ever sent to these phones, so each registration fails at the code check. These
    // failures count with those of the code sign-in, which is how they can lock it for the
    // address.
    const register = (phone: string) =>
      s
        .post('/api/users/account/phone_reg', {
          phone,
          code: '000000',
          password: 'secret99',
          location: '120.130567,30.268964',
        })
        .then((r) => r.body);
    const phones = Array.from({ length: 6 }, (_, i) => `1370000002${i}`); // unregistered
    const perPhone = ADDRESS_LIMIT.failures / phones.length;
    for (const phone of phones) {
      for (let i = 0; i < perPhone; i++) expect(await register(phone)).toEqual(BAD_CODE);
    }
    // The code is freshly sent and correct, so only the address's full counter can refuse it; this
    // phone has no failed code of its own.
    expect(await codeLogin(await sendLoginCode())).toEqual(locked(15));
    expect((await passwordLogin(s, DEMO.password)).code).toBe(1);
  }, 30_000); // a scrypt hash for each registration

  test('failures spread over many phones lock the client address', async () => {
    const phones = Array.from({ length: 6 }, (_, i) => `1370000000${i}`); // unregistered
    const perPhone = ADDRESS_LIMIT.failures / phones.length;
    // Keeps the test honest: if one phone's share reached the password limit, the phones would
    // lock by themselves and the address count would not be what is tested.
    expect(perPhone).toBeLessThan(PASSWORD_LIMIT.failures);
    await Promise.all(
      phones.flatMap((phone) =>
        Array.from({ length: perPhone }, () => passwordLogin(s, 'guess', phone)),
      ),
    );
    // This phone has not failed once, so the lock can only come from the address.
    expect(await passwordLogin(s, DEMO.password)).toEqual(locked(15));
    s.clock.advance(ADDRESS_LIMIT.lockMs);
    expect((await passwordLogin(s, DEMO.password)).code).toBe(1);
  });
});

describe('SMS codes', () => {
  let s: Harness;
  beforeEach(async () => {
    s = await startService();
  });
  afterEach(() => s.close());

  const sendLogin = (phone = DEMO.phone) =>
    s.get(`/api/users/account/login_sms_code/${phone}`).then((r) => r.body);
  const smsLogin = (code: string) =>
    s.post('/api/users/account/sms_code_login', { phone: DEMO.phone, code }).then((r) => r.body);

  // The two rows sit on either side of the limit: one guess fewer leaves the code usable, the full
  // number kills it even for the right digits.
  test.each([
    [MAX_ATTEMPTS - 1, true],
    [MAX_ATTEMPTS, false],
  ])('after %i wrong guesses the right code works: %s', async (guesses, works) => {
    await sendLogin();
    const code = await s.lastCode(DEMO.phone);
    const wrongCode = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < guesses; i++) expect(await smsLogin(wrongCode)).toEqual(BAD_CODE);
    const answer = await smsLogin(code);
    if (works) expect(answer.code).toBe(1);
    else expect(answer).toEqual(BAD_CODE); // the code is dead, the phone is not locked

    // A minute clears the wait between sends. The new code working shows that the wrong guesses
    // counted against the old code and did not lock the phone.
    s.clock.advance(MINUTE);
    await sendLogin();
    expect((await smsLogin(await s.lastCode(DEMO.phone))).code).toBe(1);
  });

  test('a phone gets a capped number of codes a day', async () => {
    // The minute between sends keeps the resend interval out of the way, so the refusal after the
    // loop comes from the daily cap.
    for (let i = 0; i < DAILY_PER_PHONE; i++) {
      expect(await sendLogin()).toEqual({ code: 1, data: null });
      s.clock.advance(MINUTE);
    }
    const capped = { code: 0, msg: '今日验证码发送次数已达上限，请明天再试' };
    expect(await sendLogin()).toEqual(capped);
    s.clock.advance(DAY);
    expect(await sendLogin()).toEqual({ code: 1, data: null });
  });

  test('a client address gets a capped number of codes a day, over all phones', async () => {
    // Each number gives a different phone, 7 ending in 0007, so neither the resend interval nor
    // the cap per phone applies and the clock need not move.
    const registerCode = (i: number) =>
      s.get(`/api/users/account/register_sms_code/1390000${String(i).padStart(4, '0')}`);
    for (let i = 0; i < DAILY_PER_ADDRESS; i++) {
      expect((await registerCode(i)).body.code).toBe(1);
    }
    expect((await registerCode(DAILY_PER_ADDRESS)).body).toEqual({
      code: 0,
      msg: '今日验证码发送次数已达上限，请明天再试',
    });
  });

  test('codes are not printed in production', async () => {
    const printed: string[] = [];
    const prod = await startService({ production: true, printSms: (line) => printed.push(line) });
    try {
      // The send must succeed first; an empty list after a refused send would prove nothing.
      expect((await prod.get(`/api/users/account/login_sms_code/${DEMO.phone}`)).body.code).toBe(1);
      expect(printed).toEqual([]);
    } finally {
      await prod.close();
    }
    // The same request outside production prints exactly one line, which shows what the empty list
    // above is being compared with.
    await sendLogin();
    expect(s.sms).toEqual([expect.stringMatching(/^\[SMS\] 13800138000 登录验证码 \d{6}$/)]);
  });
});

describe('token lifetime', () => {
  // Reads the service's database file through a second, read-only connection, because the API
  // cannot tell a deleted row from an expired one. Rows are found by the token's hash, and pluck
  // returns the bare count instead of a row object.
  const tokenRows = (s: Harness, token: string) => {
    const db = new Database(path.join(s.dataDir, 'service.sqlite'), { readonly: true });
    try {
      return db
        .prepare('SELECT COUNT(*) FROM tokens WHERE token_hash = ?')
        .pluck()
        .get(hashToken(token));
    } finally {
      db.close();
    }
  };

  test.each([
    ['the default', undefined, 30],
    ['a setting', 2, 2],
  ])(
    'with %s, a token expires after its days and its row is deleted',
    async (_label, setting, days) => {
      const s = await startService({ tokenTtlDays: setting });
      try {
        const token = (await passwordLogin(s, DEMO.password)).data.token;
        // One second before the end the token still works. That use does not extend it: a second
        // later, exactly at the full number of days, it has expired.
        s.clock.advance(days * DAY - 1_000);
        expect((await s.get('/api/users/user_info', token)).body.code).toBe(1);
        s.clock.advance(1_000);
        expect(await s.get('/api/users/user_info', token)).toEqual({ status: 200, body: EXPIRED });
        expect(tokenRows(s, token)).toBe(0);
      } finally {
        await s.close();
      }
    },
  );

  test('expired rows go when a new token is issued and at start-up', async () => {
    const dataDir = tempDir();
    const s = await startService({ dataDir });
    const first = (await passwordLogin(s, DEMO.password)).data.token;
    s.clock.advance(30 * DAY);
    // The first token is not presented again after it expires, so its row can only have gone
    // because this sign-in issued a new one.
    const second = (await passwordLogin(s, DEMO.password)).data.token;
    expect(tokenRows(s, first)).toBe(0);
    expect(tokenRows(s, second)).toBe(1);
    await s.close();

    // A restart 30 days later (the real clock is far behind the fake one, so pass a later one).
    const later = await startService({ dataDir, now: () => s.clock.now + 30 * DAY });
    try {
      // No request is made to the restarted service, so the row was removed by the start-up
      // itself. The second token is exactly 30 days old by then.
      expect(tokenRows(later, second)).toBe(0);
    } finally {
      await later.close();
    }
  });
});

describe('static files and answers outside the APIs', () => {
  let s: Harness;
  // The marker files lie one and two levels above the web root, where the paths below point. They
  // really exist, so a path that escaped would return their text and not merely a 404.
  beforeAll(async () => {
    // <tmp>/package.json, <tmp>/site/secret.txt and the web root <tmp>/site/web
    const top = tempDir('svc-test-traversal-');
    const webRoot = path.join(top, 'site', 'web');
    fs.mkdirSync(webRoot, { recursive: true });
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>app</title>');
    fs.writeFileSync(path.join(top, 'package.json'), 'TOP-SECRET');
    fs.writeFileSync(path.join(top, 'site', 'secret.txt'), 'TOP-SECRET');
    s = await startService({ webRoot });
  });
  afterAll(() => s.close());

  test.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/..%2f..%2fpackage.json',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2f%2e%2e%2fpackage.json',
    '/..%5csecret.txt',
    '/%252e%252e%252fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/secret.txt%00.html',
  ])('the web root does not serve %s from outside it', async (pathname) => {
    // The raw request matters here: a URL parser would resolve the dot segments before sending,
    // and the service would never see them.
    const answer = await raw(s, pathname);
    expect(answer.body).not.toContain('TOP-SECRET');
    // Which refusal applies depends on how the path is written, so any of the three will do. 200
    // is not among them, so falling back to the app's page would fail as well.
    expect([400, 403, 404]).toContain(answer.status);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
  });

  test.each([
    '/cdn/app/ombrix/../../package.json',
    '/cdn/app/ombrix/..%2f..%2fpackage.json',
    '/cdn/app/ombrix/%2e%2e/%2e%2e/package.json',
    '/cdn/app/ombrix/%2e%2e%2f%2e%2e%2fpackage.json',
    '/cdn/app/ombrix/..%2fsrc%2fserver.ts',
    '/cdn/app/ombrix/%252e%252e%252fsrc%252fserver.ts',
    '/cdn/app/ombrix/..%5c..%5cpackage.json',
  ])('the CDN does not serve %s from outside its folder', async (pathname) => {
    const answer = await raw(s, pathname);
    // No marker file is planted for the CDN folder, so the check looks for words expected in the
    // files these paths aim at.
    expect(answer.body).not.toMatch(/merchant-app|buildServer/);
    expect([400, 403, 404]).toContain(answer.status);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
  });

  test.each([
    ['an unknown CDN file', '/cdn/app/ombrix/nothing.json', 404, 'Not Found'],
    ['a refused CDN path', '/cdn/app/ombrix/%2e%2e/x.json', 403, 'Forbidden'],
    ['an undecodable web path', '/%zz', 400, 'Bad Request'],
    ['a missing web asset', '/missing.js', 404, 'Not Found'],
  ])('%s is a plain status, not an envelope', async (_label, pathname, status, text) => {
    const answer = await raw(s, pathname);
    // Status and body must match in full, but further headers are allowed beside the content type.
    expect(answer).toEqual(
      expect.objectContaining({
        status,
        body: text,
        headers: expect.objectContaining({ 'content-type': 'text/plain; charset=utf-8' }),
      }),
    );
  });

  // Each area reports a bad path the way its own clients read errors: the code and msg envelope
  // for the APIs, the status, info and infocode fields for the map service.
  test.each([
    ['/api/%zz', { code: 0, msg: '请求参数错误' }],
    ['/amap/v3/%zz', { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }],
  ])('an undecodable %s is answered in its own form over HTTP 200', async (pathname, body) => {
    const answer = await raw(s, pathname);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual(body);
  });
});

test('the request log names route patterns, never the phone number in a path', async () => {
  // The spy is in place before the service starts, so its output is caught from the first line,
  // and the empty implementation keeps it off the test's console.
  const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
  const s = await startService({ logger: true });
  try {
    await s.get(`/api/users/account/login_sms_code/${DEMO.phone}`);
    await s.get(`/api/users/account/nothing/${DEMO.phone}`);
    await s.close();
    const log = lines.mock.calls.map((c) => String(c[0]));
    // The list is compared as a whole, so any extra line printed would fail too. The second
    // request matches no route and is logged as (unknown), since writing its path would put the
    // phone number in the log.
    expect(log).toEqual([
      expect.stringMatching(/ GET \/api\/users\/account\/login_sms_code\/:phone 200 \d+ms$/),
      expect.stringMatching(/ GET \(unknown\) 404 \d+ms$/),
    ]);
    expect(log.join('\n')).not.toContain(DEMO.phone);
  } finally {
    lines.mockRestore();
  }
});
