// The pickup-shop choice of the order draft: the first page of the merchant's shops. Tapping a
// shop stores the whole row as the draft's pickup shop and goes on to the create-order screen;
// pulling the list down loads the first page again.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { hasRoute, NOT_YET_TEXT } from '@/navigation/openRoute';
import type { RootStackParamList } from '@/navigation/routes';
import { SubmitButton } from '@/components/SubmitButton';
import { errorText } from '@/core/errorText';
import { Dialog, Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useIsMounted } from '@/core/useIsMounted';
import { createOrderActions } from '@/order_create/createOrderActions';

import { jhShopApi } from '../api';
import { ListFooter } from '../components/ListFooter';
import { ShopRow } from '../components/ShopRow';
import { startShopFooter } from '../shopList';
import type { Shop } from '../types';

type Props = NativeStackScreenProps<RootStackParamList, 'StartShop'>;

export function StartShop({ navigation, route }: Props) {
  const [shops, setShops] = useState<Shop[]>([]);
  const [count, setCount] = useState(0);
  // The first page is asked for as the screen opens.
  const [loading, setLoading] = useState(true);
  const isMounted = useIsMounted();
  /** Number of the latest load; an overlapped load's answer is dropped. */
  const latest = useRef(0);

  const fetchFirstPage = useCallback(() => {
    const ticket = ++latest.current;
    const current = () => isMounted() && ticket === latest.current;
    jhShopApi
      .shopList()
      .then(
        (answer) => {
          if (!current()) return;
          setShops(Array.isArray(answer.data) ? answer.data : []);
          setCount(Number(answer.count) || 0);
        },
        (error: unknown) => {
          if (current()) void Dialog.show({ content: errorText(error) || '加载失败' });
        },
      )
      .finally(() => {
        if (current()) setLoading(false);
      });
  }, [isMounted]);

  useEffect(() => fetchFirstPage(), [fetchFirstPage]);

  /** A pull loads the first page again. */
  const reload = () => {
    setLoading(true);
    fetchFirstPage();
  };

  const choose = (shop: Shop) => {
    createOrderActions.setStartShop(shop);
    const { routes } = navigation.getState();
    const below = routes.slice(
      0,
      routes.findIndex((r) => r.key === route.key),
    );
    if (below.some((r) => r.name === 'CreateOrder')) {
      navigation.popTo('CreateOrder');
    } else if (hasRoute(navigation, 'CreateOrder')) {
      navigation.replace('CreateOrder');
    } else {
      // The shop is chosen all the same: the home card shows it.
      navigation.goBack();
      Toast.show(NOT_YET_TEXT);
    }
  };

  const foot = startShopFooter(loading, shops.length, count);
  const footer =
    foot === 'empty' ? (
      <ListFooter loading={false} text="未添加门店,请先添加门店">
        <SubmitButton
          title="添加门店"
          // In place of this screen, so that leaving the form returns to the one before it.
          onPress={() => navigation.replace('AddJhShop')}
          style={styles.addButton}
          testID="start-shop-add"
        />
      </ListFooter>
    ) : (
      <ListFooter loading={foot === 'loading'} text={foot === 'loading' ? '' : foot} />
    );

  return (
    <FlatList
      testID="start-shop-list"
      style={styles.list}
      data={shops}
      keyExtractor={(shop, index) => `${shop.shop_id}:${index}`}
      renderItem={({ item }) => <ShopRow shop={item} onPress={() => choose(item)} />}
      ListFooterComponent={footer}
      refreshControl={
        // The pull only starts a load; the footer shows it.
        <RefreshControl refreshing={false} onRefresh={reload} />
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.backgroundColor },
  addButton: { minWidth: 160 },
});
