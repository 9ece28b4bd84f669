/*
 * Tests the three rule editors that open as screens of their own: automatic sending, automatic
 * tips and the aging rule. Each is opened from a hub with a rule as its route parameters, changed
 * through its sliders, switches and boxes, and saved; the tests then compare the posted body with
 * what was shown. Much of the checking is about units, because a value may be shown in minutes or
 * kilometres and sent in seconds or metres. Each editor has a block for its own rules, and a final
 * table runs all three through the behaviour around saving and new parameters. Answers must be
 * registered before the step that asks for them.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import type { DispatchRuleParams } from '@/navigation/routes';
import { Dialog } from '@/core/overlays';
import { accessibleName, labelInNameFaults } from '@/test/accessibleName';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { renderScreen, resetAppStore } from '@/test/renderScreen';
import { switchIsOn } from '@/test/switchState';

import { AgingRuleSetting } from '../screens/AgingRuleSetting';
import { AutoSendOrderSetting } from '../screens/AutoSendOrderSetting';
import { AutoTipsSetting } from '../screens/AutoTipsSetting';

const AUTO_SEND = '/jh/merchant/orderControl/autoSendOrder';
const AUTO_TIPS = '/jh/merchant/orderControl/autoTips';
const AGING = '/jh/merchant/orderControl/agingRule';
const AVAILABLE = '/jh/merchant/deliveryControl/AvailableDelivery';

let fake: FakeFetch;
/**
 * Flushes ready answers and the updates they cause; the checks after it see the finished state.
 */
const settle = () => act(async () => {});
const byId = (testID: string) => screen.getByTestId(testID);
/**
 * The value goes straight to the change event, so a test can also hand over one that lies between
 * two steps, such as 7 on a slider with steps of 5.
 */
const slide = (testID: string, value: number) =>
  fireEvent(byId(testID), 'RNCSliderValueChange', { nativeEvent: { value } });
const checked = (testID: string) => Boolean(byId(testID).props.accessibilityState?.checked);
/**
 * Also proves that exactly one POST went out, so a save sent twice fails here even if both bodies
 * are right.
 */
const sentBody = (path: string) => {
  const sent = fake.sent(path, 'POST');
  expect(sent).toHaveLength(1);
  return sent[0].body;
};

/** Opens the editor from a hub stand-in, so that "go back" lands on "hub". */
type EditorRoute = 'AutoSendOrderSetting' | 'AutoTipsSetting' | 'AgingRuleSetting';

/**
 * The editor is reached by navigating, not rendered directly, so there is a screen below it to go
 * back to. Whatever the editor loads on opening must be registered before this is called. Empty
 * parameters stand for a merchant without a saved rule.
 */
async function openEditor(
  name: EditorRoute,
  Screen: ComponentType<any>,
  params: DispatchRuleParams = {},
) {
  // Declared inside the helper because it needs the `name` and `params` of this call.
  function Hub() {
    const navigation = useNavigation();
    return (
      <Pressable onPress={() => navigation.navigate(name, params)}>
        <Text>hub</Text>
      </Pressable>
    );
  }
  renderScreen(Hub, { name: 'SendOrderSetting', routes: [[name, Screen]] });
  fireEvent.press(screen.getByText('hub'));
  await settle();
}

beforeEach(() => {
  resetAppStore();
  Dialog.hide();
  fake = installFakeFetch();
});

