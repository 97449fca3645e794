import { type InfiniteData, infiniteQueryOptions, queryOptions } from '@tanstack/react-query';

import { fetchCategories, fetchListing, fetchRegions, fetchSaved, fetchSearch } from './api';
import type { ListingCard, SearchParams, SearchResponse } from './schemas';

/** The directory's cache keys; the bindings in this folder are the only readers and writers. */
export const listingKeys = {
  search: (params: SearchParams) => ['listings', 'search', params] as const,
  detail: (slug: string) => ['listings', 'detail', slug] as const,
  categories: () => ['listings', 'categories'] as const,
  regions: () => ['listings', 'regions'] as const,
  saved: () => ['listings', 'saved'] as const,
};

/** Categories and regions change rarely, so every screen shares one list for five minutes. */
export const TAXONOMY_STALE_MS = 300000;

/** The page after `page`, worked out from the page's own figures, or undefined when it was the last. */
export function nextSearchPage(page: SearchResponse): number | undefined {
  return page.page * page.pageSize < page.total ? page.page + 1 : undefined;
}

/**
 * Listings of all loaded pages in order, each id once: a listing that moves to a later page while
 * the user pages would otherwise show twice and collide on its list key.
 */
export function uniqueListings(pages: readonly SearchResponse[]): ListingCard[] {
  const seen = new Set<string>();
  const out: ListingCard[] = [];
  for (const page of pages) {
    for (const listing of page.listings) {
      if (seen.has(listing.id)) continue;
      seen.add(listing.id);
      out.push(listing);
    }
  }
  return out;
}

export type SearchPages = InfiniteData<SearchResponse, number> & {
  /** Every loaded listing, de-duplicated by id. */
  listings: ListingCard[];
  /** Matches over all pages, as the first page reports it. */
  total: number;
};

function selectSearchPages(data: InfiniteData<SearchResponse, number>): SearchPages {
  return { ...data, listings: uniqueListings(data.pages), total: data.pages[0]?.total ?? 0 };
}

export const listingQueries = {
  search: (params: SearchParams) =>
    infiniteQueryOptions({
      queryKey: listingKeys.search(params),
      // The page counter always wins over a page the caller put in the filters.
      queryFn: ({ pageParam }) => fetchSearch({ ...params, page: pageParam }),
      initialPageParam: 1,
      getNextPageParam: nextSearchPage,
      select: selectSearchPages,
    }),
  detail: (slug: string) =>
    queryOptions({
      queryKey: listingKeys.detail(slug),
      queryFn: () => fetchListing(slug),
      enabled: slug !== '',
    }),
  categories: () =>
    queryOptions({
      queryKey: listingKeys.categories(),
      queryFn: fetchCategories,
      staleTime: TAXONOMY_STALE_MS,
    }),
  regions: () =>
    queryOptions({
      queryKey: listingKeys.regions(),
      queryFn: fetchRegions,
      staleTime: TAXONOMY_STALE_MS,
    }),
  saved: (signedIn: boolean) =>
    queryOptions({
      queryKey: listingKeys.saved(),
      queryFn: fetchSaved,
      enabled: signedIn,
    }),
};

/**
 * The saved list after toggling `listing`: without every element of its id when it was saved,
 * else with the listing first. Never changes the list it is given.
 */
export function applySavedToggle(
  list: readonly ListingCard[] | undefined,
  listing: ListingCard,
): ListingCard[] {
  const current = list ?? [];
  if (current.some((item) => item.id === listing.id)) {
    return current.filter((item) => item.id !== listing.id);
  }
  return [listing, ...current];
}
