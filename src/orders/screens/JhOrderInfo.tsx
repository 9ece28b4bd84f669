// The order detail: the map with the shop, the recipient, the rider and the route of the
// order's phase on top (it stays while the page scrolls, and the page holds still while a finger
// is on it), then the status with its history, the platforms the order went to, and the cards
// of the order. Pulling down loads it again; while shown it follows pushes and the rider.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/components/Spinner';

import type { RootStackParamList } from '@/navigation/routes';
import { fontSize, radius, spacing } from '@/components/theme';
import { Toast } from '@/core/overlays';
import { palette } from '@/core/palette';
import { clipboard } from '@/platform/clipboard';

import { CallButton } from '../components/CallButton';
import { DetailCard, DetailRow, RowNote, RowText } from '../components/DetailCard';
import { DETAIL_MAP_HEIGHT, DetailMap } from '../components/DetailMap';
import { OrderStatusPanel } from '../components/OrderStatusPanel';
import { OrderTimeline } from '../components/OrderTimeline';
import { PrintSlipCard } from '../components/PrintSlipCard';
import { ReceivingPlatforms } from '../components/ReceivingPlatforms';
import { jhSourceType2Zh } from '../jhSourceType';
import {
  defaultDetailRegion,
  deliveryDistanceText,
  deliveryFeeText,
  deliveryPlatformText,
  NO_INFO,
  paymentStateText,
  recipientContact,
  reservationText,
  type DetailOrder,
  type Rider,
} from '../orderDetail';
import { useOrderDetail } from '../useOrderDetail';

/**
 * Shows one order from the id in the route. The detail hook supplies the order record, the
 * refreshing flag, the map data and the load function, and the screen hands them down to cards
 * that hold no state of their own. The rider travels with the map data, not with the order, so the
 * delivery card and the slip card receive it as a separate value. The one state kept here is the
 * count of touches on the map, which decides whether the page may scroll. The cards are drawn
 * before the order has an id too, so they have to cope with absent fields.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'JhOrderInfo'>;

/** How far the cards reach up over the map's lower edge. */
const CARDS_OVERLAP = 42;

/**
 * Only undefined and null turn into empty text; other falsy values are kept, so a weight of 0
 * reads "0 kg".
 */
const show = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The clipboard's answer picks the message: a truthy one reports success, any other a failed copy.
 */
async function copyOrderId(orderId: string): Promise<void> {
  Toast.show((await clipboard.copy(orderId)) ? '复制成功' : '复制失败');
}

/**
 * The hit slop widens the small label's touch area by 6 on each side. The press handler discards
 * the promise because the toast is the only result.
 */
function CopyButton({ orderId }: { orderId: string }) {
  return (
    <Pressable
      testID="copy-order-id"
      accessibilityRole="button"
      hitSlop={6}
      onPress={() => void copyOrderId(orderId)}
      style={styles.copy}
    >
      <Text style={styles.copyText}>复制</Text>
    </Pressable>
  );
}

/**
 * The call button depends on the order's own phone field, so a missing, null or empty phone
 * removes the button while the recipient line stays.
 */
function BasicInfo({ order }: { order: DetailOrder }) {
  // The line shown and the number dialled come from one result, so they cannot belong to different
  // orders.
  const contact = recipientContact(order);
  return (
    <DetailCard title="基本信息">
      <DetailRow caption="发货信息">
        <RowText>{show(order.shop_name)}</RowText>
        <RowNote>{show(order.shop_address)}</RowNote>
      </DetailRow>
      <DetailRow
        caption="收货信息"
        action={
          show(order.user_phone) ? <CallButton dial={contact.dial} testID="call-recipient" /> : null
        }
      >
        <RowText testID="recipient-line">{contact.text}</RowText>
        <RowNote>{show(order.user_address)}</RowNote>
      </DetailRow>
      <DetailRow caption="订单备注">
        <RowText>{show(order.remark)}</RowText>
      </DetailRow>
    </DetailCard>
  );
}

/**
 * Without a rider the line falls back to the no-info text. A rider with an empty phone keeps the
 * line but gets no call button. Distance, fee and platform are worked out from the order alone, so
 * they do not wait for a rider.
 */
function DeliveryInfo({ order, rider }: { order: DetailOrder; rider: Rider | null }) {
  return (
    <DetailCard title="配送信息">
      <DetailRow
        caption="骑手信息"
        testID="rider-row"
        action={
          rider?.phone ? <CallButton dial={`tel:${rider.phone}`} testID="call-rider" /> : null
        }
      >
        <RowText testID="rider-line">{rider ? `${rider.name}  ${rider.phone}` : NO_INFO}</RowText>
      </DetailRow>
      <DetailRow caption="配送距离">
        <RowText testID="delivery-distance">{deliveryDistanceText(order.distance)}</RowText>
      </DetailRow>
      <DetailRow caption="配送费用">
        <RowText testID="delivery-fee">{deliveryFeeText(order)}</RowText>
      </DetailRow>
      <DetailRow caption="配送平台">
        <RowText testID="delivery-platform">{deliveryPlatformText(order)}</RowText>
      </DetailRow>
    </DetailCard>
  );
}

