import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAfterFirstFrame } from '../../core/ui/afterFirstFrame';
import type { TapDrawingProps } from './TapDrawing';
import { TAB_ANIMATION_MS, TAB_REST_SCALE, TAP_CURVE, TAP_DOT_COLOUR, TAP_DOTS, type TapMotion } from './tapMotion';

// The browser has no native driver for React Native's animations: they run in JavaScript, and an
// animated view is drawn again by React at every frame (each such render also restarting the page
// that the tab host draws ahead under the animation, which React draws only while nothing more
// urgent waits). So here, as the native driver does on the phone, the animation is handed to the
// page's own animation engine: the picture's scale and the dots' opacity and scale are animations
// of their elements, which the browser plays without running any of our code per frame. React
// draws the picture and the dots at rest only, and the picture at full size once its tab is
// selected.

export type { TapDrawingProps } from './TapDrawing';

const easing = `cubic-bezier(${TAP_CURVE.join(', ')})`;
const pictureFrames: Keyframe[] = [{ transform: `scale(${TAB_REST_SCALE})` }, { transform: 'scale(1)' }];
const dotFrames = (from: number): Keyframe[] => [
  { offset: 0, opacity: 0, transform: 'scale(0)' },
  { offset: from, opacity: 0, transform: 'scale(0)' },
  { offset: 1, opacity: 1, transform: 'scale(1)' },
];

/** React Native's views are the page's elements in the browser. */
const elementOf = (view: View | null) => view as unknown as HTMLElement | null;

interface WebMotion extends TapMotion {
  /** Where the picture and the dot `i` are drawn. */
  drawsPicture(view: View | null): void;
  drawsDot(i: number, view: View | null): void;
}

function webMotion(): WebMotion {
  const picture = { current: null as View | null };
  const dots: (View | null)[] = [];
  let pictureRun: Animation | null = null;
  let dotRuns: Animation[] = [];
  const play = (view: View | null, frames: Keyframe[], elapsedMs: number) => {
    const element = elementOf(view);
    if (!element || typeof element.animate !== 'function') return null;
    const run = element.animate(frames, { duration: TAB_ANIMATION_MS, easing, fill: 'forwards' });
    run.currentTime = Math.min(Math.max(elapsedMs, 0), TAB_ANIMATION_MS);
    return run;
  };
  const playDots = (elapsedMs: number) => {
    for (const run of dotRuns) run.cancel();
    dotRuns = TAP_DOTS.flatMap((dot, i) => play(dots[i] ?? null, dotFrames(dot.from), elapsedMs) ?? []);
  };
  const settlePicture = () => {
    pictureRun?.cancel();
    pictureRun = null;
  };
  return {
    drawsPicture(view) {
      picture.current = view;
    },
    drawsDot(i, view) {
      dots[i] = view;
    },
    forward(elapsedMs) {
      settlePicture();
      pictureRun = play(picture.current, pictureFrames, elapsedMs);
      playDots(elapsedMs);
    },
    // Only the dots: by now the tab is selected and its picture drawn at full size. The forward
    // animations are played back as they are (no new ones to make at the end of the tap).
    reverse() {
      for (const run of dotRuns) run.reverse();
    },
    stop() {
      settlePicture();
      for (const run of dotRuns) run.cancel();
      dotRuns = [];
    },
    // The picture's animation holds its full size until the style that draws the selected
    // picture at full size is in.
    pictureSettled: settlePicture,
  };
}

export function useTapMotion(): TapMotion {
  const [motion] = useState(webMotion);
  return motion;
}

export function TapDrawing({ motion, selected, children }: TapDrawingProps) {
  const web = motion as WebMotion;
  // The dots are hidden at rest: they come in the frame after the bar's first.
  const dotsDrawn = useAfterFirstFrame();
  useLayoutEffect(() => {
    if (selected) motion.pictureSettled();
  }, [selected, motion]);
  return (
    <>
      <View
        ref={(view) => web.drawsPicture(view)}
        style={{ transform: [{ scale: selected ? 1 : TAB_REST_SCALE }] }}
        testID="tap-picture"
      >
        {children}
      </View>
      {dotsDrawn
        ? TAP_DOTS.map((dot, i) => (
            <View
              key={i}
              ref={(view) => web.drawsDot(i, view)}
              pointerEvents="none"
              testID={`tap-dot-${i}`}
              style={[styles.dot, dot.place, { width: dot.size, height: dot.size, borderRadius: dot.size / 2 }]}
            />
          ))
        : null}
    </>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', backgroundColor: TAP_DOT_COLOUR, opacity: 0, transform: [{ scale: 0 }] },
});
