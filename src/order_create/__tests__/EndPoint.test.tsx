import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Toast } from '@/core/overlays';
import { appStore } from '@/core/store';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { EndPoint } from '../screens/EndPoint';

type StubProps = NativeStackScreenProps<ParamListBase>;

/** What the address search hands back to the form. */
let answer: { address: string; addressName: string; location: string };

/** The address search: shows what it was opened with; "back" returns the answer to the form. */
function SelectAddressStub({ navigation, route }: StubProps) {
  // The parameters are printed as JSON so that a test can parse them back. The return goes to the
  // form already in the stack and merges the answer into its parameters, so what was typed there
  // is still present. The answer is read at the press, which means it can be set after the search
  // has opened.
  return (
    <>
      <Text testID="search-params">{JSON.stringify(route.params)}</Text>
      <Pressable
        testID="search-back"
        onPress={() => navigation.dispatch(StackActions.popTo('EndPoint', answer, { merge: true }))}
      />
    </>
  );
}

/** The create-order screen below the form, with a way to open the form. */
function CreateOrderStub({ navigation }: StubProps) {
  // The text follows the same "route:" pattern that tests look for with a route given by name
  // only, so both kinds of setup are checked alike.
  return (
    <>
      <Text>route:CreateOrder</Text>
      <Pressable testID="open-end-point" onPress={() => navigation.navigate('EndPoint')} />
    </>
  );
}

const byId = (id: string) => screen.getByTestId(id);
const toast = () => Toast.getState();

/**
 * Passes the text straight to the change handlers; the length caps of the inputs play no part
 * here.
 */
function fill(name: string, phone: string) {
  fireEvent.changeText(byId('end-point-name'), name);
  fireEvent.changeText(byId('end-point-phone'), phone);
}

/**
 * Sets the answer before going to the search and back. The empty async act lets the navigation and
 * the form's reaction to its new parameters finish before the test reads the screen.
 */
async function chooseAddress(result: typeof answer) {
  answer = result;
  fireEvent.press(byId('end-point-address'));
  fireEvent.press(byId('search-back'));
  await act(async () => {});
}

/**
 * The form is the first screen of the stack here, with no create-order screen below it. Confirming
 * must therefore open that one instead of going back to it.
 */
function openForm(createOrder: object = {}) {
  return renderScreen(EndPoint, {
    name: 'EndPoint',
    state: { createOrder },
    routes: [['SelectAddress', SelectAddressStub], 'CreateOrder'],
  });
}

beforeEach(() => {
  resetAppStore();
  jest.useFakeTimers();
});

afterEach(() => {
  // The toast's hide timer.
  act(() => jest.runOnlyPendingTimers());
  // Has to come after the pending timers have run: once real timers return, the faked hide timer
  // could no longer fire and the toast would stay visible for the next test.
  jest.useRealTimers();
});

describe('the four checks, in order', () => {
  // Name, phone and address are all missing, yet only the first check speaks, and the draft is
  // left alone.
  test('an empty form shows only "请输入联系人"', () => {
    const { store } = openForm();
    fireEvent.press(byId('end-point-confirm'));
    expect(toast()).toMatchObject({ visible: true, message: '请输入联系人' });
    expect(store.getState().createOrder.end_name).toBe('');
  });

  // The first number has 11 digits but begins with 12, the second begins well but has only 10. The
  // third passes, which is seen from the message moving on to the address check.
  test.each([
    ['12900139000', '手机号不正确'],
    ['1390013900', '手机号不正确'],
    ['19900139000', '请选择地址'],
  ])('with a name, the number %s gives "%s"', (phone, message) => {
    openForm();
    fill('张三', phone);
    fireEvent.press(byId('end-point-confirm'));
    expect(toast().message).toBe(message);
  });

  test('a stored address without its position asks to choose it again', () => {
    openForm({ end_address: '文一路2号', end_location: '' });
    fill('张三', '13900139000');
    fireEvent.press(byId('end-point-confirm'));
    // Differs from the message for no address at all: the text is there, but without a position it
    // cannot be used until a place is chosen again.
    expect(toast().message).toBe('请重新选择地址');
  });

  test('the inputs cap the name at 10 and the number at 11 characters', () => {
    openForm();
    expect(byId('end-point-name').props.maxLength).toBe(10);
    expect(byId('end-point-phone').props).toMatchObject({
      maxLength: 11,
      keyboardType: 'phone-pad',
    });
  });
});

