// The registration address with the real location stack: the phone's fix fails, so the address
// comes from the IP fall-back, whose answer the tests hold back while the merchant picks a
// place by hand.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appStore } from '@/core/store';
import { CityPicker } from '@/location/screens/CityPicker';
import { locationSdk } from '@/platform/location';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';
import { AuthUser } from '../screens/AuthUser';

// `getCurrentPosition` has no outcome here; `beforeEach` makes it reject, which is what sends the
// lookup to the IP fall-back.
jest.mock('@/platform/location', () => ({
  locationSdk: {
    init: jest.fn(async () => {}),
    requestAndroidPermission: jest.fn(async () => {}),
    getCurrentPosition: jest.fn(),
  },
}));
jest.mock('@/platform/deviceInfo', () => ({ deviceInfo: { platform: 'ios' } }));
jest.mock('@/platform/webView', () => ({ WebPage: () => null }));

const OK = { status: '1', info: 'OK' };
const IP_CENTRE = '120.15507,30.274085';
const PICKED = '120.08,30.29';

/** The reverse-geocoding answers: the IP city's centre and the place picked by hand. */
const places: Record<string, { district: string; township: string }> = {
  [IP_CENTRE]: { district: '上城区', township: '湖滨街道' },
  [PICKED]: { district: '西湖区', township: '西溪街道' },
};

let fake: FakeFetch;
let releaseIp: () => void;

/**
 * The fall-back runs from IP to city, from city to its centre, and from the centre to an address.
 * Only the first step is held, so calling `releaseIp` lets the rest follow. A hand-picked tip
 * joins at the last step with its own location.
 */
function answerMaps() {
  releaseIp = fake.hold('GET', '/amap/v3/ip', () => ({
    json: { ...OK, adcode: '330100', city: '杭州市' },
  }));
  fake.on('GET', '/amap/v3/geocode/geo', () => ({
    json: { ...OK, geocodes: [{ location: IP_CENTRE }] },
  }));
  fake.on('GET', '/amap/v3/geocode/regeo', (request) => {
    // Looks the answer up by the exact coordinate text of the request. Any text other than the two
    // keys of `places` gives undefined, and reading `district` from it throws, so the keys must
    // match what the app sends.
    const place = places[request.query.location];
    return {
      json: {
        ...OK,
        regeocode: {
          formatted_address: `浙江省杭州市${place.district}${place.township}`,
          addressComponent: { province: '浙江省', city: '杭州市', adcode: '330106', ...place },
        },
      },
    };
  });
  fake.on('GET', '/amap/v3/assistant/inputtips', () => ({
    json: {
      ...OK,
      tips: [{ name: '西溪湿地', district: '浙江省杭州市西湖区', address: [], location: PICKED }],
    },
  }));
}

/**
 * Opens the sign-in screen with the picker registered as a route, then switches to the
 * registration form. The empty `act` calls let pending promises and the renders they cause finish
 * before the next step.
 */
async function openRegistration() {
  renderScreen(AuthUser, { name: 'AuthUser', routes: [['CityPicker', CityPicker]] });
  await act(async () => {});
  fireEvent.press(screen.getByText('注册账户'));
  await act(async () => {});
}

/**
 * Reads the field anew on every call, so a test can compare it before and after a late answer.
 */
const addressShown = () => screen.getByTestId('registerForm.address').props.value;

// `answerMaps` registers on `fake`, so it has to come after `installFakeFetch`.
beforeEach(() => {
  resetAppStore();
  fake = installFakeFetch();
  jest.mocked(locationSdk.getCurrentPosition).mockRejectedValue({ message: '定位权限被拒绝' });
  answerMaps();
});

test('an IP answer that arrives after a hand-picked place does not replace it', async () => {
  await openRegistration();
  // Shows that the IP lookup is already out before the pick; otherwise the late answer would test
  // nothing.
  expect(fake.sent('/amap/v3/ip')).toHaveLength(1);

  fireEvent.press(screen.getByTestId('registerForm.pickAddress'));
  fireEvent.changeText(await screen.findByPlaceholderText('请输入搜索关键词'), '西溪');
  fireEvent.press(await screen.findByText('西溪湿地'));
  await act(async () => {});
  expect(addressShown()).toBe('西湖区西溪街道');

  await act(async () => releaseIp());
  // The late lookup ran to its end (the IP city's centre was reverse-geocoded) …
  expect(fake.sent('/amap/v3/geocode/regeo').map((r) => r.query.location)).toContain(IP_CENTRE);
  // … and changed nothing: the field and the position sent are the merchant's pick.
  expect(addressShown()).toBe('西湖区西溪街道');
  // The picked text '120.08,30.29' is split into two numbers in the store and joined again as
  // `location` in the registration request below.
  expect(appStore.getState().location).toMatchObject({ longitude: 120.08, latitude: 30.29 });

  fake.ok('POST', '/api/users/account/phone_reg');
  fireEvent.press(screen.getByTestId('consent.box'));
  // Phone, six-digit code and password all satisfy the field rules, so the form gets as far as
  // sending its request.
  fireEvent.changeText(screen.getByTestId('registerForm.phone'), '13812345678');
  fireEvent.changeText(screen.getByTestId('registerForm.code'), '654321');
  fireEvent.changeText(screen.getByTestId('registerForm.password'), 'secret88');
  fireEvent.press(screen.getByTestId('registerForm.submit'));
  await act(async () => {});
  expect(fake.sent('/api/users/account/phone_reg')[0].body).toMatchObject({
    location: '120.08,30.29',
  });
});

test('without a pick the IP answer fills the field when it comes', async () => {
  await openRegistration();
  expect(addressShown()).toBe('');
  await act(async () => releaseIp());
  expect(addressShown()).toBe('上城区湖滨街道');
});

test('a lookup that fails after its form was left says nothing', async () => {
  fake.on('GET', '/amap/v3/ip', () => ({ json: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' } }));
  const failing = fake.hold('GET', '/amap/v3/ip', () => ({
    json: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' },
  }));
  await openRegistration();

  // Leaves the registration form while its lookup is still held, so the failure arrives with no
  // form to report to.
  fireEvent.press(screen.getByText('密码登录'));
  await act(async () => failing());

  // With no toast on screen the query gives null and the optional chain turns that into undefined.
  expect(screen.queryByTestId('toast')?.props).toBeUndefined();
});
