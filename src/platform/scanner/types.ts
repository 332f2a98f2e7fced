import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The back camera reading QR codes. A code held in front of it is reported again and again for
// as long as it stays in view; a paused view reports nothing.

export interface ScannerViewProps {
  /** The decoded text of a QR code, exactly as read. */
  onCode(text: string): void;
  /** Pauses the camera (the result is shown) or runs it. */
  paused: boolean;
  /**
   * Called once the camera has paused after `paused` turned true: on Android when the pause has
   * completed (or failed), on iOS at once, where the pause is only issued.
   */
  onPaused?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface ScannerService {
  View: ComponentType<ScannerViewProps>;
}
