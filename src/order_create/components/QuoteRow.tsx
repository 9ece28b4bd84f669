// One quote of the dispatch screen. An available quote is a row the merchant ticks: icon,
// platform name (with "(平台账户)" on the service's account), distance, price and discount,
// named by those texts (the icon's mark is not read). An unavailable one shows the platform
// faded with the reason; the row itself takes no taps, but a platform the shop has not opened yet
// carries "去开通", the way to open it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decorative } from '@/components/decorative';
import { SubmitButton } from '@/components/SubmitButton';
import { fontSize, radius, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { jhDeliveryType2Zh } from '../jhDeliveryTypes';
import { couponReduction, distanceText, type Quote } from '../sendOrder';
import { DeliveryIcon } from './DeliveryIcon';
import { TickRibbon } from './TickRibbon';

/**
 * onToggle receives the quote's type and not the wanted state, so the parent works out whether the
 * tap ticks or unticks. `ticked` comes back from the parent, and the row changes its look only
 * when that prop does.
 */
type Props = { quote: Quote; ticked: boolean; onToggle: (type: string) => void };

export function QuoteRow({ quote, ticked, onToggle }: Props) {
  const label = jhDeliveryType2Zh(quote.type);
  const reduction = couponReduction(quote);
  return (
    <Pressable
      testID={`quote-${quote.type}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      onPress={() => onToggle(quote.type)}
      style={[styles.row, ticked && styles.rowTicked]}
    >
      <View {...decorative}>
        <DeliveryIcon type={quote.type} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.label} numberOfLines={1}>
          {label}
          {quote.is_platform ? <Text style={styles.account}>(平台账户)</Text> : null}
        </Text>
        <Text style={styles.minor}>{distanceText(quote.distance)}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.price}>{`￥${quote.price}`}</Text>
        {reduction ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{`已优惠${reduction}元`}</Text>
          </View>
        ) : null}
      </View>
      {ticked ? <TickRibbon testID={`quote-${quote.type}.tick`} /> : null}
    </Pressable>
  );
}

type UnavailableProps = {
  quote: Quote;
  /** Given for a platform the shop can still open: "去开通" calls it. */
  onOpen?: () => void;
  /** The way to open is being looked up. */
  opening?: boolean;
};

export function UnavailableQuoteRow({ quote, onOpen, opening = false }: UnavailableProps) {
  return (
    <View testID={`quote-${quote.type}`} style={styles.row}>
      <View style={styles.faded}>
        <DeliveryIcon type={quote.type} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.label} numberOfLines={1}>
          {jhDeliveryType2Zh(quote.type)}
        </Text>
        <Text style={styles.minor}>{quote.error}</Text>
      </View>
      {onOpen ? (
        <SubmitButton
          title="去开通"
          tone="outline"
          busy={opening}
          onPress={onOpen}
          style={styles.open}
          testID={`quote-${quote.type}.open`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.white,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  rowTicked: { borderColor: palette.primary },
  faded: { opacity: 0.5 },
  middle: { flex: 1, marginLeft: spacing.md },
  label: { fontSize: fontSize.title, color: palette.text },
  account: { fontSize: fontSize.caption, color: palette.textContent },
  minor: { marginTop: spacing.xs, fontSize: fontSize.caption, color: palette.textContent },
  right: { alignItems: 'flex-end', marginLeft: spacing.sm, marginRight: spacing.sm },
  price: { fontSize: fontSize.heading, fontWeight: '600', color: palette.text },
  open: { marginTop: 0, marginLeft: spacing.sm, height: 32, minWidth: 72 },
  badge: {
    marginTop: spacing.xs,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.sm,
    backgroundColor: palette.errorLight,
  },
  badgeText: { fontSize: fontSize.caption, color: palette.error },
});
