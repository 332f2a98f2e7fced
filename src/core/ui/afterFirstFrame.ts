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
