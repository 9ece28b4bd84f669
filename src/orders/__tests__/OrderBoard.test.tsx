// The order tab as a board (a wide window): the list beside the chosen order, where the cards
// open, and the shortcut keys, with the network faked at fetch and the keys fed to the board.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { JhTabNav } from '@/app/JhTabNav';
import { appColumn, modalColumn, noticeColumn } from '@/components/appColumn';
import { Dialog, Toast } from '@/core/overlays';
import { keyboard } from '@/platform/keyboard';
import type { KeyPress } from '@/platform/keyboard/types';
import { printer } from '@/platform/printer';
import { installFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { keyPress } from '@/test/keyPress';
import { renderScreen, resetAppStore } from '@/test/renderScreen';

import { forgetExceptions } from '../exceptionsWatch';
import { LOAD_DELAY_MS, jhOrderListActions } from '../jhOrderListActions';
import { shopScopeStore } from '../shopScopeStore';
import type { Order } from '../types';

jest.mock('@/components/wideLayout', () => ({
  ...jest.requireActual('@/components/wideLayout'),
  useBoardLayout: () => true,
}));
jest.mock('../OrderStatusSocket', () => ({ OrderStatusSocket: () => null }));
// The factory is lifted above the imports, so the sets are made inside it and handed out through
// the "__" fields. Each registration returns its own undo, so the size of a set tells whether the
// board is still subscribed.
jest.mock('@/platform/keyboard', () => {
  const handlers = new Set<(...args: unknown[]) => boolean>();
  const losses = new Set<(...args: unknown[]) => void>();
  const held = new Set<string>();
  return {
    keyboard: {
      supported: true,
      onKey: jest.fn((handler: (...args: unknown[]) => boolean) => {
        handlers.add(handler);
        return () => handlers.delete(handler);
      }),
      focus: jest.fn(),
      focusFirstIn: jest.fn(() => true),
      isFocused: jest.fn(() => true),
      blur: jest.fn(),
      onFocusLost: jest.fn((handler: (...args: unknown[]) => void) => {
        losses.add(handler);
        return () => losses.delete(handler);
      }),
      holdTab: jest.fn((id: string) => {
        held.add(id);
        return () => held.delete(id);
      }),
      __handlers: handlers,
      __losses: losses,
      __held: held,
    },
  };
});
jest.mock('@/platform/printer', () => ({ printer: { printSlip: jest.fn(async () => undefined) } }));
// The dispatch screen has its own tests; here the pane shows which order it was opened for and
// gives it a way back.
jest.mock('@/order_create/screens/JhOrderSend', () => {
  // React Native is fetched inside the factory because a lifted factory may not refer to the
  // imports of the file. The replacement uses just the order id and goBack, so the pane must
  // supply both as a navigator would.
  const rn = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    JhOrderSend: ({
      route,
      navigation,
    }: {
      route: { params: { order_id: string } };
      navigation: { goBack: () => void };
    }) => (
      <rn.View>
        <rn.Text>{`send:${route.params.order_id}`}</rn.Text>
        <rn.Pressable testID="send-back" onPress={() => navigation.goBack()} />
      </rn.View>
    ),
  };
});

const LIST = '/jh/merchant/orders/ordersList';
const NUMS = '/jh/merchant/orders/ordersStatusNums';

const order = (n: number, status = 1) =>
  ({ order_id: String(1000 + n), day_sn: n, status, shop_name: `店${n}`, ext: {} }) as Order;

let fake: FakeFetch;
/**
 * The cast reaches the extra fields of the mock, which the real module's type does not have.
 */
const keyboardFake = keyboard as unknown as {
  __handlers: Set<(press: KeyPress) => boolean>;
  __losses: Set<(around: readonly string[]) => void>;
  __held: Set<string>;
};
/**
 * This is the very set the mock adds to and deletes from, so its size is current whenever it is
 * read.
 */
