// A shop of the shop list: name, address, a chevron, and the platforms it has capacity on.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, spacing } from '@/components/theme';
import { palette } from '@/core/palette';
import { PlaceIcon } from '@/location/components/PlaceIcon';
import { DeliveryIcon } from '@/order_create/components/DeliveryIcon';

import type { Shop } from '../types';

/**
 * Draws one shop from its props alone and holds no state. The whole card is a single button that
 * reports a tap through onPress, so the platform icons inside have no action of their own. The
 * shop's id goes into the testID, which tells the cards of a list apart.
 */
export function ShopCard({ shop, onPress }: { shop: Shop; onPress: () => void }) {
  // Anything other than an array counts as no platforms, so the card shows the hint to apply
  // instead of failing on map. The icon keys below join index and delivery type, for example 0:5
  // and 1:5, so they stay unique even when a type occurs twice.
  const stores = Array.isArray(shop.delivery_store) ? shop.delivery_store : [];
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      testID={`shop-card.${shop.shop_id}`}
    >
      <View style={styles.head}>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {shop.shop_name}
          </Text>
          <Text style={styles.address} numberOfLines={2}>
            {shop.shop_address}
          </Text>
        </View>
        <PlaceIcon name="chevron" size={16} color={palette.textLight} />
      </View>
      <View style={styles.platforms}>
        <Text style={styles.label}>配送平台：</Text>
        {stores.length === 0 ? (
          <Text style={styles.none}>暂无，请前往申请</Text>
        ) : (
          stores.map((store, index) => (
            <View key={`${index}:${store.delivery_type}`} style={styles.icon}>
              <DeliveryIcon type={store.delivery_type} size={20} />
            </View>
          ))
        )}
      </View>
    </Pressable>
  );
}

/**
 * The texts take the width left beside the chevron, which lets long names and addresses be cut at
 * their line limits instead of pushing it out. An icon's radius of 10 is half its 20-point side,
 * so with overflow hidden it is clipped to a circle.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: palette.white,
  },
  pressed: { opacity: 0.8 },
  head: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: spacing.sm },
  name: { fontSize: fontSize.title, fontWeight: 'bold', color: palette.text },
  address: { marginTop: spacing.xs, fontSize: fontSize.small, color: palette.textContent },
  platforms: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
  },
  label: { fontSize: fontSize.small, color: palette.textContent },
  none: { fontSize: fontSize.small, color: palette.textContent },
  icon: { width: 20, height: 20, marginRight: spacing.xs, borderRadius: 10, overflow: 'hidden' },
});
