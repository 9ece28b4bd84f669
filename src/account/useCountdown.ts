// A seconds countdown for the SMS send buttons: starts at 60, ticks once a second down to 0.
// Starting again stops the earlier run; the timer stops when the owner is taken down, and a
// start that arrives after that (a late SMS answer) does nothing.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from '@/core/useIsMounted';

export const COUNTDOWN_SECONDS = 60;

export function useCountdown(from = COUNTDOWN_SECONDS) {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(0);
  const isMounted = useIsMounted();

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    if (!isMounted()) return;
    stop();
    left.current = from;
    setSeconds(from);
    timer.current = setInterval(() => {
      left.current -= 1;
      if (left.current <= 0) {
        left.current = 0;
        stop();
      }
      setSeconds(left.current);
    }, 1000);
  }, [from, stop, isMounted]);

  useEffect(() => stop, [stop]);

  return { seconds, running: seconds > 0, start, isMounted };
}
