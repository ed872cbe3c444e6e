import { useEffect, useState } from 'react';

export const CLOCK_TICK_MS = 1000;

/**
 * The device clock, read again 1000 ms after each reading while `running`
 * (one pending timer at a time); stopped, the chain ends, and it starts
 * again with a fresh reading.
 */
export const useCardClock = (running: boolean): number => {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return undefined;
    setNow(Date.now());
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      setNow(Date.now());
      timer = setTimeout(tick, CLOCK_TICK_MS);
    };
    timer = setTimeout(tick, CLOCK_TICK_MS);
    return () => clearTimeout(timer);
  }, [running]);
  return now;
};
