// Sign-in with phone number and password.
import { Keyboard } from 'react-native';

import { checkOrders, runChecks } from '../fieldChecks';
import { useFieldErrors } from '../useFieldErrors';
import { PasswordField, PhoneField } from '@/components/FormField';
import { FormFrame } from './FormFrame';
import { SubmitButton } from '@/components/SubmitButton';

export type PasswordLoginValues = { phone: string; password: string };

type Props = {
  visible: boolean;
  /**
   * While true, both fields are locked and Enter in the password does nothing.
   */
  busy: boolean;
  phone: string;
  onPhoneChange: (phone: string) => void;
  password: string;
  onPasswordChange: (password: string) => void;
  onSubmit: (values: PasswordLoginValues) => void;
};

/**
 * The parent owns the phone and password and gets every edit through the change handlers; the form
 * itself keeps only the field errors.
 */
export function PasswordLoginForm(props: Props) {
  const { visible, busy, phone, password } = props;
  const [errors, setErrors] = useFieldErrors({ phone, password });

  const submit = () => {
    Keyboard.dismiss();
    // The errors now on show go into the checks and the result replaces them even when the checks
    // fail, so the fields reflect the latest attempt. `onSubmit` is reached only when the result
    // is ok.
    const result = runChecks(checkOrders.password, { phone, password }, errors);
    setErrors(result.errors);
    if (result.ok) props.onSubmit({ phone, password });
  };

  return (
    <FormFrame visible={visible} testID="passwordForm">
      <PhoneField
        tone="dark"
        testID="passwordForm.phone"
        value={phone}
        onChangeText={props.onPhoneChange}
        editable={!busy}
        error={errors.phone}
      />
      <PasswordField
        tone="dark"
        testID="passwordForm.password"
        value={password}
        onChangeText={props.onPasswordChange}
        editable={!busy}
        error={errors.password}
        // Enter (the keyboard's "go") in the password signs in, as the button does.
        returnKeyType="go"
        onSubmitEditing={() => {
          // Enter calls `submit` directly, without passing through the button that receives
          // `busy`, so it needs its own guard against a second sign-in while one is running.
          if (!busy) submit();
        }}
      />
      <SubmitButton testID="passwordForm.submit" title="登录" busy={busy} onPress={submit} />
    </FormFrame>
  );
}
