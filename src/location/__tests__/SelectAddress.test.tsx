/*
 * Drives the address search screen as a merchant would, from a small calling form to the address
 * handed back to it. Requests go to a fake fetch that answers by keywords, and the position lookup
 * is a mock, so a test decides which city and tips the screen gets. The tests check what is shown,
 * which searches were sent and what the form receives. The fake, the store, the dialog and the
 * clock are set up anew before each test, and openSearch has to come before the helpers that look
 * for the input.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Dialog } from '../../core/overlays';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { renderScreen, resetAppStore } from '../../test/renderScreen';
import { locationActions } from '../locationActions';
import { SelectAddress } from '../screens/SelectAddress';

// The picker gets the real region data, so the province, city and district names pressed below
// have to exist in regions.json.
jest.mock('../regions/importRegions', () => ({
  importRegions: async () => jest.requireActual('../regions/regions.json'),
}));

const OK = { status: '1', info: 'OK' };
const TIPS = '/amap/v3/assistant/inputtips';
const PLACEHOLDER = '请输入街道、商场、楼层、公寓等';

const westLake = {
  name: '西湖文化广场',
  district: '浙江省杭州市拱墅区',
  address: '中山北路',
  location: '120.164,30.278',
};
/**
 * The address is an empty array here, not a text, so the list is also drawn with a tip of that
 * shape.
 */
const westStation = {
  name: '西湖大道',
  district: '浙江省杭州市上城区',
  address: [],
  location: '120.17,30.25',
};

let fake: FakeFetch;

/**
 * Keywords are matched exactly. A text without an entry gets a successful answer with no tips,
 * which differs from a failed search with status '0'.
 */
function answerTips(byKeywords: Record<string, object[]>) {
  fake.on('GET', TIPS, (request) => ({
    json: { ...OK, tips: byKeywords[request.query.keywords] ?? [] },
  }));
}

/** The form beneath the address search: it opens the search and shows what came back. */
function Form() {
  const navigation = useNavigation();
  // The same params carry both directions: open holds what the test passes on to the search, and
  // address, addressName and location appear once the search has handed them back.
  const { params } = useRoute() as { params?: Record<string, string> & { open?: object } };
  return (
    <>
      <Pressable
        onPress={() =>
          navigation.navigate('SelectAddress', { backPage: 'AddJhShop', ...params?.open })
        }
      >
        <Text>打开详细地址</Text>
      </Pressable>
      <Text testID="returned">
        {params?.address === undefined
          ? ''
          : JSON.stringify([params.address, params.addressName, params.location])}
      </Text>
    </>
  );
}

/**
 * The values in open become extra params of the search screen, such as a stored address and
 * position.
 */
async function openSearch(open: object = {}) {
  renderScreen(Form, {
    name: 'AddJhShop',
    params: { open },
    routes: [['SelectAddress', SelectAddress]],
  });
  fireEvent.press(screen.getByText('打开详细地址'));
  const input = await screen.findByPlaceholderText(PLACEHOLDER);
  // Lets the promises already pending, such as the mocked position lookup, settle inside act, so
  // the city is set before a test types.
  await act(async () => {});
  return input;
}

const input = () => screen.getByPlaceholderText(PLACEHOLDER);
const type = (text: string) => fireEvent.changeText(input(), text);
const confirm = () => fireEvent.press(screen.getByTestId('address-confirm'));
const message = () => screen.getByTestId('address-message').props.children;
/**
 * Before anything is handed back the text is empty, and 'null' takes its place so that JSON.parse
 * gives null and does not throw.
 */
const returned = () => JSON.parse(screen.getByTestId('returned').props.children || 'null');

