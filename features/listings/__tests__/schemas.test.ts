/*
 * Pins down which server replies the listing schemas accept and which they refuse. Valid records
 * come from the fixtures, and the tables then spoil one member at a time, so a rejection can be
 * put down to that member alone. The list schemas at the end also fix the outer shape, a bare
 * array or a wrapping object.
 */
import {
  CategoryListSchema,
  ListingCardSchema,
  ListingDetailSchema,
  RegionListSchema,
  SavedListSchema,
  SearchResponseSchema,
} from '../schemas';
import { card, detail, review, searchPage } from './fixtures';

/**
 * Deletes the key instead of setting it to undefined, so the record looks like JSON that never had
 * it. The work is done on a shallow copy, which leaves the record passed in untouched.
 */
function without<T extends object>(record: T, key: keyof T): Partial<T> {
  const copy: Partial<T> = { ...record };
  delete copy[key];
  return copy;
}

describe('ListingCardSchema', () => {
  // Unknown members are dropped without failing the parse, so a server may add fields without
  // breaking the app.
  it('accepts nullable members as null and drops unknown members', () => {
    const parsed = ListingCardSchema.parse({
      ...card({ address: null, logo: null, hoursLabel: null, phone: null, website: null }),
      extra: 'dropped',
    });
    expect(parsed).not.toHaveProperty('extra');
    expect(parsed.hoursLabel).toBeNull();
  });

  // Nullable does not mean optional: hoursLabel may be null but has to be present. Values are not
  // converted either, so '4.5' is no number and 'true' no boolean, and one bad entry fails the
  // whole categories array.
  it.each<[string, unknown]>([
    ['a missing nullable member', without(card(), 'hoursLabel')],
    ['a missing required member', without(card(), 'image')],
    ['a rating sent as text', { ...card(), rating: '4.5' }],
    ['a boolean sent as text', { ...card(), verified: 'true' }],
    ['null in a non-nullable member', { ...card(), image: null }],
    ['a bad entry in categories', { ...card(), categories: ['food', 3] }],
  ])('rejects %s', (_label, value) => {
    expect(ListingCardSchema.safeParse(value).success).toBe(false);
  });
});

describe('ListingDetailSchema', () => {
  it('accepts a full detail, a null map point and an empty text', () => {
    expect(ListingDetailSchema.safeParse(detail()).success).toBe(true);
    expect(
      ListingDetailSchema.safeParse(detail({ location_geo: null, description: '' })).success,
    ).toBe(true);
  });

  // The fault sits inside a nested record in these cases, which shows that checking reaches down
  // into related listings, review responses, the map point, links and hours. The "as never" casts
  // only get the malformed values past the type checker; at run time they change nothing.
  it.each<[string, unknown]>([
    [
      'a related listing without hoursLabel',
      detail({ relatedListings: [without(card(), 'hoursLabel') as never] }),
    ],
    [
      'a review response without updatedAt',
      detail({ reviewItems: [review({ response: { body: 'Thanks' } as never })] }),
    ],
    [
      'a review without a title member',
      detail({ reviewItems: [without(review(), 'title') as never] }),
    ],
    ['a map point without lng', detail({ location_geo: { lat: 6.5, address: 'x' } as never })],
    ['a social link that is not text', detail({ socialLinks: { x: 3 } as never })],
    [
      'a work-hours row with a text day',
      detail({
        workHours: [{ day: 'mon', openMinutes: null, closeMinutes: null, closed: true }] as never,
      }),
    ],
  ])('rejects %s', (_label, value) => {
    expect(ListingDetailSchema.safeParse(value).success).toBe(false);
  });
});

describe('SearchResponseSchema', () => {
  it('accepts a page with empty facets', () => {
    expect(SearchResponseSchema.safeParse(searchPage([card()])).success).toBe(true);
  });

  // Facets may hold empty lists, but the object and its listingTypes list must be there. A single
  // bad listing refuses the whole page instead of being skipped.
  it.each<[string, unknown]>([
    ['a page without facets', without(searchPage([card()]), 'facets')],
    [
      'facets without listingTypes',
      { ...searchPage([card()]), facets: { categories: [], regions: [] } },
    ],
    ['one bad listing', searchPage([card(), { ...card(), id: 7 } as never])],
  ])('rejects %s', (_label, value) => {
    expect(SearchResponseSchema.safeParse(value).success).toBe(false);
  });
});

describe('category and region lists', () => {
  const category = {
    id: 'c1',
    name: 'Restaurants',
    slug: 'restaurants',
    icon: null,
    listingCount: 4,
  };
  const region = { id: 'r1', name: 'Lagos', slug: 'lagos', listingCount: 9 };

  // The reply must be the array itself; the same entries under a categories key are refused. A
  // null icon passes, an undefined one does not.
  it.each<[string, unknown, boolean]>([
    ['an empty category array', [], true],
    ['a category with a null icon', [category], true],
    ['a wrapped category list', { categories: [category] }, false],
    ['a category without icon', [{ ...category, icon: undefined }], false],
  ])('categories: %s', (_label, value, ok) => {
    expect(CategoryListSchema.safeParse(value).success).toBe(ok);
  });

  // Regions follow the same outer rule as categories, and listingCount must be a number, so '9'
  // fails.
  it.each<[string, unknown, boolean]>([
    ['an empty region array', [], true],
    ['a region', [region], true],
    ['a wrapped region list', { regions: [region] }, false],
    ['a region with a text count', [{ ...region, listingCount: '9' }], false],
  ])('regions: %s', (_label, value, ok) => {
    expect(RegionListSchema.safeParse(value).success).toBe(ok);
  });
});

// Saved listings are the reverse of categories and regions: here the wrapping object is required
// and the bare array is refused.
it('rejects a saved list sent as a bare array', () => {
  expect(SavedListSchema.safeParse([card()]).success).toBe(false);
  expect(SavedListSchema.safeParse({ listings: [card()] }).success).toBe(true);
});
