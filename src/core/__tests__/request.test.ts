/*
 * Drives the request module through a faked fetch, from the reading of an answer body up to whole
 * requests with their time limit, token header and log lines. A test installs its fake first,
 * sends, and then checks both what the caller got and what the fake recorded. The sign-in token
 * lives in the shared app store, so tests set it by dispatching before they send, and the last
 * group changes it while requests are still open. Fake clocks and replaced settings also outlast a
 * test unless they are put back.
 */
import { installFakeFetch } from '../../test/fakeFetch';
import { logLines } from '../../test/logLines';
import { config } from '../config';
import { connectivity } from '../connectivity';
import {
  get,
  http,
  isGivenUp,
  isOwnUrl,
  post,
  readEnvelope,
  REQUEST_TIMEOUT_MS,
  RequestError,
  UPLOAD_TIMEOUT_MS,
  upload,
  withQuery,
} from '../request';
import { appStore } from '../store';

/**
 * With the default settings this ends in /api, which is why a fake registered for /api/x answers a
 * URL built from this base plus /x.
 */
const api = `${config.baseApiUrl}`;

/**
 * Writes the token straight into the store without any request. An empty text signs out, and a
 * different token stands for another merchant.
 */
function signIn(token: string) {
  appStore.dispatch({ type: 'user', data: { token } });
}

describe('the envelope rule', () => {
  // Code 1 unwraps data, and a falsy data (0, false, empty text, null) comes out as undefined,
  // just like a missing one. A body without a code, or with code -1, is handed over whole: { code:
  // -1, x: 1 } keeps both members.
  test.each([
    [{ code: 1, data: { a: 1 } }, { a: 1 }],
    [{ code: 1 }, undefined],
    [{ code: 1, data: 0 }, undefined],
    [{ code: 1, data: false }, undefined],
    [{ code: 1, data: '' }, undefined],
    [{ code: 1, data: null }, undefined],
    [
      { buildNumber: 3, version: '1.2' },
      { buildNumber: 3, version: '1.2' },
    ],
    [
      { code: -1, x: 1 },
      { code: -1, x: 1 },
    ],
    [
      [1, 2],
      [1, 2],
    ],
    ['text', 'text'],
  ])('%j completes with %j', (body, result) => {
    expect(readEnvelope(body)).toEqual(result);
  });

  // The message comes from the first text that is not empty: message and error both win over msg,
  // and with none left the whole body is written out as JSON. Codes 401 and 403 ignore the
  // service's wording and use one fixed text.
  test.each([
    [{ code: 0, msg: '余额不足' }, '余额不足'],
    [{ code: 0, msg: 'm', error: 'e' }, 'e'],
    [{ code: 0, msg: '', error: '' }, '{"code":0,"msg":"","error":""}'],
    [{ code: 0 }, '{"code":0}'],
    [{ code: 2, message: '自带', msg: 'm' }, '自带'],
    [{ code: 401, msg: '别的' }, '登录状态已过期，请重新登录'],
    [{ code: 403, msg: '别的' }, '登录状态已过期，请重新登录'],
  ])('%j fails with %s', (body, message) => {
    // Proves that the call throws at all; without it, a body that completes would skip the catch
    // below and the message would go unchecked.
    expect(() => readEnvelope(body)).toThrow(RequestError);
    try {
      readEnvelope(body);
    } catch (error) {
      expect((error as RequestError).message).toBe(message);
    }
  });

  test('a failure carries every field of the envelope; an expired sign-in only the message', () => {
    const failure = (() => {
      try {
        readEnvelope({ code: 5, msg: 'x', data: { id: 1 }, extra: 'y' });
      } catch (error) {
        return error as RequestError;
      }
    })();
    // The envelope's members sit directly on the error, so a caller can branch on code 5 or read
    // extra without parsing the message.
    expect(failure).toMatchObject({ code: 5, msg: 'x', data: { id: 1 }, extra: 'y' });
    const expired = (() => {
      try {
        readEnvelope({ code: 401, msg: 'x', data: 1 });
      } catch (error) {
        return error as RequestError;
      }
    })();
    // Code that handles failures cannot recognise an expired sign-in by its code, since the error
    // does not carry the 401.
    expect(expired?.code).toBeUndefined();
    expect(expired?.data).toBeUndefined();
  });
});

