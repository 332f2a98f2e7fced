import { onReset } from './resets';

// The first frame (src/boot.tsx) draws the look of the app's first page before the app's code is
// in, and stays over the app until that page has drawn (src/main.tsx). Both sides meet here,
// in code small enough for the entry file.

/**
 * Presses on a first frame. Before the page the frame stands for has taken over, a press is kept
 * (the last one); the page then `attach`es its handler, which gets the kept press at once and
 * every later one straight away. A press handed to the page lets the frame go at once, even
 * before the page says it has drawn, so that the user sees what the press did.
 */
export interface PressRelay<T> {
  press(what: T): void;
  attach(handler: (what: T) => void): () => void;
  /** Forgets a kept press: the app started on another page than the frame's. */
  drop(): void;
}

function handOver<T>(handler: (what: T) => void, what: T): void {
  firstPageDrawn();
  handler(what);
}

export function pressRelay<T>(): PressRelay<T> {
  let kept: { what: T } | null = null;
  let handler: ((what: T) => void) | null = null;
  const relay: PressRelay<T> = {
    press(what) {
      if (handler) handOver(handler, what);
      else kept = { what };
    },
    attach(h) {
      handler = h;
      const was = kept;
      kept = null;
      if (was) handOver(h, was.what);
      return () => {
        if (handler === h) handler = null;
      };
    },
    drop() {
      kept = null;
    },
  };
  onReset(() => {
    kept = null;
    handler = null;
  });
  return relay;
}

let drawn = false;
const listeners = new Set<() => void>();

/** Called by the page a first frame stands for once it is on screen; the frame may go. */
export function firstPageDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` once the first page has drawn (at once if it has); returns the unsubscribe. */
export function onFirstPageDrawn(listener: () => void): () => void {
  if (drawn) listener();
  else listeners.add(listener);
  return () => listeners.delete(listener);
}

onReset(() => {
  drawn = false;
  listeners.clear();
});
