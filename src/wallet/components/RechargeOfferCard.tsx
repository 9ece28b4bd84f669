// One recharge offer: the amount on the primary-coloured left part, the coupons it returns on
// the right. Tapping it puts the amount into the form. It is named by the texts it shows; the
// chevron glyph is not read.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decorative } from '@/components/decorative';
import { fontSize, radius, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { offerCouponLine, offerTitle, type RechargeOffer } from '../recharge';

/**
 * onPress receives no offer, so the parent has to bind the one this card shows.
 */
type Props = { offer: RechargeOffer; onPress: () => void; testID: string };

/**
 * Keeps no state: the title and the coupon lines are worded by the helpers in `recharge`, one line
 * per coupon, and an offer with an empty coupon list shows its title alone. The index serves as
 * key because the lines hold no state of their own.
 */
export function RechargeOfferCard({ offer, onPress, testID }: Props) {
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.left}>
        <Text style={styles.amount}>{`${offer.amount}元`}</Text>
        <Text style={styles.caption}>充值金额</Text>
      </View>
      <View style={styles.right}>
        <View style={styles.texts}>
          <Text style={styles.title}>{offerTitle(offer)}</Text>
          {offer.coupons.map((coupon, index) => (
            <Text key={index} style={styles.line}>
              {offerCouponLine(coupon)}
            </Text>
          ))}
        </View>
        <MaterialIcons name="chevron-right" size={22} color={palette.textLight} {...decorative} />
      </View>
    </Pressable>
  );
}

/**
 * The two parts share the width about 3 to 5, so a card 320 wide gives roughly 120 to the amount
 * and 200 to the coupons. The height is a minimum, which lets more coupon lines stretch the card.
 * `overflow: 'hidden'` clips the coloured part to the rounded corners, and `flex: 1` on the texts
 * makes long lines wrap instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    minHeight: 70,
    marginBottom: spacing.md,
    borderRadius: radius.sm,
    overflow: 'hidden',
    backgroundColor: palette.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
  },
  left: {
    flex: 3,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
  },
  amount: { color: palette.white, fontSize: fontSize.large, fontWeight: 'bold' },
  caption: { color: palette.white, fontSize: fontSize.caption, marginTop: 2 },
  right: {
    flex: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
    paddingVertical: spacing.sm,
  },
  texts: { flex: 1 },
  title: { fontSize: fontSize.title, color: palette.text, fontWeight: 'bold' },
  line: { fontSize: fontSize.caption, color: palette.textContent, marginTop: 2 },
});
