// The bottom sheet that switches a binding's account mode: a header (with a spinner while a
// switch runs), the two modes and "取消". Only "取消" and a successful switch close it; a tap
// on the dimmed screen does nothing.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/components/Spinner';

import { Divider } from '@/components/Divider';
import { Popup } from '@/components/Popup';
import { controlHeight, fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

import { ACCOUNT_MODES } from '../binding';

/**
 * The sheet keeps no state of its own. A tap only calls back, and the sheet stays up until the
 * parent passes `visible` as false.
 */
type Props = {
  visible: boolean;
  /**
   * Read by the header alone, where it adds the spinner and swaps the text; the mode rows and "取消"
   * render the same either way.
   */
  switching: boolean;
  /**
   * Receives the `enable` value of the tapped entry in `ACCOUNT_MODES`. The same value keys the
   * row and ends its testID, so the entry with 1 is "mode-sheet.1"; two entries must not share a
   * value.
   */
  onChoose: (enable: 0 | 1) => void;
  onCancel: () => void;
};

/**
 * Handed to `Popup` as `onClose`, so a close request coming from the popup itself changes nothing.
 * Passing `onCancel` there instead would let such a request close the sheet in the middle of a
 * switch.
 */
const stayOpen = () => {};

/**
 * Builds the mode rows from `ACCOUNT_MODES` in array order, each with a divider above it, so the
 * first divider also parts the header from the list. "取消" is a separate button below the gap and
 * goes straight to `onCancel`, without passing through `onChoose`.
 */
export function AccountModeSheet({ visible, switching, onChoose, onCancel }: Props) {
  return (
    <Popup
      visible={visible}
      onClose={stayOpen}
      label="请选择账户模式"
      placement="bottom"
      testID="mode-sheet"
    >
      <View style={styles.header}>
        {switching ? (
          <Spinner size="small" color={palette.primary} testID="mode-sheet.spinner" />
        ) : null}
        <Text style={styles.headerText} testID="mode-sheet.header">
          {switching ? '正在切换账户模式' : '请选择账户模式'}
        </Text>
      </View>
      {ACCOUNT_MODES.map((mode) => (
        <View key={mode.enable}>
          <Divider />
          <Pressable
            accessibilityRole="button"
            onPress={() => onChoose(mode.enable)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID={`mode-sheet.${mode.enable}`}
          >
            <Text style={styles.title}>{mode.title}</Text>
            <Text style={styles.subtitle}>{mode.subtitle}</Text>
          </Pressable>
        </View>
      ))}
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="取消"
        onPress={onCancel}
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
        testID="mode-sheet.cancel"
      >
        <Text style={styles.title}>取消</Text>
      </Pressable>
    </Popup>
  );
}

/**
 * `pressed` comes last in the style arrays so that its background wins while a finger is down.
 * Mode rows take their height from padding and their two lines of text, while the header and "取消"
 * have fixed heights.
 */
const styles = StyleSheet.create({
  header: {
    height: controlHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { marginLeft: spacing.sm, fontSize: fontSize.small, color: palette.textContent },
  row: { paddingVertical: spacing.md, alignItems: 'center' },
  pressed: { backgroundColor: palette.infoLight },
  title: { fontSize: fontSize.title, color: palette.text },
  subtitle: { marginTop: 2, fontSize: fontSize.caption, color: palette.textContent },
  gap: { height: spacing.sm, backgroundColor: palette.backgroundColor },
  cancel: { height: controlHeight + spacing.sm, alignItems: 'center', justifyContent: 'center' },
});
