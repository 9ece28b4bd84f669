// One field of the sign-in forms: white text on the dark background, a thin white underline,
// an optional control on its right (send button, address button) and its error text below.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { palette } from '../../core/palette';

export type FormFieldProps = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'maxLength' | 'keyboardType' | 'secureTextEntry'
> & {
  testID: string;
  editable: boolean;
  error?: string;
  right?: ReactNode;
};

export function FormField({ testID, editable, error, right, ...input }: FormFieldProps) {
  return (
    <View style={styles.field}>
      <View style={styles.row}>
        <TextInput
          {...input}
          testID={testID}
          accessibilityLabel={input.placeholder}
          editable={editable}
          placeholderTextColor={palette.textTips}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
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

/** The phone number: at most 11 characters on the phone keypad. */
export function PhoneField(props: PresetProps) {
  return <FormField placeholder="手机号" keyboardType="phone-pad" maxLength={11} {...props} />;
}

/** The SMS code: at most 6 digits. */
export function CodeField(props: PresetProps) {
  return <FormField placeholder="验证码" keyboardType="number-pad" maxLength={6} {...props} />;
}

/** The password: at most 16 characters, hidden as typed. */
export function PasswordField(props: PresetProps) {
  return <FormField placeholder="密码" secureTextEntry maxLength={16} {...props} />;
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.white,
  },
  input: { flex: 1, height: 44, color: palette.white, fontSize: 16, paddingVertical: 0 },
  error: { marginTop: 4, color: palette.error, fontSize: 12 },
});