beforeEach(() => {
  // The list of places draws its rows in batches on timers of its own: on the fake clock, which
  // the waits move inside act, none of them fires between a test's last wait and its end.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  fake = installFakeFetch();
  resetAppStore();
  Dialog.hide();
  // By default the merchant is in 杭州市, the city that the first searches are limited to.
  jest.spyOn(locationActions, 'getAddress').mockResolvedValue({
    longitude: 120.15507,
    latitude: 30.274085,
    adcode: '330106',
    city: '杭州市',
    country: '中国',
    district: '西湖区',
    formatted_address: '浙江省杭州市西湖区',
    province: '浙江省',
    township: '',
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('SelectAddress choosing a place', () => {
  // Choosing a tip puts its name in the field and empties the list. The longer text still contains
  // 西湖文化广场, so editText keeps the place, and shouldSearch stays false while a place is chosen.
  test('a tip chosen, then 3号楼 typed after its name: its position is returned', async () => {
    answerTips({ 西湖: [westLake, westStation] });
    await openSearch();
    expect(screen.getByText('杭州市')).toBeTruthy();

    type('西湖');
    fireEvent.press(await screen.findByText('西湖文化广场'));
    expect(input().props.value).toBe('西湖文化广场');
    expect(screen.queryByText('西湖大道')).toBeNull();

    type('西湖文化广场3号楼');
    confirm();
    expect(await screen.findByText('打开详细地址')).toBeTruthy();
    expect(returned()).toEqual(['西湖文化广场3号楼', '西湖文化广场', '120.164,30.278']);
    // The search ran once, limited to the current city; the longer text was not searched.
    expect(fake.sent(TIPS)).toHaveLength(1);
    expect(fake.sent(TIPS)[0].query).toMatchObject({
      keywords: '西湖',
      city: '杭州市',
      citylimit: 'true',
    });
  });

  // 西湖文化广 no longer contains the full name 西湖文化广场, so name and position are both dropped. With no
  // chosen name the text may be searched again, and confirm finds no position to hand back.
  test('deleting a character of the chosen name forgets the place and searches again', async () => {
    answerTips({ 西湖: [westLake], 西湖文化广: [westStation] });
    await openSearch();
    type('西湖');
    fireEvent.press(await screen.findByText('西湖文化广场'));

    type('西湖文化广');
    expect(await screen.findByText('西湖大道')).toBeTruthy();
    expect(fake.sent(TIPS).map((r) => r.query.keywords)).toEqual(['西湖', '西湖文化广']);
    confirm();
    expect(message()).toBe('未选择地址');
    expect(screen.getByPlaceholderText(PLACEHOLDER)).toBeTruthy();
  });

  test('an answer without tips keeps the list shown', async () => {
    answerTips({ 西湖: [westLake] });
    await openSearch();
    type('西湖');
    await screen.findByText('西湖文化广场');

    // This text has no entry in answerTips, so the search succeeds with zero tips.
    type('西湖xyz');
    await act(async () => {});
    expect(fake.sent(TIPS)).toHaveLength(2);
    expect(screen.getByText('西湖文化广场')).toBeTruthy();
  });

  // The note depends on noMatchFor being equal to the text in the field, with no place chosen. The
  // steps below change one of these at a time.
  test('a text that finds no place says so, above the list kept from before, until a place is found or chosen', async () => {
    answerTips({ 西湖: [westLake], 西湖大: [westStation] });
    await openSearch();
    const noMatch = () => screen.queryByText('未找到相关地址');

    // Nothing found at all: the note alone.
    type('xyz');
    await act(async () => {});
    expect(noMatch()).toBeTruthy();

    type('西湖');
    await screen.findByText('西湖文化广场');
    expect(noMatch()).toBeNull();
    type('西湖xyz');
    await act(async () => {});
    expect(noMatch()).toBeTruthy();
    expect(screen.getByText('西湖文化广场')).toBeTruthy();

    // Typed on: the note is for a text no longer in the field.
    type('西湖大');
    // Checked before the new answer arrives: noMatchFor is still 西湖xyz while the field holds 西湖大,
    // so the note goes at once.
    expect(noMatch()).toBeNull();
    await screen.findByText('西湖大道');
    expect(noMatch()).toBeNull();

    // A failed search is no answer: it says nothing.
    fake.on('GET', TIPS, () => ({ json: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' } }));
    type('西湖大xyz');
    await act(async () => {});
    expect(noMatch()).toBeNull();
  });

  // A position can be given without a place name. It counts as chosen for confirm, yet the empty
  // name does not hold back the search, and the name comes back as ''.
  test('opened with a stored address and position, confirm returns the same', async () => {
    answerTips({});
    await openSearch({ address: '杭州市西湖区龙井路1号', location: '120.13,30.25' });
    expect(input().props.value).toBe('杭州市西湖区龙井路1号');
    // With no place name chosen the stored text is searched at once.
    expect(fake.sent(TIPS)[0].query.keywords).toBe('杭州市西湖区龙井路1号');

    confirm();
    expect(await screen.findByText('打开详细地址')).toBeTruthy();
    expect(returned()).toEqual(['杭州市西湖区龙井路1号', '', '120.13,30.25']);
  });

  // editText forgets a position only when a chosen name has left the text. Here there was no name,
  // so the position stays although the street number changed.
  test('a stored position survives rewriting the text without a choice', async () => {
    answerTips({});
    await openSearch({ address: '龙井路1号', location: '120.13,30.25' });
    type('龙井路2号');
    await act(async () => {});
    confirm();
    expect(await screen.findByText('打开详细地址')).toBeTruthy();
    expect(returned()).toEqual(['龙井路2号', '', '120.13,30.25']);
  });
});

describe('SelectAddress searching', () => {
  test('one search at a time: the text typed meanwhile is searched next', async () => {
    answerTips({ 西湖文化: [westLake] });
    // The pattern is the encoded 西 followed directly by &, so it holds back the search for that
    // single character and lets 西湖文化 through.
    const release = fake.hold('GET', /keywords=%E8%A5%BF&/, () => ({
      json: { ...OK, tips: [westStation] },
    }));
    await openSearch();

    type('西');
    expect(screen.getByTestId('address-confirm.spinner')).toBeTruthy();
    type('西湖');
    type('西湖文化');
    // The two later texts wait while the first search is busy.
    expect(fake.sent(TIPS)).toHaveLength(1);

    await act(async () => release());
    expect(await screen.findByText('西湖文化广场')).toBeTruthy();
    // 西湖 was never sent: when the first search ends, the text in the field at that moment is
    // searched.
    expect(fake.sent(TIPS).map((r) => r.query.keywords)).toEqual(['西', '西湖文化']);
  });

  test('a failed search is only logged and keeps the list', async () => {
    answerTips({ 西湖: [westLake] });
    await openSearch();
    type('西湖');
    await screen.findByText('西湖文化广场');
    fake.on('GET', TIPS, () => ({ json: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' } }));
    type('西湖边');
    await act(async () => {});
    expect(screen.getByText('西湖文化广场')).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // The two rows follow the order of checks in confirmAddress: an empty text is reported first,
  // then a text without a position.
  test.each<[string, string]>([
    ['', '请输入地址'],
    ['龙井路', '未选择地址'],
  ])('confirm with the text "%s" says %s and stays', async (text, shown) => {
    answerTips({});
    await openSearch();
    type(text);
    await act(async () => {});
    confirm();
    expect(message()).toBe(shown);
    // The message stays while the merchant goes on typing.
    type('龙井路1');
    expect(message()).toBe(shown);
    // Lets the search for the last typed text finish before the test ends.
    await act(async () => {});
  });

  // Unlike a search without results, an emptied text does empty the list.
  test('清除 empties the text and the list', async () => {
    answerTips({ 西湖: [westLake] });
    await openSearch();
    type('西湖');
    await screen.findByText('西湖文化广场');
    fireEvent.press(screen.getByTestId('address-clear'));
    expect(input().props.value).toBe('');
    expect(screen.queryByText('西湖文化广场')).toBeNull();
  });

  test('a failed position lookup shows the dialog and searches nationwide', async () => {
    // Replaces the default answer from beforeEach, and has to run before the screen opens and asks
    // for the position.
    jest.mocked(locationActions.getAddress).mockRejectedValue(new Error('无法获取位置'));
    answerTips({ 西湖: [westLake] });
    await openSearch();
    expect(within(screen.getByTestId('dialog')).getByText('无法获取位置')).toBeTruthy();
    expect(screen.getByText('选择城市')).toBeTruthy();
    type('西湖');
    await screen.findByText('西湖文化广场');
    // With no city known, the city is sent empty and the limit is switched off.
    expect(fake.sent(TIPS)[0].query).toMatchObject({ city: '', citylimit: 'false' });
  });
});

describe('SelectAddress region picker', () => {
  // Two choices are enough, because 北京市 leads straight to its districts with no separate city
  // step.
  async function pickBeijingChaoyang() {
    fireEvent.press(screen.getByTestId('region-picker'));
    fireEvent.press(await screen.findByText('北京市'));
    fireEvent.press(await screen.findByText('朝阳区'));
  }

  test('a district chosen becomes the search city without searching the text again', async () => {
    answerTips({ 西湖: [westLake], 望京: [westStation] });
    await openSearch();
    type('西湖');
    await screen.findByText('西湖文化广场');

    await pickBeijingChaoyang();
    expect(await screen.findByText('朝阳区')).toBeTruthy();
    expect(screen.queryByText('杭州市')).toBeNull();
    await act(async () => {});
    // A new city alone starts no search, as the text still equals the one last searched. The city
    // takes effect with the next text, 望京.
    expect(fake.sent(TIPS)).toHaveLength(1);

    type('望京');
    await screen.findByText('西湖大道');
    expect(fake.sent(TIPS)[1].query).toMatchObject({ keywords: '望京', city: '朝阳区' });
  });

  test('the title path: Beijing goes to its districts, its province name goes back', async () => {
    answerTips({});
    await openSearch();
    fireEvent.press(screen.getByTestId('region-picker'));
    expect(await screen.findByText('选择-省')).toBeTruthy();
    fireEvent.press(screen.getByText('北京市'));

    expect(screen.getByText('选择-区')).toBeTruthy();
    // Both levels read 北京市: the province, and the city of the same name that was passed over.
    const titles = [0, 1].map(
      (level) =>
        within(screen.getByTestId(`region-picker.path.${level}`)).getByText(/./).props.children,
    );
    expect(titles).toEqual(['北京市', '北京市']);
    expect(screen.getByText('东城区')).toBeTruthy();

    fireEvent.press(screen.getByTestId('region-picker.path.0'));
    expect(screen.getByText('选择-省')).toBeTruthy();
    expect(await screen.findByText('河北省')).toBeTruthy();
    expect(screen.queryByText('东城区')).toBeNull();
  });

  test('cancelling keeps the path; a district chosen starts the next opening afresh', async () => {
    answerTips({});
    await openSearch();
    fireEvent.press(screen.getByTestId('region-picker'));
    fireEvent.press(await screen.findByText('河北省'));
    fireEvent.press(screen.getByTestId('region-picker.cancel'));
    // The picker is closed here, yet 河北省 stays in its path, so the next opening starts at the
    // choice of a city.
    expect(screen.queryByText('选择-市')).toBeNull();

    fireEvent.press(screen.getByTestId('region-picker'));
    expect(screen.getByText('选择-市')).toBeTruthy();
    fireEvent.press(screen.getByText('石家庄市'));
    fireEvent.press(screen.getByText('长安区'));
    expect(screen.queryByText('选择-区')).toBeNull();
    expect(screen.getByText('长安区')).toBeTruthy();

    // After a completed choice the path is empty again, and the picker opens at the provinces.
    fireEvent.press(screen.getByTestId('region-picker'));
    expect(screen.getByText('选择-省')).toBeTruthy();
  });
});
