/*
 * Keeps link listeners in memory and serves a preset initial link; `emit` and `emitError` deliver
 * synchronously.
 */
import type { InitialLinkService } from './types';

export interface InitialLinkFakeOptions {
  initialLink?: string | null | Error;
}

export interface FakeInitialLink extends InitialLinkService {
  /** How many listeners are registered now. */
  readonly listeners: number;
  /** Delivers a link to every listener, as the platform does while the app runs. */
  emit(url: string): void;
  emitError(error: Error): void;
}

export function fakeInitialLink(options: InitialLinkFakeOptions): FakeInitialLink {
  const listeners = new Set<{ onLink: (url: string) => void; onError: (error: Error) => void }>();
  return {
    getInitialLink: async () => {
      // Read on each call, so later changes to `options` count.
      const link = options.initialLink ?? null;
      if (link instanceof Error) throw link;
      return link;
    },
    subscribe: (onLink, onError) => {
      // A new object per call, so the same callbacks subscribed twice count as two listeners.
      const listener = { onLink, onError };
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get listeners() {
      return listeners.size;
    },
    // The copy fixes the round: a listener added during it is skipped, one removed is still
    // called.
    emit: (url) => [...listeners].forEach((l) => l.onLink(url)),
    emitError: (error) => [...listeners].forEach((l) => l.onError(error)),
  };
}
