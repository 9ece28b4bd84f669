/*
 * Renders the picker above a plain screen, with network calls answered by a fake fetch and the app
 * store left real. A test registers its answers, opens the picker with a tap, types a text, and
 * then reads the screen, the requests the fake recorded and the location slice. Answers have to be
 * registered before the typing or the tap that asks for them. The fake and the store are set up
 * anew before each test, so request counts and slice values belong to one test alone.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { appStore } from '../../core/store';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { logLines } from '../../test/logLines';
import { renderScreen, resetAppStore } from '../../test/renderScreen';
import { CityPicker } from '../screens/CityPicker';

const OK = { status: '1', info: 'OK' };
const TIPS = '/amap/v3/assistant/inputtips';
const REGEO = '/amap/v3/geocode/regeo';
const PLACEHOLDER = '请输入搜索关键词';

const westLake = {
  name: '西湖',
  district: '浙江省杭州市西湖区',
  address: '龙井路1号',
  location: '120.130396,30.259242',
};
/**
 * The address is an empty list here, not a text. The row is therefore expected to show the
 * district alone, with nothing appended.
 */
const westStation = {
  name: '杭州西站',
  district: '浙江省杭州市余杭区',
  address: [],
  location: '119.975,30.409',
};
/**
 * With an empty list for a position there is nothing to reverse-geocode, so a tap on this tip must
 * send no request.
 */
const noPosition = { name: '西湖区', district: '浙江省杭州市', address: [], location: [] };

/** The screen beneath the picker, so that going back has somewhere to land. */
function Beneath() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.navigate('CityPicker')}>
      <Text>打开选择地址</Text>
    </Pressable>
  );
}

let fake: FakeFetch;

/**
 * A text without an entry gets a successful answer with no tips, not a failure.
 */
function answerTips(byKeywords: Record<string, object[]>) {
  fake.on('GET', TIPS, (request) => ({
    json: { ...OK, tips: byKeywords[request.query.keywords] ?? [] },
  }));
}

async function openPicker() {
  renderScreen(Beneath, { name: 'AuthUser', routes: [['CityPicker', CityPicker]] });
  fireEvent.press(screen.getByText('打开选择地址'));
  return screen.findByPlaceholderText(PLACEHOLDER);
}

function type(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);
}

beforeEach(() => {
  fake = installFakeFetch();
  resetAppStore();
});

describe('CityPicker search', () => {
  test('typing shows the tips found nationwide', async () => {
    answerTips({ 西湖: [westLake, westStation] });
    await openPicker();
    expect(screen.getByText('没有更多')).toBeTruthy();

    type('西湖');
    expect(await screen.findByText('西湖')).toBeTruthy();
    expect(screen.getByText('浙江省杭州市西湖区龙井路1号')).toBeTruthy();
    expect(screen.getByText('浙江省杭州市余杭区')).toBeTruthy();
    expect(screen.getByText('没有更多')).toBeTruthy();
    // The exact absence of city matters: a nationwide search leaves the parameter out instead of
    // sending it empty.
    const [sent] = fake.sent(TIPS);
    expect(sent.query).toMatchObject({ keywords: '西湖', citylimit: 'false' });
    expect(sent.query).not.toHaveProperty('city');
  });

  test('an answer for an older text arriving after the newer one is dropped', async () => {
    answerTips({ 西湖: [westLake] });
    // The closing & keeps the hold to the one-character text. 西湖 begins with the same encoded
    // bytes as 西, so without the & the newer search would be held as well.
    const releaseOlder = fake.hold(
      'GET',
      new RegExp(`keywords=${encodeURIComponent('西')}&`),
      () => ({
        json: { ...OK, tips: [westStation] },
      }),
    );
    await openPicker();

    type('西');
    expect(screen.getByText('加载中')).toBeTruthy();
    type('西湖');
    expect(await screen.findByText('西湖')).toBeTruthy();
    expect(screen.getByText('没有更多')).toBeTruthy();

    // Running the release inside act lets the late answer be handled before the checks; otherwise
    // 杭州西站 would be absent merely because nothing had arrived yet.
    await act(async () => releaseOlder());
    expect(screen.getByText('西湖')).toBeTruthy();
    expect(screen.queryByText('杭州西站')).toBeNull();
  });

  test('the button empties the input and the list', async () => {
    answerTips({ 西湖: [westLake] });
    await openPicker();
    type('西湖');
    await screen.findByText('西湖');

    fireEvent.press(screen.getByTestId('place-search-button'));
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('');
    expect(screen.queryByText('西湖')).toBeNull();
  });

  test('a failed search is only logged', async () => {
    // The failure travels in the body as status "0" of an answered request, not as a broken
    // connection.
    fake.on('GET', TIPS, () => ({ json: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' } }));
    await openPicker();
    type('西湖');
    // Waiting for this text means waiting for the loading text to give way, so the log is read
    // after the failure was handled.
    expect(await screen.findByText('没有更多')).toBeTruthy();
    expect(logLines.some((line) => line.includes('高德API:访问已超出日访问量'))).toBe(true);
  });
});

describe('CityPicker choice', () => {
  test('tapping a row writes the place address into the location slice and goes back', async () => {
    answerTips({ 西湖: [westLake] });
    fake.on('GET', REGEO, () => ({
      json: {
        ...OK,
        regeocode: {
          formatted_address: '浙江省杭州市西湖区西湖街道西湖',
          addressComponent: {
            country: '中国',
            province: '浙江省',
            city: '杭州市',
            district: '西湖区',
            adcode: '330106',
            township: '西湖街道',
          },
        },
      },
    }));
    await openPicker();
    type('西湖');
    fireEvent.press(await screen.findByText('西湖'));

    expect(await screen.findByText('打开选择地址')).toBeTruthy();
    expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();
    // The tip's position goes out as the text it came in; the slice then holds it as two numbers,
    // 120.130396 and 30.259242.
    expect(fake.sent(REGEO)[0].query.location).toBe('120.130396,30.259242');
    expect(appStore.getState().location).toEqual({
      longitude: 120.130396,
      latitude: 30.259242,
      adcode: '330106',
      city: '杭州市',
      country: '中国',
      district: '西湖区',
      formatted_address: '浙江省杭州市西湖区西湖街道西湖',
      province: '浙江省',
      township: '西湖街道',
    });
  });

  // The last column is the number of reverse geocodings expected. The arrange step is a function
  // because the table is built before beforeEach has assigned the fake.
  test.each<[string, object, () => void, number]>([
    ['a tip without a position', noPosition, () => {}, 0],
    [
      'a failed reverse geocoding',
      westLake,
      () => fake.on('GET', REGEO, () => ({ json: { status: '0', info: 'INVALID_PARAMS' } })),
      1,
    ],
  ])(
    '%s leaves the screen open and the slice as it was',
    async (_case, tip, arrange, regeoCount) => {
      answerTips({ 西湖: [tip] });
      arrange();
      await openPicker();
      type('西湖');
      fireEvent.press(await screen.findByText((tip as { name: string }).name));
      // An empty act gives pending promises time to settle, so that "nothing happened" is checked
      // after something could have.
      await act(async () => {});

      expect(fake.sent(REGEO)).toHaveLength(regeoCount);
      expect(screen.getByPlaceholderText(PLACEHOLDER)).toBeTruthy();
      expect(appStore.getState().location.city).toBe('');
    },
  );
});
