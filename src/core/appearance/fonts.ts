import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { WorkSans_400Regular } from '@expo-google-fonts/work-sans/400Regular';
import { Platform } from 'react-native';

// Font families the palette and the screens name. Each name resolves to the platform's system font
// (undefined) until its file is loaded and marked with `markFontLoaded`. On iOS the system font is SF Pro Text itself.
export type FontName = 'SFProText' | 'sfprotext' | 'sfprodisplay' | 'WorkSans' | 'Roboto';

const loaded = new Set<string>();

/** Records that the font file of a family was loaded under that family name. */
export function markFontLoaded(family: 'SFProText' | 'SFProDisplay' | 'WorkSans'): void {
  loaded.add(family);
}

/** The fontFamily style value for a named family: the loaded family, else the system font. */
export function fontFamily(name: FontName): string | undefined {
  // "sfprotext" names the same font as "SFProText"; "sfprodisplay" is SF Pro Display.
  const family = name === 'sfprotext' ? 'SFProText' : name === 'sfprodisplay' ? 'SFProDisplay' : name;
  if (loaded.has(family)) return family;
  if (family === 'Roboto' && Platform.OS === 'android') return 'Roboto';
  return undefined;
}

/**
 * Loads the bundled font files: Work Sans, and off iOS an open sans-serif of the same kind as
 * SF Pro Text under that family name and under SF Pro Display's (on iOS the system font is SF Pro
 * itself, in its Text and Display cuts), once. On the
 * phone the files are local and load before the first screen; in the browser the page's font
 * faces are added at once and the browser swaps the text over when the files arrive.
 */
export function loadAppFonts(): Promise<void> {
  // Asked for by the first frame and again by the app's start-up: loaded once.
  loading ??= loadFonts();
  return loading;
}
let loading: Promise<void> | null = null;

async function loadFonts(): Promise<void> {
  const families: Record<string, number> = { WorkSans: WorkSans_400Regular };
  if (Platform.OS !== 'ios') {
    families.SFProText = Inter_400Regular;
    families.SFProDisplay = Inter_400Regular;
  }
  const mark = () => Object.keys(families).forEach((f) => markFontLoaded(f as 'WorkSans' | 'SFProText' | 'SFProDisplay'));
  if (Platform.OS === 'web') {
    // The browser build bundles a font file as its address. Its faces are declared here, without
    // the font loader, whose file needs the code the app's lazy files share, fetched only after
    // the first frame (src/platform/sharedCode.ts). Swap: the text shows in the fallback font at
    // once and changes over when the file is in. They are declared once the page has painted
    // what it was drawing: the first frame's text shows in the fallback font either way, and a
    // face still loading when that text is first laid out makes that layout much slower (the
    // browser sets up the fallback for the face as well as the font itself).
    const faces = Object.entries(families).map(([family, file]) => `@font-face{font-family:"${family}";src:url("${String(file)}");font-display:swap}`);
    mark();
    requestAnimationFrame(() =>
      setTimeout(() => {
        const style = document.createElement('style');
        style.textContent = faces.join('\n');
        document.head.appendChild(style);
      }, 0),
    );
    return;
  }
  const { loadAsync } = await import('expo-font');
  await loadAsync(families);
  mark();
}
