/*
 * Sends the listing, taxonomy, review and saved-list requests to the mobile API through apiFetch,
 * with a schema on every call whose result is returned. Search parameters first become a query
 * string that leaves out unset values, and slugs pass through pathSegment before they enter a
 * path. Search, listing detail, categories and regions pass auth: false; the review, saved and
 * contact calls leave that option out.
 */
import { apiFetch, pathSegment } from '@/core/api';
import { wellFormed } from '@/core/text';

import {
  type Category,
  CategoryListSchema,
  type ContactType,
  type CreateReviewResponse,
  CreateReviewResponseSchema,
  type ListingCard,
  type ListingDetail,
  ListingDetailSchema,
  type Region,
  RegionListSchema,
  type ReviewInput,
  SavedListSchema,
  type SavedToggle,
  SavedToggleSchema,
  type SearchParams,
  type SearchResponse,
  SearchResponseSchema,
} from './schemas';

/** application/x-www-form-urlencoded byte serialisation: only letters, digits and *-._ stay. */
function formEncode(text: string): string {
  // encodeURIComponent throws on a lone surrogate, so the text goes through wellFormed first. A
  // literal plus is already %2B when spaces turn into +, so the two stay distinct: "a+b c" gives
  // "a%2Bb+c".
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The search query string, with its leading "?", or "" when nothing is set. */
export function buildSearchQuery(params: SearchParams): string {
  const pairs: [string, string][] = [];
  const text = (name: string, value: string | undefined) => {
    if (value !== undefined && value !== '') pairs.push([name, value]);
  };
  const flag = (name: string, value: boolean | undefined) => {
    if (value === true) pairs.push([name, 'true']);
  };
  const num = (name: string, value: number | undefined) => {
    // Zero counts as unset, so a minRating of 0 adds no pair, and NaN or an infinity never reaches
    // the URL as text.
    if (value !== undefined && value !== 0 && Number.isFinite(value)) {
      pairs.push([name, String(value)]);
    }
  };
  // Pairs keep the order of these calls, so equal params give equal strings: q "spa" with openNow
  // false and page 2 gives "?q=spa&page=2".
  text('q', params.q);
  text('category', params.category);
  text('region', params.region);
  flag('verified', params.verified);
  num('minRating', params.minRating);
  flag('openNow', params.openNow);
  text('sort', params.sort);
  num('page', params.page);
  num('pageSize', params.pageSize);
  if (pairs.length === 0) return '';
  return `?${pairs.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&')}`;
}

export function fetchSearch(params: SearchParams): Promise<SearchResponse> {
  return apiFetch(`/api/mobile/search${buildSearchQuery(params)}`, {
    schema: SearchResponseSchema,
    auth: false,
  });
}

export async function fetchListing(slug: string): Promise<ListingDetail> {
  return apiFetch(`/api/mobile/listings/${pathSegment(slug)}`, {
    schema: ListingDetailSchema,
    auth: false,
  });
}

export function fetchCategories(): Promise<Category[]> {
  return apiFetch('/api/mobile/categories', { schema: CategoryListSchema, auth: false });
}

export function fetchRegions(): Promise<Region[]> {
  return apiFetch('/api/mobile/regions', { schema: RegionListSchema, auth: false });
}

export async function postReview(slug: string, review: ReviewInput): Promise<CreateReviewResponse> {
  return apiFetch(`/api/mobile/listings/${pathSegment(slug)}/reviews`, {
    method: 'POST',
    body: { rating: review.rating, body: review.body },
    schema: CreateReviewResponseSchema,
  });
}

export async function fetchSaved(): Promise<ListingCard[]> {
  const { listings } = await apiFetch('/api/mobile/saved', { schema: SavedListSchema });
  return listings;
}

/**
 * The body carries only the id and no wanted state, so a caller learns the outcome from the reply.
 */
export function toggleSaved(listingId: string): Promise<SavedToggle> {
  return apiFetch('/api/mobile/saved', {
    method: 'POST',
    body: { listingId },
    schema: SavedToggleSchema,
  });
}

export async function postContactEvent(slug: string, type: ContactType): Promise<void> {
  await apiFetch(`/api/mobile/listings/${pathSegment(slug)}/contact`, {
    method: 'POST',
    body: { type },
  });
}
