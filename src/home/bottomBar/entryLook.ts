import { NOTCH_RADIUS } from './BottomBarLook';

// What the bar's one-second entry draws, for the phone's animation (barEntry.tsx) and the
// browser's (barEntry.web.tsx) alike.

export const ENTRY_MS = 1000;
/** Fast out, slow in: a cubic Bézier's control points. */
export const ENTRY_CURVE = [0.4, 0, 0.2, 1] as const;
/** The radii of the outlines, from the flat bar to the full notch. */
export const ENTRY_RADII = [0, 0.2, 0.4, 0.6, 0.8, 1].map((f) => f * NOTCH_RADIUS);
/** How far each tab starts from its place, at the animation's start (its shift is this × (1 − value)). */
export const TAB_START_SHIFT = [8, 24, -24, -8];