const handlers = keyboardFake.__handlers;
/** The control holding the focus leaves the page; `around` as the keyboard layer reports it. */
const loseFocus = async (...around: string[]) => {
  act(() => keyboardFake.__losses.forEach((handler) => handler(around)));
  await settle();
};
const passLoadWait = () => act(() => jest.advanceTimersByTimeAsync(LOAD_DELAY_MS));
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const pane = () => screen.getByTestId('board-pane');
/**
 * The lookup throws while the pane shows no detail, so tests that expect the dispatch screen or
 * the empty text query the pane directly instead.
 */
const shownId = () => within(pane()).getByTestId('order-id').props.children;
const card = (n: number) => screen.getByTestId(`order-card-${1000 + n}`);

/**
 * Plays one key press to the registered handlers and tells whether one of them took it. The
 * results are collected with map first, so each handler gets the key even when an earlier one has
 * taken it. They leave act through the outer variable, and settle then lets a newly chosen detail
 * load.
 */
async function press(key: string, more: Partial<KeyPress> = {}) {
  let taken: boolean[] = [];
  act(() => {
    taken = [...handlers].map((handler) => handler(keyPress(key, more)));
  });
  await settle();
  return taken.some(Boolean);
}

async function openBoard() {
  renderScreen(JhTabNav, {
    name: 'JhTabNav',
    params: { screen: 'JhOrder' },
    routes: ['JhOrderSend', 'JhOrderInfo'],
  });
  await passLoadWait();
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAppStore();
  fake = installFakeFetch();
  fake.ok('GET', NUMS, { create_num: 2, wait_receipt: 1 });
  // Orders 1001 and 1002 have status 1 and can be published; 1003 has status 3 and cannot. The
  // tests on Enter and on the focus build on this mix and on the order of the rows.
  fake.ok('GET', LIST, { ordersData: [order(1), order(2), order(3, 3)], count: 3 });
  fake.on('GET', /orderDetail\/\d+/, (request) => {
    const id = request.path.match(/orderDetail\/(\d+)/)![1];
    return { json: { code: 1, data: { ...order(Number(id) - 1000), user_phone: '13800000001' } } };
  });
  jest.mocked(printer.printSlip).mockClear();
  jest.mocked(keyboard.focus).mockClear();
  // Tests change what these two return, and mockClear would let such a value leak into the next
  // test. They are therefore reset in full and given back the answer true. For focus, whose
  // behaviour no test changes, clearing the calls is enough.
  jest.mocked(keyboard.focusFirstIn).mockReset().mockReturnValue(true);
  jest.mocked(keyboard.isFocused).mockReset().mockReturnValue(true);
});

