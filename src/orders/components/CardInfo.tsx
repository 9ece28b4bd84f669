// The light box of an order card: the dispatching shop, the recipient and the delivery fee,
// each line with its icon and a grey caption.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { feeLine, recipientLine, type CardFields } from '../orderCard';
import { OrderIcon, type OrderIconName } from './OrderIcons';

/**
 * Lays out one row: the icon and caption keep their natural width and the value takes the rest, so
 * a long address wraps beside the caption and not under it.
 */
function InfoLine({
  icon,
  caption,
  children,
}: {
  icon: OrderIconName;
  caption: string;
  /**
   * Placed straight into a `View`, so text has to arrive wrapped in `Text`; React Native rejects
   * bare strings there.
   */
  children: ReactNode;
}) {
  return (
    <View style={styles.line}>
      <View style={styles.icon}>
        <OrderIcon name={icon} size={16} />
      </View>
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * Holds no state: the recipient and fee texts are worked out from `fields` on each render. The
 * recipient row passes two `Text` children, which puts the address on its own line below the name.
 */
export function CardInfo({ fields }: { fields: CardFields }) {
  return (
    <View style={styles.box}>
      <InfoLine icon="icon-out" caption="发单门店：">
        <Text style={styles.text}>{fields.shop_name}</Text>
      </InfoLine>
      <InfoLine icon="icon-in" caption="收货信息：">
        <Text style={styles.text}>{recipientLine(fields)}</Text>
        <Text style={styles.text}>{fields.user_address}</Text>
      </InfoLine>
      <InfoLine icon="icon-cost" caption="配送费用：">
        <Text style={styles.text} testID="fee-line">
          {feeLine(fields)}
        </Text>
      </InfoLine>
    </View>
  );
}

/**
 * The icon box is 20 high like the text's line height, and rows align to the top. This keeps the
 * icon centred on the first line when a value runs to several; change these heights together.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#f7f8fa',
    borderRadius: 6,
    padding: spacing.md,
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { height: 20, justifyContent: 'center', marginRight: spacing.xs },
  caption: { fontSize: fontSize.body, lineHeight: 20, color: palette.textContent },
  value: { flex: 1 },
  text: { fontSize: fontSize.body, lineHeight: 20, color: palette.text },
});
