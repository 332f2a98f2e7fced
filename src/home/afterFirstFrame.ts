import { useEffect, useState } from 'react';

/**
 * False while a part is first drawn, true from the frame after it is on screen: for what that
 * first frame would not show (slides and tiles scrolled out of view, layers hidden beneath
 * others), so the frame that shows the page draws only what is seen.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}
