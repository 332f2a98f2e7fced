import { StyleSheet, View } from 'react-native';

import { myColor, withOpacity } from '../appearance';

/**
 * The layer of a screen that waits for a backend answer: black at 20 % over the whole screen
 * with the spinner in its middle. It takes every tap while shown. Draw it last in the page.
 */
export function LoadingOverlay({ visible = true }: { visible?: boolean }) {
  if (!visible) return null;
  return (
    <View
      testID="loading-overlay"
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, styles.layer]}
    >
      {new myColor().getmyProgressRing1()}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    backgroundColor: withOpacity('#000000', 0.2),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});