describe('HTTP status and body', () => {
  test('a non-2xx answer fails with the status whatever its body says', async () => {
    const fake = installFakeFetch().on('GET', '/api/users/user_info', () => ({
      status: 404,
      json: { code: 1, data: 'ok' },
    }));
    // The catch turns the rejection into a value. Had the envelope been read before the status,
    // code 1 would have completed with 'ok', which is no RequestError.
    const failure = (await get({ url: `${api}/users/user_info` }).catch((e) => e)) as RequestError;
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure.message).toBe('请求错误[status:404]');
    expect(failure.response?.status).toBe(404);
    // One recorded request shows that a failed status is not retried by the request module itself.
    expect(fake.requests).toHaveLength(1);
  });

  test('a 2xx body that is not JSON fails with the parser error', async () => {
    installFakeFetch().on('GET', '/api/x', () => ({ text: '<html>oops' }));
    await expect(get({ url: `${api}/x` })).rejects.toThrow(SyntaxError);
  });

  test('a transport failure passes the platform error on unchanged', async () => {
    installFakeFetch().networkError('GET', '/api/x', 'Network request failed');
    await expect(get({ url: `${api}/x` })).rejects.toThrow('Network request failed');
  });

  test('http completes with the raw text', async () => {
    installFakeFetch().on('GET', '/api/raw', () => ({ text: 'plain' }));
    // The same kind of body makes get fail in the parser; http does not parse, so the caller
    // receives the text as it came.
    await expect(http({ url: `${api}/raw` })).resolves.toBe('plain');
  });
});

describe('the time limit', () => {
  // The fake clock must be in place before a request is sent, so that its limit is armed on that
  // clock. Real timers come back afterwards because a later test waits 50 real milliseconds.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a GET', () => get({ url: `${api}/users/user_info` }), REQUEST_TIMEOUT_MS],
    ['a POST', () => post({ url: `${api}/users/user_info`, data: {} }), REQUEST_TIMEOUT_MS],
    ['an upload', () => upload({ url: `${api}/users/user_info`, data: {} }), UPLOAD_TIMEOUT_MS],
  ])('%s that never answers fails at its limit and aborts the fetch', async (_n, send, limit) => {
    const fake = installFakeFetch().hang('*', '/api/users/user_info');
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // the limit strikes.
    const outcome = send().then(
      () => 'completed',
      (error: unknown) => error,
    );
    // Stops one millisecond short of the limit, where the signal must still be untouched; the
    // single millisecond after it triggers both the failure and the abort.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(fake.requests[0].signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).message).toBe('网络请求超时，请检查网络');
    expect(fake.requests[0].signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('fails at the limit even where the platform ignores the abort signal', async () => {
    // This promise never settles and never looks at the signal, so only the request's own timer
    // can end the wait. A request that relied on fetch rejecting after an abort would hang here.
    installFakeFetch().on('GET', '/api/x', () => new Promise(() => undefined));
    const outcome = get({ url: `${api}/x` }).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(((await outcome) as RequestError).message).toBe('网络请求超时，请检查网络');
  });

  test.each([
    ['an answer', () => installFakeFetch().ok('GET', '/api/x', { a: 1 }), { value: { a: 1 } }],
    [
      'an error status',
      () => installFakeFetch().on('GET', '/api/x', () => ({ status: 500 })),
      { error: '请求错误[status:500]' },
    ],
    [
      'a transport failure',
      () => installFakeFetch().networkError('GET', '/api/x'),
      { error: 'Network request failed' },
    ],
  ])('after %s no timer is left and the fetch is not aborted', async (_n, install, outcome) => {
    // The table holds functions, so the fake is installed when the test runs and not while the
    // table is built.
    const fake = install();
    const settled = await get({ url: `${api}/x` }).then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    );
    expect(settled).toEqual(outcome);
    // A timer left behind would fire after the request had settled and abort a fetch that is
    // already done.
    expect(jest.getTimerCount()).toBe(0);
    expect(fake.requests[0].signal?.aborted).toBe(false);
  });

  test('a held answer that arrives before the limit completes normally', async () => {
    const release = installFakeFetch().hold('GET', '/api/x', () => ({
      json: { code: 1, data: 7 },
    }));
    const outcome = get({ url: `${api}/x` });
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    release();
    await expect(outcome).resolves.toBe(7);
  });
});

