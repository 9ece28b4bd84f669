/*
 * Drives the per-platform rule list the way a merchant does: open it from a hub, edit a row in a
 * sheet, save the list, then check what the screen shows and what was posted. Every answer comes
 * from a fake fetch that is installed afresh before each test, when the app store is reset and the
 * dialog hidden too. An answer has to be registered before the press that asks for it, and
 * `settle` awaited before the outcome is read. Opening from a hub lets the tests tell the outcomes
 * apart: its text is back on screen after an accepted save and missing after a refused one.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Dialog } from '@/core/overlays';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { SendOrderPlatformSetting } from '../screens/SendOrderPlatformSetting';

const RULES = '/jh/merchant/deliveryControl/DeliveryController';
const AVAILABLE = '/jh/merchant/deliveryControl/AvailableDelivery';

let fake: FakeFetch;
/**
 * An empty async `act` lets answers that are ready, and the state updates they cause, run before
 * the next assertion. Without it a check would still see the screen as it was before the answer.
 */
const settle = () => act(async () => {});

/** The hub's stand-in, from which the platform list is opened. */
function Hub() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.navigate('SendOrderPlatformSetting')}>
      <Text>hub</Text>
    </Pressable>
  );
}

/**
 * Registers both answers first, because the list asks for them as soon as the press on the hub
 * opens it. The returned promise resolves once the rows can be read.
 */
async function openList(saved: unknown, usable: unknown) {
  fake.ok('GET', RULES, saved);
  fake.ok('GET', AVAILABLE, usable);
  renderScreen(Hub, {
    name: 'SendOrderSetting',
    routes: [['SendOrderPlatformSetting', SendOrderPlatformSetting]],
  });
  fireEvent.press(screen.getByText('hub'));
  await settle();
}

const row = (type: number) => screen.getByTestId(`platform-rule-${type}`);
const rowTexts = (type: number) => ({
  delay: within(row(type)).getByTestId(`platform-rule-${type}.subtitle`).props.children,
  badge: within(row(type)).getByTestId(`platform-rule-${type}.badge`).props.children,
});
/**
 * The pattern must end in digits, so ids of a row's parts such as `platform-rule-6.badge` and the
 * sheet's ids do not count as rows. The prefix `platform-rule-` is 14 characters long, so
 * `slice(14)` turns `platform-rule-6` into `6`.
 */
const rowOrder = () =>
  screen.getAllByTestId(/^platform-rule-\d+$/).map((r) => Number(r.props.testID.slice(14)));
const slideDelay = (value: number) =>
  fireEvent(screen.getByTestId('platform-rule-delay'), 'RNCSliderValueChange', {
    nativeEvent: { value },
  });

beforeEach(() => {
  resetAppStore();
  Dialog.hide();
  fake = installFakeFetch();
});

test('rules follow the usable list; a platform without a saved rule reads "立即发单" and "关闭"', async () => {
  await openList(
    [
      { delivery_type: 2, enable: 1, delay: 30, shop: 'kept' },
      { delivery_type: 5, enable: 1, delay: 10 },
    ],
    [6, 2],
  );
  // The usable list [6, 2] decides both which rows exist and their order. Platform 6 has no saved
  // rule and shows defaults; platform 5 has one but is not usable, so it gets no row.
  expect(rowOrder()).toEqual([6, 2]);
  expect(rowTexts(6)).toEqual({ delay: '立即发单', badge: '关闭' });
  expect(rowTexts(2)).toEqual({ delay: '延迟30秒发单', badge: '开启' });
  expect(within(row(6)).getByText('美团配送')).toBeTruthy();
  // The icon is drawn but not read: the name beside it says which platform it is.
  expect(
    within(row(6)).getByTestId('platform-type-6', { includeHiddenElements: true }),
  ).toBeTruthy();
  expect(screen.queryByTestId('platform-rule-5')).toBeNull();
  // The saved rules are asked for before the usable platforms.
  expect(fake.requests.map((r) => r.path)).toEqual([RULES, AVAILABLE]);

  fake.ok('POST', RULES);
  fireEvent.press(screen.getByTestId('platform-rules-save'));
  await settle();
  // The body holds the rows on screen: the rule of 5 is left out, and 6 is sent with its defaults
  // although nobody touched it. The field `shop`, which the list does not show, has to come back
  // unchanged, or a save would lose it.
  expect(fake.sent(RULES, 'POST')[0].body).toEqual({
    rules: [
      { delivery_type: 6, enable: 0, delay: 0 },
      { delivery_type: 2, enable: 1, delay: 30, shop: 'kept' },
    ],
  });
  expect(screen.getByText('hub')).toBeTruthy();
});

