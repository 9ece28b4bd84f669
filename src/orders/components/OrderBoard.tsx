// The order board of wide windows: the order list on the left, the selected order on the right.
// Choosing a card only changes the right pane, so the list keeps its filter and its scroll
// position; the detail there follows pushes as the detail screen does. The selection follows
// the list: an order that leaves it (ignored, cancelled, moved on to another tab) hands the
// pane to the next one, and a switch of tabs keeps the selection only when the new tab lists
// it; until the new tab's orders are in, the pane shows none of the old tab's. The keyboard
// drives the board while the order tab is in front (see boardKey).
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';

import { BOARD_SIDE_BAR_WIDTH } from '@/components/wideLayout';
import { modalColumn, noticeColumn } from '@/components/appColumn';
import { palette } from '@/core/palette';
import { appStore, useSliceField } from '@/core/store';
import { keyboard } from '@/platform/keyboard';

import { exceptionsView, showExceptions, useExceptionsView } from '../exceptionsWatch';
import { useListView } from '../listHold';
import {
  boardKey,
  focusAfterLoss,
  followedSelection,
  movedSelection,
  openViewFor,
  type PaneView,
} from '../orderBoard';
import { EXCEPTIONS_TAB } from '../orderTab';
import type { BoardListProps } from '../screens/JhOrder';
import { scopedOrders } from '../shopScope';
import { shopScopeStore, useShopScope } from '../shopScopeStore';
import type { Order } from '../types';
import type { CardNavigation } from './JhOrderCard';
import { BOARD_PANE_ID, BOARD_SEND_ID, OrderBoardPane } from './OrderBoardPane';

/** Width of the list column. */
export const BOARD_LIST_WIDTH = 440;

type Props = {
  renderList: (board: BoardListProps) => ReactNode;
  /** Chooses a status tab of the list. */
  onTab: (status: string) => void;
  /** Loads page 1 of the list again. */
  reload: () => void;
  /** Test id of the search field, which "/" focuses. */
  searchId: string;
};

const idOf = (order: Order) => String(order.order_id);

/** The loaded orders the board shows now: those of the chosen shop. */
const boardOrders = () =>
  scopedOrders(appStore.getState().jhOrderList.orderList, shopScopeStore.current('board'));

const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, index) => id === b[index]);

/** Where the notices stand on the board: over the list column, right of the side bar. */
const LIST_NOTICES = { left: BOARD_SIDE_BAR_WIDTH, width: BOARD_LIST_WIDTH };

