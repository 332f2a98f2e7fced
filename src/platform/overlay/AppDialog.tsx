import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

// The small dialog the app draws itself in the browser build, where the platform has no dialog
// with buttons of its own: the alert, the date dialog and the sign-in stand-in.

export interface DialogButton {
  text: string;
  onPress: () => void;
  testID?: string;
}

export interface AppDialogProps {
  testID: string;
  title?: string;
  /** What closes the dialog without a button (the back button; a tap outside, with `closeOnScrim`). */
  onClose?: () => void;
  closeOnScrim?: boolean;
  scrimTestID?: string;
  buttons: DialogButton[];
  /** Wider, for a form. */
  wide?: boolean;
  children?: ReactNode;
}

export function AppDialog({ testID, title, onClose, closeOnScrim = false, scrimTestID, buttons, wide = false, children }: AppDialogProps) {
  return (
    <Modal transparent visible onRequestClose={() => onClose?.()}>
      <Pressable style={styles.scrim} onPress={closeOnScrim ? onClose : undefined} testID={scrimTestID}>
        {/* A tap inside the dialog is not a tap outside it. */}
        <Pressable style={[styles.box, wide && styles.wide]} testID={testID} onPress={() => {}}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {children}
          <View style={styles.row}>
            {buttons.map((b) => (
              <Pressable key={b.text} accessibilityRole="button" onPress={b.onPress} style={styles.button} testID={b.testID}>
                <Text style={styles.buttonText}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 12, padding: 20, width: '80%', maxWidth: 360 },
  wide: { width: '85%' },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#2196F3', fontWeight: '600' },
});
