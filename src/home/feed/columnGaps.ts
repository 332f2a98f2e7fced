// The feed's column has fixed gaps between its parts (15, 5, 5 and 10). Each is drawn as the top
// margin of the part below it, not as a view of its own: four views fewer in the feed's first
// frame, with the same layout (the column's margins do not collapse).
import { StyleSheet } from 'react-native';

/**
 * The column as its parts (shown or not) and gaps in order: the margin above each part, in the
 * order given. The gaps above a part not shown go on to the next part shown.
 */
export function gapsAbove(column: readonly (number | boolean)[]): number[] {
  const above: number[] = [];
  let pending = 0;
  for (const item of column) {
    if (typeof item === 'number') pending += item;
    else {
      above.push(item ? pending : 0);
      if (item) pending = 0;
    }
  }
  return above;
}

const styles = new Map<number, { marginTop: number }>();

/** A part's top margin: one style per height, made when first used; none for 0. */
export function gapStyle(gap: number): { marginTop: number } | null {
  if (gap === 0) return null;
  let style = styles.get(gap);
  if (!style) {
    style = StyleSheet.create({ gap: { marginTop: gap } }).gap;
    styles.set(gap, style);
  }
  return style;
}
