// Account API over HTTP: SMS codes, registration, both sign-ins, tokens and the user record.

import crypto from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import { startService, type Harness } from '../test/harness';

/**
 * The fresh service knows one account, the demo merchant 13800138000, so a test must register this
 * phone before it can sign in with it.
 */
const PHONE = '13912345678';
const PASSWORD = 'secret99';
const WEST_LAKE = '120.130567,30.268964'; // 黄龙体育中心, 西湖区, 杭州市
const MINUTE = 60_000;

const loginCode = (phone: string) => `/api/users/account/login_sms_code/${phone}`;
const registerCode = (phone: string) => `/api/users/account/register_sms_code/${phone}`;

describe('accounts', () => {
  let s: Harness;
  // Every test registers the same phone and moves the clock, so each needs its own service. On a
  // shared one the second registration would be refused as already registered.
  beforeEach(async () => {
    s = await startService();
  });
  afterEach(() => s.close());

  // Walks the real registration: ask for a code, read the one just sent, post it back. The
  // expectations inside make a broken setup fail at its own step rather than later in the calling
  // test. The clock ends one minute further on, so a caller can ask for a login code for the same
  // phone straight away.
  async function register(phone: string, location = WEST_LAKE, password = PASSWORD) {
    expect((await s.get(registerCode(phone))).body).toEqual({ code: 1, data: null });
    const code = await s.lastCode(phone);
    const reg = await s.post('/api/users/account/phone_reg', { phone, code, location, password });
    expect(reg).toEqual({ status: 200, body: { code: 1, data: true } });
    s.clock.advance(MINUTE); // past the resend interval
  }

  // Returns the raw token for later requests. Since toEqual compares the whole body, an answer
  // with any field beside the token fails here too.
  async function passwordLogin(phone: string, password = PASSWORD): Promise<string> {
    const { body } = await s.post('/api/users/login', { phone, password });
    expect(body).toEqual({ code: 1, data: { token: expect.stringMatching(/^[0-9a-f]{64}$/) } });
    return body.data.token;
  }

  test('register, sign in by password and by SMS, read the user record', async () => {
    await register(PHONE);
    const byPassword = await passwordLogin(PHONE);

    expect((await s.get(loginCode(PHONE))).body.code).toBe(1);
    const code = await s.lastCode(PHONE);
    expect(s.sms.at(-1)).toBe(`[SMS] ${PHONE} 登录验证码 ${code}`);
    const sms = await s.post('/api/users/account/sms_code_login', {
      phone: PHONE,
      code,
      location: WEST_LAKE,
    });
    expect(sms.body.code).toBe(1);
    const bySms = sms.body.data.token;
    // Each sign-in gives a token of its own. The loop below then uses both, which shows that the
    // later sign-in does not end the earlier one.
    expect(bySms).not.toBe(byPassword);

    for (const token of [byPassword, bySms]) {
      const { status, body } = await s.get('/api/users/user_info', token);
      expect(status).toBe(200);
      expect(body.code).toBe(1);
      // Registration sent only coordinates, so the city name and the adcode must have been worked
      // out from them by the service. A new account starts with an empty avatar and a balance of
      // 0.00.
      expect(body.data).toEqual(
        expect.objectContaining({
          account: PHONE,
          phone: PHONE,
          adcode: '330106',
          city_name: '杭州市',
          location: WEST_LAKE,
          avatar: '',
          balance: '0.00',
          name: expect.any(String),
          user_id: expect.any(Number),
          user_type: expect.anything(),
          created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        }),
      );
      // objectContaining lets extra fields through, so leaks need checks of their own. The second
      // one searches the serialised record and so also catches a password hash under another name
      // or nested deeper.
      expect(body.data).not.toHaveProperty('token');
      expect(JSON.stringify(body.data)).not.toMatch(/scrypt|password/);
    }
  });

  test('the demo merchant is seeded with its balance', async () => {
    const token = await passwordLogin('13800138000', 'demo123456');
    const { body } = await s.get('/api/users/user_info', token);
    expect(body.data).toEqual(
      expect.objectContaining({
        name: '演示商户',
        balance: '200.00',
        city_name: '杭州市',
        adcode: '330106',
      }),
    );
  });

  test('wrong password and unknown phone read the same', async () => {
    await register(PHONE);
    const wrong = await s.post('/api/users/login', { phone: PHONE, password: 'not-it' });
    const unknown = await s.post('/api/users/login', { phone: '13700000000', password: PASSWORD });
    expect(wrong.body).toEqual({ code: 0, msg: '手机号或密码错误' });
    // Comparing the two bodies with each other keeps the answer from telling a caller whether a
    // phone is registered.
    expect(unknown.body).toEqual(wrong.body);
  });

  test('SMS sign-in refuses unknown phones, bad, reused and expired codes', async () => {
    await register(PHONE);
    expect((await s.get(loginCode('13700000000'))).body).toEqual({
      code: 0,
      msg: '该手机号未注册',
    });
    expect(
      (await s.post('/api/users/account/sms_code_login', { phone: '13700000000', code: '123456' }))
        .body,
    ).toEqual({
      code: 0,
      msg: '该手机号未注册',
    });

    await s.get(loginCode(PHONE));
    const code = await s.lastCode(PHONE);
    // The real code is random to the test, so the guess gives way when it happens to match: for
    // 000000 it becomes 111111.
    const wrongCode = code === '000000' ? '111111' : '000000';
    // The empty location is accepted here, as the successful attempt below shows, while
    // registration refuses one.
    const attempt = (c: string) =>
      s.post('/api/users/account/sms_code_login', { phone: PHONE, code: c, location: '' });
    expect((await attempt(wrongCode)).body).toEqual({ code: 0, msg: '验证码错误或已过期' });
    expect((await attempt(code)).body.code).toBe(1); // a wrong guess does not burn the code
    expect((await attempt(code)).body).toEqual({ code: 0, msg: '验证码错误或已过期' }); // single use

    s.clock.advance(MINUTE);
    await s.get(loginCode(PHONE));
    const late = await s.lastCode(PHONE);
    // This code was never used, so only its age can be the reason for the refusal. At exactly five
    // minutes it no longer counts.
    s.clock.advance(5 * MINUTE);
    expect((await attempt(late)).body).toEqual({ code: 0, msg: '验证码错误或已过期' });
  });

  test('one code per phone per 60 s', async () => {
    await register(PHONE);
    expect((await s.get(loginCode(PHONE))).body.code).toBe(1);
    // A refused request must not restart the interval. The request at 59 s fails and the one at 60
    // s succeeds; had the refusal counted, only 1 s would have passed by then.
    s.clock.advance(59_000);
    expect((await s.get(loginCode(PHONE))).body).toEqual({
      code: 0,
      msg: '发送过于频繁，请稍后再试',
    });
    s.clock.advance(1_000);
    expect((await s.get(loginCode(PHONE))).body.code).toBe(1);
  });

  test('registration refuses a registered phone, a bad code, a short password, a missing address', async () => {
    expect((await s.get(registerCode('13800138000'))).body).toEqual({
      code: 0,
      msg: '该手机号已注册',
    });
    expect((await s.get(registerCode('12345678901'))).body).toEqual({
      code: 0,
      msg: '手机号不正确',
    });

    await s.get(registerCode(PHONE));
    const code = await s.lastCode(PHONE);
    // The spread comes last, so a case overrides just the field it tests. Every attempt sends the
    // same code, which therefore has to survive each refusal up to the valid request.
    const reg = (body: object) =>
      s.post('/api/users/account/phone_reg', {
        phone: PHONE,
        code,
        location: WEST_LAKE,
        password: PASSWORD,
        ...body,
      });
    expect((await reg({ code: '999999' === code ? '888888' : '999999' })).body).toEqual({
      code: 0,
      msg: '验证码错误或已过期',
    });
    expect((await reg({ password: '12345' })).body).toEqual({ code: 0, msg: '密码长度至少6位' });
    expect((await reg({ location: '' })).body).toEqual({ code: 0, msg: '请选择地址' });
    expect((await reg({})).body.code).toBe(1);
    // The code is used up by now, yet the answer is about the phone, so the phone is checked
    // before the code. The demo phone below, sent with a code issued to another number, shows the
    // same order.
    expect((await reg({})).body).toEqual({ code: 0, msg: '该手机号已注册' });
    expect(
      (
        await s.post('/api/users/account/phone_reg', {
          phone: '13800138000',
          code,
          location: WEST_LAKE,
          password: PASSWORD,
        })
      ).body,
    ).toEqual({
      code: 0,
      msg: '该手机号已注册',
    });
  });

  test("one merchant's token never reads another's record", async () => {
    await register(PHONE);
    await register('13698765432', '116.397755,39.903179'); // 天安门广场, 北京
    const mine = await passwordLogin(PHONE);
    const theirs = await passwordLogin('13698765432');
    expect((await s.get('/api/users/user_info', mine)).body.data.phone).toBe(PHONE);
    const other = (await s.get('/api/users/user_info', theirs)).body.data;
    expect(other).toEqual(
      expect.objectContaining({ phone: '13698765432', city_name: '北京市', adcode: '110101' }),
    );
  });

  test('only token hashes and scrypt password hashes are stored', async () => {
    await register(PHONE);
    const token = await passwordLogin(PHONE);
    // Opens the service's own file while the service is still running; read-only, so the check
    // cannot change what it inspects.
    const db = new Database(path.join(s.dataDir, 'service.sqlite'), { readonly: true });
    try {
      const hashes = db.prepare('SELECT token_hash FROM tokens').pluck().all();
      expect(hashes).not.toContain(token);
      // A token and its SHA-256 in hex are both 64 hex digits, so a look at the format could not
      // tell them apart. The hash is computed here and must be present, while the raw token must
      // be absent.
      expect(hashes).toContain(crypto.createHash('sha256').update(token).digest('hex'));
      const stored = db
        .prepare('SELECT password_hash FROM users WHERE phone = ?')
        .pluck()
        .get(PHONE) as string;
      // The stored text carries the scheme name and its parameters, then 32 hex digits (16 bytes)
      // and 128 hex digits (64 bytes). Changing the hashing parameters or lengths means changing
      // this pattern as well.
      expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
      expect(stored).not.toContain(PASSWORD);
    } finally {
      db.close();
    }
  });
});
