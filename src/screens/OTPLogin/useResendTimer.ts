import { useEffect, useState } from 'react';

export const RESEND_SECONDS = 30;

/** Seconds left before a resend is offered; counts down by one each second and stops at 0. */
export function useResendTimer() {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    if (seconds <= 0) return;
    const tick = setTimeout(() => setSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(tick);
  }, [seconds]);
  return { seconds, restart: () => setSeconds(RESEND_SECONDS) };
}
