// Sending an SMS code from a form: the request, then the form's 60-second countdown. A failure
// shows the dialog with its message; an answer that arrives after the form is gone is dropped.
import { useCallback, useState } from 'react';

import { Dialog } from '../core/overlays';
import { errorText } from './errorText';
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

  /** `locked` while a code request is out or the countdown runs. */
  return { seconds, locked: sending || running, send };
}