describe('automatic sending', () => {
  // Registers the usable platforms first, since the editor asks for them on opening. A test of a
  // failing load calls `openEditor` directly to register its own answer.
  const open = (params?: DispatchRuleParams, usable: unknown = [2, 3, 6]) => {
    fake.ok('GET', AVAILABLE, usable);
    return openEditor('AutoSendOrderSetting', AutoSendOrderSetting, params);
  };
  // For accepted saves only: afterwards the editor has gone back, so its values must be read
  // before this is called.
  const save = async () => {
    fake.ok('POST', AUTO_SEND);
    fireEvent.press(byId('auto-send-save'));
    await settle();
  };

  test('without a saved rule: off, "立即发单", fixed mode 45 minutes ahead, nothing chosen', async () => {
    await open({});
    expect(switchIsOn(byId('auto-send-enable'))).toBe(false);
    expect(byId('auto-send-delay.value')).toHaveTextContent('立即发单');
    expect(switchIsOn(byId('auto-send-reserve'))).toBe(true);
    expect(checked('auto-send-mode-fixed')).toBe(true);
    expect(checked('auto-send-mode-prescription')).toBe(false);
    expect(byId('auto-send-advance.value')).toHaveTextContent('提前45分钟发出');
    expect(byId('auto-send-count')).toHaveTextContent('已选择0个运力');
    expect(byId('auto-send-all')).toHaveTextContent('全选');

    await save();
    // An untouched editor sends a complete rule made of its defaults. The reservation switch is
    // sent reversed: on, as shown above, becomes `stop_reserve_auto_send: 0`.
    expect(sentBody(AUTO_SEND)).toEqual({
      delay: 0,
      enable: 0,
      delivery_list: [],
      reserve_mode: 'fixed',
      reserve_fixed_advance_minute: 45,
      stop_reserve_auto_send: 0,
    });
    expect(screen.getByText('hub')).toBeTruthy();
  });

  test('a platform box is named by the platform, its mark left out', async () => {
    await open({ delivery_list: [3] });
    expect(labelInNameFaults(screen.root)).toEqual([]);
    // Platform 3 is ticked and the other two are not, yet all three names hold the platform's name
    // alone.
    expect([2, 3, 6].map((t) => accessibleName(byId(`auto-send-type-${t}`)))).toEqual([
      '达达',
      '闪送',
      '美团配送',
    ]);
  });

  test('a delay of 90 seconds shows as 1 minute and is saved as 60 seconds', async () => {
    // The delay is kept in seconds but edited in whole minutes. 90 seconds is one and a half
    // minutes, shown as 1, and goes out as 1 × 60 = 60 even though the slider was not touched.
    await open({ enable: 1, delay: 90, delivery_list: [3] });
    expect(switchIsOn(byId('auto-send-enable'))).toBe(true);
    expect(byId('auto-send-delay.value')).toHaveTextContent('1分钟');
    await save();
    expect(sentBody(AUTO_SEND)).toMatchObject({ delay: 60, enable: 1, delivery_list: [3] });
  });

  test('a chosen type no longer usable is counted and sent; "全选" drops it', async () => {
    await open({ delivery_list: [9, 3] });
    expect(screen.queryByTestId('auto-send-type-9')).toBeNull();
    // The count is taken from the choice and not from the boxes: 9 has no box but is still one of
    // the two.
    expect(byId('auto-send-count')).toHaveTextContent('已选择2个运力');
    expect([2, 3, 6].map((t) => checked(`auto-send-type-${t}`))).toEqual([false, true, false]);

    // With two platforms chosen, the first press clears the choice, including 9, which has no box
    // of its own to untick. The second press starts from nothing and takes the three usable ones.
    fireEvent.press(byId('auto-send-all'));
    expect(byId('auto-send-count')).toHaveTextContent('已选择0个运力');
    expect(byId('auto-send-all')).toHaveTextContent('全选');
    fireEvent.press(byId('auto-send-all'));
    expect(byId('auto-send-count')).toHaveTextContent('已选择3个运力');
    expect(byId('auto-send-all')).toHaveTextContent('全不选');
    // Off and on again moves a platform to the end: [2, 3, 6] becomes [3, 6] and then [3, 6, 2],
    // and the list is sent in that order.
    fireEvent.press(byId('auto-send-type-2'));
    fireEvent.press(byId('auto-send-type-2'));
    await save();
    expect(sentBody(AUTO_SEND)).toMatchObject({ delivery_list: [3, 6, 2] });
  });

  test('reservation switch off sends the stop flag; timing mode hides the advance but sends it', async () => {
    await open({ reserve_fixed_advance_minute: 30 });
    // Moves the advance away from the loaded 30, so the 20 in the body below must be the edited
    // value.
    slide('auto-send-advance', 20);
    expect(byId('auto-send-advance.value')).toHaveTextContent('提前20分钟发出');
    fireEvent(byId('auto-send-reserve'), 'valueChange', false);
    fireEvent.press(byId('auto-send-mode-prescription'));
    // Only the slider leaves the screen; its value stays in the editor and is sent with the rule.
    expect(screen.queryByTestId('auto-send-advance')).toBeNull();
    expect(screen.getByText('保存后，在时效管理中设置')).toBeTruthy();
    expect(checked('auto-send-mode-fixed')).toBe(false);
    await save();
    expect(sentBody(AUTO_SEND)).toMatchObject({
      stop_reserve_auto_send: 1,
      reserve_mode: 'prescription',
      reserve_fixed_advance_minute: 20,
    });
  });

  test('a usable-platform load failure leaves no rows; a refused save keeps the screen', async () => {
    // The empty message leads to the editor's own "加载失败".
    fake.networkError('GET', AVAILABLE, '');
    await openEditor('AutoSendOrderSetting', AutoSendOrderSetting, { delivery_list: [2] });
    expect(Dialog.getState()).toMatchObject({ visible: true, content: '加载失败' });
    expect(screen.queryByTestId(/^auto-send-type-/)).toBeNull();
    act(() => Dialog.hide());

    // The slider counts minutes, so 5 here becomes 300 seconds in the body.
    slide('auto-send-delay', 5);
    fake.fail('POST', AUTO_SEND, '自动发单保存失败');
    fireEvent.press(byId('auto-send-save'));
    await settle();
    expect(Dialog.getState()).toMatchObject({ visible: true, content: '自动发单保存失败' });
    expect(byId('auto-send-delay.value')).toHaveTextContent('5分钟');
    // No platform row could be drawn, but the choice from the parameters is still sent, so a
    // failed load does not erase it.
    expect(fake.sent(AUTO_SEND)[0].body).toMatchObject({ delay: 300, delivery_list: [2] });
  });
});

