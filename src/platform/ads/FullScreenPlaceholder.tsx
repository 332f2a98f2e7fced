/*
 * Draws a transparent React Native modal filled by an opaque dark page, with a centred label and a
 * × button at the top right. It keeps no state: the button and the modal's own close request
 * (Android's back button) both call `onClose`, and the page goes only when the parent stops
 * drawing it.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/** The full-screen placeholder page: a labelled page with a close button, over everything. */
export function FullScreenPlaceholder({ label, onClose }: { label: string; onClose: () => void }) {
  return (
    <Modal transparent visible onRequestClose={onClose}>
      <View style={styles.page} testID="ad-fullscreen">
        <Text style={styles.fullLabel}>{`Ad placeholder · ${label}`}</Text>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.close} testID="ad-fullscreen-close">
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2B2B33' },
  fullLabel: { color: '#FFFFFF', fontSize: 18 },
  close: { position: 'absolute', top: 48, right: 20, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#FFFFFF', fontSize: 30 },
});
