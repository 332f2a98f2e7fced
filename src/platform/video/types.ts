import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LoopingVideoProps {
  /** The video's address (a stream or a file on the server). */
  uri: string;
  /**
   * Called once when the player is ready and has started playing (looping, its sound mixed with
   * other apps' audio).
   */
  onReady(): void;
  /** Called once when the video cannot be loaded or played. */
  onError?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A looping video with a progress bar the user can scrub. */
export interface VideoService {
  View: ComponentType<LoopingVideoProps>;
}
