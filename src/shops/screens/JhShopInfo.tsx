// "门店信息": one shop with its data, the platforms it has capacity on, the platforms it can
// still open, the cost statistics link and the platform re-sync. It loads again on every focus,
// so a platform opened, an edit saved or an update sent shows on return.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '@/navigation/openRoute';
import type { RootStackParamList } from '@/navigation/routes';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, spacing } from '@/components/theme';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { palette } from '@/core/palette';
import { useIsMounted } from '@/core/useIsMounted';
import { PlaceIcon } from '@/location/components/PlaceIcon';
import { DeliveryIcon } from '@/order_create/components/DeliveryIcon';
import { jhDeliveryType2Zh } from '@/order_create/jhDeliveryTypes';

import { jhShopApi } from '../api';
import { InfoCard } from '../components/InfoCard';
import { ShopSyncPanel } from '../components/ShopSyncPanel';
import {
  availableTypes,
  capacityTypes,
  inReviewTypes,
  openableTypes,
  shopRecordFrom,
  type ShopRecord,
} from '../shopInfo';

/**
 * Loads one shop in two steps, first its own record and then the platforms available to the
 * merchant, and builds the cards from both. The first answer fills the shop, its capacity and the
 * types in review; the second fills the available types, from which the openable list is derived
 * at render. Focus and pull-down share the same load function. The other cards hand the shop's id,
 * or the whole record for editing, to the screens they open, and those changes come back through
 * the next focus load.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'JhShopInfo'>;

/**
 * The platform type whose capacity row gets the update button; the other types show only icon and
 * name.
 */
const FENGNIAO = 4;

/**
 * Numbers and texts both end up as text, so 12 and '12' give the same id. Only undefined and null
 * become ''; an id of 0 stays '0'.
 */
const idText = (id: unknown) => (id === undefined || id === null ? '' : String(id));

