import { useState } from 'react';
import { Image, View, type ImageStyle, type StyleProp } from 'react-native';

/**
 * A picture from the network. Only http and https addresses are loaded; one that fails leaves
 * its place empty.
 */
export function NetworkImage({ uri, style, testID }: { uri: string | undefined; style: StyleProp<ImageStyle>; testID?: string }) {
  const [failed, setFailed] = useState(false);
  if (!uri || failed || !/^https?:\/\//i.test(uri)) return <View style={style as object} testID={testID} />;
  return <Image source={{ uri }} style={style} resizeMode="cover" onError={() => setFailed(true)} testID={testID} />;
}
