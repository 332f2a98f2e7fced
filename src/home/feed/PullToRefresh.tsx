import { useRef, type ReactNode } from 'react';
import { Platform, RefreshControl, ScrollView, View, type GestureResponderEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

const PULL_DISTANCE = 80;

/**
 * A scrolling column with pull-down refresh. The phone uses the platform's refresh control; the
 * browser has none, so there a downward drag of 80 from the top of the column counts as the pull.
 * The indicator ends at once: the caller rebuilds the page itself.
 */
export function PullToRefresh({ onRefresh, children, testID, backgroundColor }: { onRefresh: () => void; children: ReactNode; testID?: string; backgroundColor: string }) {
  const top = useRef(true);
  // Pointer events of the browser: where a press began (while the column was at its top).
  const start = useRef<number | null>(null);
  const pointY = (e: GestureResponderEvent) => (e.nativeEvent as unknown as { clientY: number }).clientY;
  const pointer = {
    onPointerDown: (e: GestureResponderEvent) => {
      start.current = top.current ? pointY(e) : null;
    },
    onPointerUp: (e: GestureResponderEvent) => {
      const from = start.current;
      start.current = null;
      if (from !== null && pointY(e) - from >= PULL_DISTANCE) onRefresh();
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    top.current = e.nativeEvent.contentOffset.y <= 0;
  };
  if (Platform.OS !== 'web') {
    return (
      <ScrollView testID={testID} style={{ backgroundColor }} refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}>
        {children}
      </ScrollView>
    );
  }
  return (
    <View style={{ flex: 1, userSelect: 'none' } as object} {...(pointer as object)}>
      <ScrollView testID={testID} style={{ backgroundColor }} onScroll={onScroll} scrollEventThrottle={50}>
        {children}
      </ScrollView>
    </View>
  );
}
