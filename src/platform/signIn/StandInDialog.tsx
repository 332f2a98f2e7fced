/*
 * Shows a text field for each field of the request and gathers the edits in one map by field key
 * until a button answers. Continue hands the map over as a success and Fail answers with an error,
 * while Cancel and closing the dialog both answer as cancelled.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppDialog } from '../overlay/AppDialog';
import type { StandInAnswer, StandInRequest } from './standInRequest';

// The browser build's stand-in for a provider's own sign-in screen (see StandInHost.tsx).

/** The stand-in dialog of one request; `finish` answers it. */
export function StandInDialog({ request, finish }: { request: StandInRequest; finish: (answer: StandInAnswer) => void }) {
  // The initialiser runs at mount only: a changed `request` prop alone does not reset the texts.
  const [values, setValues] = useState<Record<string, string>>(() => Object.fromEntries(request.fields.map((f) => [f.key, f.value])));
  // Test ID ending, label and action of each button: 'fail' becomes `signin-standin-fail`.
  const buttons: [string, string, () => void][] = [
    ['fail', 'Fail', () => finish({ kind: 'error' })],
    ['cancel', 'Cancel', () => finish({ kind: 'cancelled' })],
    ['continue', 'Continue', () => finish({ kind: 'success', values })],
  ];
  // Edits merge into the previous map, so changing one field keeps the others.
  return (
    <AppDialog
      testID="signin-standin"
      title={`${request.provider} (stand-in)`}
      onClose={() => finish({ kind: 'cancelled' })}
      buttons={buttons.map(([id, text, onPress]) => ({ text, onPress, testID: `signin-standin-${id}` }))}
      wide
    >
      {request.fields.map((f) => (
        <View key={f.key} style={styles.field}>
          <Text style={styles.label}>{f.label}</Text>
          <TextInput
            testID={`signin-standin-${f.key}`}
            accessibilityLabel={f.label}
            value={values[f.key]}
            onChangeText={(v) => setValues((old) => ({ ...old, [f.key]: v }))}
            autoCapitalize="none"
            style={styles.input}
          />
        </View>
      ))}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 8 },
  label: { fontSize: 13, color: '#555' },
  input: { borderBottomWidth: 1, borderBottomColor: '#999', fontSize: 15, paddingVertical: 4 },
});
