import { useMemo, useRef, type ReactNode } from 'react';
import { PanResponder, Platform, RefreshControl, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

const PULL_DISTANCE = 80;

/**
 * A scrolling column with pull-down refresh. The phone uses the platform's refresh control; the
 * browser has none, so there a downward drag of 80 from the top of the column counts as the pull.
 * The indicator ends at once: the caller rebuilds the page itself.
 */
export function PullToRefresh({ onRefresh, children, testID, backgroundColor }: { onRefresh: () => void; children: ReactNode; testID?: string; backgroundColor: string }) {
  const top = useRef(true);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => top.current && g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy >= PULL_DISTANCE) refresh.current();
        },
      }),
    [],
  );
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
    <View style={{ flex: 1 }} {...responder.panHandlers}>
      <ScrollView testID={testID} style={{ backgroundColor }} onScroll={onScroll} scrollEventThrottle={50}>
        {children}
      </ScrollView>
    </View>
  );
}
