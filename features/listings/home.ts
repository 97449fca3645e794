import type { QueryClient } from '@tanstack/react-query';

import { listingQueries } from './queries';
import type { SearchParams } from './schemas';

// Fixed for the home screen's whole life, so each section has exactly one cache entry.
export const HOME_RECENT_PARAMS: SearchParams = { sort: 'newest', pageSize: 8 };
export const HOME_TOP_RATED_PARAMS: SearchParams = { verified: true, sort: 'rating', pageSize: 8 };

/** Starts the home screen's three requests ahead of the screen, which then finds them in flight. */
export function prefetchHome(client: QueryClient): void {
  void client.prefetchQuery(listingQueries.categories());
  void client.prefetchInfiniteQuery(listingQueries.search(HOME_RECENT_PARAMS));
  void client.prefetchInfiniteQuery(listingQueries.search(HOME_TOP_RATED_PARAMS));
}
