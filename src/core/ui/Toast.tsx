import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sheetOnFirstUse } from '../appearance/sheetOnFirstUse';
import { onReset } from '../resets';

// A short message at the bottom of the screen; a new one replaces the one shown. The app's toast
// is drawn by the root and stays 2.5 seconds; a page may own one of its own (the chat's notices,
// 2 seconds, over its input bar), which goes with the page.

export interface ToastLook {
  text: string;
  color?: string;
  background?: string;
}

interface ToastStore {
  show(look: ToastLook): void;
  clear(): void;
  current(): ToastLook | null;
  subscribe(listener: () => void): () => void;
}

function toastStore(shownMs: number): ToastStore {
  let current: ToastLook | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const l of [...listeners]) l();
  };
  return {
    show(look) {
      clearTimeout(timer);
      current = look;
      changed();
      timer = setTimeout(() => {
        current = null;
        changed();
      }, shownMs);
    },
    clear() {
      clearTimeout(timer);
      current = null;
      changed();
    },
    current: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function ToastView({ look, bottom }: { look: ToastLook; bottom: number }) {
  const styles = sheet();
  return (
    <View pointerEvents="none" style={[styles.wrap, { bottom }]}>
      <Text testID="toast" style={[styles.toast, { color: look.color ?? '#FFFFFF', backgroundColor: look.background ?? '#323232' }]}>
        {look.text}
      </Text>
    </View>
  );
}

const appToast = toastStore(2500);
onReset(() => appToast.clear());

export function showToast(text: string): void {
  appToast.show({ text });
}

/** The message shown now, if any (tests). */
export function shownToast(): string | null {
  return appToast.current()?.text ?? null;
}

/** Draws the app's toast; mounted once by the root. */
export function ToastHost() {
  const look = useSyncExternalStore(appToast.subscribe, appToast.current);
  const { bottom } = useSafeAreaInsets();
  return look ? <ToastView look={look} bottom={bottom + 48} /> : null;
}

/** A toast owned by one page: `show` puts it up for two seconds; `view` draws it; it goes with the page. */
export function useToast(): { show: (look: ToastLook) => void; view: ReactNode } {
  const [store] = useState(() => toastStore(2000));
  useEffect(() => () => store.clear(), [store]);
  const look = useSyncExternalStore(store.subscribe, store.current);
  return { show: store.show, view: look ? <ToastView look={look} bottom={90} /> : null };
}

// Made when a toast is first up, not as the root that hosts it starts.
const sheet = sheetOnFirstUse(() => ({
  wrap: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  toast: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, fontSize: 14, textAlign: 'center', overflow: 'hidden' },
}));
