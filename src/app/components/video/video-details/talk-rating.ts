import type { RatingAnswer } from '../video-svcs/video-factory';

/** The average of a rate answer in whole stars, halves up; none when nobody has rated yet. */
export function averageStars({ totalRating, numberOfRatings }: RatingAnswer): number | undefined {
  if (!(numberOfRatings > 0) || !Number.isFinite(totalRating)) return undefined;
  return Math.round(totalRating / numberOfRatings);
}
