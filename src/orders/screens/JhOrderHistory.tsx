// The order history: every order of the merchant, searched by day number or phone number and
// filtered by date, source, status, reservation and ignored orders, paged like the order tab.
// It keeps its own list and query. One request is out at a time: a search, a filter or a pull
// made while a page loads is kept, the latest winning, and sent when that load ends; the
// answer of the load it overtook is dropped.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { ListRetry } from '@/components/ListRetry';
import { fontSize, radius, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { usePagedList } from '@/core/usePagedList';

import { jhOrderApi } from '../api';
import { DayPicker } from '../components/DayPicker';
import { DetailIcon } from '../components/DetailIcons';
import { HistoryFilterPanel } from '../components/HistoryFilterPanel';
import { JhOrderCard } from '../components/JhOrderCard';
import { ShopScopePicker } from '../components/ShopScopePicker';
import {
  appliedQuery,
  historyFooterText,
  initialHistoryQuery,
  noChoices,
  refreshedQuery,
  searchedQuery,
  toggleChoice,
  type ChoiceGroup,
  type HistoryChoices,
  type HistoryQuery,
} from '../orderHistory';
import type { Order } from '../types';
import { readOrderList } from '../readOrder';
import { scopedOrders, shouldFillScope } from '../shopScope';
import { useShopScope } from '../shopScopeStore';

type Props = NativeStackScreenProps<RootStackParamList, 'JhOrderHistory'>;

const keyOfOrder = (order: Order) => String(order.order_id);

export function JhOrderHistory({ navigation }: Props) {
  const [text, setText] = useState('');
  const [panelOpen, setPanelOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [choices, setChoices] = useState<HistoryChoices>(noChoices);
  /** The latest query asked for; the list may still show an older one while a load ends. */
  const [query, setQuery] = useState<HistoryQuery>(initialHistoryQuery);
  const {
    rows: orders,
    count,
    loading,
    failure,
    reload,
    more,
    retry,
  } = usePagedList<Order, HistoryQuery>({
    name: 'order history',
    initialQuery: initialHistoryQuery,
    fetchPage: async ({ query: sent, page }) => {
      const { ordersData = [], count = 0 } = readOrderList(
        await jhOrderApi.list({ ...sent, page }),
      );
      return { rows: ordersData, count };
    },
    // The listed orders stay; the failure is told.
    onError: (error) => Toast.show(errorText(error) || '加载失败'),
  });

  /** Asks for page 1 of a new query; `clear` empties the list at once. */
  const ask = (next: HistoryQuery, clear: boolean) => {
    setQuery(next);
    reload(next, { clear });
  };

  // One shop's orders, or every shop's: the list answers every shop's, so while the chosen
  // shop's fill less than a page and more remain, the next page is asked for by itself.
  const scope = useShopScope('history');
  const shownOrders = useMemo(() => scopedOrders(orders, scope), [orders, scope]);
  const busy = loading || failure !== null;
  useEffect(() => {
    const state = { scope, shown: shownOrders.length, loaded: orders.length, total: count, busy };
    if (shouldFillScope(state)) more();
  }, [scope, shownOrders.length, orders.length, count, busy, more]);

  const search = () => ask(searchedQuery(query, text), true);

  const loadMore = () => {
    if (count > orders.length) more();
  };

  const toggle = (group: ChoiceGroup, position: number) =>
    setChoices((last) => toggleChoice(last, group, position));

  const apply = () => {
    setPanelOpen(false);
    ask(appliedQuery(query, choices), true);
  };

  const renderOrder = useCallback<ListRenderItem<Order>>(
    ({ item }) => <JhOrderCard {...item} navigation={navigation} />,
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <View style={styles.search}>
          <TextInput
            testID="history-search"
            accessibilityLabel="搜索日单号、手机号"
            value={text}
            onChangeText={setText}
            onSubmitEditing={search}
            placeholder="搜索日单号、手机号"
            placeholderTextColor={palette.textTips}
            returnKeyType="search"
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.searchInput}
          />
          <Pressable
            testID="history-search-button"
            accessibilityRole="button"
            onPress={search}
            style={styles.searchButton}
          >
            <Text style={styles.searchButtonText}>搜索</Text>
          </Pressable>
        </View>
        <Pressable
          testID="history-filter-button"
          accessibilityRole="button"
          onPress={() => setPanelOpen(true)}
          style={styles.filterButton}
        >
          <DetailIcon name="filter" size={18} colour={palette.white} />
          <Text style={styles.filterText}>筛选</Text>
        </Pressable>
      </View>
      <View style={styles.scopeBar}>
        <ShopScopePicker place="history" testID="history-shop-scope" />
      </View>
      <FlatList
        testID="history-list"
        data={shownOrders}
        keyExtractor={keyOfOrder}
        renderItem={renderOrder}
        refreshing={loading}
        onRefresh={() => ask(refreshedQuery(query), false)}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        initialNumToRender={6}
        ListFooterComponent={
          <View style={styles.footer} testID="history-footer">
            {failure && !loading ? (
              <ListRetry failure={failure} onRetry={retry} />
            ) : (
              <Text style={styles.footerText}>
                {historyFooterText({ loading, count, loaded: orders.length })}
              </Text>
            )}
          </View>
        }
      />
      <HistoryFilterPanel
        visible={panelOpen}
        choices={choices}
        onToggle={toggle}
        onPickDate={() => setPickerOpen(true)}
        onReset={() => setChoices(noChoices)}
        onApply={apply}
      >
        {pickerOpen ? (
          <DayPicker
            value={choices.date}
            onClose={() => setPickerOpen(false)}
            onConfirm={(date) => {
              setPickerOpen(false);
              setChoices((last) => ({ ...last, date }));
            }}
          />
        ) : null}
      </HistoryFilterPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.primary,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.md,
  },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingLeft: spacing.md,
    paddingRight: 3,
    borderRadius: radius.round,
    // White, as on the order tab: typed text on the band's see-through white is 3.3:1.
    backgroundColor: palette.white,
  },
  searchInput: { flex: 1, height: 36, fontSize: fontSize.body, color: palette.text, padding: 0 },
  searchButton: {
    height: 30,
    paddingHorizontal: spacing.md,
    borderRadius: radius.round,
    backgroundColor: palette.primary,
    justifyContent: 'center',
  },
  searchButtonText: { fontSize: fontSize.small, color: palette.white },
  filterButton: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  filterText: { fontSize: fontSize.body, color: palette.white },
  scopeBar: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  footer: { height: 42, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: fontSize.body, color: palette.textContent },
});
