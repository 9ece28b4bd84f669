/*
 * Checks how address and position lookups write to the location slice, with the location component
 * mocked and the map service faked. A fix is rounded, an address lookup also reverse-geocodes it,
 * and the result lands in the slice unless something newer was written meanwhile. The late-lookup
 * tests control the order by holding fixes back and handing them over one at a time.
 */
import { appStore, emptyAddress, type AddressRecord } from '../../core/store';
import { locationSdk } from '../../platform/location';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { resetAppStore } from '../../test/renderScreen';
import { locationActions } from '../locationActions';

// getCurrentPosition has no answer of its own here; beforeEach supplies one, and single tests
// queue others before it.
jest.mock('../../platform/location', () => ({
  locationSdk: {
    init: jest.fn(async () => {}),
    requestAndroidPermission: jest.fn(async () => {}),
    getCurrentPosition: jest.fn(),
  },
}));

const sdk = jest.mocked(locationSdk);

const HANGZHOU: AddressRecord = {
  longitude: 120.15507,
  latitude: 30.274085,
  adcode: '330106',
  city: '杭州市',
  country: '中国',
  district: '西湖区',
  formatted_address: '浙江省杭州市西湖区北山街道断桥残雪',
  province: '浙江省',
  township: '北山街道',
};

let fake: FakeFetch;

function location() {
  return appStore.getState().location;
}

beforeEach(() => {
  fake = installFakeFetch();
  resetAppStore();
  // Seven decimals make the rounding to six visible: 120.1234567 becomes 120.123457 and 30.2741234
  // becomes 30.274123.
  sdk.getCurrentPosition.mockResolvedValue({
    location: { longitude: 120.1234567, latitude: 30.2741234 },
  });
});

describe('setAddress', () => {
  test('with no record empties all nine members', () => {
    // The slice is filled first, so that emptying it has an effect to observe.
    locationActions.setAddress(HANGZHOU);
    locationActions.setAddress();
    expect(location()).toEqual(emptyAddress);
  });

  test('writes only the nine members; those the record lacks become absent', () => {
    locationActions.setAddress(HANGZHOU);
    locationActions.setAddress({
      city: '宁波市',
      citycode: '0574',
    } as Partial<AddressRecord>);
    // Expects the member names to remain with undefined as their value. toStrictEqual is needed,
    // since toEqual treats an undefined member and a member that is not there as the same.
    const absent = Object.fromEntries(
      Object.keys(emptyAddress).map((member) => [member, undefined]),
    );
    expect(location()).toStrictEqual({ ...absent, city: '宁波市' });
  });
});

describe('getPosition', () => {
  test('writes only longitude and latitude', async () => {
    locationActions.setAddress(HANGZHOU);
    await expect(locationActions.getPosition()).resolves.toEqual({
      longitude: 120.123457,
      latitude: 30.274123,
    });
    // The other members still describe the old address: a position lookup replaces the two
    // coordinates and nothing more.
    expect(location()).toEqual({ ...HANGZHOU, longitude: 120.123457, latitude: 30.274123 });
  });
});

describe('getAddress', () => {
  test('reverse-geocodes the rounded position and writes the whole record', async () => {
    fake.on('GET', '/amap/v3/geocode/regeo', () => ({
      json: {
        status: '1',
        info: 'OK',
        regeocode: {
          formatted_address: '上海市黄浦区外滩街道外滩',
          addressComponent: {
            country: '中国',
            province: '上海市',
            city: [],
            district: '黄浦区',
            adcode: '310101',
            township: '外滩街道',
            citycode: '021',
          },
        },
      },
    }));
    // The answer's empty city list becomes the province, 上海市, and its citycode must appear neither
    // in the record nor in the slice.
    const record = await locationActions.getAddress();
    expect(fake.sent('/amap/v3/geocode/regeo')[0].query.location).toBe('120.123457,30.274123');
    const expected: AddressRecord = {
      longitude: 120.123457,
      latitude: 30.274123,
      adcode: '310101',
      city: '上海市',
      country: '中国',
      district: '黄浦区',
      formatted_address: '上海市黄浦区外滩街道外滩',
      province: '上海市',
      township: '外滩街道',
    };
    expect(record).toEqual(expected);
    expect(location()).toEqual(expected);
  });
});

describe('late lookups', () => {
  /** A fix from the location component that the test hands over when it likes. */
  function heldFix() {
    // The promise runs its executor at once, so give is assigned before it is returned.
    let give!: (longitude: number) => void;
    const fix = new Promise<{ location: { longitude: number; latitude: number } }>((resolve) => {
      give = (longitude) => resolve({ location: { longitude, latitude: 30 } });
    });
    // Queued for one call. Held fixes are therefore used up in the order they were made, the first
    // by the first lookup.
    sdk.getCurrentPosition.mockImplementationOnce(() => fix);
    return give;
  }

  beforeEach(() => {
    // The district repeats the position asked for, so the slice reveals which lookup its address
    // came from.
    fake.on('GET', '/amap/v3/geocode/regeo', (request) => ({
      json: {
        status: '1',
        regeocode: { addressComponent: { district: `区${request.query.location}` } },
      },
    }));
  });

  test('lookups that finish out of order leave the newest answer in the slice', async () => {
    const first = heldFix();
    const second = heldFix();
    const older = locationActions.getAddress();
    const newer = locationActions.getAddress();
    // The newer lookup finishes first and writes 121. The older one then still resolves to its
    // caller with 120 but must leave the slice alone.
    second(121);
    await newer;
    first(120);
    await expect(older).resolves.toMatchObject({ longitude: 120 });
    expect(location()).toMatchObject({ longitude: 121, district: '区121,30' });
  });

  test.each([
    ['getAddress', () => locationActions.getAddress()],
    ['getPosition', () => locationActions.getPosition()],
  ])('an address set while %s runs is kept', async (_name, lookup) => {
    const fix = heldFix();
    const running = lookup();
    // Setting an address by hand counts as newer than a lookup already running, so the late fix
    // may not even replace the coordinates.
    locationActions.setAddress(HANGZHOU);
    fix(120);
    await running;
    expect(location()).toEqual(HANGZHOU);
  });
});
