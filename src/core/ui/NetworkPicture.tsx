import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

export interface NetworkPictureProps {
  /** An address the picture cache has already checked and resolved. */
  uri: string;
  style?: StyleProp<ImageStyle>;
  resizeMode: ImageResizeMode;
  testID?: string;
  onError: () => void;
}

/** Draws a resolved picture: on the phone, the platform's own image view. */
export function NetworkPicture({ uri, style, resizeMode, testID, onError }: NetworkPictureProps) {
  return <Image source={{ uri }} style={style} resizeMode={resizeMode} testID={testID} onError={onError} />;
}