describe('the address search', () => {
  test('opens with the current address and position, and a chosen place is taken over', async () => {
    openForm({ end_address: '旧地址', end_location: '120.1,30.1' });
    expect(screen.getByText('旧地址')).toBeTruthy();
    answer = { address: '西湖文化广场3号楼', addressName: '西湖文化广场', location: '120.2,30.3' };
    fireEvent.press(byId('end-point-address'));
    // The search starts from the current choice, and backPage names the route it should return to.
    expect(JSON.parse(byId('search-params').props.children)).toEqual({
      address: '旧地址',
      location: '120.1,30.1',
      backPage: 'EndPoint',
    });
    fireEvent.press(byId('search-back'));
    await act(async () => {});
    expect(screen.getByText('西湖文化广场3号楼')).toBeTruthy();
  });

  // Both a place name and a position are needed. In each case the address text was changed, which
  // shows that the text alone is never taken over.
  test.each([
    ['no chosen place', { address: '改过的地址', addressName: '', location: '120.1,30.1' }],
    ['no position', { address: '改过的地址', addressName: '某地', location: '' }],
  ])('an answer with %s changes nothing', async (_case, result) => {
    openForm();
    expect(screen.getByText('点击选择地址')).toBeTruthy();
    await chooseAddress(result);
    expect(screen.getByText('点击选择地址')).toBeTruthy();
    expect(screen.queryByText('改过的地址')).toBeNull();
  });
});

describe('confirming', () => {
  // All three parts are filled, so the form accepts this answer, unlike the two above.
  const place = { address: '文一路2号', addressName: '文一路2号', location: '120.3,30.3' };

  test('from the home tab: the draft gets the recipient and the create-order screen takes the form’s place', async () => {
    const { store } = openForm();
    await chooseAddress(place);
    fill('张三', '13900139000');
    fireEvent.press(byId('end-point-confirm'));
    await act(async () => {});
    expect(store.getState().createOrder).toMatchObject({
      end_name: '张三',
      end_phone: '13900139000',
      end_address: '文一路2号',
      end_location: '120.3,30.3',
    });
    expect(screen.getByText('route:CreateOrder')).toBeTruthy();
    // The form must be gone, not merely covered: going back from the create-order screen should
    // not lead into it.
    expect(screen.queryByTestId('EndPoint')).toBeNull();
  });

  test('from the create-order screen: the stack returns to it', async () => {
    // Starts one screen lower than the other tests, so that the form is opened from a create-order
    // screen that stays in the stack.
    const { store } = renderScreen(CreateOrderStub, {
      name: 'CreateOrder',
      routes: [
        ['EndPoint', EndPoint],
        ['SelectAddress', SelectAddressStub],
      ],
    });
    fireEvent.press(byId('open-end-point'));
    await act(async () => {});
    await chooseAddress(place);
    fill('李四', '15900159000');
    fireEvent.press(byId('end-point-confirm'));
    await act(async () => {});
    expect(screen.queryByTestId('EndPoint')).toBeNull();
    // Exactly one match shows that the existing screen was returned to and no second copy was put
    // on top.
    expect(screen.getAllByText('route:CreateOrder')).toHaveLength(1);
    expect(store.getState().createOrder.end_name).toBe('李四');
  });

  test('the form opens with the draft, and an emptied draft opens it empty', () => {
    const first = openForm({
      end_name: '张三',
      end_phone: '13900139000',
      end_address: 'A',
      end_location: '1,2',
    });
    expect(byId('end-point-name').props.value).toBe('张三');
    expect(byId('end-point-phone').props.value).toBe('13900139000');
    // The first form is removed and the store reset before the second opens, so the empty fields
    // prove that nothing is remembered outside the draft.
    first.unmount();
    resetAppStore();
    openForm();
    expect(byId('end-point-name').props.value).toBe('');
    expect(screen.getByText('点击选择地址')).toBeTruthy();
  });
});

