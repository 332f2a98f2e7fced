import { useEffect, useRef } from 'react';
import { Pressable, type GestureResponderEvent } from 'react-native';

import { TabPicture } from '../../core/appearance/pictures/tabIcons';
import type { TabAnimationController, TabIconData } from '../../core/templateModels';
import { TAB_ANIMATION_MS, tabSquare, type TabIconProps } from './BottomBarLook';
import { TapDrawing, useTapMotion } from './TapDrawing';

/** The entry carries the controller of the icon that shows it. */
function giveController(tab: TabIconData, controller: TabAnimationController): void {
  tab.animationController = controller;
}

/**
 * How long ago the press was, by its event's time: in the browser an event's time is on the clock
 * of `performance.now()`; React Native's press events carry the wall clock's, which this reads as
 * "now" (a time ahead of `performance.now()` is not one of its times).
 */
export function sincePress(event: Pick<GestureResponderEvent, 'timeStamp'> | undefined, now = performance.now()): number {
  const at = event?.timeStamp;
  if (typeof at !== 'number' || !Number.isFinite(at) || at > now) return 0;
  return Math.min(now - at, TAB_ANIMATION_MS);
}

/** One tab: its picture, `onTap`, the 400 ms tap animation, then `onSelect` while still on screen. */
export function TabIcons({ tabData, picture, onSelect, onTap }: TabIconProps) {
  const motion = useTapMotion();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    giveController(tabData, motion);
    return () => {
      if (timer.current) clearTimeout(timer.current);
      motion.stop();
    };
  }, [tabData, motion]);

  const setAnimation = (event?: GestureResponderEvent) => {
    if (tabData.isSelected || timer.current) return;
    // The animation lasts 400 ms from the tap itself, not from when this handler came to run.
    const elapsed = sincePress(event);
    timer.current = setTimeout(() => {
      timer.current = null;
      onSelect();
      motion.reverse();
    }, TAB_ANIMATION_MS - elapsed);
    motion.forward(elapsed);
    onTap?.();
  };

  return (
    <Pressable onPress={setAnimation} style={tabSquare} accessibilityRole="tab" accessibilityState={{ selected: tabData.isSelected }} testID={`tab-${tabData.index}`}>
      <TapDrawing motion={motion} selected={tabData.isSelected}>
        <TabPicture path={picture} width={28} height={28} accessibilityLabel="bottommenu" testID={picture} />
      </TapDrawing>
    </Pressable>
  );
}
