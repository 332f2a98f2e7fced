import { Platform } from 'react-native';

// Font families the palette and the screens name. No font files ship with the app yet, so each
// name resolves to the platform's system font (undefined) until its file is loaded and marked
// with `markFontLoaded`. On iOS the system font is SF Pro Text itself.
export type FontName = 'SFProText' | 'sfprotext' | 'WorkSans' | 'Roboto';

const loaded = new Set<string>();

/** Records that the font file of a family was loaded under that family name. */
export function markFontLoaded(family: 'SFProText' | 'WorkSans'): void {
  loaded.add(family);
}

/** The fontFamily style value for a named family: the loaded family, else the system font. */
export function fontFamily(name: FontName): string | undefined {
  // "sfprotext" names the same font as "SFProText".
  const family = name === 'sfprotext' ? 'SFProText' : name;
  if (loaded.has(family)) return family;
  if (family === 'Roboto' && Platform.OS === 'android') return 'Roboto';
  return undefined;
}
