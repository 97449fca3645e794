/*
 * Zod schemas for the data the directory receives, with the TypeScript types inferred from them,
 * so a run-time check and its compile-time type cannot drift apart. The listing card is the shared
 * base: the detail schema extends it, and search results, the saved list and related listings hold
 * arrays of it. What goes out (search filters, contact types, the review form) is described by
 * plain types and constant lists instead, with no schema to check it at run time.
 */
import { z } from 'zod';

// Every member is required; the ones that may be null must still be present. Unknown members are
// dropped by zod's default object parsing.

export const ListingCardSchema = z.object({
  id: z.string(),
  slug: z.string(),
  name: z.string(),
  category: z.string(),
  categories: z.array(z.string()),
  location: z.string(),
  address: z.string().nullable(),
  image: z.string(),
  logo: z.string().nullable(),
  rating: z.number(),
  reviews: z.number(),
  verified: z.boolean(),
  featured: z.boolean(),
  hoursLabel: z.string().nullable(),
  phone: z.string().nullable(),
  website: z.string().nullable(),
});

/**
 * The closed flag and the two minute values are checked separately: closed false with openMinutes
 * null passes. Readers must therefore handle null minutes whatever closed says.
 */
export const WorkHoursSchema = z.object({
  day: z.number(),
  openMinutes: z.number().nullable(),
  closeMinutes: z.number().nullable(),
  closed: z.boolean(),
});

export const ReviewResponseSchema = z.object({
  body: z.string(),
  updatedAt: z.string(),
});

/**
 * Any number passes as a rating, fractions included; reviewDistribution rounds it to a star row,
 * so 4.5 counts under 5.
 */
export const ReviewSchema = z.object({
  id: z.string(),
  authorName: z.string(),
  avatarUrl: z.string().nullable(),
  rating: z.number(),
  title: z.string().nullable(),
  body: z.string(),
  createdAt: z.string(),
  response: ReviewResponseSchema.nullable(),
});

export const GeoPointSchema = z.object({
  lat: z.number(),
  lng: z.number(),
  address: z.string(),
});

/**
 * Keeps all card members, so a detail can be used wherever a ListingCard is expected. The
 * inherited location stays a text; the coordinates are in location_geo. Related listings are
 * cards, not details, which keeps the schema from nesting without end.
 */
export const ListingDetailSchema = ListingCardSchema.extend({
  tagline: z.string().nullable(),
  description: z.string().nullable(),
  gallery: z.array(z.string()),
  priceRange: z.string().nullable(),
  workHours: z.array(WorkHoursSchema),
  tags: z.array(z.string()),
  location_geo: GeoPointSchema.nullable(),
  socialLinks: z.record(z.string(), z.string()),
  email: z.string().nullable(),
  reviewItems: z.array(ReviewSchema),
  relatedListings: z.array(ListingCardSchema),
});

export const CategorySchema = z.object({
  id: z.string(),
  name: z.string(),
  slug: z.string(),
  icon: z.string().nullable(),
  listingCount: z.number(),
});

/**
 * One invalid category fails the parse of the whole list.
 */
export const CategoryListSchema = z.array(CategorySchema);

export const RegionSchema = z.object({
  id: z.string(),
  name: z.string(),
  slug: z.string(),
  listingCount: z.number(),
});

export const RegionListSchema = z.array(RegionSchema);

export const SearchFacetSchema = z.object({
  id: z.string(),
  name: z.string(),
  slug: z.string(),
  count: z.number(),
});

export const SearchFacetsSchema = z.object({
  categories: z.array(SearchFacetSchema),
  regions: z.array(SearchFacetSchema),
  listingTypes: z.array(SearchFacetSchema),
});

/**
 * nextSearchPage relies on these figures, with pages counted from 1: for total 45 and pageSize 20,
 * page 2 gives 40 < 45, so page 3 follows, and page 3 gives 60, so loading stops.
 */
export const SearchResponseSchema = z.object({
  listings: z.array(ListingCardSchema),
  total: z.number(),
  page: z.number(),
  pageSize: z.number(),
  facets: SearchFacetsSchema,
});

export const SavedListSchema = z.object({
  listings: z.array(ListingCardSchema),
});

export const SavedToggleSchema = z.object({
  saved: z.boolean(),
});

export const CreateReviewResponseSchema = z.object({
  reviewId: z.string(),
});

export type ListingCard = z.infer<typeof ListingCardSchema>;
export type WorkHours = z.infer<typeof WorkHoursSchema>;
export type Review = z.infer<typeof ReviewSchema>;
export type GeoPoint = z.infer<typeof GeoPointSchema>;
export type ListingDetail = z.infer<typeof ListingDetailSchema>;
export type Category = z.infer<typeof CategorySchema>;
export type Region = z.infer<typeof RegionSchema>;
export type SearchFacet = z.infer<typeof SearchFacetSchema>;
export type SearchResponse = z.infer<typeof SearchResponseSchema>;
export type SavedList = z.infer<typeof SavedListSchema>;
export type SavedToggle = z.infer<typeof SavedToggleSchema>;
export type CreateReviewResponse = z.infer<typeof CreateReviewResponseSchema>;

/**
 * The const assertion keeps the literal values; without it SearchSort would widen to string.
 */
export const SEARCH_SORTS = ['relevance', 'rating', 'reviews', 'newest'] as const;
export type SearchSort = (typeof SEARCH_SORTS)[number];

/** The search filters that screens build; every member is optional. */
export type SearchParams = {
  q?: string;
  category?: string;
  region?: string;
  verified?: boolean;
  minRating?: number;
  openNow?: boolean;
  sort?: SearchSort;
  /**
   * Part of the search cache key even though the page counter replaces it in the request, so
   * filters that differ only here are cached apart.
   */
  page?: number;
  pageSize?: number;
};

export const CONTACT_TYPES = [
  'phone',
  'whatsapp',
  'email',
  'directions',
  'website',
  'share',
] as const;
export type ContactType = (typeof CONTACT_TYPES)[number];

/** The body the write-review form sends. */
export type ReviewInput = { rating: number; body: string };
