// In the browser a resolved picture is a plain <img> that is itself the caller's box (size,
// corners, margins), made with React Native for Web's element maker so that it takes the
// caller's styles as a view does. The browser's image view measures every instance it mounts (a
// layout observer and a state update) and fetches and decodes the picture again through its own
// loader before drawing it, which a list of bubbles or cards pays for every row it reveals; the
// browser's <img> draws from its memory cache at once and keeps no state of its own, and a view
// around it would be one more element drawn for every picture of every row.
import { Image, StyleSheet, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';

import { makeElement } from './domElement';
import type { NetworkPictureProps } from './NetworkPicture';

export type { NetworkPictureProps } from './NetworkPicture';

/** How each resize mode of the image view fits the picture in its box, as CSS `object-fit`. */
const fits: Partial<Record<ImageResizeMode, string>> = { cover: 'cover', contain: 'contain', stretch: 'fill', center: 'scale-down' };

export function NetworkPicture({ uri, style, resizeMode, testID, onError }: NetworkPictureProps) {
  const fit = fits[resizeMode];
  // A tiled picture keeps the image view, which draws it as a repeated background.
  if (!fit) return <Image source={{ uri }} style={style} resizeMode={resizeMode} testID={testID} onError={onError} />;
  return makeElement('img', { src: uri, alt: '', draggable: false, onError, testID, style: [styles.picture, fitStyles[fit], boxStyle(style)] });
}

/**
 * The box's part of the caller's style. A style without the keys only a picture understands is
 * passed on as it is, so that the caller's fixed styles stay class names (a flattened copy is a
 * new object, written out as the element's own style on every draw).
 */
function boxStyle(style: NetworkPictureProps['style']): StyleProp<ViewStyle> {
  const flat = StyleSheet.flatten(style);
  if (!flat || !('resizeMode' in flat || 'tintColor' in flat || 'overlayColor' in flat)) return style as StyleProp<ViewStyle>;
  const { resizeMode: _mode, tintColor: _tint, overlayColor: _overlay, ...box } = flat;
  return box as ViewStyle;
}

// A view's own defaults, which the picture as its own box takes, clipped to its corners and its
// own stacking layer as the image view's box is.
const styles = StyleSheet.create({
  picture: {
    position: 'relative',
    zIndex: 0,
    boxSizing: 'border-box',
    // A block, as the browser's own pictures are, not a view's flex box (outside React Native's types).
    display: 'block',
    flexBasis: 'auto',
    flexShrink: 0,
    minWidth: 0,
    minHeight: 0,
    overflow: 'hidden',
  } as unknown as ViewStyle,
});

/** The picture's fit in its box for each resize mode, made once. */
const fitStyles = StyleSheet.create(Object.fromEntries(Object.values(fits).map((objectFit) => [objectFit, { objectFit } as ViewStyle])));
