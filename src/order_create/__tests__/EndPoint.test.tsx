/*
 * Drives the recipient form inside a navigation stack whose address search is replaced by a stub,
 * then reads the toast, the order draft in the store and the routes on screen. The module variable
 * `answer` links a test to the stub: the stub sends back whatever it holds when "back" is pressed,
 * so it must be set before that press. The store and the toast outlive a single render, so the
 * hooks reset the draft before each test and let the toast run out after it.
 */
import { StackActions, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Toast } from '@/core/overlays';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { EndPoint } from '../screens/EndPoint';

type StubProps = NativeStackScreenProps<ParamListBase>;

/** What the address search hands back to the form. */
let answer: { address: string; addressName: string; location: string };

/** The address search: shows what it was opened with; "back" returns the answer to the form. */
function SelectAddressStub({ navigation, route }: StubProps) {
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
 * The form must already be on screen. The texts go through the inputs' change handlers, so nothing
 * reaches the draft until confirm is pressed.
 */
function fill(name: string, phone: string) {
  fireEvent.changeText(byId('end-point-name'), name);
  fireEvent.changeText(byId('end-point-phone'), phone);
}

/**
 * Makes the round trip through the search and ends back on the form. The empty async act lets
 * pending promises and the updates they cause settle before the caller goes on.
 */
async function chooseAddress(result: typeof answer) {
  answer = result;
  fireEvent.press(byId('end-point-address'));
  fireEvent.press(byId('search-back'));
  await act(async () => {});
}

/**
 * `createOrder` is a partial draft that the form starts from. The search gets a real stub
 * component, while 'CreateOrder' is given by name alone and is recognised by its
 * "route:CreateOrder" text.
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
  // Fake timers are on before the form is rendered, so a toast shown by the test puts its hide
  // timer on the fake clock, where afterEach can run it.
  jest.useFakeTimers();
});

afterEach(() => {
  // The toast's hide timer.
  act(() => jest.runOnlyPendingTimers());
  // The real clock comes back only after the pending timers ran. In the other order the hide timer
  // would be lost with the fake clock and the toast could stay visible into the next test.
  jest.useRealTimers();
});

// The order is name, number, address, position. Each case satisfies the checks before the one it
// targets, so the message tells which check stopped the confirm.
describe('the four checks, in order', () => {
  test('an empty form shows only "请输入联系人"', () => {
    const { store } = openForm();
    fireEvent.press(byId('end-point-confirm'));
    expect(toast()).toMatchObject({ visible: true, message: '请输入联系人' });
    expect(store.getState().createOrder.end_name).toBe('');
  });

  // 12900139000 has eleven digits but a refused prefix, and 1390013900 has only ten digits.
  // 19900139000 passes the number check, so the confirm gets as far as the missing address.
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
    // The address is filled and only the position is empty, which gives a different message from
    // having no address at all.
    openForm({ end_address: '文一路2号', end_location: '' });
    fill('张三', '13900139000');
    fireEvent.press(byId('end-point-confirm'));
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
    // Set directly instead of through `chooseAddress`, because the search's parameters have to be
    // read between opening it and going back.
    answer = { address: '西湖文化广场3号楼', addressName: '西湖文化广场', location: '120.2,30.3' };
    fireEvent.press(byId('end-point-address'));
    // The stub prints its parameters as JSON text, so they are parsed back here. `backPage`
    // carries the name of the form's own route.
    expect(JSON.parse(byId('search-params').props.children)).toEqual({
      address: '旧地址',
      location: '120.1,30.1',
      backPage: 'EndPoint',
    });
    fireEvent.press(byId('search-back'));
    await act(async () => {});
    // The form shows `address`, the longer text with the building number, and not `addressName`.
    expect(screen.getByText('西湖文化广场3号楼')).toBeTruthy();
  });

  // Each answer has a changed address but lacks one other field. The whole answer has to be
  // dropped, including the address that did arrive.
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
    // The form must be gone, not merely covered by the create-order screen.
    expect(screen.queryByTestId('EndPoint')).toBeNull();
  });

  test('from the create-order screen: the stack returns to it', async () => {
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
    // Exactly one match proves that the existing screen was returned to. Pushing a second
    // create-order screen would leave two in the stack.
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
    // The first form is unmounted before the reset, so the second one mounts fresh and takes its
    // starting values from the emptied draft.
    first.unmount();
    resetAppStore();
    openForm();
    expect(byId('end-point-name').props.value).toBe('');
    expect(screen.getByText('点击选择地址')).toBeTruthy();
  });
});
