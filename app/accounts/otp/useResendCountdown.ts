/**
 * The wait before a code may be sent again: `counter` goes down by one every second from 30;
 * at 0 the countdown stops and `counter` returns to 30. The countdown ends with the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RESEND_WAIT_SECONDS } from './codeRules';

export interface ResendCountdown {
  counter: number;
  counting: boolean;
  /** Starts a new countdown (a running one starts over). */
  start: () => void;
}

export function useResendCountdown(): ResendCountdown {
  const [counter, setCounter] = useState(RESEND_WAIT_SECONDS);
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(RESEND_WAIT_SECONDS);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    left.current = RESEND_WAIT_SECONDS;
    setCounter(RESEND_WAIT_SECONDS);
    setCounting(true);
    timer.current = setInterval(() => {
      left.current -= 1;
      if (left.current <= 0) {
        stop();
        left.current = RESEND_WAIT_SECONDS;
        setCounting(false);
      }
      setCounter(left.current);
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { counter, counting, start };
}
