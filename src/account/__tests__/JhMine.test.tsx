/*
 * Mounts the Mine tab inside tab and stack navigators, with the app store and a fake network, and
 * checks what it loads, shows and opens. A test prepares answers for the user record and the
 * coupon list, renders the tree, then presses entries or brings the app to the front. The other
 * stack screens are a probe that prints its route, parameters and stack, so navigation is asserted
 * as text. The store is shared between tests and therefore reset before each one, and answers must
 * be set before rendering because the first load starts on focus.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { NOT_YET_TEXT } from '@/navigation/openRoute';
import { Dialog, Toast } from '@/core/overlays';
import { appStore, dispatchSlice } from '@/core/store';
import { jhDeliveryTypes } from '@/order_create/jhDeliveryTypes';
import { accessibleName, labelInNameFaults } from '@/test/accessibleName';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { fakeForeground, type ForegroundFake } from '@/test/foregroundFake';
import { logLines } from '@/test/logLines';
import { resetAppStore } from '@/test/renderScreen';

import { JhMine } from '../screens/JhMine';

const USER_INFO = '/api/users/user_info';
const COUPONS = '/api/users/coupons';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/** The order tab as the Mine tab's shortcuts reach it: shows the filter it was given. */
function OrderTabStub({ route }: { route: { params?: { status?: string } } }) {
  // With no status the text ends at the colon, so a shortcut that passed no filter would fail the
  // exact match.
  return <Text>{`JhOrder status:${route.params?.status ?? ''}`}</Text>;
}

/**
 * Starts on the Mine tab although the order tab is listed first, so JhMine has focus as soon as
 * the tree is mounted.
 */
function Tabs() {
  return (
    <Tab.Navigator initialRouteName="JhMine" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="JhOrder" component={OrderTabStub} />
      <Tab.Screen name="JhMine" component={JhMine} />
    </Tab.Navigator>
  );
}

