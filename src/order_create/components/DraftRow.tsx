// One summary row of the order draft: a coloured dot, a title with a line under it, a chevron.
// The row is named by its two lines.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import type { DraftSummary } from '../createOrderActions';

/**
 * The two texts come from DraftSummary, so a caller can spread a summary into the row, as
 * EndPointRow does with endPointSummary, and add only colour, handler and test id.
 */
type Props = DraftSummary & { dotColour: string; onPress: () => void; testID: string };

/**
 * Keeps no state of its own. Both texts are held to one line, so a long address is cut short
 * instead of making the row taller.
 */
export function DraftRow({ title, subtitle, dotColour, onPress, testID }: Props) {
  // An accessibilityLabel on the Pressable would replace the two texts as the spoken name.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.dot, { backgroundColor: dotColour }]} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      <Svg width={16} height={16} viewBox="0 0 24 24" fill="none" stroke={palette.textLight}>
        <Path d="M9 5L16 12L9 19" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </Pressable>
  );
}

/**
 * texts takes the width left between dot and chevron; without flex a long title could push the
 * chevron out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    backgroundColor: palette.white,
  },
  pressed: { backgroundColor: palette.infoLight },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: spacing.md },
  texts: { flex: 1, marginRight: spacing.sm },
  title: { fontSize: fontSize.title, fontWeight: '600', color: palette.text, lineHeight: 22 },
  subtitle: { fontSize: fontSize.small, color: palette.textContent, marginTop: 2, lineHeight: 18 },
});
