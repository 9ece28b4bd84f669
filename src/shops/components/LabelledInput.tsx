// A form row with its label on the left, the text input and an optional control on its right,
// and a hairline below.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { controlHeight, fontSize, spacing } from '@/components/theme';
import { palette } from '@/core/palette';

/**
 * Combines a label with a controlled text input, passing on only the few TextInput props picked
 * here. The label doubles as the input's accessibility label, so the two can't drift apart. Typed
 * text goes straight to the caller's onChangeText; the row holds no state.
 */
type Props = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'maxLength' | 'keyboardType'
> & {
  label: string;
  testID: string;
  editable?: boolean;
  right?: ReactNode;
};

/**
 * The picked props are spread first and the fixed ones follow, so the fixed ones win.
 */
export function LabelledInput({ label, testID, editable = true, right, ...input }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        testID={testID}
        accessibilityLabel={label}
        editable={editable}
        placeholderTextColor={palette.textLight}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
      />
      {right}
    </View>
  );
}

/**
 * The fixed label width makes the inputs of stacked rows start at the same position, while the
 * input takes the space left over by right.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: controlHeight + spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  label: { width: 112, fontSize: fontSize.body, color: palette.text },
  input: {
    flex: 1,
    height: controlHeight,
    fontSize: fontSize.body,
    color: palette.text,
    paddingVertical: 0,
  },
});
