// The order tab: the orders of one status at a time with the count of every status, a search by
// day number or phone number, and paging through long lists. It also hosts the order status
// push channel, so the channel lives as long as this tab. On the board (wide windows) the list
// stands beside the selected order's detail (see OrderBoard).
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { ListRetry } from '@/components/ListRetry';
import { ScreenHeading } from '@/components/ScreenHeading';
import { Spinner } from '@/components/Spinner';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { connectivity } from '@/core/connectivity';
import { errorText } from '@/core/errorText';
import { loadFailure, type LoadFailure } from '@/core/loadFailure';
import type { JhTabParamList } from '@/navigation/routes';
import { useBoardLayout } from '@/components/wideLayout';
import { fontSize, radius, spacing } from '@/components/theme';
import { Dialog } from '@/core/overlays';
import { palette } from '@/core/palette';
import { appStore, useSliceFields } from '@/core/store';
import { logger } from '@/platform/logger';

import { JhOrderCard, type CardNavigation } from '../components/JhOrderCard';
import { NotifyPermissionControl } from '../components/NotifyPermissionControl';
import { OrderIcon } from '../components/OrderIcons';
import { PushConnectionBanner } from '../components/PushConnectionBanner';
import { jhOrderListActions } from '../jhOrderListActions';
import { arrivalsText } from '../heldPage';
import { listHold, useListView } from '../listHold';
import { OrderStatusSocket } from '../OrderStatusSocket';
import { OrderBoard } from '../components/OrderBoard';
import { ExceptionsList } from '../components/ExceptionsList';
import { showExceptions, useExceptionsView } from '../exceptionsWatch';
import { OrderExceptionsWatch } from '../OrderExceptionsWatch';
import { useOrderBatch } from '../components/OrderBatch';
import { BoardScopeBar } from '../components/BoardScopeBar';
import { scopedOrders, shouldFillScope } from '../shopScope';
import { useShopScope } from '../shopScopeStore';
import {
  EXCEPTIONS_TAB,
  STATUS_TAB_WIDTH,
  listFooter,
  orderTabs,
  statusBarSpacer,
  tabBarHints,
  tabBarOffset,
  tabBarPage,
  tabCountText,
} from '../orderTab';
import type { Order } from '../types';

/**
 * Ties `route.params` to the `JhOrder` entry of the tab's param list. The screen takes only
 * `route` from these props and gets its navigation object from the hook.
 */
type Props = BottomTabScreenProps<JhTabParamList, 'JhOrder'>;

/**
 * The dialog's text for a failed load: a failed request's own words, else "加载失败" (the
 * platform's words for a lost connection, "Failed to fetch", are not the merchant's language).
 */
const loadFailureText = (error: unknown) => loadFailure(error, 1).message || '加载失败';

/** Loads page 1 of the current filter; a failure is shown in the dialog. */
function reloadFirstPage(): void {
  jhOrderListActions.getList().catch((error: unknown) => {
    void Dialog.show({ content: loadFailureText(error) });
  });
}

/** The tab's own reload (focus, a tab, a search, a pull): it brings held orders in too. */
function loadFirstPage(): void {
  listHold.askBringIn();
  reloadFirstPage();
}

/**
 * Reads the store at the moment of the call instead of a rendered value, so a list callback
 * created before the last state change still sees the current flag.
 */
const isLoading = () => appStore.getState().jhOrderList.loading;

/** Switches the filter at once; its first page loads now, or when the running load ends. */
function selectTab(key: string): void {
  showExceptions(false);
  jhOrderListActions.setStatus(key);
  jhOrderListActions.cleanList();
  loadFirstPage();
}

async function loadNextPage(): Promise<void> {
  if (isLoading()) return;
  jhOrderListActions.setLoading(true);
  try {
    await jhOrderListActions.getNextList();
    jhOrderListActions.setLoading(false);
  } catch (error) {
    jhOrderListActions.setLoading(false);
    void Dialog.show({ content: loadFailureText(error) });
  }
}