describe('automatic tips', () => {
  const open = (params?: DispatchRuleParams) =>
    openEditor('AutoTipsSetting', AutoTipsSetting, params);

  test('opened without a rule: off, 1元, 5秒 and 1元', async () => {
    await open({});
    expect(switchIsOn(byId('auto-tips-enable'))).toBe(false);
    expect(byId('auto-tips-per-step.value')).toHaveTextContent('1元');
    expect(byId('auto-tips-interval.value')).toHaveTextContent('5秒');
    expect(byId('auto-tips-max.value')).toHaveTextContent('1元');
  });

  test('an interval of 120 shows 2分0秒; the slider moves in steps of 5 from 5 to 300', async () => {
    await open({ enable: 1, time_interval: 120, per_interval_add_tips: 2, max_tips: 10 });
    // The seconds are written even when they are zero: 120 is 2 × 60 + 0.
    expect(byId('auto-tips-interval.value')).toHaveTextContent('2分0秒');
    expect(byId('auto-tips-interval').props).toMatchObject({
      minimumValue: 5,
      maximumValue: 300,
      step: 5,
    });
    // A value between two steps is rounded to the nearest one: 7 is closer to 5, and 9 below is
    // closer to 10.
    slide('auto-tips-interval', 7);
    expect(byId('auto-tips-interval.value')).toHaveTextContent('5秒');
    slide('auto-tips-interval', 9);
    expect(byId('auto-tips-interval.value')).toHaveTextContent('10秒');
  });

  test('5 yuan a step under a 3 yuan ceiling is sent unchanged, then it goes back', async () => {
    await open({ enable: 1, time_interval: 60 });
    slide('auto-tips-per-step', 5);
    // Neither slider limits the other, so a step of 5 and a ceiling of 3 can stand together.
    slide('auto-tips-max', 3);
    fake.ok('POST', AUTO_TIPS);
    fireEvent.press(byId('auto-tips-submit'));
    await settle();
    // The interval of 60 comes from the parameters unchanged, beside the two edited amounts.
    expect(sentBody(AUTO_TIPS)).toEqual({
      enable: 1,
      max_tips: 3,
      time_interval: 60,
      per_interval_add_tips: 5,
    });
    expect(screen.getByText('hub')).toBeTruthy();
  });

  test('a refused save shows the message or "加载失败" and keeps the values', async () => {
    await open({});
    fireEvent(byId('auto-tips-enable'), 'valueChange', true);
    // With an empty message this editor says "加载失败" for a save as well; the hub's switches say
    // "操作失败" in the same case.
    fake.networkError('POST', AUTO_TIPS, '');
    fireEvent.press(byId('auto-tips-submit'));
    await settle();
    expect(Dialog.getState()).toMatchObject({ visible: true, content: '加载失败' });
    expect(switchIsOn(byId('auto-tips-enable'))).toBe(true);
    expect(fake.sent(AUTO_TIPS)[0].body).toMatchObject({ enable: 1 });
  });
});

