// A shop of the pickup-shop choice: name, address below it, a chevron.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';
import { PlaceIcon } from '@/location/components/PlaceIcon';

import type { Shop } from '../types';

/**
 * A stateless row that draws one shop from its props and reports a tap anywhere on it through
 * onPress. The name is cut after one line and the address after two, so a row's height stays
 * bounded however long the texts are.
 */
export function ShopRow({ shop, onPress }: { shop: Shop; onPress: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      testID={`shop-row.${shop.shop_id}`}
    >
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {shop.shop_name}
        </Text>
        <Text style={styles.address} numberOfLines={2}>
          {shop.shop_address}
        </Text>
      </View>
      <PlaceIcon name="chevron" size={16} color={palette.textLight} />
    </Pressable>
  );
}

/**
 * The texts take all the width the chevron leaves, which keeps the chevrons of a list in one
 * column. Each row draws its own bottom border, so the list needs no separators.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  pressed: { backgroundColor: palette.infoLight },
  texts: { flex: 1, marginRight: spacing.sm },
  name: { fontSize: fontSize.title, color: palette.text },
  address: { marginTop: spacing.xs, fontSize: fontSize.small, color: palette.textContent },
});
