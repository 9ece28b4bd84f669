/*
 * Checks the labels of the status codes and the contents and order of the three filter lists, all
 * of which are plain lookups.
 */
import {
  jhOrderHistoryStatusList,
  jhOrderStatus2Zh,
  jhOrderStatusList,
  jhOrderTabStatusList,
} from '../jhOrderStatus';

describe('status codes', () => {
  // A code without a label is shown with its number in brackets, as 0 and 11 are, instead of
  // failing.
  test.each([
    [1, '待发单'],
    [3, '待接单'],
    [7, '已完成'],
    [10, '待发出'],
    [18, '第三方取消'],
    [500, '出错'],
    [0, '未知状态[0]'],
    [11, '未知状态[11]'],
  ])('%i reads %s', (code, label) => {
    expect(jhOrderStatus2Zh(code)).toBe(label);
  });
});

describe('filter key lists', () => {
  const keys = (list: readonly { value: string }[]) => list.map((item) => item.value);
  const progress = [
    'new_order',
    'wait_receipt',
    'wait_pick',
    'arrival',
    'delivery',
    'finish',
    'cancel',
  ];

  test('each list keeps its fixed order', () => {
    // The lists share the same seven keys and differ only in what stands before them: all,
    // reserve_order or nothing.
    expect(keys(jhOrderStatusList)).toEqual(['all', ...progress]);
    expect(keys(jhOrderTabStatusList)).toEqual(['reserve_order', ...progress]);
    expect(keys(jhOrderHistoryStatusList)).toEqual(progress);
  });

  test('the labels of the keys', () => {
    expect(jhOrderTabStatusList.map((item) => item.label)).toEqual([
      '预约单',
      '待发布',
      '待接单',
      '待取货',
      '已到店',
      '配送中',
      '已完成',
      '已取消',
    ]);
    expect(jhOrderStatusList[0].label).toBe('全部');
  });
});
