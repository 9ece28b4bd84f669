/*
 * Pins how saved rules become the values an editor shows and how those values become the body sent
 * back. Several cases feed the form made from a saved record straight into the body function, so
 * both directions are checked together. The other cases cover the list of chosen platforms and
 * hubSetting, which turns the raw settings answer into a record with predictable gaps. Each case
 * builds its own input, so the order of the cases does not matter.
 */
import {
  agingBody,
  agingForm,
  autoSendBody,
  autoSendForm,
  hubSetting,
  tipsBody,
  tipsForm,
  toggleAll,
  toggleType,
} from '../ruleForms';

describe('platform choice', () => {
  test('a tap removes a chosen type or appends it at the end', () => {
    expect(toggleType([2, 4], 3)).toEqual([2, 4, 3]);
    expect(toggleType([2, 4, 3], 4)).toEqual([2, 3]);
  });

  // The saved '3' is removed by a tap on 3. A strict comparison would miss it and append a second
  // entry, giving ['3', 2, 3].
  test('a type saved as text is the same type as the number', () => {
    expect(toggleType(['3', 2], 3)).toEqual([2]);
  });

  test('select all copies the usable list; with anything chosen it clears the choice', () => {
    const usable = [6, 2];
    const all = toggleAll([], usable);
    expect(all).toEqual([6, 2]);
    // A copy keeps later changes to the choice out of the usable list.
    expect(all).not.toBe(usable);
    // Type 9 is not in the usable list, yet it counts as chosen, so the tap clears instead of
    // selecting all.
    expect(toggleAll([9], usable)).toEqual([]);
  });
});

describe('automatic sending', () => {
  test('without a saved rule: off, at once, nothing chosen, fixed mode 45 minutes ahead', () => {
    expect(autoSendForm(undefined)).toEqual({
      enable: false,
      delayMinutes: 0,
      chosen: [],
      mode: 'fixed',
      advanceMinutes: 45,
      stopReserve: false,
    });
  });

  // 90 / 60 is 1.5 and the fraction is dropped, then 1 * 60 gives 60. The reserve fields are
  // missing from the input, so the body carries the defaults, fixed mode and 45.
  test('a delay of 90 seconds is shown as 1 minute and saved as 60 seconds', () => {
    const form = autoSendForm({ enable: 1, delay: 90, delivery_list: [2, 9] });
    expect(form.delayMinutes).toBe(1);
    expect(autoSendBody(form)).toEqual({
      delay: 60,
      enable: 1,
      delivery_list: [2, 9],
      reserve_mode: 'fixed',
      reserve_fixed_advance_minute: 45,
      stop_reserve_auto_send: 0,
    });
  });

  test('timing mode keeps and sends the advance; an advance of 0 becomes 45', () => {
    const form = autoSendForm({
      reserve_mode: 'prescription',
      reserve_fixed_advance_minute: 20,
      stop_reserve_auto_send: 1,
    });
    // toMatchObject compares the listed keys alone; delay, enable and delivery_list are left
    // unchecked here.
    expect(autoSendBody(form)).toMatchObject({
      reserve_mode: 'prescription',
      reserve_fixed_advance_minute: 20,
      stop_reserve_auto_send: 1,
    });
    expect(autoSendForm({ reserve_fixed_advance_minute: 0 }).advanceMinutes).toBe(45);
  });
});

describe('automatic tips', () => {
  test('missing or zero values take off, 1 yuan, 5 seconds and 1 yuan', () => {
    expect(tipsForm(undefined)).toEqual({
      enable: 0,
      per_interval_add_tips: 1,
      time_interval: 5,
      max_tips: 1,
    });
    // Explicit zeros must give the same form as an empty record, so a zero amount, interval or
    // ceiling counts as not set.
    expect(
      tipsForm({ enable: 0, per_interval_add_tips: 0, time_interval: 0, max_tips: 0 }),
    ).toEqual(tipsForm({}));
  });

  test('a ceiling below the amount per step is sent as chosen', () => {
    // The interval of 5 in the expected body is the default, as the input sets nothing but enable.
    // The 5 yuan per step and the ceiling of 3 pass through without being adjusted to each other.
    const form = { ...tipsForm({ enable: 1 }), per_interval_add_tips: 5, max_tips: 3 };
    expect(tipsBody(form)).toEqual({
      enable: 1,
      max_tips: 3,
      time_interval: 5,
      per_interval_add_tips: 5,
    });
  });
});

describe('aging rule', () => {
  test('without a saved rule: straight-line mode, 1 minute, 0 metres, 1 minute per km', () => {
    expect(agingForm(undefined)).toEqual({
      mode: 'straight_line_distance',
      start_time: 1,
      start_distance: 0,
      per_km_add_time: 1,
    });
  });

  test('a saved rule comes back unchanged, in metres', () => {
    const rule = {
      mode: 'order_distance',
      start_time: 20,
      start_distance: 2300,
      per_km_add_time: 3,
    };
    expect(agingBody(agingForm(rule))).toEqual(rule);
  });
});

describe('hub settings', () => {
  // toEqual treats an undefined member and an absent one alike, so the three undefined rules may
  // be either.
  test('an empty answer gives no rules, empty embedded rules and flags 0', () => {
    expect(hubSetting(undefined)).toEqual({
      aging_rule: undefined,
      auto_send_delivery_rule: undefined,
      auto_tips_rule: undefined,
      auto_ground_rules: {},
      comp_price_send_order: {},
      meituan_sync_sent: 0,
      meituan_sync_cancel: 0,
      ele_sync_cancel: 0,
    });
  });

  test('members are kept as they came, a null rule counts as none', () => {
    const setting = hubSetting({
      aging_rule: null,
      auto_tips_rule: { enable: 1 },
      auto_ground_rules: null,
      meituan_sync_sent: '1',
    });
    expect(setting.aging_rule).toBeUndefined();
    expect(setting.auto_tips_rule).toEqual({ enable: 1 });
    expect(setting.auto_ground_rules).toEqual({});
    // The text is not turned into a number. syncSwitchOn counts the number 1 alone as on, so the
    // type matters to whoever reads this value.
    expect(setting.meituan_sync_sent).toBe('1');
  });

  // Columns are the case name, the raw wait and the expected rule. A wait that cannot be read as a
  // number is dropped rather than set to 0, which lets a default such as the delay_minute = 1 of
  // GroundRulesSetting apply. The whole text must be numeric: '3分' is dropped, not read as 3.
  test.each<[string, unknown, object]>([
    ['a number', 3, { enable: 1, delay_minute: 3 }],
    ['a number as text', '10', { enable: 1, delay_minute: 10 }],
    ['a record', { m: 3 }, { enable: 1 }],
    ['a text that is no number', '3分', { enable: 1 }],
    ['null', null, { enable: 1 }],
  ])('a wait in minutes given as %s', (_case, delay_minute, rule) => {
    const setting = hubSetting({
      comp_price_send_order: { enable: 1, delay_minute },
      auto_ground_rules: { enable: 1, delay_minute },
    });
    expect(setting.comp_price_send_order).toEqual(rule);
    expect(setting.auto_ground_rules).toEqual(rule);
  });
});
