// A check box with its title: a small box, filled with a tick while checked.
import { Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { palette } from '@/core/palette';

import { fontSize, spacing } from './theme';

type Props = {
  title: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
};

/**
 * Box and title form one press target, and the component keeps no state: `onPress` passes no
 * value, so the tick changes once the caller passes a new `checked`. The checked state goes out
 * both as `accessibilityState` and as `aria-checked`; keep the two in step.
 */
export function CheckBox({ title, checked, onPress, testID, disabled = false }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={onPress}
      style={styles.row}
    >
      <CheckMark checked={checked} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/** The box alone, for rows that draw their own title. */
export function CheckMark({ checked, size = 18 }: { checked: boolean; size?: number }) {
  // The paths are drawn in a 20-unit square that `size` scales: at the default 18 a unit is 0.9,
  // so the 1.5 outline comes out 1.35 wide. The outline runs from 1 to 19, which leaves room for
  // the outer half of its stroke (0.75) inside the view box.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path
        d="M3 1h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V3a2 2 0 0 1 2-2z"
        fill={checked ? palette.primary : palette.white}
        stroke={checked ? palette.primary : palette.infoDisabled}
        strokeWidth={1.5}
      />
      {checked ? (
        <Path
          d="M5 10.5l3.2 3.2L15 6.8"
          fill="none"
          stroke={palette.white}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
    </Svg>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    marginRight: spacing.lg,
  },
  title: { marginLeft: spacing.sm, fontSize: fontSize.body, color: palette.textContent },
});
