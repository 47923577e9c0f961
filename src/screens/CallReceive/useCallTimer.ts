import { useEffect, useState } from 'react';

/** Whole seconds of the running call, from 1 at the moment it connects; never reset. */
export function useCallTimer(running: boolean): number {
  const [seconds, setSeconds] = useState(1);
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setSeconds((s) => s + 1), 1000);
    return () => clearInterval(timer);
  }, [running]);
  return seconds;
}
