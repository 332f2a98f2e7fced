import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { TabPicture } from '../../core/appearance/pictures/tabIcons';
import type { TabIconData } from '../../core/templateModels';
import { TAB_ANIMATION_MS, TAB_REST_SCALE, tabSquare, type TabIconProps } from './BottomBarLook';

/** The entry carries the controller of the icon that shows it. */
function giveController(tab: TabIconData, controller: Animated.Value): void {
  tab.animationController = controller;
}

/** One tab: its picture, `onTap`, the 400 ms tap animation, then `onSelect` while still on screen. */
export function TabIcons({ tabData, picture, onSelect, onTap }: TabIconProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    giveController(tabData, progress);
    return () => {
      if (timer.current) clearTimeout(timer.current);
      progress.stopAnimation();
    };
  }, [tabData, progress]);

  const setAnimation = () => {
    if (tabData.isSelected || timer.current) return;
    onTap?.();
    Animated.timing(progress, { toValue: 1, duration: TAB_ANIMATION_MS, useNativeDriver: false }).start();
    timer.current = setTimeout(() => {
      timer.current = null;
      onSelect();
      Animated.timing(progress, { toValue: 0, duration: TAB_ANIMATION_MS, useNativeDriver: false }).start();
    }, TAB_ANIMATION_MS);
  };

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [TAB_REST_SCALE, 1] });
  const dot = (size: number, from: number, style: object) => (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.dot,
        style,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          opacity: progress.interpolate({ inputRange: [0, from, 1], outputRange: [0, 0, 1] }),
          transform: [{ scale: progress.interpolate({ inputRange: [0, from, 1], outputRange: [0, 0, 1] }) }],
        },
      ]}
    />
  );
  return (
    <Pressable onPress={setAnimation} style={tabSquare} accessibilityRole="tab" accessibilityState={{ selected: tabData.isSelected }} testID={`tab-${tabData.index}`}>
      <Animated.View style={{ transform: [{ scale: tabData.isSelected ? 1 : scale }] }}>
        <TabPicture path={picture} width={28} height={28} accessibilityLabel="bottommenu" testID={picture} />
      </Animated.View>
      {dot(8, 0.2, { top: 6, left: '22%' })}
      {dot(4, 0.5, { top: 10, right: '24%' })}
      {dot(10, 0.7, { bottom: 6, left: '30%' })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', backgroundColor: '#FFC83D' },
});
