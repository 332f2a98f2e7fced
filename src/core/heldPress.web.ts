import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import type { View, ViewProps } from 'react-native';

// A press that ends without a click (the pointer moved off) stops holding this long after it ends.
const NO_CLICK_MS = 1000;

/**
 * Whether a pointer is down on a view, from its press until just after the click it makes has
 * been handled. The first frame stays while one is held: were it to go between the press and the
 * release, the release would land on the page beneath, and the browser would send the click to
 * neither button.
 */
export function useHeldPress(): { held: boolean; release: () => void; props: ViewProps & { ref: Ref<View> } } {
  const [held, setHeld] = useState(false);
  const node = useRef<HTMLElement | null>(null);
  const noClick = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const release = useCallback(() => {
    clearTimeout(noClick.current);
    setHeld(false);
  }, []);
  // The click reaches this view first (capture): the button under it gets it before the release.
  const clicked = useCallback(() => setTimeout(release, 0), [release]);
  useEffect(() => () => clearTimeout(noClick.current), []);
  const ref = useCallback(
    (view: View | null) => {
      node.current?.removeEventListener('click', clicked, true);
      node.current = view as unknown as HTMLElement | null;
      node.current?.addEventListener('click', clicked, true);
    },
    [clicked],
  );
  return {
    held,
    release,
    props: {
      ref,
      onPointerDown: () => {
        clearTimeout(noClick.current);
        setHeld(true);
      },
      onPointerUp: () => {
        clearTimeout(noClick.current);
        noClick.current = setTimeout(release, NO_CLICK_MS);
      },
      onPointerCancel: release,
    },
  };
}
