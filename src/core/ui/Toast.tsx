import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onReset } from '../resets';

// A short message at the bottom of the screen for 2.5 seconds; a new one replaces the one shown.
const SHOWN_MS = 2500;
let current: { text: string; at: number } | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of [...listeners]) l();
}

export function showToast(text: string): void {
  clearTimeout(timer);
  current = { text, at: Date.now() };
  changed();
  timer = setTimeout(() => {
    current = null;
    changed();
  }, SHOWN_MS);
}

/** The message shown now, if any (tests). */
export function shownToast(): string | null {
  return current?.text ?? null;
}

onReset(() => {
  clearTimeout(timer);
  current = null;
});

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** Draws the toast; mounted once by the root. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, () => current);
  const { bottom } = useSafeAreaInsets();
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={{ position: 'absolute', left: 24, right: 24, bottom: bottom + 48, alignItems: 'center' }}>
      <Text testID="toast" style={{ backgroundColor: '#323232', color: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, fontSize: 14, textAlign: 'center' }}>
        {toast.text}
      </Text>
    </View>
  );
}
