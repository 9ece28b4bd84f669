// One labelled-by-placeholder text field with an underline, an optional control on its right
// (a send button, an address button) and its error text below. "dark" draws white on the
// sign-in background; "light" draws the normal text colour on a white form.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { palette } from '@/core/palette';

import { controlHeight, fontSize, spacing } from './theme';

export type FieldTone = 'dark' | 'light';

export type FormFieldProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'maxLength'
  | 'keyboardType'
  | 'secureTextEntry'
  | 'onSubmitEditing'
  | 'returnKeyType'
> & {
  testID: string;
  editable: boolean;
  error?: string;
  right?: ReactNode;
  tone?: FieldTone;
};

export function FormField({
  testID,
  editable,
  error,
  right,
  tone = 'light',
  ...input
}: FormFieldProps) {
  const dark = tone === 'dark';
  return (
    <View style={styles.field}>
      <View style={[styles.row, { borderBottomColor: dark ? palette.white : palette.border }]}>
        <TextInput
          {...input}
          testID={testID}
          accessibilityLabel={input.placeholder}
          editable={editable}
          placeholderTextColor={dark ? palette.textTips : palette.textLight}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: dark ? palette.white : palette.text }]}
        />
        {right}
      </View>
      {error ? (
        <Text style={styles.error} testID={`${testID}.error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** A field's props without what a preset below fixes. */
type PresetProps = Omit<
  FormFieldProps,
  'placeholder' | 'maxLength' | 'keyboardType' | 'secureTextEntry'
>;

/** A mobile number: at most 11 characters on the phone keypad. */
export function PhoneField(props: PresetProps) {
  return <FormField placeholder="手机号" keyboardType="phone-pad" maxLength={11} {...props} />;
}

/** An SMS code: at most 6 digits. */
export function CodeField(props: PresetProps) {
  return <FormField placeholder="验证码" keyboardType="number-pad" maxLength={6} {...props} />;
}

/** A password: at most 16 characters, hidden as typed. */
export function PasswordField(props: PresetProps) {
  return <FormField placeholder="密码" secureTextEntry maxLength={16} {...props} />;
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  input: { flex: 1, height: controlHeight, fontSize: fontSize.title, paddingVertical: 0 },
  error: { marginTop: spacing.xs, color: palette.error, fontSize: fontSize.caption },
});