/** The foot's retry: the page whose load failed, asked for again. */
function retryFailedLoad(failure: LoadFailure): void {
  if (failure.page === 1) loadFirstPage();
  else void loadNextPage();
}

/**
 * Keyed by order rather than by index, so a row keeps its identity when a reload puts a new order
 * above it.
 */
const keyOfOrder = (order: Order) => order.order_id;

const SEARCH_ID = 'order-search';

/** The phone's switch into the batch mode ("批量") and out of it ("完成"). */
function BatchModeButton({ on, onPress }: { on: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="batch-mode"
      accessibilityRole="button"
      aria-pressed={on}
      accessibilityState={{ selected: on }}
      onPress={onPress}
      hitSlop={8}
      style={styles.batchMode}
    >
      <Text style={styles.batchModeText}>{on ? '完成' : '批量'}</Text>
    </Pressable>
  );
}

function SearchBox({ keyword }: { keyword: string }) {
  // On the board the field keeps the focus when Enter searches (Escape leaves it); on a phone
  // the search also puts the keyboard away.
  const board = useBoardLayout();
  return (
    <View style={styles.search}>
      <OrderIcon name="search" size={18} colour={palette.textTips} />
      <TextInput
        testID={SEARCH_ID}
        accessibilityLabel="搜索日单号、手机号"
        value={keyword}
        onChangeText={jhOrderListActions.setKeyword}
        onSubmitEditing={loadFirstPage}
        blurOnSubmit={board ? false : undefined}
        placeholder="搜索日单号、手机号"
        placeholderTextColor={palette.textLight}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.searchInput}
      />
      {keyword !== '' ? (
        <Pressable
          testID="order-search-clear"
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={8}
          onPress={() => {
            jhOrderListActions.setKeyword('');
            loadFirstPage();
          }}
        >
          <OrderIcon name="clear" size={18} colour={palette.textLight} />
        </Pressable>
      ) : null}
    </View>
  );
}