describe('query strings and bodies', () => {
  // An undefined member is dropped while an empty text stays as b=. An address that already has a
  // query is continued with an ampersand, an empty record adds no question mark, and a space
  // becomes %20.
  test.each([
    ['/list', { page: 2, per: 15 }, '/list?page=2&per=15'],
    ['/list', {}, '/list'],
    ['/list', { a: undefined, b: '' }, '/list?b='],
    ['/list?x=1', { page: 1 }, '/list?x=1&page=1'],
    ['/s', { keyword: '外卖 1' }, '/s?keyword=%E5%A4%96%E5%8D%96%201'],
  ])('%s with %j gives %s', (url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected);
  });

  test('post sends the JSON body with the JSON headers, caller headers last', async () => {
    const fake = installFakeFetch().ok('POST', '/api/users/login', { token: 'abc' });
    await expect(
      post({ url: `${api}/users/login`, data: { phone: '1' }, headers: { Accept: 'text/plain' } }),
    ).resolves.toEqual({ token: 'abc' });
    const [sent] = fake.requests;
    expect(sent.body).toEqual({ phone: '1' });
    // The caller's Accept replaces the default one, while Content-Type, which the caller did not
    // name, stays.
    expect(sent.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'text/plain',
    });
  });

  test('upload sends a multipart form and completes with the raw text', async () => {
    const fake = installFakeFetch().on('POST', /\/oss\/upload$/, () => ({ text: '{"key":"k"}' }));
    // The answer is not read as an envelope or parsed, so the caller has to parse the text to get
    // at the key.
    await expect(
      upload({ url: config.objectUploadUrl, data: { key: 'app/x.png', token: 'up' } }),
    ).resolves.toBe('{"key":"k"}');
    expect(fake.requests[0].body).toBeInstanceOf(FormData);
  });
});

describe('the token header', () => {
  beforeEach(() => signIn('secret-token'));

  // With the default settings the map service and the upload address share the origin of the own
  // bases, so the origin alone cannot decide who gets the token. The last row shares the base's
  // leading text but continues its last segment, as in /api2/users.
  test.each([
    [`${config.baseApiUrl}/users/user_info`, 'secret-token'],
    [`${config.jhApiUrl}/merchant/orders/ordersList`, 'secret-token'],
    [`${config.cdnRootUrl}/version.android.json`, 'secret-token'],
    [`${config.amapWebServiceUrl}/v3/ip`, undefined],
    [config.objectUploadUrl, undefined],
    [`${config.baseApiUrl}2/users`, undefined],
  ])('a request to %s carries token %s', async (url, token) => {
    const fake = installFakeFetch().on('*', /.*/, () => ({ json: { code: 1 } }));
    await get({ url });
    expect(fake.requests[0].headers.token).toBe(token);
  });

  test('after sign-out the own bases get an empty token header', async () => {
    appStore.dispatch({ type: 'user', data: { token: '' } });
    const fake = installFakeFetch().ok('GET', '/api/users/user_info', {});
    await get({ url: `${api}/users/user_info` });
    // The header is present but empty here, unlike a request to an outside address, where it is
    // undefined.
    expect(fake.requests[0].headers).toHaveProperty('token', '');
  });

  test('a never-stored token is sent as the empty text', async () => {
    appStore.dispatch({ type: 'user', data: { token: undefined } });
    const fake = installFakeFetch().ok('GET', '/api/users/user_info', {});
    await get({ url: `${api}/users/user_info` });
    expect(fake.requests[0].headers).toHaveProperty('token', '');
  });

  test('own bases are matched on whole path segments', () => {
    expect(isOwnUrl(config.baseApiUrl)).toBe(true);
    // A question mark ends the path segment just as a slash does, so the base with a query is
    // still an own address.
    expect(isOwnUrl(`${config.baseApiUrl}?a=1`)).toBe(true);
    expect(isOwnUrl(`${config.baseApiUrl}x/y`)).toBe(false);
  });
});

describe('request logging', () => {
  // Also undoes replaceProperty, so requestLog is back at its built value before the next test;
  // the last test of this group depends on that.
  afterEach(() => jest.restoreAllMocks());

  test('logs URL and body without passwords or tokens when requestLog is on', async () => {
    jest.replaceProperty(config, 'requestLog', true);
    signIn('tok-123');
    installFakeFetch().ok('POST', '/api/users/login', { token: 'fresh-token' });
    await post({
      url: `${api}/users/login`,
      data: { phone: '13800138000', password: 'hunter22', token: 'up-tok' },
    });
    const joined = logLines.join('\n');
    expect(joined).toContain('/api/users/login');
    // The phone number shows that the body was logged, so the absent secrets were taken out of it
    // and the line was not simply dropped.
    expect(joined).toContain('13800138000');
    expect(joined).not.toContain('hunter22');
    expect(joined).not.toContain('tok-123');
    expect(joined).not.toContain('up-tok');
  });

  test('leaves the SMS code out of a sign-in body', async () => {
    jest.replaceProperty(config, 'requestLog', true);
    installFakeFetch().ok('POST', '/api/users/account/sms_code_login', { token: 't' });
    await post({
      url: `${api}/users/account/sms_code_login`,
      data: { phone: '13800138000', code: '482913', location: '' },
    });
    const joined = logLines.join('\n');
    expect(joined).toContain('13800138000');
    expect(joined).not.toContain('482913');
  });

  test('never logs the map web-service key', async () => {
    jest.replaceProperty(config, 'requestLog', true);
    installFakeFetch().on('GET', /\/v3\/ip/, () => ({ json: { status: '1' } }));
    await get({ url: `${config.amapWebServiceUrl}/v3/ip`, data: { key: 'mapkey-secret', a: 1 } });
    const joined = logLines.join('\n');
    // Only the value is masked: the parameter's name, its place and the other parameters stay
    // readable.
    expect(joined).toContain('/v3/ip?key=***&a=1');
    expect(joined).not.toContain('mapkey-secret');
  });

  test('logs nothing with requestLog off (the default)', async () => {
    installFakeFetch().ok('GET', '/api/users/user_info', {});
    await get({ url: `${api}/users/user_info` });
    expect(logLines.join('\n')).not.toContain('/api/users/user_info');
  });
});

