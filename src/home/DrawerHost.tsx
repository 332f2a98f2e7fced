import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Keyboard, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { relays } from '../core/session';
import { DrawerMenuButton, menuPresses } from './DrawerMenuButton';
import { hidesMenuButton, trackScroll, type DrawerIndex } from './drawerLogic';

// The drawer host: a strip holding the drawer and the content side by side, moved only by the
// host (React Native's Animated on a plain view; no drawer library, since the content slides
// over a drawer that stays put and the menu button's place follows the page beneath). Position
// 0 is open, the drawer width closed.

const SLIDE_MS = 400;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

export interface DrawerHostProps {
  drawerWidth: number;
  /** The shell's content switch. */
  onDrawerCall: (choice: DrawerIndex) => void;
  screenView: ReactNode;
  /** The drawer, given the openness value (1 closed .. 0 open) and the host's choice handler. */
  drawer: (openness: Animated.AnimatedInterpolation<number> | Animated.Value, onChoice: (choice: DrawerIndex) => void) => ReactNode;
}

export function DrawerHost({ drawerWidth, onDrawerCall, screenView, drawer }: DrawerHostProps) {
  const { width } = useWindowDimensions();
  const [position] = useState(() => new Animated.Value(drawerWidth));
  const [openness] = useState(() => new Animated.Value(1));
  // The strip's position as last reported, read by the taps.
  const [at] = useState(() => ({ value: drawerWidth }));
  const [open, setOpen] = useState<0 | 1>(0);
  const [cross, setCross] = useState<0 | 1>(0);
  const [hidden, setHidden] = useState<0 | 1>(0);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      at.value = value;
      const tracked = trackScroll(value, drawerWidth);
      openness.setValue(tracked.openness);
      if (tracked.open !== null) setOpen(tracked.open);
    });
    // After the first frame the strip is put at the closed place again, so the drawer starts closed.
    const frame = requestAnimationFrame(() => {
      if (at.value !== drawerWidth) position.setValue(drawerWidth);
    });
    return () => {
      position.removeListener(id);
      cancelAnimationFrame(frame);
    };
  }, [position, openness, drawerWidth, at]);

  const onDrawerClick = useCallback(() => {
    Animated.timing(position, {
      toValue: at.value === 0 ? drawerWidth : 0,
      duration: SLIDE_MS,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start();
  }, [position, drawerWidth, at]);

  // The shared drawer button opens and closes the drawer through the session's relay.
  useEffect(() => relays.drawAction.register(onDrawerClick), [onDrawerClick]);

  const onChoice = (choice: DrawerIndex) => {
    try {
      onDrawerClick();
      setCross(0);
      setHidden(hidesMenuButton(choice) ? 1 : 0);
      onDrawerCall(choice);
    } catch {
      // A failed switch leaves the content as it was.
    }
  };

  const menuPress = useCallback(() => {
    setCross((c) => (c === 1 ? 0 : 1));
    Keyboard.dismiss();
    onDrawerClick();
  }, [onDrawerClick]);
  // A press on the first frame's menu button opens the drawer here once this host is in.
  useEffect(() => {
    let frame: number | undefined;
    const detach = menuPresses.attach(() => {
      // On the next frame: the strip's reset to closed after the first frame (above) would undo
      // an opening begun now.
      frame = requestAnimationFrame(menuPress);
    });
    return () => {
      detach();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [menuPress]);

  const contentShift = position.interpolate({ inputRange: [0, drawerWidth], outputRange: [drawerWidth, 0], extrapolate: 'clamp' });
  return (
    <View style={styles.page} testID="drawer-host">
      <View style={[styles.drawer, { width: drawerWidth }]} testID="drawer-side">
        {drawer(openness, onChoice)}
      </View>
      <Animated.View style={[styles.content, { width, transform: [{ translateX: contentShift }] }]} testID="drawer-content">
        <View style={styles.fill} pointerEvents={open === 1 ? 'none' : 'auto'}>
          {screenView}
        </View>
        {open === 1 ? (
          <Pressable
            testID="drawer-content-cover"
            accessibilityLabel="close drawer"
            style={StyleSheet.absoluteFill}
            onPress={() => {
              setCross(0);
              onDrawerClick();
            }}
          />
        ) : null}
        <DrawerMenuButton hidden={hidden === 1} cross={cross === 1} onPress={menuPress} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  drawer: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  content: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  fill: { flex: 1 },
});
