// Faults on demand: each kind of fault answers as a failing service does and leaves the request
// undone (a delay carries it out late), only the app's API traffic is hit, the seed makes the
// draws repeatable, push connections are dropped, and the development switch turns it all off.

import WebSocket from 'ws';
import {
  FAULT_ENVELOPE_MESSAGE,
  FAULT_KINDS,
  FAULT_NOT_JSON_BODY,
  FaultPlan,
  isFaultable,
  type FaultKind,
  type FaultSettings,
} from '../src/faults';
import { startService, type Harness } from '../test/harness';

/**
 * Services started by the current test, closed after it even when an expectation has failed.
 */
const running: Harness[] = [];
afterEach(async () => {
  // splice(0) hands over the contents and empties the list in one step, so the next test's
  // clean-up does not close the same services again.
  for (const h of running.splice(0)) await h.close();
});

async function serviceWith(faults: FaultSettings, production = false): Promise<Harness> {
  const h = await startService({ faults, production });
  running.push(h);
  return h;
}

/** Everything always on, of one kind. */
const only = (kind: FaultKind, delayMs = 0): FaultSettings => ({
  share: 1,
  seed: 7,
  delayMs,
  kinds: [kind],
});

/**
 * Returns the body as text, because one kind of fault answers with something that cannot be parsed
 * as JSON.
 */
async function rawGet(h: Harness, pathname: string, token?: string) {
  const res = await fetch(h.base + pathname, { headers: token ? { token } : {} });
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    text: await res.text(),
  };
}

describe('each kind of fault', () => {
  test.each([
    ['status500', (a: { status: number }) => expect(a.status).toBe(500)],
    [
      'notJson',
      (a: { status: number; text: string; type: string }) => {
        expect(a.status).toBe(200);
        expect(a.type).toContain('text/html');
        expect(a.text).toBe(FAULT_NOT_JSON_BODY);
        // Checks the constant itself: if someone changed it to valid JSON, the comparison above
        // would still pass but the fault would no longer test a client's parsing.
        expect(() => JSON.parse(a.text)).toThrow();
      },
    ],
    [
      'envelope',
      (a: { status: number; text: string }) => {
        expect(a.status).toBe(200);
        expect(JSON.parse(a.text)).toEqual({ code: 0, msg: FAULT_ENVELOPE_MESSAGE });
      },
    ],
  ] as const)('%s answers instead of the route', async (kind, check) => {
    // Faults start switched off because signing in is API traffic too and would fail at share 1.
    // They are turned on once the token is there, for the single kind under test.
    const h = await serviceWith({ share: 0, seed: 1, delayMs: 0 });
    const token = await h.signInDemo();
    await h.post('/__dev/faults', { share: 1, kinds: [kind] });
    const answer = await rawGet(h, '/jh/merchant/orders/ordersStatusNums', token);
    check(answer);
  });

  test.each(['status500', 'notJson', 'envelope'] as const)(
    'a request faulted with %s is not carried out',
    async (kind) => {
      const h = await serviceWith(only(kind));
      const phone = '13912340001';
      await h.get(`/api/users/account/register_sms_code/${phone}`);
      // The outbox lies outside what faults may hit, so its empty list is a true answer: the
      // faulted request sent no code.
      const outbox = await h.get(`/__dev/sms?phone=${phone}`);
      expect(outbox.body).toEqual({ code: 1, data: [] });
    },
  );

  test('a delayed request is held back, then carried out', async () => {
    const h = await serviceWith(only('delay', 400));
    const phone = '13912340002';
    const started = Date.now();
    const sent = await h.get(`/api/users/account/register_sms_code/${phone}`);
    // Ten milliseconds below the set delay, to leave room for timers and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(sent.body.code).toBe(1);
    expect((await h.get(`/__dev/sms?phone=${phone}`)).body.data).toHaveLength(1);
  });
});

describe('what faults may hit', () => {
  // Many rows sit close to the border. The version file may be hit but the page beside it may not,
  // the upload may but stored files may not, and /apix shows that a prefix counts only as a whole
  // path segment. An OPTIONS request is spared even on an API path.
  test.each([
    ['GET', '/api/users/user_info', true],
    ['POST', '/jh/merchant/orders/send/5', true],
    ['GET', '/amap/v3/assistant/inputtips?key=k', true],
    ['POST', '/oss/upload', true],
    ['GET', '/cdn/app/ombrix/version.android.json', true],
    ['OPTIONS', '/jh/merchant/orders/list', false],
    ['GET', '/', false],
    ['GET', '/index.html', false],
    ['GET', '/_expo/static/js/web/entry.js', false],
    ['GET', '/__dev/sms?phone=13800138000', false],
    ['POST', '/__dev/faults', false],
    ['GET', '/pay/abc', false],
    ['GET', '/authorize/x', false],
    ['GET', '/oss/files/app/x.png', false],
    ['GET', '/cdn/app/ombrix/protocol-privacy.html', false],
    ['GET', '/apix/users', false],
  ] as const)('%s %s: %s', (method, url, faultable) => {
    expect(isFaultable(method, url)).toBe(faultable);
  });

  test('the outbox, the switch and the pages answer while every API request fails', async () => {
    const h = await serviceWith(only('status500'));
    // Sent without a token, this would normally be an expired sign-in over HTTP 200. The 500 shows
    // that the fault comes before the sign-in check.
    expect((await h.get('/api/users/user_info')).status).toBe(500);
    expect((await h.get('/__dev/sms?phone=13800138000')).body.code).toBe(1);
    expect((await h.get('/__dev/faults')).body.data.share).toBe(1);
    const page = await rawGet(h, '/cdn/app/ombrix/protocol-privacy.html');
    expect(page.status).toBe(200);
  });
});

