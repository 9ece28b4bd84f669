// One row of the wallet screen: a Material icon, the title and a chevron, with a thin line under it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { controlHeight, fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

/**
 * A pressable menu row whose caller supplies the title, icon and action. The icon is a tagged
 * pair: `set` picks the icon font and `name` is typed by that font's own glyphs, so a name from
 * the wrong set does not compile. The row itself keeps no state.
 */
export type WalletRowIcon =
  | { set: 'material'; name: ComponentProps<typeof MaterialIcons>['name'] }
  | { set: 'community'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] };

type Props = { title: string; icon: WalletRowIcon; onPress: () => void; testID: string };

/**
 * Shared by the leading icon and the chevron, so both ends of the row match in size.
 */
const ICON_SIZE = 22;

/**
 * Testing `icon.set` narrows the union, so `name` fits the component in each branch. Whatever is
 * not 'material' goes to the community font, so a third set would need a branch of its own.
 */
export function WalletRow({ title, icon, onPress, testID }: Props) {
  // The thin line sits outside the `Pressable`, so it is not part of the touch area.
  return (
    <View>
      <Pressable
        style={styles.row}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={testID}
      >
        {icon.set === 'material' ? (
          <MaterialIcons name={icon.name} size={ICON_SIZE} color={palette.primary} />
        ) : (
          <MaterialCommunityIcons name={icon.name} size={ICON_SIZE} color={palette.primary} />
        )}
        <Text style={styles.title}>{title}</Text>
        <MaterialIcons name="chevron-right" size={ICON_SIZE} color={palette.textLight} />
      </Pressable>
      <View style={styles.line} />
    </View>
  );
}

/**
 * The title's `flex: 1` pushes the chevron to the right edge. The line is inset by the same
 * spacing as the row's padding, so it lines up with the icon and the chevron.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: controlHeight + spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  title: { flex: 1, marginLeft: spacing.md, fontSize: fontSize.title, color: palette.text },
  line: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: spacing.lg,
    backgroundColor: palette.border,
  },
});
