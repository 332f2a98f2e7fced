import type { TabAnimationController } from '../../core/templateModels';
import { TAB_ANIMATION_MS, TAB_REST_SCALE } from './BottomBarLook';

// What a tab's 400 ms tap animation draws: the picture grows from its rest scale to full size, and
// three dots pop up around it, each from its own moment of the animation on (its opacity and scale
// going from 0 to 1 over the rest of it). Eased in and out; played back the same way.

export interface TapDot {
  size: number;
  /** The animation's value from which the dot shows. */
  from: number;
  place: { top?: number; bottom?: number; left?: `${number}%`; right?: `${number}%` };
}

export const TAP_DOTS: readonly TapDot[] = [
  { size: 8, from: 0.2, place: { top: 6, left: '22%' } },
  { size: 4, from: 0.5, place: { top: 10, right: '24%' } },
  { size: 10, from: 0.7, place: { bottom: 6, left: '30%' } },
];

export const TAP_DOT_COLOUR = '#FFC83D';

/** The animation's curve: a cubic Bézier's control points, ease in and out. */
export const TAP_CURVE = [0.42, 0, 0.58, 1] as const;

export { TAB_ANIMATION_MS, TAB_REST_SCALE };

/** A tab's tap animation and what draws it. */
export interface TapMotion extends TabAnimationController {
  /** Its tab became selected: the picture is drawn at full size by its style from now on. */
  pictureSettled(): void;
}