describe('pasting the recipient', () => {
  const GEO = '/amap/v3/geocode/geo';
  const TIPS = '/amap/v3/assistant/inputtips';
  const PLACE = '120.126532,30.278316';
  let fake: FakeFetch;

  // Runs after the outer hook, so the fake timers are already in place. The default answer finds
  // each address at PLACE; tests that need a miss or a delay replace it.
  beforeEach(() => {
    fake = installFakeFetch();
    fake.on('GET', GEO, () => ({
      json: { status: '1', info: 'OK', geocodes: [{ location: PLACE, level: '门牌号' }] },
    }));
  });

  // Delivers a text in one change, as a paste does, then advances by 0 ms so that a lookup with a
  // ready answer has finished. A held lookup is still running afterwards.
  const paste = async (text: string) => {
    fireEvent.changeText(byId('end-point-paste'), text);
    await act(() => jest.advanceTimersByTimeAsync(0));
  };
  const notice = () => byId('end-point-paste-notice');

  test('fills name, phone, the address found on the map and the door; the draft gets them joined', async () => {
    const { store } = openForm();
    await paste('张三 13812345678 杭州市西湖区文三路 90 号 3 单元 501');

    // The spaces inside "文三路 90 号" are removed and the door is cut off before the map is asked, so
    // the lookup gets only the street address.
    expect(fake.sent(GEO)[0].query).toMatchObject({ address: '杭州市西湖区文三路90号' });
    expect(byId('end-point-name').props.value).toBe('张三');
    expect(byId('end-point-phone').props.value).toBe('13812345678');
    expect(byId('end-point-address')).toHaveTextContent('杭州市西湖区文三路90号');
    expect(byId('end-point-door').props.value).toBe('3单元501');
    expect(notice()).toHaveTextContent('已填入姓名、手机号、地址、门牌号');

    fireEvent.press(byId('end-point-confirm'));
    await act(async () => {});
    // Address and door are joined by one space in end_address, and the door is also kept by itself
    // in end_door, which lets the form split them again later.
    expect(store.getState().createOrder).toMatchObject({
      end_name: '张三',
      end_phone: '13812345678',
      end_address: '杭州市西湖区文三路90号 3单元501',
      end_door: '3单元501',
      end_location: PLACE,
    });
  });

  test('what it cannot read or find stays as it was, and the line says so', async () => {
    // Both map services answer properly but without a match, so this is an address not found, not
    // a failed request.
    fake.on('GET', GEO, () => ({ json: { status: '1', info: 'OK', geocodes: [] } }));
    fake.on('GET', TIPS, () => ({ json: { status: '1', info: 'OK', tips: [] } }));
    openForm({
      end_phone: '13900139000',
      end_address: '旧地址 2栋',
      end_door: '2栋',
      end_location: '120.1,30.1',
    });
    // A landline is not taken as the phone, so the earlier mobile number stays. The address is
    // read but not found, and then the old address, door and position remain together.
    await paste('收货人：李四\n电话：0571-88881234\n地址：某某县某某村');

    expect(byId('end-point-name').props.value).toBe('李四');
    expect(byId('end-point-phone').props.value).toBe('13900139000');
    expect(byId('end-point-address')).toHaveTextContent('旧地址');
    expect(byId('end-point-door').props.value).toBe('2栋');
    // One line reports all three results, separated by "；": what was filled in, what could not be
    // read and what could not be found.
    expect(notice()).toHaveTextContent(
      '已填入姓名；未识别手机号，请手动填写；未找到该地址，请点击选择地址',
    );
  });

  test('typing in the box reads nothing until "识别"', async () => {
    openForm();
    // The text grows in small steps, as typing does. Reading it halfway would have filled the
    // name, or taken "1391234" for a phone, before the user was done.
    fireEvent.changeText(byId('end-point-paste'), '王五');
    fireEvent.changeText(byId('end-point-paste'), '王五 1391234');
    fireEvent.changeText(byId('end-point-paste'), '王五 13912345678');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(byId('end-point-name').props.value).toBe('');

    fireEvent.press(byId('end-point-paste-read'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(byId('end-point-name').props.value).toBe('王五');
    expect(byId('end-point-phone').props.value).toBe('13912345678');
    expect(notice()).toHaveTextContent('已填入姓名、手机号；未识别地址，请手动填写');
    // No address was recognised in the text, so there was nothing to ask the map for.
    expect(fake.sent(GEO)).toHaveLength(0);
  });

  test('"识别" with an empty box asks for a paste and gives up a lookup still running', async () => {
    // Held open so that the lookup is still running when the box is emptied; the spinner below
    // confirms it.
    const release = fake.hold('GET', GEO, () => ({
      json: { status: '1', info: 'OK', geocodes: [{ location: PLACE, level: '门牌号' }] },
    }));
    openForm();
    await paste('张三 13812345678 杭州市西湖区文三路90号');
    expect(byId('end-point-paste-read.spinner')).toBeTruthy();
    await paste('');
    fireEvent.press(byId('end-point-paste-read'));
    expect(notice()).toHaveTextContent('请先粘贴收件人信息');
    expect(screen.queryByTestId('end-point-paste-read.spinner')).toBeNull();
    // The answer is good and arrives after all, but its lookup was given up, so the address must
    // still show the placeholder.
    release();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('点击选择地址')).toBeTruthy();
  });

  test('the lookup of an earlier paste that answers late is dropped', async () => {
    // The first lookup gets the position '1,1', which differs from PLACE and so would betray a
    // late answer that was wrongly used.
    const release = fake.hold('GET', GEO, () => ({
      json: { status: '1', info: 'OK', geocodes: [{ location: '1,1', level: '门牌号' }] },
    }));
    openForm();
    await paste('张三 13812345678 杭州市上城区延安路258号');
    expect(byId('end-point-paste-read.spinner')).toBeTruthy();
    // Only requests sent from now on get this answer; the held one keeps its own until it is
    // released.
    fake.on('GET', GEO, () => ({
      json: { status: '1', info: 'OK', geocodes: [{ location: PLACE, level: '门牌号' }] },
    }));
    await paste('');
    await paste('李四 15912345678 杭州市西湖区文三路90号');
    // The older answer comes in last. If the latest arrival won, it would overwrite the position
    // of the second paste.
    release();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(byId('end-point-address')).toHaveTextContent('杭州市西湖区文三路90号');
    expect(byId('end-point-name').props.value).toBe('李四');
    fireEvent.press(byId('end-point-confirm'));
    await act(async () => {});
    // The address text on screen cannot tell which position is behind it, so the position is
    // checked in the confirmed draft.
    expect(appStore.getState().createOrder.end_location).toBe(PLACE);
  });
});

describe('the door', () => {
  test('a draft’s door is shown apart from its address, and a door typed is joined to it', async () => {
    const { store } = openForm({
      end_name: '张三',
      end_phone: '13900139000',
      end_address: '西湖文化广场 3单元501',
      end_door: '3单元501',
      end_location: '120.1,30.1',
    });
    // The draft holds the joined string; the form takes the known end_door off its end to show the
    // two apart.
    expect(byId('end-point-address')).toHaveTextContent('西湖文化广场');
    expect(byId('end-point-address')).not.toHaveTextContent('3单元501');
    expect(byId('end-point-door').props.value).toBe('3单元501');

    // The new door replaces the old one. Joining it to the unsplit address would have given
    // "西湖文化广场 3单元501 2栋1203室".
    fireEvent.changeText(byId('end-point-door'), '2栋1203室');
    fireEvent.press(byId('end-point-confirm'));
    await act(async () => {});
    expect(store.getState().createOrder).toMatchObject({
      end_address: '西湖文化广场 2栋1203室',
      end_door: '2栋1203室',
    });
  });
});

describe('recent recipients', () => {
  const zhang = {
    name: '张三',
    phone: '13812345678',
    address: '杭州市西湖区文三路90号',
    door: '3单元501',
    location: '120.126532,30.278316',
  };
  // Shares the address and the digits 12345678 with the first entry, so some searches match both;
  // the name and the start of the number set them apart.
  const li = { ...zhang, name: '李四', phone: '15912345678', door: '' };

  beforeEach(async () => {
    await AsyncStorage.clear();
    // The number in the key is the user's id, so these entries belong to merchant 7.
    await AsyncStorage.setItem('RecentRecipients:7', JSON.stringify([zhang, li]));
  });

  const openAs = async (user_id: number) => {
    const utils = renderScreen(EndPoint, {
      name: 'EndPoint',
      state: { user: { user_id, token: 't' } },
      routes: ['CreateOrder'],
    });
    // The stored list is read asynchronously; without this wait a test could type before there is
    // anything to offer.
    await act(async () => {});
    return utils;
  };

  test('typing a name offers the matching ones; a tap fills the whole recipient', async () => {
    const { store } = await openAs(7);
    // An untouched form offers nothing, although two entries are stored.
    expect(screen.queryByTestId('recent-recipients')).toBeNull();
    fireEvent.changeText(byId('end-point-name'), '张');
    expect(screen.getByText('最近收件人')).toBeTruthy();
    // The pattern needs a number at the end, so the surrounding "recent-recipients" element is not
    // counted.
    expect(screen.getAllByTestId(/^recent-recipient-\d+$/)).toHaveLength(1);
    fireEvent.press(byId('recent-recipient-0'));

    // The list closes on the tap, even though the name now in the field still matches the entry.
    expect(screen.queryByTestId('recent-recipients')).toBeNull();
    expect(byId('end-point-name').props.value).toBe('张三');
    expect(byId('end-point-phone').props.value).toBe('13812345678');
    expect(byId('end-point-door').props.value).toBe('3单元501');
    fireEvent.press(byId('end-point-confirm'));
    await act(async () => {});
    // The position comes from the stored entry, so the form can be confirmed without the address
    // search or a map lookup.
    expect(store.getState().createOrder).toMatchObject({
      end_address: '杭州市西湖区文三路90号 3单元501',
      end_location: '120.126532,30.278316',
    });
  });

  test('typing digits of a phone offers those whose number holds them', async () => {
    await openAs(7);
    fireEvent.changeText(byId('end-point-phone'), '1234');
    // The digits may stand anywhere: 138 1234 5678 and 159 1234 5678 both contain 1234, while 159
    // below is found only in the second.
    expect(screen.getAllByTestId(/^recent-recipient-\d+$/)).toHaveLength(2);
    expect(byId('recent-recipient-1')).toHaveTextContent('李四  15912345678杭州市西湖区文三路90号');
    fireEvent.changeText(byId('end-point-phone'), '159');
    expect(screen.getAllByTestId(/^recent-recipient-\d+$/)).toHaveLength(1);
  });

  test('another merchant on the same device is offered only their own', async () => {
    const wang = { ...zhang, name: '王五', phone: '13800001111' };
    await AsyncStorage.setItem('RecentRecipients:8', JSON.stringify([wang]));
    await openAs(8);
    fireEvent.changeText(byId('end-point-name'), '张');
    // "张" would match an entry of merchant 7, which must not be offered to merchant 8.
    expect(screen.queryByTestId('recent-recipients')).toBeNull();
    fireEvent.changeText(byId('end-point-phone'), '138');
    // The name field still holds "张", which does not fit 王五, so the offer follows the phone being
    // typed. Merchant 7 also has a number with 138; finding a single row shows that the lists stay
    // apart.
    expect(screen.getAllByTestId(/^recent-recipient-\d+$/)).toHaveLength(1);
    expect(byId('recent-recipient-0')).toHaveTextContent(/^王五\s+13800001111/);
  });
});
