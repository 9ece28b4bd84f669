/*
 * Checks how a pasted address is turned into coordinate text. Geocoding is asked first, and an
 * answer that is precise enough ends the lookup; otherwise the tips search is asked with the same
 * text. The fake fetch is new for each test, so the requests counted belong to that test alone.
 */
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { locateAddress } from '../locateAddress';

const OK = { status: '1', info: 'OK', infocode: '10000' };
const GEO = '/amap/v3/geocode/geo';
const TIPS = '/amap/v3/assistant/inputtips';

let fake: FakeFetch;

beforeEach(() => {
  fake = installFakeFetch();
});

const geocodes = (...found: object[]) => ({ json: { ...OK, geocodes: found } });
const tips = (...found: object[]) => ({ json: { ...OK, tips: found } });
const tip = (name: string, location: string) => ({ name, district: '', address: '', location });

describe('the position of a pasted address', () => {
  test('a street address the geocoding finds is taken without asking the tips', async () => {
    fake.on('GET', GEO, () => geocodes({ location: '120.126532,30.278316', level: '门牌号' }));
    await expect(locateAddress('杭州市西湖区文三路90号', '杭州市')).resolves.toBe(
      '120.126532,30.278316',
    );
    expect(fake.sent(GEO)[0].query).toMatchObject({ address: '杭州市西湖区文三路90号' });
    expect(fake.sent(TIPS)).toHaveLength(0);
  });

  // In the first row the coordinate is valid but its level is 市, too coarse for an address, so it
  // is passed over like the empty, malformed and failed answers.
  test.each([
    ['only the city centre', geocodes({ location: '120.15507,30.274084', level: '市' })],
    ['nothing', geocodes()],
    ['a position that is no coordinate', geocodes({ location: [], level: '兴趣点' })],
    ['a failure', { status: 500, text: 'down' }],
  ])('geocoding that finds %s asks the tips of the search city', async (_case, answer) => {
    fake.on('GET', GEO, () => answer);
    // The first tip has no position and is skipped; the result is the position of the second.
    fake.on('GET', TIPS, () => tips(tip('某公交站', ''), tip('东部软件园', '120.1,30.2')));
    await expect(locateAddress('文三路东部软件园', '杭州市')).resolves.toBe('120.1,30.2');
    expect(fake.sent(TIPS)[0].query).toMatchObject({
      keywords: '文三路东部软件园',
      city: '杭州市',
      citylimit: 'true',
    });
  });

  test('without a search city the tips are nationwide', async () => {
    fake.on('GET', GEO, () => geocodes());
    fake.on('GET', TIPS, () => tips());
    // No position found gives an empty string, not an error.
    await expect(locateAddress('某小区')).resolves.toBe('');
    expect(fake.sent(TIPS)[0].query).toMatchObject({ citylimit: 'false' });
    expect(fake.sent(TIPS)[0].query).not.toHaveProperty('city');
  });

  // A failed geocoding request is made up for by the tips, but after the tips there is nothing
  // else to ask, so their failure rejects.
  test('tips that cannot be asked fail', async () => {
    fake.on('GET', GEO, () => geocodes());
    fake.on('GET', TIPS, () => ({ json: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' } }));
    await expect(locateAddress('某小区')).rejects.toThrow('高德API:访问已超出日访问量');
  });
});
