import { StyleSheet, Text } from 'react-native';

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
  // The dialog's code (and React Native's modal with it) runs the first time an alert is up, not at start.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppDialog } = require('./AppDialog') as typeof import('./AppDialog');
  const close = dismissAlert;
  return (
    <AppDialog
      testID="alert"
      scrimTestID="alert-scrim"
      title={alert.title}
      onClose={alert.dismissable ? close : undefined}
      closeOnScrim
      buttons={alert.buttons.map((b) => ({
        text: b.text,
        onPress: () => {
          close();
          b.onPress?.();
        },
      }))}
    >
      <Text style={styles.message}>{alert.message}</Text>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 15, color: '#333' },
});
