// The UU Paotui binding panel: the account's phone number and an SMS code sent to it, with the
// 60-second countdown before another code may be asked for. A successful binding is confirmed
// in the dialog, then the screen is left.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { useCountdown } from '@/account/useCountdown';
import { SubmitButton } from '@/components/SubmitButton';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { logger } from '@/platform/logger';

import { jhShopApi } from '../api';
import { boundStatus, isUuPhone } from '../binding';
import { uuApi } from '../platformApis';
import { BindPanelFrame } from './BindPanelFrame';
import { LabelledInput } from './LabelledInput';
import { SmsCodeButton } from './SmsCodeButton';

/**
 * Two requests with separate busy flags share the phone number: one asks for a code, the other
 * binds with phone and code. The countdown hook supplies the seconds left, the call that starts
 * them and the mounted check used after every wait. A lookup on mount decides only the status line
 * and the button's title, so an account that is already bound can be bound again.
 */
export function UuBindPanel({ onLeave }: { onLeave: () => void }) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  // True from the start, so the bind button is busy until the lookup on mount has settled.
  const [binding, setBinding] = useState(true);
  const [bound, setBound] = useState(false);
  const { seconds, start, isMounted } = useCountdown();
  const phoneValid = isUuPhone(phone);

  useEffect(() => {
    // Here the answer's content is ignored: a lookup that succeeds means bound, and one that fails
    // is logged and leaves the panel unbound but usable.
    jhShopApi.deliveryAuthDetail(5).then(
      () => {
        if (!isMounted()) return;
        setBinding(false);
        setBound(true);
      },
      (error) => {
        logger.debug('binding state', 5, errorText(error));
        if (isMounted()) setBinding(false);
      },
    );
  }, [isMounted]);

  // The countdown starts only once the request has succeeded. After a failure seconds is
  // unchanged, so another code can be asked for straight away.
  const sendCode = async () => {
    Keyboard.dismiss();
    setSending(true);
    try {
      await uuApi.smsCode(phone);
    } catch (error) {
      if (!isMounted()) return;
      setSending(false);
      void Dialog.show({ content: errorText(error) || '获取失败' });
      return;
    }
    if (!isMounted()) return;
    setSending(false);
    start();
  };

  // A failure returns early with phone and code still filled in, ready for another try. It uses
  // its own flag, so the code button does not show a spinner while binding runs.
  const bind = async () => {
    Keyboard.dismiss();
    setBinding(true);
    try {
      await uuApi.bindUrl({ phone, code });
    } catch (error) {
      if (!isMounted()) return;
      setBinding(false);
      void Dialog.show({ content: errorText(error) || '提交失败' });
      return;
    }
    if (!isMounted()) return;
    setBinding(false);
    // Leaving waits for the dialog, so the confirmation is seen first; the second check covers a
    // panel that went away while it was open.
    await Dialog.show({ content: '提交成功' });
    if (isMounted()) onLeave();
  };

  return (
    <BindPanelFrame type={5} name="UU跑腿" status={boundStatus({ bound })} testID="bind-panel">
      <LabelledInput
        label="UU账户手机号"
        placeholder="请填写手机号"
        maxLength={11}
        keyboardType="phone-pad"
        value={phone}
        onChangeText={setPhone}
        testID="uu-phone"
      />
      <LabelledInput
        label="验证码"
        placeholder="请填写"
        maxLength={6}
        keyboardType="number-pad"
        value={code}
        onChangeText={setCode}
        testID="uu-code"
        right={
          <SmsCodeButton
            seconds={seconds}
            sending={sending}
            disabled={!phoneValid || seconds > 0}
            onPress={() => void sendCode()}
            testID="uu-send-code"
          />
        }
      />
      <SubmitButton
        title={bound ? '重新绑定' : '立即绑定'}
        busy={binding}
        disabled={!phoneValid || code === ''}
        onPress={() => void bind()}
        testID="uu-bind"
      />
    </BindPanelFrame>
  );
}
