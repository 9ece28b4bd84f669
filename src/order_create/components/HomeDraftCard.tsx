// The home tab's card of the order draft: the pickup row, a thin divider, the recipient row.
import { StyleSheet, View } from 'react-native';

import { radius, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { EndPointRow } from './EndPointRow';
import { StartShopRow } from './StartShopRow';

/**
 * One callback per row: tapping the pickup row calls the first, tapping the recipient row the
 * second.
 */
type Props = { onStartShop: () => void; onEndPoint: () => void };

/**
 * The card reads nothing from the draft. Each row subscribes to its own fields, so a draft change
 * redraws that row without the card passing data down.
 */
export function HomeDraftCard({ onStartShop, onEndPoint }: Props) {
  return (
    <View style={styles.card}>
      <StartShopRow onPress={onStartShop} />
      <View style={styles.divider} />
      <EndPointRow onPress={onEndPoint} />
    </View>
  );
}

/**
 * Clipping the overflow keeps the rows inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: radius.lg,
    overflow: 'hidden',
    paddingVertical: spacing.xs,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.border,
    marginLeft: spacing.lg + 10 + spacing.md,
    marginRight: spacing.lg,
  },
});
