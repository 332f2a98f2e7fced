import { useCallback, useState } from 'react';
import type { ViewProps } from 'react-native';

/**
 * Whether a touch is down on a view, from its start until just after it ends (once the press it
 * made has been handled). The first frame stays while one is held, so that a press started on it
 * ends on it rather than on the page drawn beneath.
 */
export function useHeldPress(): { held: boolean; release: () => void; props: ViewProps } {
  const [held, setHeld] = useState(false);
  const release = useCallback(() => setHeld(false), []);
  const ended = useCallback(() => setTimeout(release, 0), [release]);
  return { held, release, props: { onTouchStart: () => setHeld(true), onTouchEnd: ended, onTouchCancel: ended } };
}
