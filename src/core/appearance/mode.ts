import { Appearance } from 'react-native';

import { onReset } from '../resets';

export type ColorScheme = 'light' | 'dark' | 'unspecified' | null | undefined;

const phoneSetting = (): ColorScheme => Appearance.getColorScheme();
let readScheme: () => ColorScheme = phoneSetting;

/** The phone's appearance setting as the app reads it. */
export function phoneColorScheme(): ColorScheme {
  return readScheme();
}

/** Replaces the reader of the phone's setting (tests); no argument restores the phone's own. */
export function setColorSchemeReader(reader?: () => ColorScheme): void {
  readScheme = reader ?? phoneSetting;
}

/** The one flag that says whether the dark palette is in force, as last refreshed. */
export class clsMyMode {
  private static shared: clsMyMode | null = null;

  darkmode = false;

  static get instance(): clsMyMode {
    if (!clsMyMode.shared) clsMyMode.shared = new clsMyMode();
    return clsMyMode.shared;
  }

  /** Forgets the shared flag, so the next use starts light again (tests). */
  static reset(): void {
    clsMyMode.shared = null;
  }
}
onReset(() => clsMyMode.reset());
