/*
 * Pins the wording the dispatch settings show for saved values. The first group covers the hub:
 * interval, tips rule, on/off word, report switches and the two embedded rows. The second covers
 * the editors, where the same number may read differently. Tables pair an input with its exact
 * text, including inputs that were never saved.
 */
import {
  autoSendDelayText,
  baseDistanceText,
  chosenCountText,
  compPriceSubtitle,
  groundRulesSubtitle,
  hubIntervalText,
  platformDelayText,
  reserveAdvanceText,
  sheetDelayText,
  stateWord,
  syncSwitchOn,
  tipsIntervalText,
  tipsSummary,
} from '../summaries';

describe('hub summaries', () => {
  // A zero part is dropped: 60 gives only minutes, 45 only seconds, and 125 splits into 2 × 60 +
  // 5. Undefined reads like 0.
  test.each([
    [90, '1分30秒'],
    [60, '1分'],
    [45, '45秒'],
    [0, '0秒'],
    [125, '2分5秒'],
    [undefined, '0秒'],
  ])('the tips interval %p reads %p', (seconds, text) => {
    expect(hubIntervalText(seconds)).toBe(text);
  });

  // Zero counts as unset for the interval and the step: the fourth case falls back to 5 seconds
  // and 1 yuan but keeps its own maximum of 3.
  test.each([
    // Never saved: the values the editor opens at, not zeros.
    [undefined, '每5秒，加小费1元,最多可加1元'],
    [null, '每5秒，加小费1元,最多可加1元'],
    [{}, '每5秒，加小费1元,最多可加1元'],
    [{ time_interval: 0, per_interval_add_tips: 0, max_tips: 3 }, '每5秒，加小费1元,最多可加3元'],
    [
      { enable: 1, time_interval: 90, per_interval_add_tips: 2, max_tips: 10 },
      '每1分30秒，加小费2元,最多可加10元',
    ],
    [{ time_interval: 60, per_interval_add_tips: 1, max_tips: 5 }, '每1分，加小费1元,最多可加5元'],
  ])('the tips rule %p reads %p', (rule, text) => {
    expect(tipsSummary(rule)).toBe(text);
  });

  // The tone is a palette key that SettingRow looks up, so it must match a colour name there.
  test.each([
    [1, '启用', 'primary'],
    [true, '启用', 'primary'],
    [0, '停用', 'textContent'],
    [false, '停用', 'textContent'],
    [undefined, '停用', 'textContent'],
  ])('enable %p gives the state word %p', (enable, text, tone) => {
    expect(stateWord(enable)).toEqual({ text, tone });
  });

  // Stricter than the state word above: only the number 1 turns the switch on, so true and '1'
  // both read as off.
  test.each([
    [1, true],
    ['1', false],
    [true, false],
    [0, false],
    [undefined, false],
  ])('a status-report value %p shows the switch on: %p', (value, on) => {
    expect(syncSwitchOn(value)).toBe(on);
  });

  test('the two embedded rows name their minutes', () => {
    expect(compPriceSubtitle(3)).toBe('每间隔3分钟，按价格从低高顺序发单');
    expect(groundRulesSubtitle(10)).toBe('等待10分钟未接单，根据兜底配置发单');
  });
});

describe('editor value texts', () => {
  test.each([
    [0, '立即发单', '立即发单'],
    [35, '延迟35秒发单', '35秒'],
    [undefined, '立即发单', '立即发单'],
  ])('a platform delay of %p reads %p on the row and %p in the sheet', (delay, row, sheet) => {
    expect(platformDelayText(delay)).toBe(row);
    expect(sheetDelayText(delay)).toBe(sheet);
  });

  // Unlike the hub's text, whole minutes keep their zero seconds here: 60 reads '1分0秒', not '1分'.
  test.each([
    [120, '2分0秒'],
    [90, '1分30秒'],
    [60, '1分0秒'],
    [45, '45秒'],
    [5, '5秒'],
  ])('the tips editor shows the interval %p as %p', (seconds, text) => {
    expect(tipsIntervalText(seconds)).toBe(text);
  });

  // Metres are divided by 1000 without padding, so 5000 reads '5km' and not '5.0km'.
  test.each([
    [0, '0km'],
    [100, '0.1km'],
    [1500, '1.5km'],
    [2300, '2.3km'],
    [5000, '5km'],
  ])('a base distance of %p metres reads %p', (metres, text) => {
    expect(baseDistanceText(metres)).toBe(text);
  });

  test('automatic sending texts', () => {
    expect(autoSendDelayText(0)).toBe('立即发单');
    expect(autoSendDelayText(1)).toBe('1分钟');
    expect(reserveAdvanceText(45)).toBe('提前45分钟发出');
    expect(chosenCountText(3)).toBe('已选择3个运力');
  });
});
