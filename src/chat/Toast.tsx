// A short message over the bottom of a page (the chat's "Nothing to send" and upload notices).
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface ToastLook {
  text: string;
  color?: string;
  background?: string;
}

const shownForMs = 2000;

/** A toast owned by one page: `show` puts it up for two seconds; it goes with the page. */
export function useToast() {
  const [toast, setToast] = useState<ToastLook | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback((look: ToastLook) => {
    if (timer.current) clearTimeout(timer.current);
    setToast(look);
    timer.current = setTimeout(() => setToast(null), shownForMs);
  }, []);
  const view = toast ? (
    <View pointerEvents="none" style={styles.wrap}>
      <Text testID="toast" style={[styles.toast, { color: toast.color ?? '#FFFFFF', backgroundColor: toast.background ?? '#333333' }]}>
        {toast.text}
      </Text>
    </View>
  ) : null;
  return { show, view };
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 90, alignItems: 'center' },
  toast: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18, fontSize: 14, overflow: 'hidden', maxWidth: '85%' },
});
