export { HexColor, alphaOf, colorFromValue, colorValue, hexColorValue, transparent, withOpacity, type AppColor } from './color';
export { fontFamily, markFontLoaded, type FontName } from './fonts';
export { clsMyMode, phoneColorScheme, setColorSchemeReader, type ColorScheme } from './mode';
export { myColor, usePageBackground } from './myColor';
export { BusyRing, busyRing } from './BusyRing';
export { AppThemes, type AppTheme, type TextTheme } from './theme';
export { Picture, pictures, type PictureProps } from './pictures';
