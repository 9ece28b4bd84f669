// A row of the create-order screen's goods card: its title, its value on the right and a
// chevron; a tap opens the value's sheet. The row is named by its title and value.
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';
import { Chevron } from '@/images/mine/Chevron';

/**
 * `testID` serves twice: as it stands on the row, and with `.value` appended on the value text.
 */
type Props = { title: string; value: string; onPress: () => void; testID: string };

export function ValueRow({ title, value, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.value} numberOfLines={1} testID={`${testID}.value`}>
        {value}
      </Text>
      <Chevron />
    </Pressable>
  );
}

/**
 * The value fills the space between title and chevron and is aligned right, so a long one is cut
 * to a single line without pushing the chevron out. The pressed colour replaces the white because
 * it comes later in the style list.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: spacing.lg,
    backgroundColor: palette.white,
  },
  pressed: { backgroundColor: palette.infoLight },
  title: { fontSize: fontSize.body, color: palette.text },
  value: {
    flex: 1,
    marginHorizontal: spacing.sm,
    textAlign: 'right',
    fontSize: fontSize.body,
    color: palette.textContent,
  },
});