function OrderInfo({ order }: { order: DetailOrder }) {
  // Converted once, so the copy button copies exactly the text the row shows.
  const orderId = show(order.order_id);
  return (
    <DetailCard title="订单信息">
      <DetailRow caption="订单编号" action={<CopyButton orderId={orderId} />}>
        <RowText testID="order-id">{orderId}</RowText>
      </DetailRow>
      <DetailRow caption="下单时间">
        <RowText>{show(order.created_at)}</RowText>
      </DetailRow>
      <DetailRow caption="物品重量">
        <RowText>{`${show(order.weight)} kg`}</RowText>
      </DetailRow>
      <DetailRow caption="订单来源">
        <RowText>{jhSourceType2Zh(order.source_type)}</RowText>
      </DetailRow>
      <DetailRow caption="支付状态">
        <RowText testID="payment-state">{paymentStateText(order)}</RowText>
      </DetailRow>
    </DetailCard>
  );
}

export function JhOrderInfo({ route }: Props) {
  // Absent route params give an empty id instead of throwing, and a numeric id becomes text.
  const orderId = show(route.params?.order_id);
  const { order, refreshing, map, load } = useOrderDetail(orderId);
  // A count, not a flag: two starts make 2, one end leaves 1, and the page stays locked until the
  // count is 0 again.
  const [touches, setTouches] = useState(0);
  // The updater form reads the latest count, so the empty dependency list is enough and the map
  // gets the same function on every render.
  const touchStart = useCallback(() => setTouches((n) => n + 1), []);
  // Held at 0 because scrolling needs exactly 0: an unmatched end would otherwise leave -1 and
  // lock the page.
  const touchEnd = useCallback(() => setTouches((n) => Math.max(0, n - 1)), []);
  const reservation = reservationText(order);
  // Judged by the loaded record's id, not the route's, which is there from the start. Once it is
  // set, a refresh shows only the pull indicator and not the spinner among the cards.
  const loaded = show(order.order_id) !== '';

  // The sticky index 0 refers to the map section, so that must remain the first child of the
  // scroll view. The default region, computed from the map's points, applies only while the map
  // data has none.
  return (
    <ScrollView
      testID="order-info"
      style={styles.screen}
      stickyHeaderIndices={[0]}
      scrollEnabled={touches === 0}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={load}
          colors={[palette.primary]}
          tintColor={palette.primary}
        />
      }
    >
      <View style={styles.mapSection}>
        <DetailMap
          status={order.status}
          points={map.points}
          region={map.region ?? defaultDetailRegion(map.points)}
          route={map.route}
          onTouchStart={touchStart}
          onTouchEnd={touchEnd}
        />
      </View>
      <View style={styles.cards}>
        <OrderStatusPanel
          day_sn={order.day_sn}
          status={order.status}
          status_list={order.status_list}
        />
        {!loaded && refreshing ? <Spinner style={styles.spinner} color={palette.primary} /> : null}
        <ReceivingPlatforms wait_receiving={order.wait_receiving} />
        <OrderTimeline status={order.status} status_list={order.status_list} />
        <BasicInfo order={order} />
        <DeliveryInfo order={order} rider={map.rider} />
        <OrderInfo order={order} />
        <PrintSlipCard order={order} rider={map.rider} />
        {reservation ? (
          <Text style={styles.reservation} testID="reservation-line">
            {reservation}
          </Text>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The map section takes its height from the map component's constant, so the two change together.
 * The negative margin draws the cards 42 up over the map, which hides that much of its lower edge
 * even before scrolling.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  mapSection: { height: DETAIL_MAP_HEIGHT },
  // Above the map, which stays at the top as the page scrolls (its own layer is at 10).
  cards: {
    marginTop: -CARDS_OVERLAP,
    paddingBottom: spacing.xl,
    zIndex: 11,
    position: 'relative',
  },
  spinner: { marginVertical: spacing.lg },
  copy: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: palette.primary,
  },
  copyText: { fontSize: fontSize.caption, color: palette.primary },
  reservation: {
    marginHorizontal: spacing.md,
    fontSize: fontSize.body,
    // Stands out by weight: the palette's orange is 2.1:1 on white.
    color: palette.text,
    fontWeight: 'bold',
  },
});
