// A row with a title on the left and a switch on the right; while busy a spinner shows beside
// the switch and the switch takes no input.
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';
import { Spinner } from './Spinner';

import { palette } from '@/core/palette';

import { controlHeight, fontSize, spacing } from './theme';

// The browser's switch draws its thumb in its own green while on unless told otherwise.
const webThumb = Platform.OS === 'web' ? { activeThumbColor: palette.white } : {};

type Props = {
  title: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
  busy?: boolean;
  disabled?: boolean;
};

export function SwitchRow({
  title,
  value,
  onValueChange,
  testID,
  busy = false,
  disabled = false,
}: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      {busy ? (
        <Spinner
          size="small"
          color={palette.primary}
          style={styles.busy}
          testID={`${testID}.busy`}
        />
      ) : null}
      <Switch
        testID={testID}
        accessibilityLabel={title}
        value={value}
        onValueChange={onValueChange}
        disabled={busy || disabled}
        trackColor={{ false: palette.infoDisabled, true: palette.primary }}
        thumbColor={palette.white}
        {...webThumb}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: controlHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.xs,
  },
  title: { flex: 1, fontSize: fontSize.title, color: palette.text },
  busy: { marginRight: spacing.sm },
});
