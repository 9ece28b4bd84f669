// Keyword search for the place-search list: every non-empty text asks for nationwide tips, and
// only the answer for the latest text is kept, whatever order the answers arrive in.
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/errorText';
import { logger } from '@/platform/logger';
import { amapApi } from './amapApi';
import type { InputTip } from './types';

export function useTipSearch() {
  const [text, setTextState] = useState('');
  const [tips, setTips] = useState<InputTip[]>([]);
  const [busy, setBusy] = useState(false);
  /** Number of the latest search; an answer carrying another number is stale. */
  const latest = useRef(0);

  // Answers that arrive after the list is gone are dropped as stale.
  useEffect(() => () => void (latest.current += 1), []);

  const setText = useCallback((next: string) => {
    setTextState(next);
    const ticket = ++latest.current;
    if (next.trim() === '') {
      setTips([]);
      setBusy(false);
      return;
    }
    setBusy(true);
    amapApi
      .inputTips({ keywords: next })
      .then(
        (answer) => {
          if (ticket === latest.current) setTips(answer.tips);
        },
        (error: unknown) => {
          logger.warn('inputTips', errorText(error));
        },
      )
      .finally(() => {
        if (ticket === latest.current) setBusy(false);
      });
  }, []);

  const clear = useCallback(() => setText(''), [setText]);

  return { text, tips, busy, setText, clear };
}
