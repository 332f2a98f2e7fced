import { memo } from 'react';

import { StarRow } from './pictures';
import { starKinds } from './rating';

/** A read-only row of five stars for a rating, half stars by the shared rule. */
export const StarRating = memo(function StarRating({
  rating,
  color,
  borderColor,
  size = 20,
  starCount = 5,
}: {
  rating: number;
  color: string;
  borderColor: string;
  size?: number;
  starCount?: number;
}) {
  const kinds = starKinds(Number.isFinite(rating) ? rating : 0).slice(0, starCount);
  return <StarRow kinds={kinds} filled={color} empty={borderColor} size={size} label={`rating ${rating}`} />;
});
