/*
 * Tests the dispatch hub: its rows and summaries, the status-report switches, and the two rules
 * that are edited in overlays on the hub itself. One settings answer feeds all the rows, and the
 * tests check when it is asked for again: after coming back from an editor and after an overlay is
 * saved, but not after a switch is toggled. Edits in an overlay stay there until a save is
 * accepted, so several tests compare the overlay with the row behind it. The fake fetch, the store
 * and the dialog are set up anew for each test, and the clock is faked until the test's last
 * timers have run.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Dialog } from '@/core/overlays';
import { accessibleName, labelInNameFaults } from '@/test/accessibleName';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';
import { switchIsDisabled, switchIsOn } from '@/test/switchState';

import { SendOrderSetting } from '../screens/SendOrderSetting';

const SETTING = '/jh/merchant/orderControl';
const SUNDRY = '/jh/merchant/orderControl/setSundry';
const COMP = '/jh/merchant/orderControl/setCompSendOrder';
const GROUND = '/jh/merchant/orderControl/setGroundRules';
const AVAILABLE = '/jh/merchant/deliveryControl/AvailableDelivery';

let fake: FakeFetch;
/**
 * Lets ready answers and their state updates finish. It does not move the faked clock.
 */
const settle = () => act(async () => {});

/** An editor stand-in that goes back, as an editor does after saving. */
function SavedEditor() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>saved-and-back</Text>
    </Pressable>
  );
}

