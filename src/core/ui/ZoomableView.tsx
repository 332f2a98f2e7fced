/*
 * Lets two fingers scale its children and one finger move them once enlarged. `makePinch` keeps
 * the gesture's numbers in a plain object and copies them into animated values, so a gesture moves
 * the picture without rendering the component again. The view passes its size in through `resize`,
 * and the limits of movement depend on it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, type GestureResponderEvent } from 'react-native';

const maxScale = 3;

/**
 * Needs at least two touches, which the caller checks first; with fewer, `b` is undefined and this
 * throws.
 */
function spread(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Pinch to scale between 1 and 3 times; while enlarged, one finger moves the picture within its bounds. */
function makePinch() {
  const scale = new Animated.Value(1);
  const shift = new Animated.ValueXY({ x: 0, y: 0 });
  const g = { width: 0, height: 0, scale: 1, pinchFrom: 0, scaleFrom: 1, x: 0, y: 0, xFrom: 0, yFrom: 0 };
  // Half of what the enlarged picture gains in size: at scale 2 and width 400 it may shift 200
  // either way, at scale 1 not at all.
  const clampShift = (x: number, y: number) => {
    const maxX = ((g.scale - 1) * g.width) / 2;
    const maxY = ((g.scale - 1) * g.height) / 2;
    return { x: Math.max(-maxX, Math.min(maxX, x)), y: Math.max(-maxY, Math.min(maxY, y)) };
  };
  const moveTo = (p: { x: number; y: number }) => {
    g.x = p.x;
    g.y = p.y;
    shift.setValue(p);
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
    onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2 || g.scale > 1,
    // At scale 1 the gallery may take the swipe over.
    onPanResponderTerminationRequest: () => g.scale <= 1,
    onPanResponderGrant: () => {
      g.pinchFrom = 0;
      g.xFrom = g.x;
      g.yFrom = g.y;
    },
    onPanResponderMove: (e, gesture) => {
      if (e.nativeEvent.touches.length >= 2) {
        // The first two-finger move only records the starting distance and scale. Later moves
        // scale relative to them: from 1.5, spreading 100 to 160 gives 2.4, and 250 would give
        // 3.75, held at 3.
        if (g.pinchFrom === 0) {
          g.pinchFrom = spread(e);
          g.scaleFrom = g.scale;
          return;
        }
        g.scale = Math.max(1, Math.min(maxScale, (g.scaleFrom * spread(e)) / g.pinchFrom));
        scale.setValue(g.scale);
      } else if (g.scale > 1) {
        moveTo(clampShift(g.xFrom + gesture.dx, g.yFrom + gesture.dy));
      }
    },
    // Pinching smaller narrows the limits without moving the picture, so the shift is brought back
    // within them here.
    onPanResponderRelease: () => {
      g.pinchFrom = 0;
      moveTo(clampShift(g.x, g.y));
    },
  });
  const resize = (width: number, height: number) => {
    g.width = width;
    g.height = height;
  };
  return { scale, shift, responder, resize };
}

/** Android and the browser: a picture the user scales with two fingers. */
export function ZoomableView({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  // Passing the function itself makes one pinch for the component's lifetime, so scale and shift
  // survive later renders.
  const [pinch] = useState(makePinch);
  useEffect(() => pinch.resize(width, height), [pinch, width, height]);
  return (
    <Animated.View
      {...pinch.responder.panHandlers}
      style={{
        width,
        height,
        alignItems: 'center',
        justifyContent: 'center',
        transform: [{ translateX: pinch.shift.x }, { translateY: pinch.shift.y }, { scale: pinch.scale }],
      }}
    >
      {children}
    </Animated.View>
  );
}
