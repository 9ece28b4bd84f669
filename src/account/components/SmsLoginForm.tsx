// Sign-in with phone number and an SMS code.
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { userApi } from '../api';
import { checkOrders, phoneError, runChecks, type FieldErrors } from '../fieldChecks';
import { useSendCode } from '../useSendCode';
import { FieldButton } from './FieldButton';
import { FormField } from './FormField';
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

  const sendCode = () => {
    Keyboard.dismiss();
    const error = phoneError(phone);
    setErrors((shown) => ({ ...shown, phone: error }));
    if (!error) void sender.send(phone);
  };

  const submit = () => {
    Keyboard.dismiss();
    const result = runChecks(checkOrders.sms, { phone, code }, errors);
    setErrors(result.errors);
    if (result.ok) props.onSubmit({ phone, code });
  };

  return (
    <FormFrame visible={visible} testID="smsForm">
      <FormField
        testID="smsForm.phone"
        placeholder="手机号"
        keyboardType="phone-pad"
        maxLength={11}
        value={phone}
        onChangeText={props.onPhoneChange}
        editable={!busy}
        error={errors.phone}
      />
      <FormField
        testID="smsForm.code"
        placeholder="验证码"
        keyboardType="number-pad"
        maxLength={6}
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
