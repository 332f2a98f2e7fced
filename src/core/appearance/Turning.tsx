/*
 * Spins its children with one native-driven value that loops from 0 to 1 and is read as an angle.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

/** A square that turns its content once every `turnMs`, on the UI thread. */
export function Turning({ size, turnMs, children }: { size: number; turnMs: number; children: ReactNode }) {
  // The lazy initialiser keeps one value across renders, so a redraw does not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: turnMs, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [turn, turnMs]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>{children}</Animated.View>;
}
