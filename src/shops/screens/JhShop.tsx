// "我的门店": the merchant's shops, page by page, each with the platforms it has capacity on.
// Every focus starts again from the first page, so a return from a form or the detail shows
// fresh data; answers overtaken by a newer load are dropped.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/app/routes';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useIsMounted } from '@/core/useIsMounted';

import { jhShopApi } from '../api';
import { ListFooter } from '../components/ListFooter';
import { ShopCard } from '../components/ShopCard';
import { hasMoreShops, shopListFooterText } from '../shopList';
import type { Shop } from '../types';

type Props = NativeStackScreenProps<RootStackParamList, 'JhShop'>;

const PER = 15;

export function JhShop({ navigation }: Props) {
  const [shops, setShops] = useState<Shop[]>([]);
  const [count, setCount] = useState(0);
  const [page, setPage] = useState(1);
  const [loading, setLoading] = useState(false);
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  /** Number of the latest load; any other load's answer is dropped. */
  const latest = useRef(0);
  /** A load is running (read by the end-of-list handler between renders). */
  const busy = useRef(false);

  const load = useCallback(
    (pageNo: number) => {
      const ticket = ++latest.current;
      const current = () => isMounted() && ticket === latest.current;
      busy.current = true;
      setLoading(true);
      jhShopApi.shopList({ page: pageNo, per: PER }).then(
        (answer) => {
          if (!current()) return;
          busy.current = false;
          const rows = Array.isArray(answer.data) ? answer.data : [];
          setShops((shown) => (pageNo === 1 ? rows : [...shown, ...rows]));
          setCount(Number(answer.count) || 0);
          setLoading(false);
        },
        (error: unknown) => {
          if (!current()) return;
          busy.current = false;
          setLoading(false);
          void Dialog.show({ content: errorText(error) || '加载失败' });
        },
      );
    },
    [isMounted],
  );

  // Every focus, the first included, starts again from the first page.
  useFocusEffect(
    useCallback(() => {
      setShops([]);
      setCount(0);
      setPage(1);
      load(1);
    }, [load]),
  );

  const onEndReached = () => {
    if (busy.current || !hasMoreShops(shops.length, count)) return;
    const next = page + 1;
    setPage(next);
    load(next);
  };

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
