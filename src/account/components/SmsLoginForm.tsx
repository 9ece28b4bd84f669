// Sign-in with phone number and an SMS code.
import { Keyboard } from 'react-native';

import { userApi } from '../api';
import { checkOrders, runChecks } from '../fieldChecks';
import { useFieldErrors } from '../useFieldErrors';
import { FormFrame } from './FormFrame';
import { PhoneCodeFields } from './PhoneCodeFields';
import { SubmitButton } from '@/components/SubmitButton';

export type SmsLoginValues = { phone: string; code: string };

/**
 * The parent owns the phone and code, so both outlive a change of form; the form itself keeps
 * nothing but the error texts.
 */
type Props = {
  visible: boolean;
  busy: boolean;
  phone: string;
  onPhoneChange: (phone: string) => void;
  code: string;
  onCodeChange: (code: string) => void;
  onSubmit: (values: SmsLoginValues) => void;
};

export function SmsLoginForm(props: Props) {
  const { visible, busy, phone, code } = props;
  const [errors, setErrors] = useFieldErrors({ phone, code });

  const submit = () => {
    Keyboard.dismiss();
    // The errors already shown go in as the starting point, because the check stops at the first
    // failure. With phone "123" and an empty code, the phone gets "手机号不正确" and the code field
    // keeps whatever it showed.
    const result = runChecks(checkOrders.sms, { phone, code }, errors);
    setErrors(result.errors);
    // Reached with an eleven-digit mobile number and a six-digit code; the parent checks consent
    // after this, so field errors come before its toast.
    if (result.ok) props.onSubmit({ phone, code });
  };

  return (
    <FormFrame visible={visible} testID="smsForm">
      <PhoneCodeFields
        form="smsForm"
        busy={busy}
        phone={phone}
        onPhoneChange={props.onPhoneChange}
        code={code}
        onCodeChange={props.onCodeChange}
        errors={errors}
        onPhoneError={(error) => setErrors((shown) => ({ ...shown, phone: error }))}
        requestCode={userApi.smsLoginCode}
        countdownSuffix="s后重试"
      />
      <SubmitButton testID="smsForm.submit" title="登录" busy={busy} onPress={submit} />
    </FormFrame>
  );
}
