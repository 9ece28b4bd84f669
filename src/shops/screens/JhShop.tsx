// "我的门店": the merchant's shops, page by page, each with the platforms it has capacity on.
// Every focus starts again from the first page, so a return from a form or the detail shows
// fresh data; a focus during a load starts once that load ends, whose answer is then dropped.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { palette } from '@/core/palette';
import { usePagedList } from '@/core/usePagedList';

import { jhShopApi } from '../api';
import { ListFooter } from '../components/ListFooter';
import { ShopCard } from '../components/ShopCard';
import { hasMoreShops, shopListFooterText } from '../shopList';
import type { Shop } from '../types';

/**
 * Shows the shops in a paged list above a fixed bar with the total and the add button.
 * usePagedList owns the rows, the count and the loading state; the screen supplies the page
 * request and triggers it through reload on focus, more at the list's end and retry from the
 * footer. A tapped card passes its whole row to JhShopInfo as parameters. Row keys join the shop
 * id with the index, so a shop that turns up on two pages still gets distinct keys.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'JhShop'>;

/**
 * Rows asked for per page: 31 shops would take three requests, for 15, 15 and 1.
 */
const PER = 15;

export function JhShop({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  // Loading on mount is off because the focus effect also fires on the first opening; with both,
  // the first page would be asked for twice. The query is null since the list has no filter.
  const list = usePagedList<Shop, null>({
    name: 'shop list',
    initialQuery: null,
    loadOnMount: false,
    fetchPage: async ({ page }) => {
      const answer = await jhShopApi.shopList({ page, per: PER });
      // An answer whose data is not an array counts as an empty page, so FlatList still gets a
      // list. A count sent as the text "31" becomes the number 31.
      return { rows: Array.isArray(answer?.data) ? answer.data : [], count: Number(answer?.count) };
    },
    // An empty error text falls through to the general message, so the dialog is not blank.
    onError: (error) => void Dialog.show({ content: errorText(error) || '加载失败' }),
  });
  const { rows: shops, count, loading, failure, reload, more, retry } = list;

  // Every focus, the first included, starts again from the first page.
  useFocusEffect(useCallback(() => reload(null, { clear: true }), [reload]));

  // FlatList can report the end even when the last row is already loaded, so more() runs only
  // while hasMoreShops finds rows left, judged by the loaded length against the count.
  const onEndReached = () => {
    if (hasMoreShops(shops.length, count)) more();
  };

  // Also true before the first rows arrive, not just for a merchant without shops; it only pushes
  // the footer further down the blank list.
  const empty = shops.length === 0;
  return (
    <View style={styles.screen}>
      <FlatList
        testID="shop-list"
        style={styles.list}
        data={shops}
        keyExtractor={(shop, index) => `${shop.shop_id}:${index}`}
        renderItem={({ item }) => (
          <ShopCard shop={item} onPress={() => navigation.navigate('JhShopInfo', item)} />
        )}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        ListFooterComponent={
          <ListFooter
            loading={loading}
            text={shopListFooterText(shops.length, count)}
            failure={failure}
            onRetry={retry}
            style={empty ? styles.footerLow : undefined}
          />
        }
      />
      <View style={[styles.bar, { paddingBottom: spacing.sm + insets.bottom }]}>
        <Text style={styles.total} testID="shop-total">
          门店共<Text style={styles.count}>{count}</Text>个
        </Text>
        <SubmitButton
          title="添加门店"
          onPress={() => navigation.navigate('AddJhShop')}
          style={styles.addButton}
          testID="shop-add"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  list: { flex: 1 },
  footerLow: { marginTop: 120 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
  },
  total: { fontSize: fontSize.body, color: palette.textContent },
  count: { color: palette.primary, fontWeight: 'bold' },
  addButton: { marginTop: 0, minWidth: 120 },
});
