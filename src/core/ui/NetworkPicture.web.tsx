// In the browser a resolved picture is a plain <img> filling a view with the caller's box. The
// browser's image view measures every instance it mounts (a layout observer and a state update)
// and fetches and decodes the picture again through its own loader before drawing it, which a
// list of bubbles or cards pays for every row it reveals; the browser's <img> draws from its
// memory cache at once and keeps no state of its own.
import { createElement } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';

import type { NetworkPictureProps } from './NetworkPicture';

export type { NetworkPictureProps } from './NetworkPicture';

/** How each resize mode of the image view fits the picture in its box, as CSS `object-fit`. */
const fits: Partial<Record<ImageResizeMode, string>> = { cover: 'cover', contain: 'contain', stretch: 'fill', center: 'scale-down' };

export function NetworkPicture({ uri, style, resizeMode, testID, onError }: NetworkPictureProps) {
  const fit = fits[resizeMode];
  // A tiled picture keeps the image view, which draws it as a repeated background.
  if (!fit) return <Image source={{ uri }} style={style} resizeMode={resizeMode} testID={testID} onError={onError} />;
  return (
    <View style={[styles.box, boxStyle(style)]} testID={testID}>
      {createElement('img', { src: uri, alt: '', draggable: false, onError, style: pictureStyles[fit] })}
    </View>
  );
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

const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', display: 'block', border: 0 } as const;

/** The <img>'s style for each fit, made once, so that a draw with the same fit changes nothing. */
const pictureStyles = Object.fromEntries(Object.values(fits).map((objectFit) => [objectFit, { ...fill, objectFit }])) as Record<string, object>;

const styles = StyleSheet.create({
  // As the image view's own box: clipped to its corners, its own stacking layer.
  box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});
