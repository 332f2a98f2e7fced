/*
 * Builds the light theme object: colours, a colour scheme and three text themes. A fixed type
 * scale is first inked in black or white, then every style gets the app's font family, and
 * buildLightTheme sets the results beside colours that mostly repeat one primary. Nothing is
 * cached, so each call returns a new theme, and code comparing themes by identity must keep hold
 * of one.
 */
import type { TextStyle } from 'react-native';

import { HexColor, type AppColor } from './color';
import { fontFamily } from './fonts';

export type TextThemeName =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button'
  | 'overline';

export type TextTheme = Record<TextThemeName, TextStyle>;

export interface ThemeColorScheme {
  primary: AppColor;
  primaryVariant: AppColor;
  secondary: AppColor;
  secondaryVariant: AppColor;
  surface: AppColor;
  background: AppColor;
  error: AppColor;
  onPrimary: AppColor;
  onSecondary: AppColor;
  onSurface: AppColor;
  onBackground: AppColor;
  onError: AppColor;
  /**
   * Only 'light' is allowed by the type, so a dark scheme would need this widened first.
   */
  brightness: 'light';
}

/** The light theme the merchant list, search and inbox screens draw with. */
export interface AppTheme {
  primaryColor: AppColor;
  buttonColor: AppColor;
  accentColor: AppColor;
  colorScheme: ThemeColorScheme;
  buttonTheme: { textColor: AppColor; colorScheme: ThemeColorScheme };
  indicatorColor: AppColor;
  splashColor: AppColor;
  splashFactory: 'ripple';
  canvasColor: AppColor;
  backgroundColor: AppColor;
  scaffoldBackgroundColor: AppColor;
  errorColor: AppColor;
  platform: 'ios';
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  accentTextTheme: TextTheme;
}

type Weight = TextStyle['fontWeight'];
// The standard type scale: size, weight, letter spacing, and whether the style is the muted one.
const typeScale: Record<TextThemeName, [number, Weight, number, boolean]> = {
  headline1: [96, '300', -1.5, true],
  headline2: [60, '300', -0.5, true],
  headline3: [48, '400', 0, true],
  headline4: [34, '400', 0.25, true],
  headline5: [24, '400', 0, false],
  headline6: [20, '500', 0.15, false],
  subtitle1: [16, '400', 0.15, false],
  subtitle2: [14, '500', 0.1, false],
  bodyText1: [16, '400', 0.5, false],
  bodyText2: [14, '400', 0.25, false],
  caption: [12, '400', 0.4, true],
  button: [14, '500', 1.25, false],
  overline: [10, '400', 1.5, false],
};

/** The standard text theme in black (on light) or white (on dark) ink. */
function standardTextTheme(ink: 'black' | 'white'): TextTheme {
  // Eight-digit colours end in their opacity: DE is 222/255, about 87%, while white strong ink is
  // fully opaque.
  const strong = ink === 'black' ? '#000000DE' : '#FFFFFF';
  // 8A is about 54% and B3 about 70%. In black ink a caption, flagged as muted, gets #0000008A and
  // a button gets #000000DE.
  const muted = ink === 'black' ? '#0000008A' : '#FFFFFFB3';
  // The cast holds because typeScale is typed to have an entry for every text style name.
  return Object.fromEntries(
    Object.entries(typeScale).map(([name, [fontSize, fontWeight, letterSpacing, isMuted]]) => [
      name,
      { fontSize, fontWeight, letterSpacing, color: isMuted ? muted : strong },
    ]),
  ) as TextTheme;
}

function _buildTextTheme(base: TextTheme): TextTheme {
  const family = fontFamily('WorkSans');
  // Copies each style rather than changing the base, and sets the family after the spread so that
  // it wins over one already there.
  return Object.fromEntries(Object.entries(base).map(([name, style]) => [name, { ...style, fontFamily: family }])) as TextTheme;
}

export class AppThemes {
  /**
   * buildLightTheme calls the module's function directly, so replacing this static does not change
   * the themes it builds.
   */
  static _buildTextTheme = _buildTextTheme;

  static buildLightTheme(): AppTheme {
    // One value feeds the primary, secondary, button and accent colours, so a change here shows in
    // all of them.
    const primary = HexColor('#54D3C2');
    // The theme and its buttonTheme hold this same object, so changing a colour through one
    // changes it for the other.
    const colorScheme: ThemeColorScheme = {
      primary,
      primaryVariant: '#3700B3',
      secondary: primary,
      secondaryVariant: '#018786',
      surface: '#FFFFFF',
      background: '#FFFFFF',
      error: '#B00020',
      onPrimary: '#FFFFFF',
      onSecondary: '#000000',
      onSurface: '#000000',
      onBackground: '#000000',
      onError: '#FFFFFF',
      brightness: 'light',
    };
    return {
      primaryColor: primary,
      buttonColor: primary,
      accentColor: primary,
      colorScheme,
      buttonTheme: { textColor: primary, colorScheme },
      indicatorColor: '#FFFFFF',
      splashColor: HexColor('3DFFFFFF'),
      splashFactory: 'ripple',
      canvasColor: '#FFFFFF',
      backgroundColor: '#FFFFFF',
      scaffoldBackgroundColor: '#F6F6F6',
      errorColor: '#B00020',
      platform: 'ios',
      // The standard light theme inks its plain text black and its primary and accent text white.
      textTheme: _buildTextTheme(standardTextTheme('black')),
      primaryTextTheme: _buildTextTheme(standardTextTheme('white')),
      accentTextTheme: _buildTextTheme(standardTextTheme('white')),
    };
  }
}
