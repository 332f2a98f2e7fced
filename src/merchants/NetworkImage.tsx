import type { ImageStyle, StyleProp } from 'react-native';

import { CachedImage } from '../core/ui';

/** A picture from the network through the app's picture cache; one that fails leaves its place empty. */
export function NetworkImage({ uri, style, testID }: { uri: string | undefined; style: StyleProp<ImageStyle>; testID?: string }) {
  return <CachedImage uri={uri ?? ''} style={style} testID={testID} />;
}
