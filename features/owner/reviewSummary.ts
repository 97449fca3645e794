import type { OwnerReviewsResponse } from './schemas';

export type DistributionRow = { stars: number; pct: number };

const STAR_VALUES = [5, 4, 3, 2, 1] as const;

/**
 * Each star count's share of all reviews as a whole percentage, 5 down to 1; a missing count is 0,
 * and every row is rounded by itself, so the rows need not add up to 100.
 */
export function ownerDistribution(summary: OwnerReviewsResponse['summary']): DistributionRow[] {
  return STAR_VALUES.map((stars) => {
    const count = summary.ratingDistribution[String(stars)] ?? 0;
    const pct = summary.totalReviews === 0 ? 0 : Math.round((count / summary.totalReviews) * 100);
    return { stars, pct };
  });
}