function StatusTabBar({
  selected,
  statusNums,
  exceptions,
}: {
  selected: string;
  statusNums: Record<string, number>;
  /** The exceptions tab: how many entries, and whether it is the one shown. */
  exceptions: { count: number; shown: boolean };
}) {
  const bar = useRef<ScrollView>(null);
  const offset = tabBarOffset(exceptions.shown ? EXCEPTIONS_TAB : selected);
  // On the board the eight tabs share the list column, all in sight. On a phone the bar is
  // wider than the column: the edge with tabs beyond it shows an arrow that pages on.
  const fitAll = useBoardLayout();
  const [scrollX, setScrollX] = useState(0);
  const [barWidth, setBarWidth] = useState(0);
  const hints = fitAll ? { left: false, right: false } : tabBarHints(scrollX, barWidth);
  const page = (towards: 'left' | 'right') =>
    bar.current?.scrollTo({ x: tabBarPage(scrollX, barWidth, towards), y: 0, animated: true });

  useEffect(() => {
    bar.current?.scrollTo({ x: offset, y: 0, animated: true });
  }, [offset]);

  return (
    <View style={styles.tabBarFrame}>
      <ScrollView
        ref={bar}
        testID="status-tabs"
        role="tablist"
        aria-label="订单状态"
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={fitAll ? undefined : STATUS_TAB_WIDTH}
        contentContainerStyle={fitAll ? styles.tabBarFit : undefined}
        decelerationRate="fast"
        // The first layout comes after the first scroll request; put the selected tab in place.
        onContentSizeChange={() => bar.current?.scrollTo({ x: offset, y: 0, animated: false })}
        onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
        onScroll={(event) => setScrollX(event.nativeEvent.contentOffset.x)}
        scrollEventThrottle={32}
        style={styles.tabBar}
      >
        {orderTabs.map((tab) => {
          const active = !exceptions.shown && tab.value === selected;
          return (
            <Pressable
              key={tab.value}
              testID={`status-tab-${tab.value}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => selectTab(tab.value)}
              style={[styles.tab, fitAll && styles.tabFit]}
            >
              <Text style={styles.tabCount}>{tabCountText(statusNums, tab.value)}</Text>
              <Text style={[styles.tabLabel, active && styles.tabLabelActive]}>{tab.label}</Text>
              <View
                style={[
                  styles.tabMark,
                  fitAll && styles.tabMarkFit,
                  active && styles.tabMarkActive,
                ]}
              />
            </Pressable>
          );
        })}
        <Pressable
          testID={`status-tab-${EXCEPTIONS_TAB}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: exceptions.shown }}
          aria-selected={exceptions.shown}
          onPress={() => showExceptions(true)}
          style={[styles.tab, fitAll && styles.tabFit]}
        >
          <Text
            style={[styles.tabCount, exceptions.count > 0 && styles.tabCountAlert]}
            testID="exceptions-count"
          >
            {exceptions.count > 0 ? String(exceptions.count) : '-'}
          </Text>
          <Text style={[styles.tabLabel, exceptions.shown && styles.tabLabelActive]}>异常</Text>
          <View
            style={[
              styles.tabMark,
              fitAll && styles.tabMarkFit,
              exceptions.shown && styles.tabMarkActive,
            ]}
          />
        </Pressable>
      </ScrollView>
      {(['left', 'right'] as const).map((edge) =>
        hints[edge] ? (
          // A pointer's shortcut only: the tabs themselves are reached by Tab and read in full.
          <Pressable
            key={edge}
            testID={`status-tabs.more-${edge}`}
            aria-hidden
            tabIndex={-1}
            focusable={false}
            onPress={() => page(edge)}
            style={[styles.tabMore, edge === 'left' ? styles.tabMoreLeft : styles.tabMoreRight]}
          >
            <Text style={styles.tabMoreText}>{edge === 'left' ? '‹' : '›'}</Text>
          </Pressable>
        ) : null,
      )}
    </View>
  );
}

function ListFooterView({
  loading,
  loaded,
  shown,
  orderCount,
  failure,
}: {
  loading: boolean;
  loaded: number;
  shown: number;
  orderCount: number;
  failure: LoadFailure | null;
}) {
  const footer = listFooter({ loading, loaded, shown, orderCount, failure });
  const place = shown === 0 ? styles.footerEmpty : null;
  if (footer.kind === 'spinner') {
    return (
      <View style={[styles.footer, place]} testID="list-footer">
        <Spinner
          size={footer.large ? 'large' : 'small'}
          color={footer.large ? palette.primary : palette.textTips}
        />
      </View>
    );
  }
  if (footer.kind === 'retry') {
    return (
      <View style={[styles.footer, place]} testID="list-footer">
        <ListRetry failure={footer.failure} onRetry={() => retryFailedLoad(footer.failure)} />
      </View>
    );
  }
  return (
    <View style={[styles.footer, place]} testID="list-footer">
      <Text style={footer.text === '暂无订单' ? styles.footerLarge : styles.footerText}>
        {footer.text}
      </Text>
    </View>
  );
}

/** "N条新订单" over a list held still; a tap brings them in at the top. */
function ArrivalsNotice({ listRef }: { listRef: RefObject<FlatList<Order> | null> }) {
  const { arrivals } = useListView();
  if (arrivals <= 0) return null;
  // An anchor without height over the list's top: the notice floats over the cards and moves
  // none of them.
  return (
    <View style={styles.arrivalsAnchor}>
      <Pressable
        testID="order-arrivals"
        accessibilityRole="button"
        onPress={() => {
          listHold.bringIn();
          listRef.current?.scrollToOffset({ offset: 0, animated: false });
        }}
        style={styles.arrivals}
      >
        <Text style={styles.arrivalsText}>{arrivalsText(arrivals)}</Text>
      </Pressable>
    </View>
  );
}

/** What the board gives the list: where the cards open, the selected card and the list's handle. */
export type BoardListProps = {
  cardNavigation: CardNavigation;
  selectedId: string;
  listRef: RefObject<FlatList<Order> | null>;
};

export function JhOrder(props: Props) {
  const board = useBoardLayout();
  if (!board) return <OrderList {...props} />;
  return (
    <OrderBoard
      renderList={(boardList) => <OrderList {...props} board={boardList} />}
      onTab={selectTab}
      reload={loadFirstPage}
      searchId={SEARCH_ID}
    />
  );
}

/** The search, the status tabs and the list of the current filter, with the push channel. */
export function OrderList({ route, board }: Props & { board?: BoardListProps }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { status, keyword, loading, orderList, orderCount, statusNums, loadFailure } =
    useSliceFields('jhOrderList', [
      'status',
      'keyword',
      'loading',
      'orderList',
      'orderCount',
      'statusNums',
      'loadFailure',
    ]);

  const exceptions = useExceptionsView();

  useFocusEffect(useCallback(() => loadFirstPage(), []));

  // Back from "网络不可用": what was asked for meanwhile failed, so page 1 comes again.
  useFocusEffect(
    useCallback(() => {
      let wasOffline = connectivity.isOffline();
      return connectivity.subscribe(() => {
        const offline = connectivity.isOffline();
        // Not the merchant's own reload: a list held still stays so, and a failure is told by
        // the list's foot alone (a service that is going down answers a last request, and the
        // next one fails: no dialog should stand over the tab for that).
        if (wasOffline && !offline) {
          jhOrderListActions.getList().catch((error: unknown) => {
            logger.warn(
              'order list reload after the service answered again failed',
              errorText(error),
            );
          });
        }
        wasOffline = offline;
      });
    }, []),
  );

  // Other screens open the tab with a filter (the Mine tab's shortcuts).
  const params = route.params;
  useEffect(() => {
    if (!params?.status) return;
    showExceptions(false);
    jhOrderListActions.setStatus(params.status);
    jhOrderListActions.cleanList();
    loadFirstPage();
  }, [params]);

  // On the board the list holds the chosen shop's orders; while they fill less than a page
  // and the service holds more, the next page is asked for by itself.
  const scope = useShopScope('board');
  const shownList = useMemo(
    () => (board ? scopedOrders(orderList, scope) : orderList),
    [board, orderList, scope],
  );
  const scoped = board ? scope : '';
  useEffect(() => {
    const busy = loading || loadFailure !== null;
    const state = { scope: scoped, shown: shownList.length, busy };
    if (shouldFillScope({ ...state, loaded: orderList.length, total: orderCount })) {
      void loadNextPage();
    }
  }, [scoped, shownList, orderList.length, orderCount, loading, loadFailure]);

  const ownListRef = useRef<FlatList<Order> | null>(null);
  const listRef = board?.listRef ?? ownListRef;
  const cardNavigation = board?.cardNavigation ?? navigation;
  const selectedId = board?.selectedId;
  // On the board the orders can always be ticked; on a phone in the batch mode, where a tap
  // on a card ticks it.
  const [batchMode, setBatchMode] = useState(false);
  // Ticks, "全选" and the batch actions hold the orders shown: one shop's on the board.
  const batch = useOrderBatch({
    active: board !== undefined || batchMode,
    status,
    orderList: shownList,
  });
  const { ticked, onTick } = batch;
  const tapTicks = board === undefined;
  const renderOrder = useCallback<ListRenderItem<Order>>(
    ({ item }) => {
      const tick = onTick
        ? { onTick, ticked: ticked.has(String(item.order_id)), tapTicks }
        : undefined;
      return selectedId === undefined ? (
        <JhOrderCard {...item} {...tick} navigation={cardNavigation} />
      ) : (
        <JhOrderCard
          {...item}
          {...tick}
          navigation={cardNavigation}
          selected={String(item.order_id) === selectedId}
        />
      );
    },
    [cardNavigation, selectedId, onTick, ticked, tapTicks],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeading title="订单" />
      <View style={[styles.band, { paddingTop: statusBarSpacer(insets.top) }]}>
        <View style={styles.searchRow}>
          <SearchBox keyword={keyword} />
          {board === undefined && !exceptions.shown ? (
            <BatchModeButton on={batchMode} onPress={() => setBatchMode((on) => !on)} />
          ) : null}
        </View>
        <StatusTabBar
          selected={status}
          statusNums={statusNums}
          exceptions={{ count: exceptions.entries.length, shown: exceptions.shown }}
        />
      </View>
      {board ? <BoardScopeBar /> : null}
      {exceptions.shown ? null : batch.bar}
      <PushConnectionBanner />
      <NotifyPermissionControl />
      {exceptions.shown ? null : <ArrivalsNotice listRef={listRef} />}
      {exceptions.shown ? (
        <ExceptionsList
          entries={exceptions.entries}
          navigation={cardNavigation}
          selectedId={selectedId}
        />
      ) : (
        <FlatList
          ref={listRef}
          testID="order-list"
          data={shownList}
          extraData={[selectedId, ticked]}
          keyExtractor={keyOfOrder}
          renderItem={renderOrder}
          refreshing={loading && orderList.length > 0}
          onRefresh={loadFirstPage}
          onEndReached={() => void loadNextPage()}
          onEndReachedThreshold={0.5}
          onScroll={(event) => listHold.scrolledTo(event.nativeEvent.contentOffset.y)}
          scrollEventThrottle={32}
          // A long answer draws what fills the screen, then a few screens ahead as the list
          // scrolls, instead of ten screens ahead (the default) right after the answer.
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={5}
          ListFooterComponent={
            <ListFooterView
              loading={loading}
              loaded={orderList.length}
              shown={shownList.length}
              orderCount={orderCount}
              failure={loadFailure}
            />
          }
          contentContainerStyle={styles.listContent}
          onScrollToIndexFailed={(info) =>
            listRef.current?.scrollToOffset({
              offset: info.averageItemLength * info.index,
              animated: true,
            })
          }
        />
      )}
      {batch.window}
      <OrderStatusSocket />
      <OrderExceptionsWatch />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  band: { backgroundColor: palette.primary },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  batchMode: { paddingRight: spacing.md, paddingVertical: spacing.sm },
  batchModeText: { color: palette.white, fontSize: fontSize.body, fontWeight: 'bold' },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.round,
    backgroundColor: palette.white,
    gap: spacing.sm,
  },
  searchInput: { flex: 1, height: 36, fontSize: fontSize.body, color: palette.text, padding: 0 },
  tabBarFrame: { position: 'relative' },
  tabBar: { flexGrow: 0 },
  tabMore: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primary,
  },
  tabMoreLeft: { left: 0 },
  tabMoreRight: { right: 0 },
  tabMoreText: { color: palette.white, fontSize: 22, lineHeight: 24 },
  tab: { width: STATUS_TAB_WIDTH, alignItems: 'center', paddingTop: spacing.xs },
  tabBarFit: { flexGrow: 1 },
  tabFit: { width: 'auto', flexGrow: 1, flexBasis: 0 },
  tabCount: { color: palette.white, fontSize: fontSize.title, lineHeight: 20 },
  tabCountAlert: { fontWeight: 'bold' },
  tabLabel: { color: palette.white, fontSize: fontSize.small, lineHeight: 20 },
  tabLabelActive: { fontWeight: 'bold' },
  tabMark: { width: 52, height: 2, marginTop: spacing.xs, marginBottom: spacing.xs },
  // Nine tabs share the board's list column: a shorter mark lets them all fit.
  tabMarkFit: { width: 36 },
  tabMarkActive: { backgroundColor: palette.white },
  listContent: { paddingBottom: spacing.lg },
  arrivalsAnchor: { height: 0, zIndex: 1, alignItems: 'center' },
  arrivals: {
    position: 'absolute',
    top: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.round,
    backgroundColor: palette.primary,
  },
  arrivalsText: { color: palette.white, fontSize: fontSize.body, fontWeight: 'bold' },
  footer: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.lg },
  footerEmpty: { marginTop: 200 },
  footerText: { fontSize: fontSize.body, color: palette.textContent, textAlign: 'center' },
  footerLarge: { fontSize: fontSize.large, color: palette.textContent, textAlign: 'center' },
});
