import type { SystemBarsService, SystemOverlays } from './types';

/** Every change of the system overlays goes to `record.overlays`, in order. */
export function fakeSystemBars(record: { overlays: SystemOverlays[] }): SystemBarsService {
  return {
    setOverlays: (o) => {
      record.overlays.push({ ...o });
    },
  };
}
