import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

/** iOS: the scroll view's own pinch zoom and pan, bouncing back past the limits. */
export function ZoomableView({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  return (
    <ScrollView
      style={{ width, height }}
      contentContainerStyle={{ width, height, alignItems: 'center', justifyContent: 'center' }}
      minimumZoomScale={1}
      maximumZoomScale={3}
      bouncesZoom
      centerContent
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
}
