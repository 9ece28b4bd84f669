// Binding the merchant's own platform accounts: the authorisation page with its one-time state
// (Dada, Shansong, Fengniao), UU Paotui codes through the SMS outbox, the SF shop id, and the
// account mode of each binding, which the quotes follow.

import { startService, type Harness } from '../test/harness';
import { createOrder, J, merchantWithShop, type Merchant } from '../test/orderFixtures';

const JM = '/jh/merchant';

interface Page {
  /**
   * The status, headers and text are kept together because the tests check all three of one
   * answer, and a fetch body can be read only once.
   */
  status: number;
  headers: Headers;
  html: string;
}

/**
 * The authorisation page answers HTML, not the code/msg/data JSON of the other endpoints, so it is
 * fetched directly and without a token: the state in the URL is all that ties a visit to a
 * merchant.
 */
async function page(url: string, init?: RequestInit): Promise<Page> {
  const res = await fetch(url, init);
  return { status: res.status, headers: res.headers, html: await res.text() };
}

// These tests share one service and run in order. Merchant a gets types 2, 3 and 4 from the table
// and keeps them. Merchant b must stay without a Dada binding until the cross-origin test confirms
// one, since the tests before it expect "未绑定该运力".
describe('binding through the authorisation page', () => {
  let h: Harness;
  let a: Merchant;
  let b: Merchant;
  beforeAll(async () => {
    h = await startService({ courierTickMs: 0 });
    a = await merchantWithShop(h, '13900000201', { capacity: [2] });
    b = await merchantWithShop(h, '13900000202', { capacity: [2] });
  });
  afterAll(() => h.close());

  // Each call asks for a new link, so a state that one test has used up does not affect the next
  // one.
  const authUrl = async (path: string, m: Merchant): Promise<string> => {
    const { body } = await h.get(`${JM}/${path}`, m.token);
    expect(body.code).toBe(1);
    return body.data.url;
  };
  // Posts what a browser would send from the page's form. The given headers are spread last so
  // that a test can replace the default origin, which is the service's own.
  const decide = (state: string, decision: string, headers: Record<string, string> = {}) =>
    page(`${h.base}/authorize`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: h.base,
        ...headers,
      },
      body: new URLSearchParams({ state, decision }).toString(),
    });
  const stateOf = (url: string) => new URL(url).searchParams.get('state') ?? '';
  // Returns the whole body rather than its data, because an unbound platform is recognised by its
  // msg and a bound one by its code and data.
  const detail = async (type: number, m: Merchant) =>
    (await h.get(`${JM}/delivery/authDetail?type=${type}`, m.token)).body;

  test.each([
    ['Dada/authUrl', 2, '达达'],
    ['shansong/authUrl', 3, '闪送'],
    ['FenNiao/auth_url', 4, '蜂鸟配送'],
  ])(
    '%s leads to a page of this service whose 确认授权 binds type %i',
    async (path, type, label) => {
      const url = await authUrl(path, a);
      // The pattern is anchored at both ends, so the URL may carry nothing but a state of 64
      // lowercase hex digits.
      expect(url).toMatch(new RegExp(`^${h.base}/authorize\\?state=[0-9a-f]{64}$`));
      // Checked after the link was issued and before the page is used: asking for a link must not
      // bind anything by itself.
      expect((await detail(type, a)).msg).toBe('未绑定该运力');

      const shown = await page(url);
      expect(shown.status).toBe(200);
      expect(shown.headers.get('content-type')).toMatch(/^text\/html/);
      expect(shown.headers.get('x-frame-options')).toBe('DENY');
      expect(shown.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      // "no-referrer" would make browsers post the form with `Origin: null`, which is refused.
      expect(shown.headers.get('referrer-policy')).toBe('same-origin');
      expect(shown.html).toContain(`${label}账户授权`);
      // The page shows the phone with its middle digits hidden: 13900000201 keeps its first three
      // and last four, giving 139****0201.
      expect(shown.html).toContain('139****0201');
      // [\s\S]* also matches line breaks, which a plain dot would not, so the two buttons may
      // stand on different lines as long as confirming comes before cancelling.
      expect(shown.html).toMatch(/确认授权[\s\S]*取消/);
      expect(shown.html).not.toMatch(/<script|src=|href=/);

      const done = await decide(stateOf(url), 'confirm');
      expect(done.status).toBe(200);
      expect(done.html).toContain('授权成功');
      expect(await detail(type, a)).toMatchObject({ code: 1, data: { type, enable: 1 } });
      expect((await detail(type, b)).msg).toBe('未绑定该运力');
    },
  );

  // Needs the binding that the Fengniao row of the table above made for merchant a.
  test('the Fengniao binding carries the bound merchant id', async () => {
    expect((await detail(4, a)).data.merchant_id).toMatch(/^\d+$/);
  });

  // Cancelling uses the state up just as confirming does. The later confirm must therefore get a
  // 400 and leave Dada unbound.
  test('a state works once: a second decision, or the page again, is refused', async () => {
    const url = await authUrl('Dada/authUrl', b);
    expect((await decide(stateOf(url), 'cancel')).html).toContain('已取消授权');
    const again = await decide(stateOf(url), 'confirm');
    expect(again.status).toBe(400);
    expect(again.html).toContain('授权链接已失效');
    expect((await page(url)).html).toContain('授权链接已失效');
    expect((await detail(2, b)).msg).toBe('未绑定该运力');
  });

  // A row with a function supplies a false state and confirms with it. The row with null uses the
  // real state with the decision "approve" instead. The 64 letters f have the right form, so that
  // row is about a state never issued, not a malformed one.
  test.each([
    ['an unknown state', () => 'f'.repeat(64), {}],
    ['no state at all', () => '', {}],
    ['a made-up decision', null, {}],
  ])('%s completes nothing', async (_label, state, extra) => {
    const url = await authUrl('Dada/authUrl', b);
    const real = stateOf(url);
    const answer = state
      ? await decide(state(), 'confirm', extra)
      : await decide(real, 'approve', extra);
    expect(answer.status).toBe(400);
    expect((await detail(2, b)).msg).toBe('未绑定该运力');
    // The real state is still usable for the merchant's own decision.
    expect((await decide(real, 'cancel')).html).toContain('已取消授权');
  });

  // Only the origin differs from a valid confirmation, and the answer is 403 rather than the 400
  // of a bad state. The same state then succeeds, which shows that the origin is checked before
  // the state is used up. This leaves b bound to Dada.
  test('a post from another site’s page is refused and leaves the state usable', async () => {
    const url = await authUrl('Dada/authUrl', b);
    const forged = await decide(stateOf(url), 'confirm', { origin: 'http://evil.example' });
    expect(forged.status).toBe(403);
    expect((await detail(2, b)).msg).toBe('未绑定该运力');
    expect((await decide(stateOf(url), 'confirm')).html).toContain('授权成功');
    expect((await detail(2, b)).code).toBe(1);
  });

  // Shansong is used because b already has Dada by now. The clock moves exactly 600,000 ms, so a
  // state is already expired at the ten-minute mark, not just after it.
  test('a state expires after 10 minutes', async () => {
    const url = await authUrl('shansong/authUrl', b);
    h.clock.advance(10 * 60_000);
    expect((await decide(stateOf(url), 'confirm')).status).toBe(400);
    expect((await detail(3, b)).msg).toBe('未绑定该运力');
  });

  test('the account mode switches, the quotes follow, and binding again keeps the mode', async () => {
    const list = (await h.get(`${JM}/delivery/authList`, a.token)).body.data;
    expect(list.map((x: any) => x.type)).toEqual([2, 3, 4]);
    const dada = list.find((x: any) => x.type === 2);
    const order = await createOrder(h, a);
    // Quotes are keyed by platform type, and position 4 of a quote tells whose account pays. The
    // same order is quoted again after the switch, so a change there can come only from the
    // account mode.
    const dadaQuote = async () => (await h.get(`${J}/getFee/${order}`, a.token)).body.data['2'];
    expect((await dadaQuote())[4]).toBe(false); // the merchant's own account

    const off = await h.post(
      `${JM}/delivery/AuthDeliveryEnable/${dada.oauth_id}`,
      { enable: 0 },
      a.token,
    );
    expect(off.body).toEqual({ code: 1, data: null });
    expect((await dadaQuote())[4]).toBe(true); // the service's account, paid from the wallet

    // A first binding starts with enable 1, as the table test shows. Binding again must not reset
    // the 0 set above, or the merchant would silently go back to their own account.
    const url = await authUrl('Dada/authUrl', a);
    await decide(stateOf(url), 'confirm');
    expect((await detail(2, a)).data.enable).toBe(0);
  });

  test('another merchant’s binding cannot be switched; bad modes and types are refused', async () => {
    // The list starts with type 2, as the previous test checked, so its first entry is the Dada
    // binding.
    const dada = (await h.get(`${JM}/delivery/authList`, a.token)).body.data[0];
    const path = `${JM}/delivery/AuthDeliveryEnable/${dada.oauth_id}`;
    expect((await h.post(path, { enable: 1 }, b.token)).body).toEqual({
      code: 0,
      msg: '绑定记录不存在',
    });
    expect((await h.post(path, { enable: 2 }, a.token)).body.msg).toBe('账户模式不正确');
    // The mode was 0 before, and b's refused call asked for 1. Still reading 0 shows that neither
    // refused call wrote anything.
    expect((await detail(2, a)).data.enable).toBe(0);
    for (const type of ['0', 'abc', '99']) {
      expect((await h.get(`${JM}/delivery/authDetail?type=${type}`, a.token)).body.msg).toBe(
        '配送平台不正确',
      );
    }
    expect((await h.get(`${JM}/delivery/authDetail`, a.token)).body.msg).toBe('配送平台不正确');
  });
});