/** A route the tab opened: its name, its parameters, the stack's routes, and a back button. */
function Probe({
  route,
  navigation,
}: {
  route: { name: string; params?: object };
  navigation: { goBack(): void };
}) {
  // The whole route list tells a reset from a push: after a push JhTabNav would still stand first
  // in it.
  const names = useNavigationState((state) => state.routes.map((r) => r.name));
  return (
    <>
      <Text>{`route:${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Text>{`stack:${names.join(',')}`}</Text>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}

/** Registered stack routes; BindQuery is left out to stand for a screen not built yet. */
const ROUTES = [
  'MineInfo',
  'AuthUser',
  'Wallet',
  'WalletCoupons',
  'JhOrderHistory',
  'JhShop',
  'SendOrderSetting',
  'AppSetting',
  'BindAuth',
];

/**
 * Toast and Dialog sit beside the navigator so that messages raised through them can be found on
 * the screen. The stack's animation is off, so a transition does not delay the opened screen.
 */
function renderTabs() {
  return render(
    <Provider store={appStore}>
      <Toast />
      <Dialog />
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
          <Stack.Screen name="JhTabNav" component={Tabs} />
          {ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={Probe as never} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

let fake: FakeFetch;
let device: ForegroundFake;

/**
 * May be called again within a test: requests sent after that get the new answers, which is how a
 * changed balance is played.
 */
function answer(user: Record<string, unknown>, coupons: unknown) {
  fake.ok('GET', USER_INFO, user);
  fake.ok('GET', COUPONS, coupons);
}

const merchant = {
  phone: '13800138000',
  balance: '88.50',
  city_name: '杭州市',
  avatar: '0',
  name: '演示商家',
};

beforeEach(() => {
  jest.useFakeTimers();
  resetAppStore();
  // The token goes in after the reset, so every test here starts signed in.
  dispatchSlice('user', { token: 'tok-mine' });
  fake = installFakeFetch();
  device = fakeForeground();
});

afterEach(() => {
  // Pending timers are run while the fake clock is still installed, since they exist only there.
  // act lets the state updates they cause reach React.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('JhMine refresh', () => {
  test('on focus the user record and then the coupon count are refreshed', async () => {
    // The count is the sum of num, and an entry without num adds nothing: 2 + 3 + 0 gives 5.
    answer(merchant, [{ num: 2 }, { num: 3 }, {}]);
    renderTabs();

    expect(await screen.findByText('13800138000')).toBeTruthy();
    expect(screen.getByText('杭州市')).toBeTruthy();
    expect(screen.getByText('88.50')).toBeTruthy();
    expect(within(screen.getByTestId('mine-coupon-count')).getByText('5')).toBeTruthy();
    // An avatar of "0" is none: the logo stands in.
    expect(within(screen.getByTestId('mine-profile')).getByTestId('logo')).toBeTruthy();
    // Comparing the whole list checks the order and also that neither request was sent twice.
    expect(fake.requests.map((r) => r.path)).toEqual([USER_INFO, COUPONS]);
    expect(logLines).toContain('MyPage focus');
  });

  test('coming back to the tab shows the refreshed balance and coupon count', async () => {
    answer(merchant, [{ num: 2 }]);
    renderTabs();
    await screen.findByText('88.50');

    fireEvent.press(screen.getByTestId('mine-balance'));
    expect(await screen.findByText('route:Wallet {}')).toBeTruthy();
    // The new answers must be in place before going back, because regaining focus starts the
    // second load.
    answer({ ...merchant, balance: '188.50', avatar: 'https://cdn.example.test/a.png' }, [
      { num: 4 },
      { num: 3 },
    ]);
    fireEvent.press(screen.getByText('back'));

    expect(await screen.findByText('188.50')).toBeTruthy();
    // The count is now 4 + 3. toBe(7) also requires the child to be a number, not the text "7".
    expect(screen.getByTestId('mine-coupon-count').props.children).toBe(7);
    expect(screen.getByTestId('avatar-image').props.source).toEqual({
      uri: 'https://cdn.example.test/a.png',
    });
    expect(fake.sent(USER_INFO)).toHaveLength(2);
  });

  test('the app back in front refreshes the shown tab, and not the tab behind another screen', async () => {
    answer(merchant, [{ num: 2 }]);
    renderTabs();
    await screen.findByText('88.50');

    answer({ ...merchant, balance: '120.00' }, [{ num: 2 }, { num: 1 }]);
    await device.toFront();
    expect(await screen.findByText('120.00')).toBeTruthy();
    expect(screen.getByTestId('mine-coupon-count').props.children).toBe(3);
    expect(fake.sent(USER_INFO)).toHaveLength(2);

    // Wallet covers the tab, which stays mounted without focus. Bringing the app to the front must
    // then leave the number of user requests at 2.
    fireEvent.press(screen.getByTestId('mine-balance'));
    expect(await screen.findByText('route:Wallet {}')).toBeTruthy();
    await device.toFront();
    expect(fake.sent(USER_INFO)).toHaveLength(2);
  });

  test('a failed refresh is not reported, asks for no coupons and keeps what was shown', async () => {
    // Stored before rendering, so there is something for the failed refresh to keep.
    dispatchSlice('user', { phone: '13900000000', balance: '' });
    fake.fail('GET', USER_INFO, '服务繁忙');
    // Coupons would answer 9 if asked, so the count of 0 and the absence of a request together
    // show that the second step was skipped.
    fake.ok('GET', COUPONS, [{ num: 9 }]);
    renderTabs();
    // Nothing new appears on a failure, so there is no text to wait for; the timers and the
    // promises behind them are run by hand instead.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });

    expect(screen.getByText('13900000000')).toBeTruthy();
    // An empty balance reads 0.00.
    expect(screen.getByText('0.00')).toBeTruthy();
    expect(screen.getByTestId('mine-coupon-count').props.children).toBe(0);
    expect(fake.sent(COUPONS)).toHaveLength(0);
    expect(Dialog.getState().visible).toBe(false);
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });
});

describe('JhMine entries', () => {
  // Runs after the outer beforeEach, which creates the fake that answer needs.
  beforeEach(() => answer(merchant, []));

  test.each([
    ['待接单', 'wait_receipt'],
    ['待取货', 'wait_pick'],
    ['已到店', 'arrival'],
    ['配送中', 'delivery'],
  ])('the shortcut %s opens the order tab filtered by %s', async (title, status) => {
    renderTabs();
    fireEvent.press(await screen.findByRole('button', { name: title }));
    expect(await screen.findByText(`JhOrder status:${status}`)).toBeTruthy();
  });

  // The expected text ends in {}, so a row also fails if its entry passes parameters. Two entries,
  // the balance and the Wallet service, lead to the same route.
  test.each([
    ['mine-balance', 'Wallet'],
    ['mine-coupons', 'WalletCoupons'],
    ['mine-history', 'JhOrderHistory'],
    ['mine-service-Wallet', 'Wallet'],
    ['mine-service-JhShop', 'JhShop'],
    ['mine-service-SendOrderSetting', 'SendOrderSetting'],
    ['mine-service-AppSetting', 'AppSetting'],
  ])('%s opens %s', async (testID, route) => {
    renderTabs();
    fireEvent.press(await screen.findByTestId(testID));
    expect(await screen.findByText(`route:${route} {}`)).toBeTruthy();
  });

  test('an entry whose screen is not in the app says so and stays', async () => {
    renderTabs();
    fireEvent.press(await screen.findByTestId('mine-bind-query'));
    // Read at once, without waiting: the message must be there right after the press.
    expect(screen.getByText(NOT_YET_TEXT)).toBeTruthy();
    expect(screen.getByTestId('JhMine')).toBeTruthy();
  });

  test('the binding grid lists the catalogue in order and opens BindAuth with the entry', async () => {
    renderTabs();
    const grid = within(await screen.findByTestId('mine-bind'));
    // Expected names are taken from the catalogue itself, so a new type needs no change here; only
    // the entry pressed below is fixed by hand.
    const labels = jhDeliveryTypes.map((entry) => entry.label);
    // Named by the platform's name alone: the icon's mark beside it is not read.
    expect(grid.getAllByRole('button').map(accessibleName)).toEqual(['查看绑定状态', ...labels]);

    // The probe prints parameters as JSON, so the text expected next depends on the key order
    // type, label, image.
    fireEvent.press(grid.getByTestId('mine-bind-3'));
    expect(
      await screen.findByText('route:BindAuth {"type":3,"label":"闪送","image":"platform-type-3"}'),
    ).toBeTruthy();
  });

  test('every control of the tab holds the texts it shows in its name', async () => {
    renderTabs();
    await screen.findByTestId('mine-bind');
    // Comparing with an empty list, not its length, makes a failure print the faults themselves.
    expect(labelInNameFaults(screen.root)).toEqual([]);
  });

  test('the profile opens the account screen while signed in', async () => {
    renderTabs();
    fireEvent.press(await screen.findByTestId('mine-profile'));
    expect(await screen.findByText('route:MineInfo {}')).toBeTruthy();
  });

  test('the profile without a token resets the stack to the sign-in screen alone', async () => {
    renderTabs();
    await screen.findByTestId('mine-profile');
    // The token is cleared only after the tab is on the screen, so the press must go by the
    // current token and not the one present at mount.
    act(() => dispatchSlice('user', { token: '' }));
    fireEvent.press(screen.getByTestId('mine-profile'));
    expect(await screen.findByText('route:AuthUser {}')).toBeTruthy();
    // AuthUser alone in the list means the tabs are gone and going back cannot reach them.
    expect(screen.getByText('stack:AuthUser')).toBeTruthy();
  });
});
