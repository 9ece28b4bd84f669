/*
 * Runs `locationService` against a mocked device component and a fake fetch, following the chain
 * from device fix to IP city to geocoded centre. A location test sets how the component settles,
 * registers the map answers it needs, and then checks the resolved position or the message of the
 * rejection. The fake fetch is shared through `fake` and renewed before each test, so answers have
 * to be registered inside the test that uses them. The last group checks which component calls are
 * made per platform, and with which keys.
 */
import { config } from '../../core/config';
import { deviceInfo } from '../../platform/deviceInfo';
import { locationSdk } from '../../platform/location';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { logLines } from '../../test/logLines';
import { locationService } from '../locationService';

// Jest's transform lifts this call above the imports, so the service gets the same mock functions
// that `sdk` refers to.
jest.mock('../../platform/location', () => ({
  locationSdk: {
    init: jest.fn(async () => {}),
    requestAndroidPermission: jest.fn(async () => {}),
    getCurrentPosition: jest.fn(),
  },
}));

const sdk = jest.mocked(locationSdk);
/**
 * `amapApi` accepts status '1' alone; another status becomes a RequestError before the rest of the
 * answer is read.
 */
const OK = { status: '1', info: 'OK' };
/**
 * A plain object, not an Error: the readable reason sits in `location.errorInfo`, and the tests
 * expect it as the message of the thrown error.
 */
const SDK_FAILURE = { location: { errorInfo: '定位权限被拒绝' } };

let fake: FakeFetch;

/**
 * `city` and `adcode` are `unknown` so that a test can pass `[]`, the way the service writes a
 * value it doesn't know; `ipInfo` turns that into ''.
 */
function ipAnswer(city: unknown, adcode: unknown) {
  fake.on('GET', '/amap/v3/ip', () => ({ json: { ...OK, province: '浙江省', city, adcode } }));
}

function geocodeAnswer(location: string) {
  fake.on('GET', '/amap/v3/geocode/geo', () => ({ json: { ...OK, geocodes: [{ location }] } }));
}

beforeEach(() => {
  // Clears recorded calls and configured results, so call counts start at zero and a rejection set
  // in one test doesn't reach the next.
  jest.resetAllMocks();
  fake = installFakeFetch();
});

// Puts back `deviceInfo.platform` after `replaceProperty`; resetting the mocks alone would leave
// the replaced platform in place for later tests.
afterEach(() => jest.restoreAllMocks());

