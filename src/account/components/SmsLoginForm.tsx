// Sign-in with phone number and an SMS code.
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { userApi } from '../api';
import { checkOrders, runChecks, type FieldErrors } from '../fieldChecks';
import { useSendCode } from '../useSendCode';
import { FieldButton } from './FieldButton';
import { CodeField, PhoneField } from './FormField';
import { FormFrame } from './FormFrame';
import { SubmitButton } from './SubmitButton';

export type SmsLoginValues = { phone: string; code: string };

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
  const [errors, setErrors] = useState<FieldErrors>({});
  const sender = useSendCode(userApi.smsLoginCode);

  const sendCode = () =>
    sender.sendChecked(phone, (error) => setErrors((shown) => ({ ...shown, phone: error })));

  const submit = () => {
    Keyboard.dismiss();
    const result = runChecks(checkOrders.sms, { phone, code }, errors);
    setErrors(result.errors);
    if (result.ok) props.onSubmit({ phone, code });
  };

  return (
    <FormFrame visible={visible} testID="smsForm">
      <PhoneField
        testID="smsForm.phone"
        value={phone}
        onChangeText={props.onPhoneChange}
        editable={!busy}
        error={errors.phone}
      />
      <CodeField
        testID="smsForm.code"
        value={code}
        onChangeText={props.onCodeChange}
        editable={!busy}
        error={errors.code}
        right={
          <FieldButton
            testID="smsForm.send"
            title={sender.seconds > 0 ? `${sender.seconds}s后重试` : '发送'}
            disabled={busy || sender.locked}
            onPress={sendCode}
          />
        }
      />
      <SubmitButton testID="smsForm.submit" title="登录" busy={busy} onPress={submit} />
    </FormFrame>
  );
}
