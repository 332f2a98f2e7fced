// Scripted connectivity for Jest: `check` answers the current state (or waits while `hold` is
// set); `emit` sends a report to every listener.
import type { ConnectivityService } from './types';

export type FakeConnectivity = ConnectivityService & {
  online: boolean;
  /** While set, `check` waits until `release` is called. */
  hold(): () => void;
  emit(online: boolean): void;
  listeners: number;
};

export function fakeConnectivity(online = true): FakeConnectivity {
  const listeners = new Set<(online: boolean) => void>();
  let held: Promise<void> | null = null;
  const fake: FakeConnectivity = {
    online,
    get listeners() {
      return listeners.size;
    },
    hold() {
      let release!: () => void;
      held = new Promise((r) => (release = r));
      return () => {
        held = null;
        release();
      };
    },
    emit(value) {
      fake.online = value;
      for (const l of [...listeners]) l(value);
    },
    check: async () => {
      if (held) await held;
      return fake.online;
    },
    listen: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
  return fake;
}
