// One kind of coupon: its value on the left (cash in `error`, a discount rate in `warning`),
// its lines in the middle, how many the merchant holds on the right.
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { couponView } from '../coupons';
import type { Coupon } from '../types';

/**
 * The coupon may lack members, so the row reads nothing from it directly and shows only what
 * `couponView` derives.
 */
type Props = { coupon: Partial<Coupon>; testID: string };

export function CouponRow({ coupon, testID }: Props) {
  const view = couponView(coupon);
  // The first line becomes the title and the rest follow in small type: three lines give one title
  // and two small lines. With no lines at all the title is undefined and its text stays blank. The
  // order set by `couponView` therefore decides which line stands out.
  const [title, ...lines] = view.lines;
  // Every kind other than 'cash' takes the warning colour, so a new kind would look like a
  // discount until it gets its own case. The value is held to one line and its font shrinks to fit
  // the fixed box, so a long amount does not wrap.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.value}>
        <Text
          style={[
            styles.valueText,
            { color: view.kind === 'cash' ? palette.error : palette.warning },
          ]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {view.value}
        </Text>
      </View>
      <View style={styles.middle}>
        <Text style={styles.title}>{title}</Text>
        {lines.map((line, index) => (
          <Text key={index} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <Text style={styles.count}>{view.count}</Text>
    </View>
  );
}

/**
 * The fixed width of `value` lets the titles of all rows start at the same place. The minimum
 * height of `line` keeps room for an empty line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: palette.white,
  },
  value: { width: 60, height: 50, alignItems: 'center', justifyContent: 'center' },
  valueText: { fontSize: 20, fontWeight: 'bold' },
  middle: { flex: 1, marginLeft: spacing.md },
  title: { fontSize: fontSize.title, color: palette.text },
  line: { marginTop: 2, minHeight: 16, fontSize: fontSize.caption, color: palette.textContent },
  count: { fontSize: fontSize.body, color: palette.textContent },
});
