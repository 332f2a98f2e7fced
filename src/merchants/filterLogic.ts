// What the filter sheet's controls do to the one shared filter.
import type { clsMyFilter } from '../core/records';
import type { PopularFilterListData } from '../core/templateModels';
import { fixed } from './rating';

/** The distance slider, in units of 100 m: 0 to 1100 in steps of 100 (1100 means no limit). */
export const DISTANCE_STEP = 100;
export const DISTANCE_MAX = 1100;

/** Flips the opening choice i (0 opened, 1 closed); when both end up off, both go back on. */
export function checkAppPosition(filter: clsMyFilter, opening: PopularFilterListData[], i: number): void {
  const item = opening[i];
  if (i === 0) filter.open = !item.isSelected;
  else filter.close = !item.isSelected;
  item.isSelected = !item.isSelected;
  if (!opening[0].isSelected && !opening[1].isSelected) {
    opening[0].isSelected = true;
    opening[1].isSelected = true;
    filter.open = true;
    filter.close = true;
  }
}

/** Clear: a limit of 100 km, both opening states, every type and sponsor. */
export function clearFilter(filter: clsMyFilter, opening: PopularFilterListData[]): void {
  filter.distance = 1000;
  for (const o of opening) o.isSelected = true;
  filter.open = true;
  filter.close = true;
  for (const t of filter.types) t.selected = true;
  for (const s of filter.sponsored) s.selected = true;
}

/** The slider's label: "Unlimited" at 110 km, else "Less than 50.0 km"; left-aligned only at 0. */
export function distanceLabel(value: number, words: { unlimited: string; lessThan: string; km: string }): { text: string; atLeft: boolean } {
  const km = fixed(value / 10, 1);
  const text = km === '110.0' ? words.unlimited : `${words.lessThan}${km} ${words.km}`;
  return { text, atLeft: km === '0.0' };
}
