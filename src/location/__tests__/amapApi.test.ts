/*
 * Checks the map service calls against a fake fetch: which parameters go out, how answers are
 * tidied and which failures reach the caller. The map service reports failures inside the body and
 * writes empty members as empty lists, so much of this is about turning such answers into errors
 * or plain texts. Other tests guard the separation between the map host and the app's own service,
 * so that the sign-in token stays out of map requests. A fresh fake and a reset store precede each
 * test.
 */
import { config } from '../../core/config';
import { RequestError } from '../../core/request';
import { dispatchSlice } from '../../core/store';
import { resetAppStore } from '../../test/renderScreen';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { amapApi, amapErrorMessage } from '../amapApi';

const OK = { status: '1', info: 'OK', infocode: '10000' };

let fake: FakeFetch;

beforeEach(() => {
  fake = installFakeFetch();
  resetAppStore();
});

describe('inputTips', () => {
  // The last column is compared together with the fixed parameters by toEqual, so an extra
  // parameter fails the case. A city left out stays out, an empty one is sent empty, and citylimit
  // turns true just for a city with text.
  test.each<[string, { keywords?: string; city?: string }, Record<string, string>]>([
    ['keywords only', { keywords: '西湖' }, { keywords: '西湖', citylimit: 'false' }],
    [
      'an empty city',
      { keywords: '西湖', city: '' },
      { keywords: '西湖', city: '', citylimit: 'false' },
    ],
    [
      'a city',
      { keywords: '西湖', city: '杭州' },
      { keywords: '西湖', city: '杭州', citylimit: 'true' },
    ],
    ['no keywords', {}, { keywords: '', citylimit: 'false' }],
  ])('with %s', async (_case, args, members) => {
    fake.on('GET', '/amap/v3/assistant/inputtips', () => ({ json: { ...OK, tips: [] } }));
    await amapApi.inputTips(args);
    const [sent] = fake.sent('/amap/v3/assistant/inputtips');
    expect(sent.query).toEqual({
      key: config.amapServerApiKey,
      datatype: 'poi',
      output: 'JSON',
      ...members,
    });
  });

  // Callers can treat these members as texts without checking for a list first.
  test('tips written as empty lists read as empty texts', async () => {
    fake.on('GET', '/amap/v3/assistant/inputtips', () => ({
      json: { ...OK, tips: [{ name: '西湖', district: [], address: [], location: [] }] },
    }));
    const answer = await amapApi.inputTips({ keywords: '西湖' });
    expect(answer.tips).toEqual([{ name: '西湖', district: '', address: '', location: '' }]);
  });
});

describe('failures', () => {
  // The last row guards the lookup of messages: constructor is a name plain objects inherit, so a
  // careless lookup would find a function instead of falling back to the general text.
  test.each([
    ['DAILY_QUERY_OVER_LIMIT', '高德API:访问已超出日访问量'],
    ['OVER_DIRECTION_RANGE', '高德API:起点终点距离过长'],
    ['NO_SUCH_CODE', '高德API:未知异常错误'],
    ['constructor', '高德API:未知异常错误'],
  ])('status "0" with info %s fails with %s', async (info, message) => {
    fake.on('GET', '/amap/v3/ip', () => ({ json: { status: '0', info, infocode: '10003' } }));
    // The promise is kept so that its class and its members are checked on one and the same failed
    // call.
    const failure = amapApi.ipInfo();
    await expect(failure).rejects.toBeInstanceOf(RequestError);
    await expect(failure).rejects.toMatchObject({ message, info });
    expect(amapErrorMessage(info)).toBe(message);
  });

  // Status "1" is not enough for success here: an empty list of places must reject, so a caller
  // does not go on without one.
  test('a geocoding answer without geocodes fails', async () => {
    fake.on('GET', '/amap/v3/geocode/geo', () => ({ json: { ...OK, count: '0', geocodes: [] } }));
    await expect(amapApi.geocode({ address: '无名地' })).rejects.toMatchObject({
      message: 'Api无法获取地址信息',
    });
  });

  test('a route answer without paths fails', async () => {
    fake.on('GET', '/amap/v5/direction/bicycling', () => ({
      json: { ...OK, route: { paths: [] } },
    }));
    await expect(
      amapApi.bicyclingRoute({ origin: '120.1,30.2', destination: '120.2,30.3' }),
    ).rejects.toMatchObject({ message: 'Api无法获取路线信息' });
  });
});