describe('getLocation', () => {
  test('resolves with the device fix rounded to 6 decimals, without asking the map service', async () => {
    sdk.getCurrentPosition.mockResolvedValue({
      location: { longitude: 120.1234567, latitude: 30.2741234 },
    });
    await expect(locationService.getLocation()).resolves.toEqual({
      longitude: 120.123457,
      latitude: 30.274123,
    });
    expect(fake.requests).toHaveLength(0);
  });

  test('falls back on the geocoded centre of the public IP address city', async () => {
    sdk.getCurrentPosition.mockRejectedValue(SDK_FAILURE);
    ipAnswer('杭州市', '330100');
    geocodeAnswer('120.2052639,30.2489634');
    await expect(locationService.getLocation()).resolves.toEqual({
      longitude: 120.205264,
      latitude: 30.248963,
    });
    // The two IP values change roles here: the city name is sent as the address, and the adcode,
    // not the name, as the city that limits it.
    expect(fake.sent('/amap/v3/geocode/geo')[0].query).toMatchObject({
      address: '杭州市',
      city: '330100',
    });
    // The caller receives an ordinary position, so the log is where the device's reason for the
    // fall-back remains visible.
    expect(logLines.some((line) => line.includes('定位权限被拒绝'))).toBe(true);
  });

  // The rows step down the order of preference. In the second row `locationDetail` is present but
  // empty, which must count as absent so that `errorInfo` is used.
  test.each<[string, unknown, string]>([
    [
      'locationDetail first',
      { location: { locationDetail: '详情', errorInfo: '原因' }, message: 'm' },
      '详情',
    ],
    [
      'then errorInfo',
      { location: { locationDetail: '', errorInfo: '原因' }, message: 'm' },
      '原因',
    ],
    ['then message', { location: {}, message: 'Not authorized' }, 'Not authorized'],
    ['then the whole failure as JSON', { code: 12 }, '{"code":12}'],
  ])('with no IP city it fails with the device failure: %s', async (_case, failure, message) => {
    sdk.getCurrentPosition.mockRejectedValue(failure);
    ipAnswer([], []);
    await expect(locationService.getLocation()).rejects.toThrow(message);
    expect(fake.sent('/amap/v3/geocode/geo')).toHaveLength(0);
  });

  test.each([
    ['an empty city', '', '330100'],
    ['an empty adcode', '杭州市', ''],
  ])('an IP answer with %s ends with the device failure', async (_case, city, adcode) => {
    sdk.getCurrentPosition.mockRejectedValue(SDK_FAILURE);
    ipAnswer(city, adcode);
    await expect(locationService.getLocation()).rejects.toThrow('定位权限被拒绝');
  });

  test('a geocode without a usable position ends with the device failure', async () => {
    sdk.getCurrentPosition.mockRejectedValue(SDK_FAILURE);
    ipAnswer('杭州市', '330100');
    // The geocode call itself succeeds, as the list has an entry; what fails is reading a single
    // number without a comma as a position.
    geocodeAnswer('120.2052639');
    await expect(locationService.getLocation()).rejects.toThrow('定位权限被拒绝');
  });

  // Here a map call itself fails, and its error replaces the device failure, unlike the tests
  // above where an answer came but held no usable place. The arrangements are functions because
  // this table is built before `beforeEach` has assigned `fake`.
  test.each<[string, () => void, string]>([
    [
      'ipInfo answers status "0"',
      () =>
        fake.on('GET', '/amap/v3/ip', () => ({
          json: { status: '0', info: 'IP_QUERY_OVER_LIMIT' },
        })),
      '高德API:IP访问超限',
    ],
    [
      'ipInfo loses the network',
      () => fake.networkError('GET', '/amap/v3/ip'),
      'Network request failed',
    ],
    [
      'geocode finds nothing',
      () => {
        ipAnswer('杭州市', '330100');
        // Status is '1' but the list is empty, so `geocode` finds no first record and throws its
        // own message.
        fake.on('GET', '/amap/v3/geocode/geo', () => ({ json: { ...OK, geocodes: [] } }));
      },
      'Api无法获取地址信息',
    ],
  ])('when %s the fall-back ends with that failure', async (_case, arrange, message) => {
    sdk.getCurrentPosition.mockRejectedValue(SDK_FAILURE);
    arrange();
    await expect(locationService.getLocation()).rejects.toThrow(message);
  });

  test('a failing permission request also falls back on the IP position', async () => {
    // The permission is requested on Android alone; on another platform the rejection set below
    // would never be met.
    jest.replaceProperty(deviceInfo, 'platform', 'android');
    sdk.requestAndroidPermission.mockRejectedValue(new Error('no activity'));
    ipAnswer('杭州市', '330100');
    geocodeAnswer('120.205264,30.248963');
    await expect(locationService.getLocation()).resolves.toEqual({
      longitude: 120.205264,
      latitude: 30.248963,
    });
    expect(sdk.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('requestPermission and initAmap', () => {
  test.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)('on %s asks the component %i times', async (platform, times) => {
    jest.replaceProperty(deviceInfo, 'platform', platform);
    await locationService.requestPermission();
    expect(sdk.requestAndroidPermission).toHaveBeenCalledTimes(times);
  });

  test('initAmap starts the component with both platform keys', async () => {
    await locationService.initAmap();
    // Both keys go in one call, whatever the platform.
    expect(sdk.init).toHaveBeenCalledWith({
      ios: config.amapIosApiKey,
      android: config.amapAndroidApiKey,
    });
  });
});
