// Small wire records for the directory tests, and the directory's routes of the scripted service.
import { probe } from '@/test-utils/renderScreen';
import { type Answer, ok, type Reply, type Request, type Routes } from '@/test-utils/service';

import type {
  Category,
  ListingCard,
  ListingDetail,
  Region,
  Review,
  SearchResponse,
} from '../schemas';

export function card(overrides: Partial<ListingCard> = {}): ListingCard {
  return {
    id: 'lst_1',
    slug: 'mama-put-kitchen',
    name: 'Mama Put Kitchen',
    category: 'Restaurants',
    categories: ['restaurants'],
    location: 'Yaba, Lagos',
    address: '12 Herbert Macaulay Way',
    image: 'https://img.trovanta.test/mama.jpg',
    logo: null,
    rating: 4.5,
    reviews: 12,
    verified: true,
    featured: false,
    hoursLabel: 'Open now',
    phone: '0803 123 4567',
    website: null,
    ...overrides,
  };
}

export function review(overrides: Partial<Review> = {}): Review {
  return {
    id: 'rev_1',
    authorName: 'Chidi Okafor',
    avatarUrl: null,
    rating: 5,
    title: null,
    body: 'Great jollof.',
    createdAt: '2026-11-02T10:00:00Z',
    response: { body: 'Thank you!', updatedAt: '2026-11-03T09:00:00Z' },
    ...overrides,
  };
}

export function detail(overrides: Partial<ListingDetail> = {}): ListingDetail {
  return {
    ...card(),
    tagline: null,
    description: 'Home-style Nigerian meals.',
    gallery: [],
    priceRange: 'moderate',
    workHours: [{ day: 1, openMinutes: 480, closeMinutes: 1260, closed: false }],
    tags: ['jollof'],
    location_geo: { lat: 6.5, lng: 3.38, address: 'Yaba' },
    socialLinks: { instagram: '@mamaput' },
    email: null,
    reviewItems: [review()],
    relatedListings: [card({ id: 'lst_2', slug: 'other' })],
    ...overrides,
  };
}

export function searchPage(
  listings: ListingCard[],
  figures: { page?: number; pageSize?: number; total?: number } = {},
): SearchResponse {
  return {
    listings,
    page: figures.page ?? 1,
    pageSize: figures.pageSize ?? 20,
    total: figures.total ?? listings.length,
    facets: { categories: [], regions: [], listingTypes: [] },
  };
}

export function category(slug: string, name: string): Category {
  return { id: `cat-${slug}`, slug, name, icon: null, listingCount: 1 };
}

export function region(slug: string, name: string): Region {
  return { id: `reg-${slug}`, slug, name, listingCount: 1 };
}

export function listings(n: number, prefix = 'l'): ListingCard[] {
  return Array.from({ length: n }, (_, i) =>
    card({
      id: `${prefix}${i + 1}`,
      slug: `${prefix}-${i + 1}`,
      name: `Business ${prefix}${i + 1}`,
      hoursLabel: null,
    }),
  );
}

export const page = (list: ListingCard[], figures?: Parameters<typeof searchPage>[1]) =>
  ok(searchPage(list, figures) satisfies SearchResponse);

/** The directory's answers, empty unless the test gives its own; the search reads its query. */
export function directory(
  script: {
    categories?: Answer;
    regions?: Answer;
    search?: (query: URLSearchParams) => Reply;
    saved?: Answer;
    toggle?: Answer;
  } = {},
): Routes {
  const search = script.search ?? (() => page([]));
  return {
    'GET /api/mobile/categories': script.categories ?? ok([]),
    'GET /api/mobile/regions': script.regions ?? ok([]),
    'GET /api/mobile/search': (request) => search(request.query),
    'GET /api/mobile/saved': script.saved ?? ok({ listings: [] }),
    'POST /api/mobile/saved': script.toggle ?? ok({ saved: true }),
  };
}

/** The query of each search sent, in order. */
export function searchCalls(requests: Request[]): URLSearchParams[] {
  return requests.filter((r) => r.path === '/api/mobile/search').map((r) => r.query);
}

/** The screens the directory opens, as stand-ins that show what they were opened with. */
export const neighbours = {
  'listing/[slug]/index': probe(({ slug }) => `listing:${slug}`),
  'category/[slug]': probe(({ slug }) => `category:${slug}`),
  'sign-in': probe('Sign-in screen'),
  'customer/explore': probe('Explore screen'),
};