describe('UU Paotui and SF bindings', () => {
  let h: Harness;
  let m: Merchant;
  beforeAll(async () => {
    h = await startService({ courierTickMs: 0 });
    m = await merchantWithShop(h, '13900000211');
  });
  afterAll(() => h.close());

  // Differs from the merchant's sign-in phone 13900000211, so the binding is shown to store the
  // phone that was verified.
  const UU_PHONE = '13700000555';

  test('a UU code goes to the SMS outbox and binds once', async () => {
    expect((await h.get(`${JM}/uu/smsCode?phone=12700000555`, m.token)).body.msg).toBe(
      '手机号不正确',
    );
    expect((await h.get(`${JM}/uu/smsCode?phone=${UU_PHONE}`, m.token)).body).toEqual({
      code: 1,
      data: null,
    });
    const code = await h.lastCode(UU_PHONE);
    expect(h.sms.at(-1)).toContain(`${UU_PHONE} UU跑腿绑定验证码 ${code}`);
    expect((await h.get(`${JM}/uu/smsCode?phone=${UU_PHONE}`, m.token)).body.msg).toBe(
      '发送过于频繁，请稍后再试',
    );

    // Adding one modulo a million and padding to six digits gives a code that is well formed but
    // never the real one: 000123 becomes 000124, and 999999 wraps to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect(
      (await h.post(`${JM}/uu/auth`, { phone: UU_PHONE, code: wrong }, m.token)).body.msg,
    ).toBe('验证码错误或已过期');
    // The right code still works after one wrong guess. Once it has bound, the same code is
    // refused below with the message a wrong code gets.
    expect((await h.post(`${JM}/uu/auth`, { phone: UU_PHONE, code }, m.token)).body).toEqual({
      code: 1,
      data: null,
    });
    expect((await h.get(`${JM}/delivery/authDetail?type=5`, m.token)).body.data).toMatchObject({
      type: 5,
      enable: 1,
      uu_phone: UU_PHONE,
    });
    expect((await h.post(`${JM}/uu/auth`, { phone: UU_PHONE, code }, m.token)).body.msg).toBe(
      '验证码错误或已过期',
    );
  });

  // The sixth attempt carries the right code and is still refused. A phone of its own keeps the
  // resend limit and the guess of the previous test out of this one.
  test('five wrong guesses kill a UU code', async () => {
    const phone = '13700000666';
    await h.get(`${JM}/uu/smsCode?phone=${phone}`, m.token);
    const code = await h.lastCode(phone);
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < 5; i++) {
      expect((await h.post(`${JM}/uu/auth`, { phone, code: wrong }, m.token)).body.code).toBe(0);
    }
    expect((await h.post(`${JM}/uu/auth`, { phone, code }, m.token)).body.msg).toBe(
      '验证码错误或已过期',
    );
  });

  // The sign-in code is tried with the very phone it was sent to, so the refusal comes from what
  // the code was issued for and not from a mismatched phone.
  test('a UU code is not a sign-in code, nor a sign-in code a UU code', async () => {
    h.clock.advance(61_000);
    await h.get(`/api/users/account/login_sms_code/${'13900000211'}`);
    const login = await h.lastCode('13900000211');
    expect(
      (await h.post(`${JM}/uu/auth`, { phone: '13900000211', code: login }, m.token)).body.msg,
    ).toBe('验证码错误或已过期');
  });

  test.each([
    [{ sf_id: '' }, '请填写顺丰同城绑定ID'],
    [{}, '请填写顺丰同城绑定ID'],
    [{ sf_id: 'a b' }, '顺丰同城绑定ID不正确'],
    [{ sf_id: 'x'.repeat(33) }, '顺丰同城绑定ID不正确'],
  ])('SF id %j answers %s', async (body, msg) => {
    expect((await h.post(`${JM}/shunfeng/setId`, body, m.token)).body).toEqual({ code: 0, msg });
  });

  // Spaces around the id are trimmed, so " SF-3321 " is stored as "SF-3321", whereas the space
  // inside "a b" in the table above is refused.
  test('an SF id binds type 7 and shows as its sf_shop_id', async () => {
    expect((await h.post(`${JM}/shunfeng/setId`, { sf_id: ' SF-3321 ' }, m.token)).body.code).toBe(
      1,
    );
    expect((await h.get(`${JM}/delivery/authDetail?type=7`, m.token)).body.data.sf_shop_id).toBe(
      'SF-3321',
    );
  });
});
