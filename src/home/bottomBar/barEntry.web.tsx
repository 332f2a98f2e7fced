import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAfterFirstFrame } from '../../core/ui/afterFirstFrame';
import { BarOutline, type BarEntry, type OutlineProps } from './BottomBarLook';
import { ENTRY_CURVE, ENTRY_MS, ENTRY_RADII, TAB_START_SHIFT } from './entryLook';
import { OutlineStack } from './outlineStack';

// The bar's one-second entry animation in the browser (barEntry.tsx says what it draws). The
// browser has no native driver: React Native's animations run in JavaScript there, and each
// animated view is drawn again by React at every frame (six of them for a second, right after the
// feed's first frame). So, as the native driver does on the phone, the animation is handed to the
// page's own animation engine: each part is a plain view drawn at its end state (button at full
// size, tabs in their places, the outlines above the full one gone), and an animation of its
// element plays from the start state to it, on the same curve. The parts drawn from the frame
// after the first (the outlines beneath the flat one) join the animation where it has got to.

export { ENTRY_MS, ENTRY_RADII } from './entryLook';

const timing: KeyframeAnimationOptions = { duration: ENTRY_MS, easing: `cubic-bezier(${ENTRY_CURVE.join(', ')})` };

/** React Native's views are the page's elements in the browser. */
const elementOf = (view: View | null) => view as unknown as HTMLElement | null;

/** The entry's clock: every part's animation starts when the first one did. */
interface EntryClock {
  /** Plays `frames` on `element` from where the entry has got to; the returned call ends it. */
  play(element: HTMLElement, frames: Keyframe[]): () => void;
  /** The bar has gone: every part's animation ends, and none starts. */
  stop(): void;
}

function entryClock(): EntryClock {
  let first: Animation | null = null;
  const runs = new Set<Animation>();
  let stopped = false;
  return {
    play(element, frames) {
      if (stopped || typeof element.animate !== 'function') return () => {};
      const run = element.animate(frames, timing);
      // A part made later starts at the first part's start; those made together start at the
      // frame that first draws them, as an animation started after the bar's first drawing.
      if (first === null) first = run;
      else if (first.startTime !== null) run.startTime = first.startTime;
      runs.add(run);
      return () => {
        run.cancel();
        runs.delete(run);
      };
    },
    stop() {
      stopped = true;
      for (const run of runs) run.cancel();
      runs.clear();
    },
  };
}

/** A part's view, its element played by the entry's clock from its first drawing. */
function usePart(clock: EntryClock, frames: Keyframe[]) {
  const view = useRef<View>(null);
  useLayoutEffect(() => {
    const element = elementOf(view.current);
    return element ? clock.play(element, frames) : undefined;
    // The frames are the part's own, fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clock]);
  return view;
}

function makeEntry(clock: EntryClock): BarEntry {
  const steps = ENTRY_RADII.length - 1;
  // Layer i is opaque until the value reaches i / steps, and gone at (i + 1) / steps.
  function Layer({ i, props }: { i: number; props: OutlineProps }) {
    const view = usePart(clock, [
      { offset: 0, opacity: 1 },
      { offset: i / steps, opacity: 1 },
      { offset: (i + 1) / steps, opacity: 0 },
      { offset: 1, opacity: 0 },
    ]);
    return (
      <View ref={view} style={styles.layer} testID={`bar-outline-${i}`}>
        <BarOutline {...props} radius={ENTRY_RADII[i]} />
      </View>
    );
  }
  function Outline(props: OutlineProps) {
    return <OutlineStack props={props} layer={(i) => <Layer i={i} props={props} />} />;
  }
  function Scan({ children }: { children: ReactNode }) {
    const grown = useAfterFirstFrame();
    const view = usePart(clock, [{ transform: 'scale(0)' }, { transform: 'scale(1)' }]);
    return (
      <View ref={view} testID="scan-entry">
        {grown ? children : null}
      </View>
    );
  }
  function Tab({ index, style, children }: { index: number; style: StyleProp<ViewStyle>; children: ReactNode }) {
    const view = usePart(clock, [{ transform: `translateX(${TAB_START_SHIFT[index] ?? 0}px)` }, { transform: 'translateX(0px)' }]);
    return (
      <View ref={view} style={style} testID={`tab-entry-${index}`}>
        {children}
      </View>
    );
  }
  return { Outline, Scan, Tab };
}

/** The entry animation's parts, played once from the bar's first frame; stopped when the bar goes. */
export function useBarEntry(): BarEntry {
  const [clock] = useState(entryClock);
  const [entry] = useState(() => makeEntry(clock));
  useEffect(() => () => clock.stop(), [clock]);
  return entry;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
});