/** An editor stand-in that shows the parameters it was opened with. */
function ParamsStub({ route }: { route: { name: string; params?: object } }) {
  // Without parameters this prints `null`, because `JSON.stringify(undefined)` gives no JSON text.
  // The route name in front shows which editor was opened.
  return <Text>{`${route.name}:${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * Registers the settings before the hub mounts, since the load starts with it, and returns once
 * the rows show them. A test that needs another answer for the reload registers it afterwards. Two
 * editors are replaced by one that only goes back, which is enough to set off that reload.
 */
async function openHub(setting: object) {
  fake.ok('GET', SETTING, setting);
  renderScreen(SendOrderSetting, {
    name: 'SendOrderSetting',
    routes: [
      'SendOrderPlatformSetting',
      ['AutoSendOrderSetting', SavedEditor],
      ['AutoTipsSetting', SavedEditor],
      ['AgingRuleSetting', ParamsStub],
    ],
  });
  await settle();
}

/**
 * Gives the element and not its text, so it also serves for presses, switch events and reading
 * props.
 */
const text = (testID: string) => screen.getByTestId(testID);
/**
 * `action` is a field name of the settings answer, and the same word is sent as `action` when the
 * switch is toggled.
 */
const switchOn = (action: string) => switchIsOn(text(`sync-${action}`));
/**
 * Fires the native slider's change event, which carries the new value in `nativeEvent`.
 */
const slide = (testID: string, value: number) =>
  fireEvent(text(testID), 'RNCSliderValueChange', { nativeEvent: { value } });

beforeEach(() => {
  // The clock is faked before anything is rendered, so timers the screen starts are under the
  // test's control.
  jest.useFakeTimers();
  resetAppStore();
  Dialog.hide();
  fake = installFakeFetch();
});

afterEach(async () => {
  // Runs the timers due within two seconds, inside `act` so that the state updates they cause are
  // applied. This has to come before the real clock is restored, because only the faked one can be
  // advanced.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  jest.useRealTimers();
});

describe('the hub rows', () => {
  test('a merchant without rules sees the tips its editor opens at and "停用" everywhere', async () => {
    // An answer without any rule leaves every row on defaults. For the tips these are 5 seconds, 1
    // yuan a step and a ceiling of 1 yuan, the values AutoTipsSetting shows when it opens with
    // empty parameters.
    await openHub({});
    expect(text('auto-tips-row.subtitle')).toHaveTextContent('每5秒，加小费1元,最多可加1元');
    expect(text('auto-tips-row.value')).toHaveTextContent('停用');
    expect(text('auto-send-row.value')).toHaveTextContent('停用');
    expect(text('comp-price-row.subtitle')).toHaveTextContent('每间隔1分钟，按价格从低高顺序发单');
    expect(text('ground-rules-row.subtitle')).toHaveTextContent(
      '等待1分钟未接单，根据兜底配置发单',
    );
    expect(['meituan_sync_sent', 'meituan_sync_cancel', 'ele_sync_cancel'].map(switchOn)).toEqual([
      false,
      false,
      false,
    ]);
  });

  test('saved rules: summaries, state words and status switches (only the number 1 is on)', async () => {
    await openHub({
      auto_tips_rule: { enable: 1, time_interval: 90, per_interval_add_tips: 2, max_tips: 8 },
      auto_send_delivery_rule: { enable: 1, delay: 60 },
      comp_price_send_order: { enable: 1, delay_minute: 3 },
      auto_ground_rules: { enable: 0, delay_minute: 10, delivery_type: [2] },
      meituan_sync_sent: '1',
      meituan_sync_cancel: 1,
      ele_sync_cancel: 0,
    });
    // The interval arrives in seconds and is split for reading: 90 is 1 minute and 30 seconds.
    expect(text('auto-tips-row.subtitle')).toHaveTextContent('每1分30秒，加小费2元,最多可加8元');
    expect(text('auto-tips-row.value')).toHaveTextContent('启用');
    expect(text('auto-send-row.value')).toHaveTextContent('启用');
    expect(text('comp-price-row.value')).toHaveTextContent('启用');
    expect(text('ground-rules-row.value')).toHaveTextContent('停用');
    // A rule that is switched off still shows its saved 10 minutes; only the state word tells that
    // it is off.
    expect(text('ground-rules-row.subtitle')).toHaveTextContent(/^等待10分钟/);
    expect(switchOn('meituan_sync_sent')).toBe(false);
    expect(switchOn('meituan_sync_cancel')).toBe(true);
  });

  test('each row is named by everything it shows: title, summary and state word', async () => {
    await openHub({ auto_tips_rule: { enable: 1, time_interval: 90, per_interval_add_tips: 2 } });
    expect(labelInNameFaults(screen.root)).toEqual([]);
    // `max_tips` is not in the answer, so the name contains the default ceiling of 1 yuan. Title,
    // summary and state word follow each other without a separator.
    expect(accessibleName(text('auto-tips-row'))).toBe(
      '自动加小费每1分30秒，加小费2元,最多可加1元启用',
    );
    // This row has no state word, so its name ends with the summary.
    expect(accessibleName(text('platform-rules-row'))).toBe('配送规则设置各平台开关和延时设置');
  });

  test('an editor opens with the rule of the last load as its parameters', async () => {
    const aging = {
      mode: 'order_distance',
      start_time: 5,
      start_distance: 2300,
      per_km_add_time: 2,
    };
    await openHub({ aging_rule: aging });
    fireEvent.press(text('aging-rule-row'));
    await settle();
    // The comparison is on JSON text, so the rule has to arrive with the same members in the same
    // order and with its units untouched: 2300 stays 2300.
    expect(screen.getByText(`AgingRuleSetting:${JSON.stringify(aging)}`)).toBeTruthy();
  });

  test('coming back from the automatic sending editor reloads and shows the new state', async () => {
    await openHub({ auto_send_delivery_rule: { enable: 0 } });
    expect(text('auto-send-row.value')).toHaveTextContent('停用');
    fireEvent.press(text('auto-send-row'));
    await settle();
    // Registered before going back, because the return itself sets off the reload.
    fake.ok('GET', SETTING, { auto_send_delivery_rule: { enable: 1 } });
    fireEvent.press(screen.getByText('saved-and-back'));
    await settle();
    expect(text('auto-send-row.value')).toHaveTextContent('启用');
    // One load on opening and one on return. The filter keeps the count to the exact path, since
    // the paths of the saves begin with the same text.
    expect(fake.sent(SETTING, 'GET').filter((r) => r.path === SETTING)).toHaveLength(2);
  });

  test('a failed reload shows the message or "加载失败"; the rows keep their values', async () => {
    const tips = { enable: 1, time_interval: 45, per_interval_add_tips: 3, max_tips: 9 };
    await openHub({ auto_tips_rule: tips });
    fireEvent.press(text('auto-tips-row'));
    await settle();
    fake.fail('GET', SETTING, '服务繁忙');
    fireEvent.press(screen.getByText('saved-and-back'));
    await settle();
    expect(Dialog.getState()).toMatchObject({ visible: true, content: '服务繁忙' });
    // The failed reload must not blank the row: it still shows the 45 seconds, 3 yuan and 9 yuan
    // of the last load that succeeded.
    expect(text('auto-tips-row.subtitle')).toHaveTextContent('每45秒，加小费3元,最多可加9元');

    // The first dialog is closed so that the visible one checked below can only come from the
    // second failure.
    act(() => Dialog.hide());
    fireEvent.press(text('auto-tips-row'));
    await settle();
    // An empty message makes the hub use its own "加载失败" in place of the service's text.
    fake.networkError('GET', SETTING, '');
    fireEvent.press(screen.getByText('saved-and-back'));
    await settle();
    expect(Dialog.getState()).toMatchObject({ visible: true, content: '加载失败' });
    expect(text('auto-tips-row.value')).toHaveTextContent('启用');
  });
});

describe('status-report switches', () => {
  test('turning "饿了么同步取消" on sends action and 1; a refusal turns it back off', async () => {
    await openHub({ ele_sync_cancel: 0 });
    // `hold` keeps the answer back until `release` is called, which leaves time to look at the
    // switch between the tap and the answer. Code 0 with a message is a refusal; an accepted
    // answer in these tests has code 1.
    const release = fake.hold('POST', SUNDRY, () => ({ json: { code: 0, msg: '同步设置失败' } }));
    fireEvent(text('sync-ele_sync_cancel'), 'valueChange', true);
    // The switch moves at the tap, before the service has agreed. It is disabled meanwhile, so a
    // second tap cannot overtake the first request.
    expect(switchOn('ele_sync_cancel')).toBe(true);
    expect(switchIsDisabled(text('sync-ele_sync_cancel'))).toBe(true);
    expect(text('sync-ele_sync_cancel.busy')).toBeTruthy();
    expect(fake.sent(SUNDRY)[0].body).toEqual({ action: 'ele_sync_cancel', enable: 1 });

    await act(async () => release());
    // The refusal undoes the early move: back to the 0 it was loaded with.
    expect(switchOn('ele_sync_cancel')).toBe(false);
    expect(screen.queryByTestId('sync-ele_sync_cancel.busy')).toBeNull();
    expect(Dialog.getState()).toMatchObject({ visible: true, content: '同步设置失败' });
    // The settings are not reloaded after a toggle.
    expect(fake.sent(SETTING, 'GET').filter((r) => r.path === SETTING)).toHaveLength(1);
  });

  test('an accepted toggle stays; a refusal without a message says "操作失败"', async () => {
    await openHub({ meituan_sync_sent: 1 });
    fake.ok('POST', SUNDRY);
    fireEvent(text('sync-meituan_sync_sent'), 'valueChange', false);
    await settle();
    expect(switchOn('meituan_sync_sent')).toBe(false);
    expect(fake.sent(SUNDRY)[0].body).toEqual({ action: 'meituan_sync_sent', enable: 0 });
    expect(Dialog.getState().visible).toBe(false);

    fake.networkError('POST', SUNDRY, '');
    fireEvent(text('sync-meituan_sync_sent'), 'valueChange', true);
    await settle();
    // Off is the value of the last accepted toggle, not the 1 the settings were loaded with. A
    // rollback to the loaded value would turn the switch on here.
    expect(switchOn('meituan_sync_sent')).toBe(false);
    expect(Dialog.getState()).toMatchObject({ visible: true, content: '操作失败' });
  });
});

describe('compare-price overlay', () => {
  const rule = { comp_price_send_order: { enable: 1, delay_minute: 3 } };

  test('moving the slider and closing by an outside tap drops the edit', async () => {
    await openHub(rule);
    fireEvent.press(text('comp-price-row'));
    expect(text('comp-price-minutes.value')).toHaveTextContent('3分钟');
    slide('comp-price-minutes', 7);
    expect(text('comp-price-minutes.value')).toHaveTextContent('7分钟');
    // The row behind the overlay keeps the saved 3 minutes while the slider is at 7, so an unsaved
    // edit never looks saved.
    expect(text('comp-price-row.subtitle')).toHaveTextContent(/^每间隔3分钟/);

    fireEvent.press(text('comp-price-overlay.outside'));
    expect(screen.queryByTestId('comp-price-overlay')).toBeNull();
    fireEvent.press(text('comp-price-row'));
    // The overlay starts again from the saved rule, not from the abandoned 7.
    expect(text('comp-price-minutes.value')).toHaveTextContent('3分钟');
    expect(fake.sent(COMP)).toHaveLength(0);
  });

  test('the switch is sent as loaded until toggled, then as true or false', async () => {
    await openHub(rule);
    fake.ok('POST', COMP);
    fireEvent.press(text('comp-price-row'));
    fireEvent.press(text('comp-price-save'));
    await settle();
    // Nothing was touched, so the switch goes out as the number 1 that was loaded.
    expect(fake.sent(COMP)[0].body).toEqual({ enable: 1, delay_minute: 3 });

    // Off and on again puts the switch where it was, but it now counts as touched and is sent as
    // the boolean `true` instead of 1.
    fireEvent.press(text('comp-price-row'));
    fireEvent(text('comp-price-enable'), 'valueChange', false);
    fireEvent(text('comp-price-enable'), 'valueChange', true);
    fireEvent.press(text('comp-price-save'));
    await settle();
    expect(fake.sent(COMP)[1].body).toEqual({ enable: true, delay_minute: 3 });
  });

  test('a save closes the overlay, toasts "保存成功" and reloads the row', async () => {
    await openHub(rule);
    fake.ok('POST', COMP);
    fireEvent.press(text('comp-price-row'));
    slide('comp-price-minutes', 5);
    // The answer for the reload must be in place before the press, because an accepted save
    // reloads at once. Its `enable` is 0 although the switch was left on, so "停用" on the row can
    // only come from the reload and not from the edit.
    fake.ok('GET', SETTING, { comp_price_send_order: { enable: 0, delay_minute: 5 } });
    fireEvent.press(text('comp-price-save'));
    await settle();
    expect(screen.queryByTestId('comp-price-overlay')).toBeNull();
    expect(text('toast')).toHaveTextContent('保存成功');
    expect(text('comp-price-row.subtitle')).toHaveTextContent(/^每间隔5分钟/);
    expect(text('comp-price-row.value')).toHaveTextContent('停用');
  });

  test('a refused save toasts the message and keeps the overlay with the edits', async () => {
    await openHub(rule);
    fake.fail('POST', COMP, '间隔不合法');
    fireEvent.press(text('comp-price-row'));
    slide('comp-price-minutes', 9);
    fireEvent.press(text('comp-price-save'));
    await settle();
    // The overlays report through a toast, which leaves the overlay usable behind it; the hub's
    // switches and failed loads use the dialog.
    expect(text('toast')).toHaveTextContent('间隔不合法');
    expect(text('comp-price-minutes.value')).toHaveTextContent('9分钟');
  });
});

describe('fallback overlay', () => {
  const rule = { auto_ground_rules: { enable: 1, delay_minute: 10, delivery_type: [4] } };
  // An element without a checked state counts as not checked.
  const checked = (testID: string) => Boolean(text(testID).props.accessibilityState?.checked);

  // The usable platforms are asked for when the overlay opens, so their answer is registered
  // before the press. The hub must already be on screen.
  async function openOverlay(usable: number[] = [2, 3, 4]) {
    fake.ok('GET', AVAILABLE, usable);
    fireEvent.press(text('ground-rules-row'));
    await settle();
  }

  test('"选择全部" ticks every usable platform; "取消选择" clears them', async () => {
    // The rule has no `delivery_type`, so no platform is ticked at first and the button offers to
    // select all.
    await openHub({ auto_ground_rules: { enable: 0, delay_minute: 5 } });
    await openOverlay();
    const all = text('ground-rules-all');
    expect(within(all).getByText('选择全部')).toBeTruthy();
    expect(checked('ground-rules-all')).toBe(false);

    fireEvent.press(all);
    expect(within(text('ground-rules-all')).getByText('取消选择')).toBeTruthy();
    expect([2, 3, 4].map((t) => checked(`ground-rules-type-${t}`))).toEqual([true, true, true]);
    expect(text('ground-rules-type-3')).toHaveTextContent('闪送');

    fireEvent.press(text('ground-rules-all'));
    expect([2, 3, 4].map((t) => checked(`ground-rules-type-${t}`))).toEqual([false, false, false]);
    expect(within(text('ground-rules-all')).getByText('选择全部')).toBeTruthy();
  });

  test('a platform ticked and dropped by closing is not there at the next opening', async () => {
    await openHub(rule);
    await openOverlay();
    expect(checked('ground-rules-type-4')).toBe(true);
    fireEvent.press(text('ground-rules-type-2'));
    expect(checked('ground-rules-type-2')).toBe(true);
    fireEvent.press(text('ground-rules-overlay.outside'));
    await openOverlay();
    // The tick on 2 lived only in the closed overlay. The next opening starts from the saved
    // choice, which is 4 alone.
    expect(checked('ground-rules-type-2')).toBe(false);
    expect(checked('ground-rules-type-4')).toBe(true);
  });

  test('a save sends the switch as loaded, the minutes and the choice in tap order', async () => {
    await openHub(rule);
    await openOverlay();
    fake.ok('POST', GROUND);
    // Platform 4 is ticked by the saved rule, and each tap adds to the end: [4], then [4, 3], then
    // [4, 3, 2]. The order of the usable list, 2, 3, 4, plays no part.
    fireEvent.press(text('ground-rules-type-3'));
    fireEvent.press(text('ground-rules-type-2'));
    slide('ground-rules-minutes', 12);
    fireEvent.press(text('ground-rules-save'));
    await settle();
    expect(fake.sent(GROUND)[0].body).toEqual({
      enable: 1,
      delay_minute: 12,
      delivery_type: [4, 3, 2],
    });
    expect(text('toast')).toHaveTextContent('保存成功');
    expect(screen.queryByTestId('ground-rules-overlay')).toBeNull();
  });

  test('usable platforms that fail to load leave no boxes; the saved choice is still sent', async () => {
    await openHub(rule);
    fake.fail('GET', AVAILABLE, '运力查询失败');
    fireEvent.press(text('ground-rules-row'));
    // Read before `settle`: the save button shows its spinner while the usable platforms are still
    // being loaded.
    expect(text('ground-rules-save.spinner')).toBeTruthy();
    await settle();
    expect(text('toast')).toHaveTextContent('运力查询失败');
    expect(screen.queryByTestId(/^ground-rules-type-/)).toBeNull();
    fake.ok('POST', GROUND);
    fireEvent.press(text('ground-rules-save'));
    await settle();
    // The choice is kept apart from the boxes drawn for it, so a failed query does not turn the
    // saved [4] into an empty list on the next save.
    expect(fake.sent(GROUND)[0].body).toMatchObject({ delivery_type: [4] });
  });
});

describe('a saved rule that loads after the merchant began editing', () => {
  /** The hub with its settings load held back until the returned function is called. */
  async function openHubLate(setting: object) {
    // Code 1 marks an accepted answer, with the settings in `data`.
    const release = fake.hold('GET', SETTING, () => ({ json: { code: 1, data: setting } }));
    renderScreen(SendOrderSetting, { name: 'SendOrderSetting' });
    // Lets the request go out while its answer is still held, so the test can edit before any rule
    // is known.
    await settle();
    // The caller decides when the settings arrive, and awaits this so that the merge with its
    // edits is done before it checks.
    return async () => {
      release();
      await settle();
    };
  }

  test('compare price: the moved slider stays, the untouched switch takes the saved value', async () => {
    const arrive = await openHubLate({ comp_price_send_order: { enable: 1, delay_minute: 3 } });
    fireEvent.press(text('comp-price-row'));
    slide('comp-price-minutes', 7);
    await arrive();
    // The late rule is merged field by field. The minutes were moved, so 7 wins over the saved 3;
    // the switch was not, so it takes the saved 1.
    expect(text('comp-price-minutes.value')).toHaveTextContent('7分钟');
    expect(switchIsOn(text('comp-price-enable'))).toBe(true);

    fake.ok('POST', COMP);
    fireEvent.press(text('comp-price-save'));
    await settle();
    // The untouched switch is sent as the loaded number 1, just as if the rule had arrived before
    // the overlay was opened.
    expect(fake.sent(COMP)[0].body).toEqual({ enable: 1, delay_minute: 7 });
  });

  test('fallback: the ticked platforms stay, the untouched minutes and switch take the saved values', async () => {
    const arrive = await openHubLate({
      auto_ground_rules: { enable: 1, delay_minute: 10, delivery_type: [4] },
    });
    fake.ok('GET', AVAILABLE, [2, 3, 4]);
    fireEvent.press(text('ground-rules-row'));
    await settle();
    fireEvent.press(text('ground-rules-type-2'));
    await arrive();
    expect(text('ground-rules-minutes.value')).toHaveTextContent('10分钟');
    expect(text('ground-rules-type-2').props.accessibilityState.checked).toBe(true);
    // The choice counts as one field: a single tap makes the whole list the merchant's own, so the
    // saved 4 is not added to the ticked 2.
    expect(text('ground-rules-type-4').props.accessibilityState.checked).toBe(false);

    fake.ok('POST', GROUND);
    fireEvent.press(text('ground-rules-save'));
    await settle();
    // Switch and minutes come from the late rule, the platforms from the tap.
    expect(fake.sent(GROUND)[0].body).toEqual({ enable: 1, delay_minute: 10, delivery_type: [2] });
  });
});