describe('a request its caller gives up', () => {
  test('fails with givenUp at once, aborts the fetch, and leaves the service marked reachable', async () => {
    const fake = installFakeFetch();
    fake.hang('GET', '/jh/merchant/orders/ordersList');
    const caller = new AbortController();
    const answer = get({
      url: `${config.jhApiUrl}/merchant/orders/ordersList`,
      signal: caller.signal,
    }).catch((error: unknown) => error);
    caller.abort();
    const error = await answer;
    expect(isGivenUp(error)).toBe(true);
    expect(fake.requests[0].signal?.aborted).toBe(true);
    // A load that gets no answer turns isOffline true, but giving up is the caller's own choice
    // and says nothing about the service.
    expect(connectivity.isOffline()).toBe(false);
  });
});

describe('answers of an earlier sign-in', () => {
  test.each([
    ['signed out', ''],
    ['another merchant signed in', 'token-of-b'],
  ])('a request of merchant A answered after A %s reaches no one', async (_case, tokenThen) => {
    const fake = installFakeFetch();
    signIn('token-of-a');
    // A's data, a failed status and an expired sign-in, one answer each.
    const answers = [
      { json: { code: 1, data: { data: [{ shop_name: 'A 的门店' }] } } },
      { status: 500, text: 'busy' },
      { json: { code: 401, msg: 'expired' } },
    ];
    let next = 0;
    // One handler serves all three requests and hands each the next answer in the list.
    const release = fake.hold('GET', '/jh/merchant/store/shopList', () => answers[next++]);
    const outcomes = answers.map(() =>
      get({ url: `${config.jhApiUrl}/merchant/store/shopList` }).then(
        () => 'answered',
        () => 'failed',
      ),
    );
    // The order matters: the requests leave under A's token, the sign-in changes, and only then
    // are the answers let go. Nothing is awaited in between, so the token has to be taken at the
    // moment of the call.
    signIn(tokenThen);
    release();
    // Neither the answer nor a failure (an expired sign-in included) reaches the caller.
    const settled = await Promise.race([
      ...outcomes,
      new Promise((resolve) => setTimeout(() => resolve('nothing'), 50)),
    ]);
    // Reaching 3 proves that every answer was produced; otherwise the silence checked next could
    // just mean that none had been given.
    expect(next).toBe(3);
    expect(settled).toBe('nothing');
    expect(fake.requests.map((r) => r.headers.token)).toEqual(Array(3).fill('token-of-a'));
  });

  test('a request of A that times out after A signed out fails with no word either', async () => {
    jest.useFakeTimers();
    try {
      const fake = installFakeFetch();
      signIn('token-of-a');
      fake.hang('GET', '/jh/merchant/store/shopList');
      let outcome = 'nothing';
      void get({ url: `${config.jhApiUrl}/merchant/store/shopList` }).then(
        () => (outcome = 'answered'),
        () => (outcome = 'failed'),
      );
      // The sign-out falls between sending and the limit. Time then runs one millisecond past the
      // limit, where a request of the current sign-in would have failed with the timeout message.
      signIn('');
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1);
      expect(outcome).toBe('nothing');
    } finally {
      // This group has no hook that restores the clock, so it must happen even when an expectation
      // fails, or later tests would wait on a frozen clock.
      jest.useRealTimers();
    }
  });

  test('outside addresses and a sign-in request made while signed out are answered', async () => {
    const fake = installFakeFetch();
    signIn('');
    fake.ok('POST', '/api/users/login', { token: 'new' });
    // Sent and answered under the same empty token, so being signed out does not by itself silence
    // an answer; a change of token in between does.
    await expect(post({ url: `${api}/users/login`, data: {} })).resolves.toEqual({ token: 'new' });
    signIn('token-of-a');
    const release = fake.hold('GET', /restapi\.example/, () => ({ json: { status: '1' } }));
    const outside = get({ url: 'https://restapi.example/v3/geocode' });
    // The token changes while this request is open, yet it completes, because its address lies
    // outside the own bases.
    signIn('');
    release();
    await expect(outside).resolves.toEqual({ status: '1' });
  });
});