describe('credentials', () => {
  test('map requests carry the key but never the sign-in token', async () => {
    // A token has to be in the store, or the test would pass with nothing to leak.
    dispatchSlice('user', { token: 'signed-in-token' });
    fake.on('GET', '/amap/v3/ip', () => ({ json: { ...OK, city: '杭州市', adcode: '330100' } }));
    await amapApi.ipInfo();
    const [sent] = fake.sent('/amap/v3/ip');
    expect(sent.query).toEqual({ key: config.amapServerApiKey });
    // Header names ignore case, so they are lowered first; a Token header would otherwise slip
    // past the check.
    expect(Object.keys(sent.headers).map((h) => h.toLowerCase())).not.toContain('token');
    expect(sent.url).not.toContain('signed-in-token');
  });

  test('a map host configured under a service base is refused before anything is sent', async () => {
    const previous = process.env.EXPO_PUBLIC_AMAP_WEB_SERVICE_URL;
    // Puts the map host beneath the app's own service address, the one arrangement this test
    // expects to be refused.
    process.env.EXPO_PUBLIC_AMAP_WEB_SERVICE_URL = `${config.baseApiUrl}/amap`;
    try {
      let isolated!: typeof amapApi;
      jest.isolateModules(() => {
        // A fresh copy reads the build settings again.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        isolated = (require('../amapApi') as typeof import('../amapApi')).amapApi;
      });
      // Matched by message, not by class: the isolated registry loads its own copy of the modules,
      // so its error class is not the RequestError imported above.
      await expect(isolated.ipInfo()).rejects.toMatchObject({ message: '地图服务地址配置错误' });
      expect(fake.requests).toHaveLength(0);
    } finally {
      process.env.EXPO_PUBLIC_AMAP_WEB_SERVICE_URL = previous;
    }
  });
});

describe('regeocode', () => {
  const component = {
    country: '中国',
    province: '北京市',
    city: '北京市',
    district: '东城区',
    adcode: '110101',
    township: '东华门街道',
    citycode: '010',
    streetNumber: { street: '东长安街', number: '1号' },
  };

  function answerWith(regeocode: unknown) {
    fake.on('GET', '/amap/v3/geocode/regeo', () => ({ json: { ...OK, regeocode } }));
  }

  // The position goes out with all its decimals, unrounded, and comes back in the record as
  // numbers. Members beyond the address itself, such as citycode and streetNumber, are carried
  // along.
  test('builds the address record from the answer and the sent position', async () => {
    answerWith({ formatted_address: '北京市东城区东华门街道天安门', addressComponent: component });
    const record = await amapApi.regeocode('116.3974999,39.9087');
    expect(fake.sent('/amap/v3/geocode/regeo')[0].query.location).toBe('116.3974999,39.9087');
    expect(record).toEqual({
      ...component,
      formatted_address: '北京市东城区东华门街道天安门',
      longitude: 116.3974999,
      latitude: 39.9087,
    });
  });

  // For Beijing the province is also the city, and the answer may leave the city empty in either
  // form. Both have to end as 北京市.
  test.each([
    ['an empty text', ''],
    ['an empty list', []],
  ])('a city given as %s becomes the province', async (_case, city) => {
    answerWith({ formatted_address: '', addressComponent: { ...component, city } });
    const record = await amapApi.regeocode('116.39,39.9');
    expect(record.city).toBe('北京市');
  });

  test('members given as empty lists, and a missing address line, read as empty texts', async () => {
    answerWith({ addressComponent: { ...component, township: [], district: [], adcode: [] } });
    const record = await amapApi.regeocode('116.39,39.9');
    expect(record).toMatchObject({ township: '', district: '', adcode: '', formatted_address: '' });
  });

  // The refusal arrives as a rejected promise, and the request count shows that it was decided
  // before sending.
  test('a malformed coordinate text is refused without a request', async () => {
    await expect(amapApi.regeocode('')).rejects.toBeInstanceOf(RequestError);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('bicyclingRoute', () => {
  test('sends both ends with the polyline field and yields the first path', async () => {
    const path = {
      distance: '1300',
      duration: '325',
      steps: [{ polyline: '120.1,30.2;120.2,30.2' }],
    };
    // The second path differs in its distance, so a result taken from the wrong end of the list
    // would be noticed.
    fake.on('GET', '/amap/v5/direction/bicycling', () => ({
      json: { ...OK, route: { paths: [path, { distance: '9999', steps: [] }] } },
    }));
    const result = await amapApi.bicyclingRoute({
      origin: '120.1,30.2',
      destination: '120.2,30.3',
    });
    expect(result).toEqual(path);
    expect(fake.sent('/amap/v5/direction/bicycling')[0].query).toMatchObject({
      origin: '120.1,30.2',
      destination: '120.2,30.3',
      show_fields: 'polyline',
    });
  });
});