describe('aging rule', () => {
  const open = (params?: DispatchRuleParams) =>
    openEditor('AgingRuleSetting', AgingRuleSetting, params);
  // Registers an accepted answer and saves. The editor has gone back when this returns.
  const submit = async () => {
    fake.ok('POST', AGING);
    fireEvent.press(byId('aging-submit'));
    await settle();
  };

  test('opened without a rule: straight-line mode, 1分钟, 0km and 1分钟', async () => {
    await open({});
    expect(checked('aging-mode-straight')).toBe(true);
    expect(checked('aging-mode-order')).toBe(false);
    expect(byId('aging-start-time.value')).toHaveTextContent('1分钟');
    expect(byId('aging-start-distance.value')).toHaveTextContent('0km');
    expect(byId('aging-per-km.value')).toHaveTextContent('1分钟');
  });

  test('the base distance moves in 0.1km steps and travels in metres', async () => {
    // The distance is held in metres and shown in kilometres: 1500 reads as 1.5km, and a slider
    // step of 100 is 0.1km.
    await open({ start_distance: 1500 });
    expect(byId('aging-start-distance.value')).toHaveTextContent('1.5km');
    expect(byId('aging-start-distance').props).toMatchObject({
      minimumValue: 0,
      maximumValue: 5000,
      step: 100,
    });
    // 2330 is rounded to the step of 100, so 2300 is what is shown as 2.3km and what is sent.
    slide('aging-start-distance', 2330);
    expect(byId('aging-start-distance.value')).toHaveTextContent('2.3km');
    fireEvent.press(byId('aging-mode-order'));
    await submit();
    // The two times were not in the parameters and go out with their defaults of 1 minute.
    expect(sentBody(AGING)).toEqual({
      mode: 'order_distance',
      start_time: 1,
      start_distance: 2300,
      per_km_add_time: 1,
    });
    expect(screen.getByText('hub')).toBeTruthy();
  });

  test('a refused save shows the message and stays', async () => {
    await open({ mode: 'order_distance', start_time: 12 });
    fake.fail('POST', AGING, '时效规则无效');
    fireEvent.press(byId('aging-submit'));
    await settle();
    expect(Dialog.getState()).toMatchObject({ visible: true, content: '时效规则无效' });
    expect(byId('aging-start-time.value')).toHaveTextContent('12分钟');
    // The mode and the 12 minutes from the parameters survive the refusal, so the same rule can be
    // submitted again.
    expect(checked('aging-mode-order')).toBe(true);
  });
});