describe('the draws', () => {
  // Each draw moves the plan on, so the result depends on how many draws came before; null stands
  // for a request left alone.
  const draws = (plan: FaultPlan, n: number) => Array.from({ length: n }, () => plan.draw());

  test('the same seed meets the same faults; another seed others', () => {
    const settings = { share: 0.2, seed: 4242, delayMs: 0 };
    const first = draws(new FaultPlan(settings), 500);
    expect(draws(new FaultPlan(settings), 500)).toEqual(first);
    // The seeds are fixed, so this comparison comes out the same on every run and cannot fail by
    // chance.
    expect(draws(new FaultPlan({ ...settings, seed: 4243 }), 500)).not.toEqual(first);
  });

  test('about the set share goes wrong, with every kind', () => {
    const results = draws(new FaultPlan({ share: 0.2, seed: 99, delayMs: 0 }), 5000);
    const faulted = results.filter((kind) => kind !== null);
    // With 5000 draws at share 0.2 about 1000 faults are expected, and the limits accept 851 to
    // 1149. The fixed seed keeps the count the same from run to run.
    expect(faulted.length / results.length).toBeGreaterThan(0.17);
    expect(faulted.length / results.length).toBeLessThan(0.23);
    // The settings name no kinds, which leaves all of them in play; comparing sets demands that
    // each turned up at least once.
    expect(new Set(faulted)).toEqual(new Set(FAULT_KINDS));
  });

  test('share 0 never faults, and a new seed through change starts the draws afresh', () => {
    const plan = new FaultPlan({ share: 0, seed: 5, delayMs: 0 });
    expect(draws(plan, 200).every((kind) => kind === null)).toBe(true);
    plan.change({ share: 0.5, seed: 11 });
    const afresh = draws(plan, 50);
    // Passing the seed restarts the sequence even though its value is unchanged. The share is left
    // out and stays 0.5, otherwise the 50 draws could not match.
    plan.change({ seed: 11 });
    expect(draws(plan, 50)).toEqual(afresh);
  });
});

describe('push connections', () => {
  const open = (h: Harness) => {
    const ws = new WebSocket(`${h.base.replace(/^http/, 'ws')}/wss?guard=user`);
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    return { ws, closed };
  };

  test('are dropped at random while faults are on', async () => {
    const h = await serviceWith({ share: 1, seed: 3, delayMs: 0, socketDropEveryMs: 50 });
    const { closed } = open(h);
    // terminate() ends the connection without a closing handshake: 1006 on the client.
    await expect(closed).resolves.toBe(1006);
  });

  test('stay open while faults are off', async () => {
    const h = await serviceWith({ share: 0, seed: 3, delayMs: 0, socketDropEveryMs: 20 });
    const { ws, closed } = open(h);
    // Waiting for the connection first matters: one that never opened would also not have closed,
    // and the test would pass without proving anything.
    await new Promise((resolve) => ws.on('open', resolve));
    // Whichever comes first decides: a close yields its numeric code, the timer yields 'open'. In
    // 300 ms the 20 ms drop interval passes about 15 times, so a drop at share 0 would have had
    // ample chance to show.
    const outcome = await Promise.race([
      closed,
      new Promise((resolve) => setTimeout(() => resolve('open'), 300)),
    ]);
    expect(outcome).toBe('open');
    ws.close();
  });
});

describe('the development switch', () => {
  test('turns faults off and on while the service runs', async () => {
    const h = await serviceWith(only('envelope'));
    expect((await h.get('/jh/merchant/orders/ordersStatusNums')).body.msg).toBe(
      FAULT_ENVELOPE_MESSAGE,
    );
    const off = await h.post('/__dev/faults', { share: 0 });
    // A change touches only the fields it names. The kind survives, so raising the share again
    // below brings back the same envelope fault.
    expect(off.body.data).toMatchObject({ share: 0, kinds: ['envelope'] });
    // No token: the route itself answers now.
    expect((await h.get('/jh/merchant/orders/ordersStatusNums')).body.code).toBe(401);
    await h.post('/__dev/faults', { share: 1 });
    expect((await h.get('/jh/merchant/orders/ordersStatusNums')).body.msg).toBe(
      FAULT_ENVELOPE_MESSAGE,
    );
  });

  // One case for each way a setting can be wrong: a share above 1, an unknown kind, a negative
  // delay and an unknown field. Each is refused as a whole.
  test.each([{ share: 2 }, { kinds: ['fire'] }, { delayMs: -1 }, { other: 1 }])(
    'refuses %j and keeps the setting',
    async (body) => {
      const h = await serviceWith(only('envelope'));
      expect((await h.post('/__dev/faults', body)).body.code).toBe(0);
      expect((await h.get('/__dev/faults')).body.data.share).toBe(1);
    },
  );

  test('is not there in production', async () => {
    // Fault settings are passed here too, so the 404 comes from the production flag and not from a
    // service started without them.
    const h = await serviceWith({ share: 0, seed: 1, delayMs: 0 }, true);
    expect((await h.post('/__dev/faults', { share: 1 })).status).toBe(404);
  });
});