test('the sheet: 35 seconds and on, confirmed, show on the row and are saved', async () => {
  await openList([], [3, 4]);
  fireEvent.press(row(4));
  const sheet = within(screen.getByTestId('platform-rule-sheet'));
  expect(sheet.getByText('蜂鸟配送')).toBeTruthy();
  expect(screen.getByTestId('platform-rule-delay.value')).toHaveTextContent('立即发单');
  expect(screen.getByTestId('platform-rule-delay').props).toMatchObject({
    minimumValue: 0,
    maximumValue: 180,
    step: 5,
  });
  slideDelay(35);
  fireEvent(screen.getByTestId('platform-rule-enable'), 'valueChange', true);
  // The sheet shows the bare seconds, while the row wraps the same 35 as "延迟35秒发单" once the edit
  // is confirmed.
  expect(screen.getByTestId('platform-rule-delay.value')).toHaveTextContent('35秒');
  fireEvent.press(screen.getByTestId('platform-rule-confirm'));

  expect(screen.queryByTestId('platform-rule-sheet')).toBeNull();
  // Confirming moves the edit to its row before the list is saved, and row 3 stays at its
  // defaults.
  expect(rowTexts(4)).toEqual({ delay: '延迟35秒发单', badge: '开启' });
  expect(rowTexts(3)).toEqual({ delay: '立即发单', badge: '关闭' });

  fake.ok('POST', RULES);
  fireEvent.press(screen.getByTestId('platform-rules-save'));
  await settle();
  expect(fake.sent(RULES, 'POST')[0].body).toEqual({
    rules: [
      { delivery_type: 3, enable: 0, delay: 0 },
      { delivery_type: 4, enable: 1, delay: 35 },
    ],
  });
});

test('a tap outside the sheet drops the edit', async () => {
  await openList([{ delivery_type: 2, enable: 1, delay: 20 }], [2]);
  fireEvent.press(row(2));
  slideDelay(100);
  fireEvent(screen.getByTestId('platform-rule-enable'), 'valueChange', false);
  fireEvent.press(screen.getByTestId('platform-rule-sheet.outside'));
  expect(screen.queryByTestId('platform-rule-sheet')).toBeNull();
  expect(rowTexts(2)).toEqual({ delay: '延迟20秒发单', badge: '开启' });

  // Opening the sheet again shows that the dropped 100 is not kept as a draft either: it starts
  // from the row's 20.
  fireEvent.press(row(2));
  expect(screen.getByTestId('platform-rule-delay.value')).toHaveTextContent('20秒');
});

test('a refused save shows the message and keeps the edits on screen', async () => {
  await openList([], [2]);
  fireEvent.press(row(2));
  slideDelay(60);
  fireEvent.press(screen.getByTestId('platform-rule-confirm'));
  fake.fail('POST', RULES, '规则保存失败');
  fireEvent.press(screen.getByTestId('platform-rules-save'));
  await settle();
  expect(Dialog.getState()).toMatchObject({ visible: true, content: '规则保存失败' });
  expect(rowTexts(2).delay).toBe('延迟60秒发单');
  // The hub is missing because a refused save does not go back, so the 60 seconds can be sent
  // again.
  expect(screen.queryByText('hub')).toBeNull();
});

test('a failed load shows the message or "加载失败" and leaves the list empty', async () => {
  fake.ok('GET', RULES, []);
  // The error has an empty message, which is what brings up the screen's own "加载失败". The saved
  // rules do arrive here, yet one failed request of the two is enough to leave the list empty.
  fake.networkError('GET', AVAILABLE, '');
  renderScreen(SendOrderPlatformSetting, { name: 'SendOrderPlatformSetting' });
  // Read before `settle`, while both requests are still out; afterwards the busy mark is gone.
  expect(screen.getByTestId('platform-rules-busy')).toBeTruthy();
  await settle();
  expect(screen.queryByTestId('platform-rules-busy')).toBeNull();
  expect(Dialog.getState()).toMatchObject({ visible: true, content: '加载失败' });
  expect(screen.queryByTestId(/^platform-rule-\d+$/)).toBeNull();
});