describe('every editor', () => {
  // One editor's data for the three table tests below. `submit` is the test id of its save button,
  // which is also the prefix of the spinner's id, and `path` is where the save is posted.
  type EditorCase = {
    name: EditorRoute;
    Screen: ComponentType<any>;
    path: string;
    submit: string;
    params: DispatchRuleParams;
    /**
     * Handed to the editor while it is open; only the last test uses it.
     */
    laterParams: DispatchRuleParams;
    /** A value on screen, as the first and as the later parameters give it. */
    shown: string;
    before: string;
    after: string;
  };
  // `before` and `after` are the shown form of the parameters: a delay of 120 seconds reads as 2分钟
  // and 600 as 10分钟. The tips editor has the same text in both, because it keeps the 20 it opened
  // with when 30 arrives; the other two follow the new value.
  const editors: EditorCase[] = [
    {
      name: 'AutoSendOrderSetting',
      Screen: AutoSendOrderSetting,
      path: AUTO_SEND,
      submit: 'auto-send-save',
      params: { delay: 120 },
      laterParams: { delay: 600 },
      shown: 'auto-send-delay.value',
      before: '2分钟',
      after: '10分钟',
    },
    {
      name: 'AutoTipsSetting',
      Screen: AutoTipsSetting,
      path: AUTO_TIPS,
      submit: 'auto-tips-submit',
      params: { max_tips: 20 },
      laterParams: { max_tips: 30 },
      shown: 'auto-tips-max.value',
      before: '20元',
      after: '20元',
    },
    {
      name: 'AgingRuleSetting',
      Screen: AgingRuleSetting,
      path: AGING,
      submit: 'aging-submit',
      params: { start_time: 20 },
      laterParams: { start_time: 30 },
      shown: 'aging-start-time.value',
      before: '20分钟',
      after: '30分钟',
    },
  ];

  test.each(editors)(
    '$name: the button is busy while the save is out, then the editor goes back',
    async ({ name, Screen, path, submit, params }) => {
      // Needed by the automatic sending editor, which loads the usable platforms; it is registered
      // for each case so that the table needs no exception.
      fake.ok('GET', AVAILABLE, []);
      await openEditor(name, Screen, params);
      // Held back so that the busy state can be seen. With a ready answer the editor would already
      // have gone back by the first check.
      const release = fake.hold('POST', path, () => ({ json: { code: 1 } }));
      fireEvent.press(byId(submit));
      await settle();
      expect(byId(submit).props.accessibilityState).toMatchObject({ busy: true });
      expect(screen.getByTestId(`${submit}.spinner`)).toBeTruthy();
      release();
      await settle();
      // The button is gone because the editor itself has left the screen, not merely because it
      // stopped being busy.
      expect(screen.queryByTestId(submit)).toBeNull();
      expect(screen.getByText('hub')).toBeTruthy();
    },
  );

  test.each(editors)(
    '$name: a refused save ends the busy state and stays',
    async ({ name, Screen, path, submit, params, shown, before }) => {
      fake.ok('GET', AVAILABLE, []);
      await openEditor(name, Screen, params);
      fake.fail('POST', path, '保存失败');
      fireEvent.press(byId(submit));
      await settle();
      expect(Dialog.getState()).toMatchObject({ visible: true, content: '保存失败' });
      // The busy state has to end on a refusal too, or the button would keep its spinner with no
      // request out.
      expect(byId(submit).props.accessibilityState).toMatchObject({ busy: false });
      expect(byId(shown)).toHaveTextContent(before);
    },
  );

  test.each(editors)(
    '$name: new route parameters, $before before, $after after',
    async ({ name, Screen, params, laterParams, shown, before, after }) => {
      // The editor with a button that hands it new route parameters.
      function EditorWithNewParams(props: { navigation: { setParams: (p: object) => void } }) {
        // `setParams` changes the parameters of the route that is already open, so the editor
        // stays mounted with its state. That is what makes this a test of how an open editor
        // reacts, and not of opening it again. The wrapper passes its props on, so the editor
        // receives the route's new parameters.
        return (
          <>
            <Screen {...props} />
            <Pressable onPress={() => props.navigation.setParams(laterParams)}>
              <Text>new parameters</Text>
            </Pressable>
          </>
        );
      }
      fake.ok('GET', AVAILABLE, []);
      await openEditor(name, EditorWithNewParams, params);
      // Checked before the press, so that the later text is known to come from the new parameters,
      // or, for the tips, to have stayed.
      expect(byId(shown)).toHaveTextContent(before);
      fireEvent.press(screen.getByText('new parameters'));
      await settle();
      expect(byId(shown)).toHaveTextContent(after);
    },
  );
});
