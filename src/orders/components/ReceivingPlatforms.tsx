// "接单平台": the platforms the order was published to, each with its fee and tips. Drawn only
// when the order went out to at least one platform.
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';
import { DeliveryIcon } from '@/order_create/components/DeliveryIcon';
import { jhDeliveryType2Zh } from '@/order_create/jhDeliveryTypes';

import { receivingFeeText } from '../orderDetail';
import { DetailCard } from './DetailCard';

/**
 * The fields are untyped, so each one read here is cast or turned into a string first.
 */
type DeliveryRecord = Record<string, unknown>;

export function ReceivingPlatforms({ wait_receiving }: { wait_receiving?: DeliveryRecord[] }) {
  // Leaving before the card is built keeps a title without rows off the screen. A missing or
  // non-array value is treated like an empty list.
  if (!Array.isArray(wait_receiving) || wait_receiving.length === 0) return null;
  return (
    <DetailCard title="接单平台" testID="receiving-platforms">
      {wait_receiving.map((record, index) => {
        // The cast checks nothing at run time; a record without a type passes undefined to both
        // the icon and the label.
        const type = record.delivery_type as number | string | undefined;
        // The record's id is the key, and its position stands in when the id is null or undefined:
        // id 7 gives "7", a second record without id gives "1".
        return (
          <View key={String(record.id ?? index)} style={styles.row} testID="receiving-platform">
            <DeliveryIcon type={type} size={30} />
            <Text style={styles.name}>{jhDeliveryType2Zh(type)}</Text>
            <Text style={styles.fee}>{receivingFeeText(record)}</Text>
          </View>
        );
      })}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
  },
  name: { flex: 1, fontSize: fontSize.body, color: palette.text },
  fee: { fontSize: fontSize.body, color: palette.textContent },
});
