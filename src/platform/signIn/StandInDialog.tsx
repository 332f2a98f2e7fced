import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { StandInAnswer, StandInRequest } from './standInRequest';

// The browser build's stand-in for a provider's own sign-in screen (see StandInHost.tsx).

/** The stand-in dialog of one request; `finish` answers it. */
export function StandInDialog({ request, finish }: { request: StandInRequest; finish: (answer: StandInAnswer) => void }) {
  const [values, setValues] = useState<Record<string, string>>(() => Object.fromEntries(request.fields.map((f) => [f.key, f.value])));
  const buttons: [string, string, () => void][] = [
    ['fail', 'Fail', () => finish({ kind: 'error' })],
    ['cancel', 'Cancel', () => finish({ kind: 'cancelled' })],
    ['continue', 'Continue', () => finish({ kind: 'success', values })],
  ];
  return (
    <Modal transparent visible onRequestClose={() => finish({ kind: 'cancelled' })}>
      <View style={styles.scrim}>
        <View style={styles.box} testID="signin-standin">
          <Text style={styles.title}>{`${request.provider} (stand-in)`}</Text>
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
          <View style={styles.row}>
            {buttons.map(([id, label, onPress]) => (
              <Pressable key={id} testID={`signin-standin-${id}`} accessibilityRole="button" onPress={onPress} style={styles.button}>
                <Text style={styles.buttonText}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 12, padding: 20, width: '85%', maxWidth: 360 },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 8 },
  field: { marginTop: 8 },
  label: { fontSize: 13, color: '#555' },
  input: { borderBottomWidth: 1, borderBottomColor: '#999', fontSize: 15, paddingVertical: 4 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#2196F3', fontWeight: '600' },
});
