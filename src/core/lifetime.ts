import { useEffect, useState } from 'react';

/**
 * The one guard against late answers and timers: a screen (or hook) owns a lifetime from its
 * mount until it goes. A guarded callback, a timer or an awaited answer that comes after the
 * end changes nothing; timers and registered clean-ups are cleared at the end.
 */
export interface Lifetime {
  /** True from the owner's mount until it has gone. */
  isLive(): boolean;
  /** The callback, doing nothing once the owner has gone. */
  guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
  /** A timer cleared when the owner goes. */
  setTimeout(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(timer: ReturnType<typeof setTimeout> | undefined): void;
  /** Runs `cleanUp` when the owner goes (at once when it has gone already). */
  onEnd(cleanUp: () => void): void;
}

export class ScreenLifetime implements Lifetime {
  private live = false;
  private ended = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private cleanUps: (() => void)[] = [];

  begin(): void {
    this.live = true;
    this.ended = false;
  }

  end(): void {
    this.live = false;
    this.ended = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const cleanUps = this.cleanUps;
    this.cleanUps = [];
    for (const cleanUp of cleanUps) cleanUp();
  }

  isLive = (): boolean => this.live;

  guard = <A extends unknown[]>(callback: (...args: A) => void) => {
    return (...args: A): void => {
      if (this.live) callback(...args);
    };
  };

  setTimeout = (callback: () => void, ms: number): ReturnType<typeof setTimeout> => {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.live) callback();
    }, ms);
    this.timers.add(timer);
    return timer;
  };

  clearTimeout = (timer: ReturnType<typeof setTimeout> | undefined): void => {
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(timer);
  };

  onEnd = (cleanUp: () => void): void => {
    if (this.ended) cleanUp();
    else this.cleanUps.push(cleanUp);
  };
}

/**
 * The lifetime of the calling component: live after its mount, ended when it unmounts (and
 * begun again when React mounts it again, as the development build's strict mode does).
 */
export function useLifetime(): Lifetime {
  const [lifetime] = useState(() => new ScreenLifetime());
  useEffect(() => {
    lifetime.begin();
    return () => lifetime.end();
  }, [lifetime]);
  return lifetime;
}