export function OrderBoard({ renderList, onTab, reload, searchId }: Props) {
  const navigation = useNavigation();
  // The list and the selection hold the orders of the chosen shop only.
  const scope = useShopScope('board');
  const loadedList = useSliceField('jhOrderList', 'orderList');
  const orderList = useMemo(() => scopedOrders(loadedList, scope), [loadedList, scope]);
  const listStatus = useSliceField('jhOrderList', 'status');
  const { shownStatus } = useListView();
  const exceptions = useExceptionsView();
  // The list beside the pane: a status tab's orders, or the exceptions queue.
  const status = exceptions.shown ? EXCEPTIONS_TAB : listStatus;
  const [selectedId, setSelectedId] = useState('');
  const [view, setView] = useState<PaneView>('detail');
  /** Set when the dispatch pane was opened from the keyboard: the focus goes into it. */
  const [focusPane, setFocusPane] = useState(false);
  /** The tab and the list the selection last followed. */
  const [followed, setFollowed] = useState<{ status: string; ids: readonly string[] }>({
    status: '',
    ids: [],
  });
  const listRef = useRef<FlatList<Order> | null>(null);
  const [paneWidth, setPaneWidth] = useState(0);

  // While the board is in front, the windows of its orders open over the right pane, as wide
  // as the pane (the pane reaches the window's right edge).
  useFocusEffect(
    useCallback(() => {
      if (paneWidth <= 0) return;
      modalColumn.place({ flex: 1, width: paneWidth, alignSelf: 'flex-end' });
      return () => modalColumn.place(null);
    }, [paneWidth]),
  );

  // Toasts and the "网络不可用" band stand over the list column while the board is in front.
  useFocusEffect(
    useCallback(() => {
      noticeColumn.place(LIST_NOTICES);
      return () => noticeColumn.place(null);
    }, []),
  );

  // A switch of tabs closes the dispatch screen: its order belongs to the tab left.
  if (view === 'send' && followed.status !== '' && followed.status !== status) {
    setView('detail');
    setFocusPane(false);
  }
  // The list shows the selected tab's orders once its first page is in.
  const ready = exceptions.shown || shownStatus === status;
  const ids = useMemo(
    () =>
      exceptions.shown ? exceptions.entries.map((entry) => entry.orderId) : orderList.map(idOf),
    [exceptions, orderList],
  );
  // The first card is chosen as soon as there is one, so the detail stands beside the list; it
  // stays chosen when later loads reorder the list. The dispatch screen keeps its order while
  // it is open (a published order leaves the list under it); back on the detail the selection
  // follows what happened meanwhile.
  if (ready && view !== 'send' && (followed.status !== status || !sameIds(followed.ids, ids))) {
    const previous = followed.status === status ? followed.ids : [];
    const next = followedSelection(previous, ids, selectedId);
    setFollowed({ status, ids });
    if (next !== selectedId) setSelectedId(next);
  }
  const paneOrderId = view === 'send' || ready ? selectedId : '';

  useEffect(() => {
    if (!focusPane || view !== 'send') return;
    // The pane takes the focus at once; the dispatch screen draws its quotes after they load,
    // and the first of them takes it then, once: a merchant who has moved on meanwhile (Tab
    // to "返回详情") keeps the focus where they put it.
    keyboard.focus(BOARD_SEND_ID);
    const timer = setInterval(() => {
      if (!keyboard.isFocused(BOARD_SEND_ID) || keyboard.focusFirstIn(BOARD_SEND_ID)) {
        clearInterval(timer);
      }
    }, 100);
    const stop = setTimeout(() => clearInterval(timer), 5000);
    return () => {
      clearInterval(timer);
      clearTimeout(stop);
    };
  }, [focusPane, view, selectedId]);

  // While the dispatch screen is open, Tab goes round its pane.
  useEffect(() => (view === 'send' ? keyboard.holdTab(BOARD_PANE_ID) : undefined), [view]);

  const show = useCallback((orderId: string, next: PaneView, focus = false) => {
    setSelectedId(orderId);
    setView(next);
    setFocusPane(focus);
  }, []);

  const cardNavigation = useMemo<CardNavigation>(
    () => ({
      navigate: ((name: string, params?: { order_id?: string }) => {
        if ((name === 'JhOrderInfo' || name === 'JhOrderSend') && params?.order_id) {
          // The dispatch screen opened from a card takes the focus, as from the Enter key.
          const send = name === 'JhOrderSend';
          show(String(params.order_id), send ? 'send' : 'detail', send);
          return;
        }
        (navigation.navigate as (route: string, args?: object) => void)(name, params);
      }) as CardNavigation['navigate'],
    }),
    [navigation, show],
  );

  const backToDetail = useCallback(() => {
    setView('detail');
    setFocusPane(false);
    reload();
  }, [reload]);

  /** What the key handler reads; it is set up once per focus, not on every selection. */
  const state = useRef({ selectedId, view });
  useEffect(() => {
    state.current = { selectedId, view };
  }, [selectedId, view]);

  // Where each order last stood in the list, for the card that takes the place of one that
  // left it (the status tab's list starts afresh).
  const places = useRef(new Map<string, number>());
  useEffect(() => places.current.clear(), [status]);
  useEffect(() => {
    ids.forEach((id, index) => places.current.set(id, index));
  }, [ids]);

  // The focus is never left to the page while the board is in front: when its control goes
  // (the card published or cancelled, the dispatch screen's button replaced by its result), it
  // goes to the card it belonged to, or to the one that took its place.
  useFocusEffect(
    useCallback(
      () =>
        keyboard.onFocusLost((around) => {
          // The list as the page now shows it (the state ref catches up after drawing).
          const list = appStore.getState().jhOrderList;
          const queue = exceptionsView();
          const target = focusAfterLoss({
            around,
            ids: queue.shown
              ? queue.entries.map((entry) => entry.orderId)
              : boardOrders().map(idOf),
            lastIndexOf: (orderId) => places.current.get(orderId),
            selectedId: state.current.selectedId,
            status: queue.shown ? EXCEPTIONS_TAB : list.status,
          });
          keyboard.focusFirstIn(target);
        }),
      [],
    ),
  );

  useFocusEffect(
    useCallback(
      () =>
        keyboard.onKey((press) => {
          const key = boardKey(press);
          if (!key) return false;
          const { selectedId: current, view: shown } = state.current;
          const queue = exceptionsView();
          const orders = queue.shown ? queue.entries.map((entry) => entry.order) : boardOrders();
          switch (key.kind) {
            case 'search':
              keyboard.focus(searchId);
              return true;
            case 'tab':
              onTab(key.status);
              return true;
            case 'exceptions':
              showExceptions(true);
              return true;
            case 'move': {
              const ids = orders.map(idOf);
              const next = movedSelection(ids, current, key.step);
              if (!next) return false;
              show(next, 'detail');
              const index = ids.indexOf(next);
              if (index >= 0 && !queue.shown) {
                listRef.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
              }
              return true;
            }
            case 'open': {
              if (!current) return false;
              const order = orders.find((candidate) => idOf(candidate) === current);
              const next = openViewFor(order?.status);
              setView(next);
              setFocusPane(next === 'send');
              return true;
            }
            case 'close':
              if (press.inTextField) {
                keyboard.blur();
                return true;
              }
              if (shown === 'send') {
                backToDetail();
                return true;
              }
              return false;
            case 'print':
              // The browser's own print would print the whole board.
              // The slip's code (and its QR maker) comes with the first print.
              if (current) void import('../slipPrinting').then((m) => m.printOrderSlip(current));
              return true;
          }
        }),
      [onTab, searchId, show, backToDetail],
    ),
  );

  return (
    <View style={styles.board} testID="order-board">
      <View style={styles.list}>{renderList({ cardNavigation, selectedId, listRef })}</View>
      <View
        style={styles.pane}
        nativeID={BOARD_PANE_ID}
        testID="board-pane-area"
        onLayout={(event) => setPaneWidth(Math.round(event.nativeEvent.layout.width))}
      >
        <OrderBoardPane
          orderId={paneOrderId}
          view={view}
          navigation={navigation}
          onBack={backToDetail}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  board: { flex: 1, flexDirection: 'row', backgroundColor: palette.backgroundColor },
  list: {
    width: BOARD_LIST_WIDTH,
    borderRightWidth: 1,
    borderRightColor: palette.border,
  },
  pane: { flex: 1 },
});
