import type { ReactElement } from 'react';
import type { CircleProps, GProps, PathProps, PolygonProps, RectProps, SvgProps, TextProps } from 'react-native-svg';
// @ts-expect-error React Native for Web's element maker (the one its views draw with) is not in React Native's types.
import { unstable_createElement } from 'react-native';

// The browser build's drawing elements for the app's own pictures: the page's own SVG elements,
// made as react-native-svg's browser build makes them (React Native for Web's element maker, which
// takes the style, testID and accessibility props as a view does; the font props go into the
// style), without the rest of that library. The first frames' pictures (the logo, the menu bars,
// the tab icons, the scan mark, the bar's outline, the busy ring) are drawn with these, so the
// start-up file does not carry the library, and so are the pictures the signed-in shell and feed
// draw, so that start does not evaluate it. Transforms are given as SVG transform text.

const makeElement = unstable_createElement as (tag: string, props: object) => ReactElement;

type FontProps = Pick<TextProps, 'fontFamily' | 'fontSize' | 'fontWeight' | 'fontStyle'>;

function draw(tag: string, props: object): ReactElement {
  const { fontFamily, fontSize, fontWeight, fontStyle, style, ...rest } = props as FontProps & { style?: unknown };
  const font: FontProps = {};
  if (fontFamily != null) font.fontFamily = fontFamily;
  if (fontSize != null) font.fontSize = fontSize;
  if (fontWeight != null) font.fontWeight = fontWeight;
  if (fontStyle != null) font.fontStyle = fontStyle;
  return makeElement(tag, { ...rest, style: style ? [style, font] : font });
}

export const Svg = (props: SvgProps) => draw('svg', props);
export const G = (props: GProps) => draw('g', props);
export const Path = (props: PathProps) => draw('path', props);
export const Polygon = (props: PolygonProps) => draw('polygon', props);
export const Rect = (props: RectProps) => draw('rect', props);
export const Circle = (props: CircleProps) => draw('circle', props);
export const Text = (props: TextProps) => draw('text', props);
