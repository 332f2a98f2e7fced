import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds a resend locks further resends. */
export const RESEND_LOCK_SECONDS = 15;

export interface ResendLockState {
  locked: boolean;
  /** Whole seconds left; shown while locked. */
  countdown: number;
}

export const openLock: ResendLockState = { locked: false, countdown: 0 };

/** A resend: locked, counting from 15. */
export function lockForResend(): ResendLockState {
  return { locked: true, countdown: RESEND_LOCK_SECONDS };
}

/** One tick of the one-second timer: down by one, and the tick that finds 0 opens the lock. */
export function tick(state: ResendLockState): ResendLockState {
  if (!state.locked) return state;
  return state.countdown !== 0 ? { locked: true, countdown: state.countdown - 1 } : openLock;
}

/**
 * The resend lock with its one periodic timer: `start` locks and (re)starts the countdown; the
 * timer stops at the tick that opens the lock, and when the screen goes.
 */
export function useResendLock(): ResendLockState & { start(): void; isLocked(): boolean } {
  const [state, setState] = useState<ResendLockState>(openLock);
  // Read synchronously by taps, which may come faster than a redraw.
  const current = useRef(openLock);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(() => {
    stop();
    current.current = lockForResend();
    setState(current.current);
    timer.current = setInterval(() => {
      current.current = tick(current.current);
      if (!current.current.locked) stop();
      setState(current.current);
    }, 1000);
  }, [stop]);

  const isLocked = useCallback(() => current.current.locked, []);
  return { ...state, start, isLocked };
}
