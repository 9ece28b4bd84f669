/*
 * Feeds raw push frames to `reactToPush` and checks the reaction object it returns, with no socket
 * or mocks involved. The first table compares whole reactions: unparsable text is invalid, a
 * `pong_ok` reply is dropped, and other parsed JSON, even a bare 42 or null, comes back as a log
 * message. The later cases wrap an order event in an envelope and match just the fields they name.
 */
import { reactToPush } from '../push/messages';

describe('reactToPush', () => {
  test.each([
    ['not json', { kind: 'invalid' }],
    ['', { kind: 'invalid' }],
    ['{"data":"pong_ok"}', { kind: 'drop' }],
    ['{"type":"ping","data":"pong_ok"}', { kind: 'drop' }],
    ['42', { kind: 'log', message: 42 }],
    ['null', { kind: 'log', message: null }],
    ['{"type":"news"}', { kind: 'log', message: { type: 'news' } }],
  ])('%j -> %j', (text, reaction) => {
    expect(reactToPush(text)).toEqual(reaction);
  });

  test('a binary frame is ignored like a text that is not JSON', () => {
    expect(reactToPush(new ArrayBuffer(4))).toEqual({ kind: 'invalid' });
  });

  // `toString` checks that an unknown status falls back to the general notice even when its name
  // exists on every object.
  test.each([
    [
      { status: 'arrival', order_id: '88' },
      'status_tips_arrival',
      '骑手已到店',
      '订单号 88',
      'order-88',
    ],
    [{ status: 'wait_pick_up', order_id: 7 }, null, '骑手待取货', '订单号 7', 'order-7'],
    [{ status: 'toString' }, null, '订单状态已更新', '点击查看订单', 'order'],
    ['finish', null, '订单状态已更新', '点击查看订单', 'order'],
  ])('status change %j: prompt %s, notice %s / %s', (message, prompt, title, body, tag) => {
    const text = JSON.stringify({ type: 'user_order_status_change', message });
    expect(reactToPush(text)).toMatchObject({
      kind: 'status',
      prompt,
      notice: { title, body, tag },
    });
  });

  test('the missed-orders reminder', () => {
    expect(reactToPush('{"type":"orders_missed_remind"}')).toMatchObject({
      kind: 'missed',
      prompt: 'status_tips_missed_remind',
      notice: { title: '您有订单未发布，请及时处理' },
    });
  });
});
