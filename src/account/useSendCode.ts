// Sending an SMS code from a form: the request, then the form's 60-second countdown. A failure
// shows the dialog with its message; an answer that arrives after the form is gone is dropped.
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { Dialog } from '../core/overlays';
import { errorText } from '@/core/errorText';
import { phoneError } from './fieldChecks';
import { useCountdown } from './useCountdown';

export function useSendCode(request: (phone: string) => Promise<unknown>) {
  const { seconds, running, start, isMounted } = useCountdown();
  const [sending, setSending] = useState(false);

  const send = useCallback(
    async (phone: string) => {
      setSending(true);
      try {
        await request(phone);
        start();
      } catch (error) {
        if (isMounted()) void Dialog.show({ content: errorText(error) || '发送失败' });
      } finally {
        if (isMounted()) setSending(false);
      }
    },
    [request, start, isMounted],
  );

  /** Closes the keyboard and checks the phone number; only a valid number is sent a code. */
  const sendChecked = useCallback(
    (phone: string, showPhoneError: (error: string) => void) => {
      Keyboard.dismiss();
      const error = phoneError(phone);
      showPhoneError(error);
      if (!error) void send(phone);
    },
    [send],
  );

  /** `locked` while a code request is out or the countdown runs. */
  return { seconds, locked: sending || running, send, sendChecked };
}
