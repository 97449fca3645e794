import type { Review } from './schemas';

export type DistributionRow = { s: number; pct: number };

const STAR_VALUES = [5, 4, 3, 2, 1] as const;

// Math.round already rounds halves up (4.5 -> 5, 2.5 -> 3), which is the rule here.
const roundHalfUp = Math.round;

/**
 * Share of the delivered reviews at each star value, 5 down to 1, as whole percentages. Ratings
 * that round outside 1..5 count in no row but still in the total, so the rows need not add to 100.
 */
export function reviewDistribution(items: readonly Pick<Review, 'rating'>[]): DistributionRow[] {
  return STAR_VALUES.map((s) => {
    if (items.length === 0) return { s, pct: 0 };
    const count = items.filter((item) => roundHalfUp(item.rating) === s).length;
    return { s, pct: roundHalfUp((count / items.length) * 100) };
  });
}
