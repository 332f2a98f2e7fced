import type { MapLauncherService, MapPlace } from './types';

export type FakeMapLauncher = MapLauncherService & { shown: MapPlace[]; installed: boolean };

/** Records each place shown; `installed` false stands for a phone without map apps. */
export function fakeMapLauncher(): FakeMapLauncher {
  const fake: FakeMapLauncher = {
    shown: [],
    installed: true,
    showInFirstApp: async (place) => {
      if (!fake.installed) return false;
      fake.shown.push(place);
      return true;
    },
  };
  return fake;
}
