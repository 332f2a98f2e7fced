import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { createOverlayHost } from './overlayHost';

// A small alert drawn by the app itself, for the browser build, where the platform has none
// with buttons of its own.
export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertRequest {
  title?: string;
  message: string;
  buttons: AlertButton[];
  /** Whether a tap outside the alert closes it. */
  dismissable: boolean;
}

const host = createOverlayHost<AlertRequest, void>(undefined);

export function showAlert(request: AlertRequest): void {
  void host.ask(request);
}

const dismissAlert = () => host.finish(undefined);

/** Draws the alert that is up; mounted once by the root. */
export function AlertHost() {
  const alert = host.useRequest();
  if (!alert) return null;
  const close = dismissAlert;
  return (
    <Modal transparent visible onRequestClose={() => alert.dismissable && close()}>
      <Pressable style={styles.scrim} onPress={() => alert.dismissable && close()} testID="alert-scrim">
        <View style={styles.box} testID="alert">
          {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
          <Text style={styles.message}>{alert.message}</Text>
          <View style={styles.row}>
            {alert.buttons.map((b) => (
              <Pressable
                key={b.text}
                accessibilityRole="button"
                onPress={() => {
                  close();
                  b.onPress?.();
                }}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 12, padding: 20, width: '80%', maxWidth: 360 },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 8 },
  message: { fontSize: 15, color: '#333' },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#2196F3', fontWeight: '600' },
});
