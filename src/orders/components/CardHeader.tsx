// The top of an order card: the source mark, the "#" day number badge, the kind of order and,
// under them, its time.
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';
import { AppLogo } from '@/images/AppLogo';
import { SourceTypeIcon } from '@/images/sources/SourceTypeIcon';

import { cardHeaderTime, sourceMark, type CardFields } from '../orderCard';

/**
 * Shared by all three kinds of mark, so the text beside them starts at the same place on every
 * card.
 */
export const SOURCE_MARK_SIZE = 44;

/**
 * `sourceMark` makes the choice and this only draws it: a custom text, a source icon, or the app's
 * own logo for whatever kind is left. A new kind added there would show the logo until it gets its
 * own branch here.
 */
function SourceMarkView({ fields }: { fields: CardFields }) {
  const mark = sourceMark(fields);
  if (mark.kind === 'custom') {
    // The box has a fixed size, so a long text wraps to two lines and then shrinks to fit, where
    // it would otherwise be cut off.
    return (
      <View style={styles.custom} testID="source-custom">
        <Text style={styles.customText} numberOfLines={2} adjustsFontSizeToFit>
          {mark.text}
        </Text>
      </View>
    );
  }
  if (mark.kind === 'icon') return <SourceTypeIcon source={mark.source} size={SOURCE_MARK_SIZE} />;
  return <AppLogo size={SOURCE_MARK_SIZE} />;
}

export function CardHeader({ fields }: { fields: CardFields }) {
  // One call yields the flag, the label and the time together, so the three can't disagree.
  // `reservation` emphasises both the label and the time.
  const { reservation, label, time } = cardHeaderTime(fields);
  return (
    <View style={styles.header}>
      <SourceMarkView fields={fields} />
      <View style={styles.side}>
        <View style={styles.row}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{`#${fields.day_sn}`}</Text>
          </View>
          <Text style={[styles.kind, reservation && styles.warning]}>{label}</Text>
        </View>
        <Text style={[styles.time, reservation && styles.warning]} testID="card-time">
          {time}
        </Text>
      </View>
    </View>
  );
}

/**
 * `warning` has to come after `kind` or `time` in the style arrays: later entries win, and it
 * overrides their grey colour.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  custom: {
    width: SOURCE_MARK_SIZE,
    height: SOURCE_MARK_SIZE,
    borderRadius: 10,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 2,
  },
  customText: {
    color: palette.white,
    fontWeight: 'bold',
    fontSize: fontSize.caption,
    textAlign: 'center',
  },
  side: { flex: 1, gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: {
    backgroundColor: palette.text,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: { color: palette.white, fontWeight: 'bold', fontSize: fontSize.title },
  kind: { fontSize: fontSize.body, color: palette.textContent },
  time: { fontSize: fontSize.body, color: palette.textContent },
  // The reservation time stands out by weight: the palette's orange is 2.1:1 on white.
  warning: { color: palette.text, fontWeight: 'bold' },
});
