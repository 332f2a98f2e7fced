import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { clampDay, type DateDialogProps } from './dateBounds';

const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

function parseIso(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

const labels = { en: { ok: 'OK', cancel: 'Cancel' }, zh: { ok: '确定', cancel: '取消' } } as const;

/** The browser's date dialog: the browser's own date field inside a small dialog of the app. */
export function DateDialog({ options, onDone }: DateDialogProps) {
  const [value, setValue] = useState(iso(clampDay(options.initial, options)));
  const words = labels[options.language];
  const confirm = () => {
    const picked = parseIso(value);
    onDone(picked ? clampDay(picked, options) : null);
  };
  return (
    <Modal transparent visible onRequestClose={() => onDone(null)}>
      <Pressable style={styles.scrim} onPress={() => onDone(null)} testID="date-dialog-scrim">
        <Pressable style={styles.box} testID="date-dialog" onPress={() => {}}>
          <input
            type="date"
            data-testid="date-dialog-input"
            lang={options.language === 'zh' ? 'zh-CN' : 'en-GB'}
            value={value}
            min={iso(options.min)}
            max={iso(options.max)}
            onChange={(e) => setValue(e.currentTarget.value)}
            style={{ fontSize: 18, padding: 8 }}
          />
          <View style={styles.row}>
            <Pressable accessibilityRole="button" testID="date-dialog-cancel" onPress={() => onDone(null)} style={styles.button}>
              <Text style={styles.buttonText}>{words.cancel}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" testID="date-dialog-ok" onPress={confirm} style={styles.button}>
              <Text style={styles.buttonText}>{words.ok}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 12, padding: 20, width: '80%', maxWidth: 360 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#2196F3', fontWeight: '600' },
});
