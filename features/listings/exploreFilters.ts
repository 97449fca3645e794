import { useEffect, useState } from 'react';

import type { SearchParams, SearchSort } from './schemas';

/** Sort orders as the explore screen offers them, in display order. */
export const SORT_OPTIONS: readonly { key: SearchSort; label: string }[] = [
  { key: 'relevance', label: 'Relevance' },
  { key: 'rating', label: 'Top rated' },
  { key: 'reviews', label: 'Most reviewed' },
  { key: 'newest', label: 'Newest' },
];

export const RATING_STEPS = [0, 3, 3.5, 4, 4.5] as const;
export type RatingStep = (typeof RATING_STEPS)[number];

export function ratingStepLabel(step: number): string {
  return step === 0 ? 'Any' : `${step}+`;
}

export function sortLabel(sort: string): string {
  return SORT_OPTIONS.find((option) => option.key === sort)?.label ?? 'Relevance';
}

/** The explore screen's filter choices; the typed text is kept apart because it is debounced. */
export type ExploreFilters = {
  openNow: boolean;
  verified: boolean;
  minRating: RatingStep;
  sort: SearchSort;
  category?: string;
  region?: string;
};

export const INITIAL_EXPLORE_FILTERS: ExploreFilters = {
  openNow: false,
  verified: false,
  minRating: 0,
  sort: 'relevance',
};

export type ExploreFilterAction =
  | { type: 'toggleOpenNow' }
  | { type: 'toggleVerified' }
  | { type: 'toggleTopRated' }
  | { type: 'setOpenNow'; value: boolean }
  | { type: 'setVerified'; value: boolean }
  | { type: 'setMinRating'; value: RatingStep }
  | { type: 'setSort'; value: SearchSort }
  | { type: 'setCategory'; slug: string | undefined }
  | { type: 'setRegion'; slug: string | undefined }
  | { type: 'clearAll' };

export function exploreFiltersReducer(
  state: ExploreFilters,
  action: ExploreFilterAction,
): ExploreFilters {
  switch (action.type) {
    case 'toggleOpenNow':
      return { ...state, openNow: !state.openNow };
    case 'toggleVerified':
      return { ...state, verified: !state.verified };
    case 'toggleTopRated':
      // Leaving "Top rated" goes to relevance, not to whatever sort stood before it.
      return { ...state, sort: state.sort === 'rating' ? 'relevance' : 'rating' };
    case 'setOpenNow':
      return { ...state, openNow: action.value };
    case 'setVerified':
      return { ...state, verified: action.value };
    case 'setMinRating':
      return { ...state, minRating: action.value };
    case 'setSort':
      return { ...state, sort: action.value };
    case 'setCategory':
      return { ...state, category: action.slug };
    case 'setRegion':
      return { ...state, region: action.slug };
    case 'clearAll':
      return INITIAL_EXPLORE_FILTERS;
  }
}

/** The text that is sent: trimmed, and only from two characters on. */
export function searchText(debounced: string): string | undefined {
  const q = debounced.trim();
  return q.length >= 2 ? q : undefined;
}

/**
 * The search record of the explore list. Members that are off are left out entirely, so equal
 * choices always address the same cache entry.
 */
export function exploreSearchParams(filters: ExploreFilters, q: string | undefined): SearchParams {
  const params: SearchParams = {};
  if (q !== undefined) params.q = q;
  if (filters.category !== undefined) params.category = filters.category;
  if (filters.region !== undefined) params.region = filters.region;
  if (filters.openNow) params.openNow = true;
  if (filters.verified) params.verified = true;
  if (filters.minRating !== 0) params.minRating = filters.minRating;
  params.sort = filters.sort;
  return params;
}

/** Filters in force, 0 to 5; the sort order and the text do not count. */
export function activeFilterCount(filters: ExploreFilters): number {
  return (
    (filters.category !== undefined ? 1 : 0) +
    (filters.region !== undefined ? 1 : 0) +
    (filters.openNow ? 1 : 0) +
    (filters.verified ? 1 : 0) +
    (filters.minRating !== 0 ? 1 : 0)
  );
}

/** "1 result", "0 results", "12 results". */
export function resultsLabel(total: number): string {
  return `${total} result${total === 1 ? '' : 's'}`;
}

export const TAXONOMY_MATCH_LIMIT = 20;

type TaxonomyItem = { id: string; name: string; slug: string };

/**
 * The chooser's matches: items other than the selected one whose name holds the query, in list
 * order, at most 20. An empty query matches nothing, so the whole list is never shown.
 */
export function taxonomyMatches<T extends TaxonomyItem>(
  items: readonly T[],
  fieldText: string,
  selectedSlug: string | undefined,
): T[] {
  const query = fieldText.trim().toLowerCase();
  if (query === '') return [];
  const out: T[] = [];
  for (const item of items) {
    if (item.slug === selectedSlug) continue;
    if (!item.name.toLowerCase().includes(query)) continue;
    out.push(item);
    if (out.length === TAXONOMY_MATCH_LIMIT) break;
  }
  return out;
}

export const SEARCH_DEBOUNCE_MS = 300;

/** The value as it stood when it last stayed unchanged for `delayMs`; the first value at once. */
export function useDebounced<T>(value: T, delayMs: number = SEARCH_DEBOUNCE_MS): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}
