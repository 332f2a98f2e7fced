/*
 * Shows the iOS date wheels in a bottom sheet and answers through `onDone`. Turning the wheels
 * changes only the local `value`; Done sends that value, clamped to the bounds, while Cancel, a
 * tap on the scrim or the modal's close request sends null. The sheet does not hide itself:
 * whoever draws it must remove it once `onDone` is called.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { clampDay, type DateDialogProps } from './dateBounds';

const labels = { en: { ok: 'Done', cancel: 'Cancel' }, zh: { ok: '确定', cancel: '取消' } } as const;

/** iOS: the system's date wheels in a sheet; moving them writes nothing until Done. */
export function DateDialog({ options, onDone }: DateDialogProps) {
  // Read on the first render only, so later changes to `options.initial` do not move the wheels.
  // Clamping also drops the time: with a max of 10 May, an initial 12 May 14:30 opens at 10 May
  // 00:00.
  const [value, setValue] = useState(clampDay(options.initial, options));
  const words = labels[options.language];
  return (
    <Modal transparent animationType="slide" visible onRequestClose={() => onDone(null)}>
      <Pressable style={styles.scrim} onPress={() => onDone(null)} />
      <View style={styles.sheet}>
        <View style={styles.row}>
          <Pressable accessibilityRole="button" onPress={() => onDone(null)} style={styles.button}>
            <Text style={styles.buttonText}>{words.cancel}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => onDone(clampDay(value, options))} style={styles.button}>
            <Text style={styles.buttonText}>{words.ok}</Text>
          </Pressable>
        </View>
        <DateTimePicker
          value={value}
          mode="date"
          display="spinner"
          minimumDate={options.min}
          maximumDate={options.max}
          locale={options.language === 'zh' ? 'zh-Hans' : 'en'}
          onChange={(_event, date) => date && setValue(date)}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: '#fff', paddingBottom: 30 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 17, color: '#2196F3', fontWeight: '600' },
});
