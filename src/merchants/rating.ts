// The star rule and the rating and count texts of merchant cards and the profile.
import { parseDecimal } from '../core/records';

export type StarKind = 'full' | 'half' | 'empty';

/** A fractional part below this shows a half star; from it on, a full star. */
export const HALF_STAR_THRESHOLD = 0.53;

/** The five stars of a rating r: empty when r ≤ i, half when i > r − 0.53, else full. */
export function starKinds(r: number): StarKind[] {
  return [0, 1, 2, 3, 4].map((i) => (r <= i ? 'empty' : i > r - HALF_STAR_THRESHOLD ? 'half' : 'full'));
}

/** d decimals, an exact half rounded away from zero (4.25 → "4.3"). */
export function fixed(x: number, d: number): string {
  const scale = 10 ** d;
  const scaled = Math.abs(x) * scale;
  // Nudge by a hair so that halves that binary cannot hold exactly still round up.
  const rounded = Math.round(scaled + 1e-9 * Math.max(1, scaled)) / scale;
  return (x < 0 && rounded !== 0 ? '-' : '') + rounded.toFixed(d);
}

/** A count text read as a number; a text that is not a number counts as 0. */
export function numberOr0(text: string | undefined): number {
  const n = text === undefined ? undefined : parseDecimal(text);
  return n === undefined || !Number.isFinite(n) ? 0 : n;
}

/**
 * The average a card shows: 0 without ratings ("0"), else the sum over the count. A count or sum
 * that is not a number gives 0 as well, and `rated` false so no rating text is shown.
 */
export function cardRating(sumofreview: string | undefined, ratingppl: string | undefined): { r: number; rated: boolean } {
  if (ratingppl === '0') return { r: 0, rated: false };
  const sum = sumofreview === undefined ? undefined : parseDecimal(sumofreview);
  const ppl = ratingppl === undefined ? undefined : parseDecimal(ratingppl);
  if (sum === undefined || ppl === undefined || ppl <= 0) return { r: 0, rated: false };
  return { r: sum / ppl, rated: true };
}

/** The card's rating text " (4.5 rating)", or "" when the merchant has no ratings. */
export function ratingLabel(sumofreview: string | undefined, ratingppl: string | undefined, word: string): string {
  const { r, rated } = cardRating(sumofreview, ratingppl);
  return rated ? ` (${fixed(r, 1)} ${word})` : '';
}

/** "12 followers・3 reviews・1.23km", each count with its own plural form. */
export function countsLine(
  item: { follower?: string; ratingppl?: string; distance?: string },
  words: { followers: (count: number) => string; reviews: (count: number) => string },
): string {
  const follower = Number(fixed(numberOr0(item.follower), 0));
  const ppl = Number(fixed(numberOr0(item.ratingppl), 0));
  const km = fixed(numberOr0(item.distance) / 1000, 2);
  return `${words.followers(follower)}・${words.reviews(ppl)}・${km}km`;
}

/** Comma-list pieces with the empty ones dropped ("a.png,,b.png" → two). */
export function pieces(text: string | undefined): string[] {
  return text === undefined ? [] : text.split(',').filter((p) => p !== '');
}

/**
 * The profile's average as text: "0" without ratings, else the shortest text of sum / count
 * with ".0" on whole values. A sum or count that is not a number gives "0".
 */
export function averageText(sumofreview: string | undefined, ratingppl: string | undefined): string {
  const { r, rated } = cardRating(sumofreview, ratingppl);
  if (!rated) return '0';
  const text = String(r);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}
