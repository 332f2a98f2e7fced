import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { myColor } from '../core/appearance';
import { errorRed } from '../core/ui';

export const CODE_LENGTH = 6;
/** How long a typed digit shows before it is masked. */
const SHOW_MS = 500;

/**
 * Six code cells over one hidden text input: a typed digit shows for half a second and is then
 * masked by "*". The input takes any pasted text (cut to six characters); the numeric keyboard
 * is only the keyboard shown.
 */
export function CodeCells({ value, onChange, error }: { value: string; onChange: (text: string) => void; error: string }) {
  const colors = new myColor();
  const input = useRef<TextInput>(null);
  const [shown, setShown] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // On the UI thread where there is one; the browser build has no native driver.
    Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [fade]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const change = (text: string) => {
    const next = text.slice(0, CODE_LENGTH);
    if (timer.current !== null) clearTimeout(timer.current);
    if (next.length > value.length) {
      setShown(next.length - 1);
      timer.current = setTimeout(() => setShown(null), SHOW_MS);
    } else {
      setShown(null);
    }
    onChange(next);
  };

  const background = colors.getpagebackground();
  const selected = Math.min(value.length, CODE_LENGTH - 1);
  return (
    <View>
      <Pressable onPress={() => input.current?.focus()} accessible={false}>
        <Animated.View style={[styles.row, { opacity: fade }]}>
          {Array.from({ length: CODE_LENGTH }, (_, i) => (
            <View
              key={i}
              testID={`code-cell-${i}`}
              style={[styles.cell, { backgroundColor: background, borderColor: i === selected ? '#FDF267' : '#EFEFEF' }]}
            >
              <Text style={[styles.digit, { color: colors.getOTPTextNumber() }]}>{i < value.length ? (i === shown ? value[i] : '*') : ''}</Text>
            </View>
          ))}
        </Animated.View>
        <TextInput
          ref={input}
          testID="code-input"
          accessibilityLabel="Code"
          value={value}
          onChangeText={change}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          caretHidden
          cursorColor={colors.getOTPTextNumber()}
          autoFocus
          style={styles.hiddenInput}
        />
      </Pressable>
      <Text testID="code-error" style={styles.error}>
        {error}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  // 45 wide where the row has room; narrower on a narrow screen, so the six stay inside the margins.
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 0, maxWidth: 45, marginHorizontal: 2, height: 60, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 30 },
  // Lies over the cells, so a long press there offers the system's paste.
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.02, color: 'transparent' },
  error: { color: errorRed, fontSize: 12, marginTop: 8, minHeight: 16 },
});
