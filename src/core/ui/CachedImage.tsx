import { useEffect, useState } from 'react';
import { View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { platform } from '../../platform';
import { NetworkPicture } from './NetworkPicture';
import { ProgressDial } from './ProgressDial';

export interface CachedImageProps {
  /** The picture's address; only http and https addresses are loaded. */
  uri: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** Shows the share of bytes received while loading, when the size is known. */
  showProgress?: boolean;
  testID?: string;
  /** Called once when the picture cannot be fetched or drawn. */
  onFailed?: () => void;
}

/** A picture from the network through the app's picture cache. */
export function CachedImage({ uri, style, resizeMode = 'cover', showProgress = false, testID, onFailed }: CachedImageProps) {
  const [source, setSource] = useState<{ for: string; uri: string | null } | null>(null);
  const [progress, setProgress] = useState<{ for: string; share: number } | null>(null);
  // Where the platform knows the source at once, the picture is drawn in this render.
  const immediate = platform().imageCache.known?.(uri);

  useEffect(() => {
    if (immediate !== undefined) {
      if (immediate === null) onFailed?.();
      return;
    }
    let live = true;
    platform()
      .imageCache.resolve(uri, (received, total) => {
        if (live && showProgress && total) setProgress({ for: uri, share: received / total });
      })
      .catch(() => null)
      .then((resolved) => {
        if (!live) return;
        setSource({ for: uri, uri: resolved });
        if (resolved === null) onFailed?.();
      });
    return () => {
      live = false;
    };
    // onFailed is a notice only; a new function from a redraw must not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, showProgress, immediate]);

  const current = immediate !== undefined ? immediate : source?.for === uri ? source.uri : undefined;
  const share = progress?.for === uri ? progress.share : null;
  if (current === undefined || current === null) {
    return (
      <View style={[style, { alignItems: 'center', justifyContent: 'center' }]} testID={testID} accessibilityLabel={current === null ? 'picture-failed' : 'picture-loading'}>
        {current === undefined && showProgress && share !== null ? <ProgressDial value={share} size={24} /> : null}
      </View>
    );
  }
  return <NetworkPicture uri={current} style={style} resizeMode={resizeMode} testID={testID} onError={() => onFailed?.()} />;
}
