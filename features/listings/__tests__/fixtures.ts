// Small wire records for the directory tests.
import type { ListingCard, ListingDetail, Review, SearchResponse } from '../schemas';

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
