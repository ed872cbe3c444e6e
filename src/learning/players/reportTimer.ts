import { useCallback, useEffect, useMemo, useRef } from 'react';

export const REPORT_EVERY_MS = 10000;

/**
 * One repeating report timer: `restart` starts it afresh (every play does),
 * `stop` ends it; it ends by itself when the player goes away.
 */
export function useReportTimer(report: () => void): { restart: () => void; stop: () => void } {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useRef(report);
  latest.current = report;

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const restart = useCallback(() => {
    stop();
    timer.current = setInterval(() => latest.current(), REPORT_EVERY_MS);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return useMemo(() => ({ restart, stop }), [restart, stop]);
}

/** One-shot timers that are all cleared when the player goes away. */
export function useOneShotTimers(): (run: () => void, ms: number) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, []);
  return useCallback((run: () => void, ms: number) => {
    const t = setTimeout(() => {
      pending.current.delete(t);
      run();
    }, ms);
    pending.current.add(t);
  }, []);
}