afterEach(async () => {
  Dialog.hide();
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('list and detail side by side', () => {
  test('the first card is chosen at once and its detail stands beside the list', async () => {
    await openBoard();
    expect(screen.getByTestId('order-list')).toBeTruthy();
    expect(shownId()).toBe('1001');
    // The mark is the string "true" on the chosen card and is absent, not "false", on the others.
    expect(within(card(1)).getByTestId('card-detail').props['aria-current']).toBe('true');
    expect(within(card(2)).getByTestId('card-detail').props['aria-current']).toBeUndefined();
  });

  test('a card opens in the pane, not on the stack, and the list is not asked for again', async () => {
    await openBoard();
    // The count is taken after the board has opened, so that the comparison concerns the press
    // alone. The list stays on screen beside the detail, so opening a card gives no cause to load
    // it again.
    const listAsked = fake.sent(LIST).length;
    fireEvent.press(within(card(2)).getByTestId('card-detail'));
    await settle();
    expect(shownId()).toBe('1002');
    expect(screen.queryByText(/route:JhOrderInfo/)).toBeNull();
    expect(fake.sent(LIST)).toHaveLength(listAsked);
    expect(fake.sent('/jh/merchant/orders/orderDetail/1002')).toHaveLength(1);
  });

  test('"发布订单" opens the dispatch screen in the pane; its back returns to the detail and reloads the list', async () => {
    await openBoard();
    fireEvent.press(within(card(2)).getByText('发布订单'));
    await settle();
    expect(within(pane()).getByText('send:1002')).toBeTruthy();
    expect(screen.queryByText(/route:JhOrderSend/)).toBeNull();

    // Read with the dispatch screen already open, so the one further request can be due only to
    // going back.
    const listAsked = fake.sent(LIST).length;
    fireEvent.press(screen.getByTestId('send-back'));
    await passLoadWait();
    expect(shownId()).toBe('1002');
    expect(fake.sent(LIST).length).toBe(listAsked + 1);
  });
});

describe('the status tabs', () => {
  test('all eight share the list column: none lies beyond an arrow', async () => {
    await openBoard();
    // The test renderer does no layout, so the width and the scroll position are reported by hand.
    // Without them the bar would have no measurements to decide on its arrows, and their absence
    // would prove little.
    fireEvent(screen.getByTestId('status-tabs'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 439, height: 56 } },
    });
    fireEvent.scroll(screen.getByTestId('status-tabs'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    expect(screen.queryByTestId('status-tabs.more-right')).toBeNull();
    expect(screen.queryByTestId('status-tabs.more-left')).toBeNull();
    for (const key of ['reserve_order', 'new_order', 'finish', 'cancel']) {
      // Growing from a basis of 0 gives the tabs equal shares of the width whatever the length of
      // their captions.
      expect(StyleSheet.flatten(screen.getByTestId(`status-tab-${key}`).props.style)).toMatchObject(
        { flexGrow: 1, flexBasis: 0 },
      );
    }
  });
});

describe('shortcut keys', () => {
  test('"/" focuses the search; a digit chooses its status tab', async () => {
    await openBoard();
    expect(await press('/')).toBe(true);
    expect(keyboard.focus).toHaveBeenCalledWith('order-search');

    expect(await press('3')).toBe(true);
    await passLoadWait();
    expect(screen.getByTestId('status-tab-wait_receipt').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Opening the board has already asked this endpoint, so the newest request is the one the
    // digit caused.
    const last = fake.sent(LIST)[fake.sent(LIST).length - 1];
    expect(last.query).toMatchObject({ status: 'wait_receipt' });
  });

  test('↓ and ↑ move the selection and the detail with it, held at the ends', async () => {
    await openBoard();
    await press('ArrowDown');
    expect(shownId()).toBe('1002');
    await press('ArrowDown');
    // The third press finds 1003 at the end of the list and changes nothing. Such a press is not
    // saved up either: a single ArrowUp then leads straight to 1002.
    await press('ArrowDown');
    expect(shownId()).toBe('1003');
    await press('ArrowUp');
    expect(shownId()).toBe('1002');
    expect(within(card(2)).getByTestId('card-detail').props['aria-current']).toBe('true');
  });

  test('Enter opens the dispatch screen of a card that can be published, the detail of one that cannot; Escape closes the dispatch screen', async () => {
    await openBoard();
    await press('Enter');
    expect(within(pane()).getByText('send:1001')).toBeTruthy();
    // Whether the key was taken matters as much as the effect: the first Escape closes the
    // dispatch screen and is taken, the second finds nothing to do and is left to others.
    expect(await press('Escape')).toBe(true);
    expect(shownId()).toBe('1001');
    // Nothing left to close: the key is not taken.
    expect(await press('Escape')).toBe(false);

    await press('ArrowDown');
    await press('ArrowDown');
    // 1003 has status 3, so Enter shows its detail and no dispatch screen.
    await press('Enter');
    expect(shownId()).toBe('1003');
    expect(within(pane()).queryByText(/send:/)).toBeNull();
  });

  test("Ctrl+P prints the selected order's slip instead of the page", async () => {
    await openBoard();
    await press('ArrowDown');
    // The key has to be reported as taken, for otherwise the browser would go on to its own print
    // of the page.
    expect(await press('p', { ctrl: true })).toBe(true);
    await settle();
    expect(printer.printSlip).toHaveBeenCalledTimes(1);
    const [slip] = jest.mocked(printer.printSlip).mock.calls[0];
    expect(slip).toMatchObject({ orderId: '1002', daySn: '#2' });
    // The detail gives the phone 13800000001; the slip keeps its first three and last four digits
    // and puts four stars between them.
    expect(slip.lines).toContainEqual({ caption: '电话', text: '138****0001' });
  });

  test('the keys stop when the order tab is left', async () => {
    await openBoard();
    // The one handler is registered while the order tab is in front. Leaving the tab must run the
    // undo returned by onKey, or digits and arrows pressed elsewhere would still work the hidden
    // board.
    expect(handlers.size).toBe(1);
    fireEvent.press(screen.getByText('首页'));
    await settle();
    expect(handlers.size).toBe(0);
  });
});

describe('notices on the board', () => {
  test('toasts and the 网络不可用 band stand over the list column, off the line to the pane, while the board is in front', async () => {
    await openBoard();
    // The list column starts at 96 and is 440 wide, so it ends at 536, which is where the pane
    // begins.
    const overList = { left: 96, width: 440 };
    act(() => Toast.show('复制成功'));
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toMatchObject(overList);
    expect(noticeColumn.current()).toEqual(overList);

    fireEvent.press(screen.getByText('首页'));
    await settle();
    // With the board no longer in front the column goes back to the full width, and a toast shown
    // from then on follows it.
    expect(noticeColumn.current()).toEqual({ left: 0, right: 0 });
    act(() => Toast.show('复制成功'));
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toMatchObject({
      left: 0,
      right: 0,
    });
  });
});

describe('windows of the orders', () => {
  test('open over the right pane, as wide as it, while the board is in front', async () => {
    await openBoard();
    // The column for the windows comes from the measured pane, so the layout has to be reported by
    // hand. The pane starts at 536 and is 904 wide, which makes a window of 1440.
    fireEvent(screen.getByTestId('board-pane-area'), 'layout', {
      nativeEvent: { layout: { x: 536, y: 0, width: 904, height: 900 } },
    });
    expect(modalColumn.current()).toMatchObject({ width: 904, alignSelf: 'flex-end' });

    // The remark sheet of a card is held to that column.
    fireEvent.press(within(card(1)).getByTestId('remark-line'));
    const styles: unknown[] = [];
    // The column is set on some wrapper around the sheet, so the walk gathers the styles of all
    // its ancestors without fixing which one carries it. A style may be a single object or nested
    // arrays; wrapping and flattening handles both.
    for (let node = screen.getByTestId('remark-dialog').parent; node; node = node.parent) {
      styles.push(...[node.props.style].flat(5));
    }
    expect(styles).toContainEqual(expect.objectContaining({ width: 904, alignSelf: 'flex-end' }));

    fireEvent.press(screen.getByText('首页'));
    await settle();
    // toBe asks for the same object, so the shared default itself has to be back in place and not
    // a copy with equal values.
    expect(modalColumn.current()).toBe(appColumn);
  });
});

describe('the selection follows the list', () => {
  const IGNORE = '/jh/merchant/orders/ignore';
  // Returns all the marked cards and not just the first, so that a length of one also rules out
  // two cards being marked at the same time.
  const selectedCard = () =>
    screen.getAllByTestId('card-detail').filter((link) => link.props['aria-current'] === 'true');
  /** The tabs' lists: 待发布 #1 #2 #3, 待接单 #7 #2, 待取货 #8. */
  function serveTabs() {
    // Order 1002 stands in two of the lists, and in the second one behind 1007. That tells keeping
    // the chosen order apart from falling back to the first row. A status without an entry gets an
    // empty list.
    const lists: Record<string, Order[]> = {
      new_order: [order(1), order(2), order(3)],
      wait_receipt: [order(7, 3), order(2, 3)],
      wait_pick: [order(8, 4)],
    };
    fake.on('GET', LIST, (request) => {
      const rows = lists[String(request.query.status)] ?? [];
      return { json: { code: 1, data: { ordersData: rows, count: rows.length } } };
    });
  }
  // The first wait brings the list of the new tab, the second the detail of the order chosen from
  // it.
  const chooseTab = async (key: string) => {
    fireEvent.press(screen.getByTestId(`status-tab-${key}`));
    await passLoadWait();
    await settle();
  };
  const ignore = async (n: number) => {
    fireEvent.press(within(card(n)).getByText('忽略订单'));
    await settle();
    fireEvent.press(within(screen.getByTestId('dialog')).getByText('确定'));
    await settle();
  };

  test('"忽略订单" on the chosen order hands the pane to the next one; the last gone leaves the empty text', async () => {
    fake.on('POST', new RegExp(`${IGNORE}/\\d+`), () => ({ json: { code: 1 } }));
    // The fake goes on listing both orders, so a card that disappears after an ignore was taken
    // out of the list the app holds and not dropped by a reload.
    fake.ok('GET', LIST, { ordersData: [order(1), order(2)], count: 2 });
    await openBoard();
    fireEvent.press(within(card(2)).getByTestId('card-detail'));
    await settle();

    // 1002 is the last row, so no order comes after it and the pane falls back to the one before,
    // 1001.
    await ignore(2);
    expect(shownId()).toBe('1001');
    expect(selectedCard()).toHaveLength(1);

    await ignore(1);
    expect(within(pane()).queryByTestId('order-id')).toBeNull();
    expect(within(pane()).getByText('选择左侧订单查看详情')).toBeTruthy();
  });

  test("a switch of tabs keeps the chosen order only when the new tab lists it, else takes its first, showing none of the old tab's meanwhile", async () => {
    serveTabs();
    await openBoard();
    fireEvent.press(within(card(2)).getByTestId('card-detail'));
    await settle();
    // The new tab lists 1007 first and 1002 second; showing 1002 proves that the choice was kept.
    await chooseTab('wait_receipt');
    expect(shownId()).toBe('1002');

    // chooseTab is not used here because it would pass the load wait. The pane has to be looked at
    // in between, when the old order is gone and the new list has not yet come.
    fireEvent.press(screen.getByTestId('status-tab-wait_pick'));
    await settle();
    expect(within(pane()).queryByTestId('order-id')).toBeNull();
    await passLoadWait();
    await settle();
    expect(shownId()).toBe('1008');
    expect(within(card(8)).getByTestId('card-detail').props['aria-current']).toBe('true');
  });

  test('the dispatch screen keeps its order while it leaves the list; back, the next one shows; a switch of tabs closes it', async () => {
    serveTabs();
    await openBoard();
    fireEvent.press(within(card(2)).getByText('发布订单'));
    await settle();
    // Published: page 1 no longer lists it.
    fake.ok('GET', LIST, { ordersData: [order(1), order(3)], count: 2 });
    // The promise is dropped with void because the load waits on the fake clock. Awaiting it here
    // would hang, since the clock is moved only by the call after it.
    await act(async () => void jhOrderListActions.getList());
    await passLoadWait();
    expect(within(pane()).getByText('send:1002')).toBeTruthy();

    fireEvent.press(screen.getByTestId('send-back'));
    await passLoadWait();
    // 1002 stood second among three rows. In the reloaded list the second row is 1003, so that one
    // takes over the pane.
    expect(shownId()).toBe('1003');

    fireEvent.press(within(card(1)).getByText('发布订单'));
    await settle();
    // The single answer set above holds for each status, so the lists by tab have to be put back
    // before a tab is chosen.
    serveTabs();
    await chooseTab('wait_pick');
    expect(within(pane()).queryByText(/send:/)).toBeNull();
    expect(shownId()).toBe('1008');
  });
});

describe('the focus on the board', () => {
  // The ids of the areas whose first control was asked for, in the order of the calls.
  const focusedInto = () => jest.mocked(keyboard.focusFirstIn).mock.calls.map(([id]) => id);

  test('"发布订单" on a card puts the focus into the dispatch screen, then on its first control once it is drawn', async () => {
    await openBoard();
    // Quotes still loading: no control yet.
    jest.mocked(keyboard.focusFirstIn).mockReturnValue(false);
    fireEvent.press(within(card(2)).getByText('发布订单'));
    await settle();
    expect(keyboard.focus).toHaveBeenCalledWith('board-send');
    // The number of tries is left open. It matters only that the board keeps trying while there is
    // no control to focus.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(focusedInto().filter((id) => id === 'board-send').length).toBeGreaterThan(0);

    // The quotes are there: the first takes the focus, and the focus is left alone after that.
    jest.mocked(keyboard.focusFirstIn).mockClear().mockReturnValue(true);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(focusedInto()).toEqual(['board-send']);
    // The long wait shows that the first success ends the tries. A later one would pull the focus
    // away from wherever the merchant had moved it.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(focusedInto()).toEqual(['board-send']);
  });

  test('a merchant who moves the focus while the quotes load keeps it where they put it', async () => {
    await openBoard();
    jest.mocked(keyboard.focusFirstIn).mockReturnValue(false);
    await press('Enter');
    expect(keyboard.focus).toHaveBeenCalledWith('board-send');
    // Tab to "返回详情": the pane itself no longer holds the focus.
    jest.mocked(keyboard.isFocused).mockReturnValue(false);
    jest.mocked(keyboard.focusFirstIn).mockClear().mockReturnValue(true);
    // focusFirstIn would now succeed, so the empty list of calls shows that the board asks first
    // whether the dispatch area still has the focus, and gives up when it has not.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(focusedInto()).toEqual([]);
  });

  test('Tab is held in the pane while the dispatch screen is open, and let go when it closes', async () => {
    await openBoard();
    // A card's detail takes neither the focus nor Tab.
    fireEvent.press(within(card(2)).getByTestId('card-detail'));
    // The wait leaves time for a delayed move of the focus, so the absence of calls covers late
    // ones too.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(keyboard.focus).not.toHaveBeenCalled();
    expect(keyboardFake.__held.size).toBe(0);

    fireEvent.press(within(card(2)).getByText('发布订单'));
    await settle();
    // Tab is held in the whole pane and not just in the dispatch area inside it, so the controls
    // around that area, such as the way back, stay within reach.
    expect([...keyboardFake.__held]).toEqual(['board-pane']);
    await press('Escape');
    expect(keyboardFake.__held.size).toBe(0);
  });

  // The ids run from the lost control outwards. Where a card is among them, that card is the
  // target, as with 1003 although 1002 is chosen. Where none is, as with the dispatch button or a
  // closed dialog, the focus goes to the card of the chosen order, 1002.
  test.each<[string, string[], string]>([
    [
      'the dispatch screen’s button, replaced by its result',
      ['send-order', 'board-send', 'board-pane'],
      'order-card-1002',
    ],
    ['a button of a card still listed', ['card-busy', 'order-card-1003'], 'order-card-1003'],
    ['a window that closed', ['dialog.confirm', 'dialog'], 'order-card-1002'],
  ])('focus lost with %s goes to that card', async (_name, around, target) => {
    await openBoard();
    fireEvent.press(within(card(2)).getByText('发布订单'));
    await settle();
    // Opening the dispatch screen asks for its first control by itself; those calls are cleared so
    // that what remains comes from the loss of focus.
    jest.mocked(keyboard.focusFirstIn).mockClear();
    await loseFocus(...around);
    expect(focusedInto()).toEqual([target]);
  });

  test('focus lost with a card that left the list goes to the card that took its place, or to the status tab', async () => {
    await openBoard();
    fireEvent.press(within(card(2)).getByText('发布订单'));
    await settle();

    // Published: the reloaded list no longer holds 1002; 1003 stands where it stood.
    fake.ok('GET', LIST, { ordersData: [order(1), order(3, 3)], count: 2 });
    act(() => void jhOrderListActions.getList());
    await passLoadWait();
    jest.mocked(keyboard.focusFirstIn).mockClear();
    // The lost ids still name card 1002, which is no longer listed. It stood second, and the
    // second row is now 1003.
    await loseFocus('card-detail', 'order-card-1002', 'order-list');
    expect(focusedInto()).toEqual(['order-card-1003']);

    // The last card of the list cancelled: the one before it.
    fake.ok('GET', LIST, { ordersData: [order(1)], count: 1 });
    act(() => void jhOrderListActions.getList());
    await passLoadWait();
    jest.mocked(keyboard.focusFirstIn).mockClear();
    // 1003 was second of two and the list now has one row, so its place is empty and the last
    // remaining card, 1001, takes the focus.
    await loseFocus('cancel', 'order-card-1003');
    expect(focusedInto()).toEqual(['order-card-1001']);

    // Nothing left: the status tab shown.
    fake.ok('GET', LIST, { ordersData: [], count: 0 });
    act(() => void jhOrderListActions.getList());
    await passLoadWait();
    jest.mocked(keyboard.focusFirstIn).mockClear();
    await loseFocus('card-detail', 'order-card-1001');
    expect(focusedInto()).toEqual(['status-tab-new_order']);
  });

  test('the focus is watched only while the order tab is in front', async () => {
    await openBoard();
    // The undo returned by onFocusLost has to run on leaving the tab; otherwise the hidden board
    // would draw the focus to a card nobody can see.
    expect(keyboardFake.__losses.size).toBe(1);
    fireEvent.press(screen.getByText('首页'));
    await settle();
    expect(keyboardFake.__losses.size).toBe(0);
  });
});

describe('one shop at a time', () => {
  // The list's own pages; the exceptions watch asks the same endpoint for 50 at a time.
  const listPages = () =>
    fake
      .sent(LIST)
      .filter((r) => r.query.per !== '50')
      .map((r) => r.query.page);
  const inShop = (n: number, shopId: string) => ({ ...order(n), shop_id: shopId });

  // The chosen shop is kept in a store outside the component tree, so it is forgotten here before
  // each test, or the choice of one test would narrow the list of the next.
  beforeEach(() => {
    shopScopeStore.forget();
    fake.ok('GET', '/jh/merchant/store/shopList', {
      data: [
        { shop_id: '1', shop_name: '湖滨店' },
        { shop_id: '2', shop_name: '西溪店' },
      ],
      count: 2,
    });
  });

  async function chooseShop(id: string) {
    fireEvent.press(screen.getByTestId('board-shop-scope'));
    fireEvent.press(screen.getByTestId(`board-shop-scope.option-${id}`));
    await settle();
  }

  test("the list, the pane and the arrow keys hold the chosen shop's orders; the bar says the counts are every shop's", async () => {
    fake.ok('GET', LIST, {
      ordersData: [inShop(1, '1'), inShop(2, '2'), inShop(3, '1'), inShop(4, '2')],
      count: 4,
    });
    await openBoard();
    expect(shownId()).toBe('1001');
    expect(screen.queryByText('状态数量含全部门店')).toBeNull();

    await chooseShop('2');
    await settle();
    const listed = screen.queryAllByTestId(/^order-card-/).map((c) => c.props.testID);
    // The chosen order 1001 belongs to the other shop and is filtered out, so the selection moves
    // to the first row still shown, 1002.
    expect(listed).toEqual(['order-card-1002', 'order-card-1004']);
    expect(shownId()).toBe('1002');
    expect(screen.getByTestId('board-shop-scope')).toHaveTextContent('门店：西溪店▾');
    expect(screen.getByText('状态数量含全部门店')).toBeTruthy();
    // From 1002 the key goes to 1004, passing over 1003 of the other shop. The second press stays
    // on 1004, the last row of the narrowed list.
    await press('ArrowDown');
    expect(shownId()).toBe('1004');
    await press('ArrowDown');
    expect(shownId()).toBe('1004');

    // "全选" ticks the shop's orders shown, none of the other shop's.
    fireEvent.press(screen.getByTestId('batch-all'));
    await settle();
    expect(screen.getByTestId('batch-count')).toHaveTextContent('已选2单');
  });

  test("the next pages come by themselves while the shop's orders fill less than a page", async () => {
    // Page 1 holds 1001 to 1015, all of shop 1, and page 2 holds 1016 alone. Narrowed to shop 2,
    // the first page leaves nothing to show, so the second has to be asked for without any
    // scrolling.
    const all = [...Array.from({ length: 15 }, (_, i) => inShop(i + 1, '1')), inShop(16, '2')];
    fake.on('GET', LIST, (request) => {
      const page = Number(request.query.page);
      return {
        json: { code: 1, data: { ordersData: all.slice((page - 1) * 15, page * 15), count: 16 } },
      };
    });
    await openBoard();
    expect(listPages()).toEqual(['1']);
    await chooseShop('2');
    await passLoadWait();
    await settle();
    // The loading ends by itself here: after page 2 all 16 orders counted by the answer have
    // arrived, although the shop's rows still fill less than a page.
    expect(listPages()).toEqual(['1', '2']);
    expect(screen.queryAllByTestId(/^order-card-/).map((c) => c.props.testID)).toEqual([
      'order-card-1016',
    ]);
    expect(shownId()).toBe('1016');
  });

  test('"今日汇总" opens the summary on the stack', async () => {
    // openBoard does not register the summary's route, so the screen is rendered here with that
    // route added to the other two.
    renderScreen(JhTabNav, {
      name: 'JhTabNav',
      params: { screen: 'JhOrder' },
      routes: ['JhOrderSend', 'JhOrderInfo', 'JhDaySummary'],
    });
    await passLoadWait();
    fireEvent.press(screen.getByTestId('board-day-summary'));
    await settle();
    expect(screen.getByText(/route:JhDaySummary/)).toBeTruthy();
  });
});

describe('the exceptions queue on the board', () => {
  // The alert counts from the update at 11:40, not from the creation at 11:30: with the clock at
  // 12:00 it says 20 minutes.
  const overdue = {
    ...order(9, 3),
    created_at: '2027-03-01 11:30:00',
    updated_at: '2027-03-01 11:40:00',
  };

  beforeEach(() => {
    // The system time can be set because the outer beforeEach has already put the fake timers in
    // place. Months count from 0, so 2 is March, and the time is local.
    jest.setSystemTime(new Date(2027, 2, 1, 12, 0, 0));
    forgetExceptions();
    fake.on('GET', LIST, (request) => {
      // The page size tells the two callers apart: a request for 50 comes from the exceptions
      // watch and gets the overdue order under wait_receipt and nothing under other statuses. Any
      // other size is the list itself, which never contains 1009.
      const rows =
        request.query.per === '50'
          ? request.query.status === 'wait_receipt'
            ? [overdue]
            : []
          : [order(1), order(2), order(3, 3)];
      return { json: { code: 1, data: { ordersData: rows, count: rows.length } } };
    });
  });

  test('9 shows the queue beside the detail of its first entry; a status tab brings the list back with its own choice', async () => {
    await openBoard();
    expect(shownId()).toBe('1001');

    expect(await press('9')).toBe(true);
    expect(screen.getByTestId('status-tab-exceptions').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The queue takes the place of the list and is not added to it, so card 1009 can be found only
    // in the queue.
    expect(screen.queryByTestId('order-list')).toBeNull();
    expect(within(card(9)).getByTestId('card-alert')).toHaveTextContent(
      '已发布20分钟，仍无骑手接单',
    );
    expect(shownId()).toBe('1009');
    expect(within(card(9)).getByTestId('card-detail').props['aria-current']).toBe('true');

    // The selection of the queue must not carry over: back on a status tab the pane shows 1001,
    // the list's own choice, and not 1009.
    await press('2');
    await passLoadWait();
    expect(screen.getByTestId('order-list')).toBeTruthy();
    expect(screen.getByTestId('status-tab-exceptions').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(shownId()).toBe('1001');
  });
});