export function JhShopInfo({ navigation, route }: Props) {
  // Plain text, so it compares by value in the focus callback's dependencies: new parameters with
  // the same id do not start another load.
  const paramId = idText(route.params?.shop_id);
  const [refreshing, setRefreshing] = useState(false);
  // Starts as a record built from no data plus the id of the parameters, so the cards can render
  // before the first answer arrives.
  const [shop, setShop] = useState<ShopRecord>(() => shopRecordFrom({}, paramId));
  // The three type lists start empty, so until the first answer the capacity card shows its
  // no-capacity text and the openable card has no rows.
  const [capacity, setCapacity] = useState<number[]>([]);
  const [available, setAvailable] = useState<number[]>([]);
  const [inReview, setInReview] = useState<number[]>([]);
  const isMounted = useIsMounted();

  // Answers are applied as they arrive: when a pull and a focus load overlap, the last answer
  // to arrive is shown.
  const load = useCallback(
    async (shopId: string) => {
      // Drives the pull indicator for focus loads as well, not just for pulls. The success path
      // and the catch both clear it.
      setRefreshing(true);
      try {
        const info = await jhShopApi.info(shopId);
        // The screen may have closed during the request. The check is repeated after the second
        // await because that is another gap in which it can close.
        if (!isMounted()) return;
        // Applied before the second request starts, so the shop and its capacity show without
        // waiting for the available platforms.
        setShop(shopRecordFrom(info, shopId));
        setCapacity(capacityTypes(info));
        setInReview(inReviewTypes(info));
        // Asked without a shop id, which is why the answer has to be set against this shop's
        // capacity below. If this request fails, the shop data just applied stays, the available
        // types keep their former value, and the error dialog opens.
        const auth = await jhShopApi.deliveryAvailableAuth();
        if (!isMounted()) return;
        setAvailable(availableTypes(auth));
        // Cleared only after both answers are in, so the indicator covers the whole load.
        setRefreshing(false);
      } catch (error) {
        if (!isMounted()) return;
        setRefreshing(false);
        // The general text stands in when the error yields none. The dialog is not awaited, so the
        // load ends while it is still open.
        void Dialog.show({ content: errorText(error) || '加载失败' });
      }
    },
    [isMounted],
  );

  useFocusEffect(
    useCallback(() => {
      // An empty id loads nothing. The callback must keep its identity between renders:
      // useFocusEffect runs a changed callback again while the screen is focused, and since a load
      // sets state, an unmemoised one would keep loading.
      if (paramId) void load(paramId);
    }, [paramId, load]),
  );

  // Recomputed on each render, so it follows whichever of the two lists changed last. Its types
  // serve as React keys by themselves and so have to be distinct; the capacity rows add the index
  // to the key and can hold a type twice.
  const openable = openableTypes(available, capacity);

  // The layout runs from what the shop is to what can be done with it: record, statistics, present
  // capacity, openable platforms, re-sync. A pull reloads by the id in the shop state, while a
  // focus uses the id of the parameters.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void load(shop.shop_id)} />
      }
    >
      <Pressable
        onPress={() => navigation.navigate('EditJhShop', shop)}
        accessibilityRole="button"
        testID="shop-info-card"
      >
        <InfoCard>
          <View style={styles.rowLine}>
            <View style={styles.grow}>
              <Text style={styles.shopName}>{`${shop.shop_name} ${shop.shop_phone}`}</Text>
              <Text style={styles.address}>{shop.shop_address}</Text>
            </View>
            <Text style={styles.edit}>编辑</Text>
            <PlaceIcon name="chevron" size={16} color={palette.textLight} />
          </View>
        </InfoCard>
      </Pressable>

      <Pressable
        onPress={() => openRoute(navigation, 'JhShopCostStatistics', { shop_id: shop.shop_id })}
        accessibilityRole="button"
        testID="shop-statistics-card"
      >
        <InfoCard>
          <View style={styles.rowLine}>
            <Text style={[styles.rowTitle, styles.grow]}>费用统计</Text>
            <PlaceIcon name="chevron" size={16} color={palette.textLight} />
          </View>
        </InfoCard>
      </Pressable>

      <InfoCard title="门店运力" testID="shop-capacity-card">
        {capacity.length === 0 ? (
          <Text style={styles.none}>暂无运力</Text>
        ) : (
          capacity.map((type, index) => (
            <View key={`${index}:${type}`} style={styles.platform} testID={`capacity.${type}`}>
              <DeliveryIcon type={type} size={32} />
              <Text style={[styles.platformName, styles.grow]}>{jhDeliveryType2Zh(type)}</Text>
              {type === FENGNIAO ? (
                <SubmitButton
                  title="更新"
                  tone="outline"
                  onPress={() =>
                    openRoute(navigation, 'UpdateFengNiaoShop', { shop_id: shop.shop_id })
                  }
                  style={styles.smallButton}
                  testID="fengniao-update"
                />
              ) : null}
            </View>
          ))
        )}
      </InfoCard>

      <InfoCard title="可开通运力" testID="shop-openable-card">
        {openable.map((type) =>
          inReview.includes(type) ? (
            // Applied for already: the platform is reviewing it, and would refuse a second form.
            <View key={type} style={styles.platform} testID={`openable.${type}`}>
              <DeliveryIcon type={type} size={32} />
              <Text style={[styles.platformName, styles.grow]}>{jhDeliveryType2Zh(type)}</Text>
              <Text style={styles.reviewing} testID={`openable.${type}.review`}>
                审核中
              </Text>
            </View>
          ) : (
            <Pressable
              key={type}
              style={styles.platform}
              onPress={() =>
                openRoute(navigation, 'OpenPlatformShop', { type, shop_id: shop.shop_id })
              }
              accessibilityRole="button"
              testID={`openable.${type}`}
            >
              <DeliveryIcon type={type} size={32} />
              <Text style={[styles.platformName, styles.grow]}>{jhDeliveryType2Zh(type)}</Text>
              <PlaceIcon name="chevron" size={16} color={palette.textLight} />
            </Pressable>
          ),
        )}
      </InfoCard>

      <InfoCard>
        <ShopSyncPanel shopId={shop.shop_id} />
      </InfoCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  // Room below the last card, so that it can be scrolled above the bottom edge.
  content: { paddingBottom: 120 },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  shopName: { fontSize: fontSize.title, fontWeight: 'bold', color: palette.text },
  address: { marginTop: spacing.xs, fontSize: fontSize.small, color: palette.textContent },
  edit: { marginHorizontal: spacing.xs, fontSize: fontSize.small, color: palette.textContent },
  rowTitle: { fontSize: fontSize.title, color: palette.text },
  none: { marginTop: spacing.md, fontSize: fontSize.small, color: palette.textContent },
  platform: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  platformName: { marginLeft: spacing.md, fontSize: fontSize.body, color: palette.text },
  reviewing: { fontSize: fontSize.small, color: palette.textContent },
  smallButton: { marginTop: 0, height: 28, minWidth: 56, paddingHorizontal: spacing.md },
});
