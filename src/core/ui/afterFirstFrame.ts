import { useEffect, useState } from 'react';

/**
 * False while a part is first drawn, true from the frame after it is on screen: for what that
 * first frame need not show (slides and tiles out of view, layers beneath others, a page's parts
 * below its first screenful), so the frame that shows the page draws only what is seen first.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}

/**
 * Runs `then` once the frame being drawn now is on screen (the next frame, then a task after
 * it), and gives the way to call it off. For a screen's start jobs that draw nothing in its first
 * frame (background requests, listeners, code fetched for later): started from an effect of that
 * frame, they would hold back its paint, since the effects of a first screen run before the frame
 * that shows it.
 */
export function afterFirstPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(then, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
