import { Fragment, type ReactNode } from 'react';

import { useAfterFirstFrame } from '../../core/ui/afterFirstFrame';
import { BarOutline, type OutlineProps } from './BottomBarLook';
import { ENTRY_RADII } from './entryLook';

const steps = ENTRY_RADII.length - 1;

/**
 * The entry's outlines, bottom first: the full outline, then ever smaller radii above it, the flat
 * bar on top. Those beneath the flat one are drawn from the frame after the first. `layer` draws
 * outline `i` (0 = flat) of the ones that fade out in turn, each as the platform animates it.
 */
export function OutlineStack({ props, layer }: { props: OutlineProps; layer: (i: number, radius: number) => ReactNode }) {
  const beneath = useAfterFirstFrame();
  return (
    <>
      {[...ENTRY_RADII].reverse().map((radius, k) => {
        const i = steps - k;
        if (i > 0 && !beneath) return null;
        if (i === steps) return <BarOutline key={radius} {...props} radius={radius} />;
        return <Fragment key={radius}>{layer(i, radius)}</Fragment>;
      })}
    </>
  );
}
