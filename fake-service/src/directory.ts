/*
 * Serves the business directory: search with filters and facets, listing details, categories and
 * regions, saved listings, reviews, contact events, images and push registrations. A search runs
 * in steps: parseSearch validates the query, search filters, scores and sorts the listings, and
 * the route cuts out one page while facets counts over the full match. toCard and toDetail shape
 * stored listings for the client and turn local image paths into full addresses. Posting a review
 * also updates the rating and review count on the listing itself, so later searches and cards
 * reflect it.
 */
import { optionalUser, requireUser } from './auth';
import { asObject, type FieldErrors, HttpError, ok, refuseIfInvalid, type Router } from './http';
import { drawSvg, IMAGE_NAME, pngFor } from './images';
import type { SeedListing } from './seed';
import { newId, type State } from './state';

const SORTS = ['relevance', 'rating', 'reviews', 'newest'] as const;
export const CONTACT_TYPES = ['phone', 'whatsapp', 'email', 'directions', 'website', 'share'];
export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 50;

/**
 * The slug is what facets compares with a listing's listingType, so the two must use the same
 * words.
 */
const LISTING_TYPES = [
  { id: 'type-business', name: 'Business', slug: 'business' },
  { id: 'type-service', name: 'Service', slug: 'service' },
] as const;

/** Open when the label begins with the word "open" ("Opens at 9 AM" is not open). */
export function isOpen(label: string | null): boolean {
  // The lookahead refuses a following letter, in either case because of the i flag. "Open now" and
  // "OPEN" pass, "Opens at 9 AM" fails, and so does "Now open", since the match is tied to the
  // start. Null counts as not open.
  return label !== null && /^open(?![a-z])/i.test(label);
}

/**
 * Prefixes paths that start with a slash and returns other values, such as full URLs, unchanged.
 */
function absolute(base: string, path: string): string {
  return path.startsWith('/') ? `${base}${path}` : path;
}

/**
 * Rounds to one decimal: 4.25 becomes 42.5, then 43, then 4.3.
 */
function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

export function toCard(state: State, l: SeedListing, base: string) {
  // Listings store category slugs, and clients get names. A slug with no matching category is
  // shown as it is, and the first one becomes the card's main category.
  const names = l.categories.map(
    (slug) => state.categories.find((c) => c.slug === slug)?.name ?? slug,
  );
  return {
    id: l.id,
    slug: l.slug,
    name: l.name,
    category: names[0] ?? '',
    categories: names,
    location: l.location,
    address: l.address,
    image: absolute(base, l.image),
    logo: l.logo === null ? null : absolute(base, l.logo),
    rating: l.rating,
    reviews: l.reviews,
    verified: l.verified,
    featured: l.featured,
    hoursLabel: l.hoursLabel,
    phone: l.phone,
    website: l.website,
  };
}

/**
 * Keeps the order of state.reviews, where new reviews are put at the front, and leaves out the
 * author's id and email.
 */
function reviewsOf(state: State, listingId: string, base: string) {
  return state.reviews
    .filter((r) => r.listingId === listingId)
    .map((r) => ({
      id: r.id,
      authorName: r.authorName,
      avatarUrl: r.avatarUrl === null ? null : absolute(base, r.avatarUrl),
      rating: r.rating,
      title: r.title,
      body: r.body,
      createdAt: r.createdAt,
      response: r.response,
    }));
}

export function toDetail(state: State, l: SeedListing, base: string) {
  // Related means sharing the first category; other shared categories do not count. The listing
  // itself is skipped and at most four are taken, in stored order.
  const related = state.listings
    .filter((o) => o.id !== l.id && o.categories[0] === l.categories[0])
    .slice(0, 4)
    .map((o) => toCard(state, o, base));
  return {
    ...toCard(state, l, base),
    tagline: l.tagline,
    description: l.description,
    gallery: l.gallery.map((path) => absolute(base, path)),
    priceRange: l.priceRange,
    workHours: l.workHours,
    tags: l.tags,
    location_geo: l.geo && { lat: l.geo.lat, lng: l.geo.lng, address: l.address ?? l.location },
    socialLinks: l.socialLinks,
    email: l.email,
    reviewItems: reviewsOf(state, l.id, base),
    relatedListings: related,
  };
}

type Search = {
  q: string;
  category: string;
  region: string;
  verified: boolean;
  openNow: boolean;
  minRating: number;
  sort: (typeof SORTS)[number];
  page: number;
  pageSize: number;
};

/**
 * Turns the raw query into a complete Search with defaults filled in. Problems are collected
 * across the parameters and refused together at the end, so the stand-by values used after an
 * error never reach a search.
 */
function parseSearch(query: URLSearchParams): Search {
  const errors: FieldErrors = {};
  // Absent, empty and "false" all mean off. Anything else except "true" is an error, including
  // "1".
  const flag = (name: string): boolean => {
    const value = query.get(name);
    if (value === null || value === '' || value === 'false') return false;
    if (value === 'true') return true;
    errors[name] = `${name} must be true or false.`;
    return false;
  };
  // An absent or empty value takes the fallback. For pageSize, 50 passes, while 0, 51 and 2.5 are
  // refused.
  const whole = (name: string, fallback: number, max: number): number => {
    const value = query.get(name);
    if (value === null || value === '') return fallback;
    const n = Number(value);
    if (!Number.isInteger(n) || n < 1 || n > max) {
      errors[name] = `${name} must be a whole number from 1 to ${max}.`;
      return fallback;
    }
    return n;
  };
  const rawRating = query.get('minRating');
  let minRating = 0;
  if (rawRating !== null && rawRating !== '') {
    minRating = Number(rawRating);
    if (!Number.isFinite(minRating) || minRating < 0 || minRating > 5) {
      errors.minRating = 'minRating must be a number from 0 to 5.';
      minRating = 0;
    }
  }
  const rawSort = query.get('sort') || 'relevance';
  const sort = (SORTS as readonly string[]).includes(rawSort)
    ? (rawSort as Search['sort'])
    : 'relevance';
  // The two differ only when an unknown name was replaced by 'relevance' above, which makes this
  // the validity check for sort.
  if (sort !== rawSort) errors.sort = `sort must be one of ${SORTS.join(', ')}.`;
  const search: Search = {
    q: (query.get('q') ?? '').trim().toLowerCase(),
    category: query.get('category') ?? '',
    region: query.get('region') ?? '',
    verified: flag('verified'),
    openNow: flag('openNow'),
    minRating,
    sort,
    page: whole('page', 1, 10_000),
    pageSize: whole('pageSize', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE),
  };
  refuseIfInvalid(errors, 'Invalid search.');
  return search;
}

/**
 * Gives the searchable text of a listing in lower case, to match the lowered query. The name is
 * kept apart because search gives it more weight. A category or region that is not found adds
 * nothing, as join writes undefined as empty text.
 */
function haystack(state: State, l: SeedListing): { name: string; rest: string } {
  const categories = l.categories.map(
    (slug) => state.categories.find((c) => c.slug === slug)?.name,
  );
  const region = state.regions.find((r) => r.slug === l.region)?.name;
  return {
    name: l.name.toLowerCase(),
    rest: [...categories, region, l.location, l.description, ...l.tags].join(' ').toLowerCase(),
  };
}

function search(state: State, s: Search) {
  // An empty query splits into one empty string, which the filter removes. With no words, each
  // listing that passes the filters is kept with score 0.
  const words = s.q.split(/\s+/).filter(Boolean);
  // An empty, false or zero setting switches its filter off, so the filters narrow the result only
  // where the client asked for it.
  const scored = state.listings
    .filter((l) => !s.category || l.categories.includes(s.category))
    .filter((l) => !s.region || l.region === s.region)
    .filter((l) => !s.verified || l.verified)
    .filter((l) => !s.openNow || isOpen(l.hoursLabel))
    .filter((l) => l.rating >= s.minRating)
    .map((l) => {
      const text = haystack(state, l);
      let score = 0;
      // Each word must occur somewhere, or the listing is dropped. For "city repair", a listing
      // with "city" in its name and "repair" in its description scores 3 + 1 = 4. A word found in
      // both places counts 3, and matching parts of words is enough.
      for (const word of words) {
        if (text.name.includes(word)) score += 3;
        else if (text.rest.includes(word)) score += 1;
        else return null;
      }
      return { l, score };
    })
    .filter((x): x is { l: SeedListing; score: number } => x !== null);
  // The last tie-breaker in each order. It makes the sequence the same from request to request, so
  // equal listings do not switch pages.
  const byId = (a: SeedListing, b: SeedListing) => a.id.localeCompare(b.id);
  const order: Record<
    Search['sort'],
    (a: { l: SeedListing; score: number }, b: typeof a) => number
  > = {
    // Without search words the scores are equal, so featured listings lead, then verified ones,
    // then higher ratings.
    relevance: (a, b) =>
      b.score - a.score ||
      Number(b.l.featured) - Number(a.l.featured) ||
      Number(b.l.verified) - Number(a.l.verified) ||
      b.l.rating - a.l.rating ||
      byId(a.l, b.l),
    rating: (a, b) => b.l.rating - a.l.rating || b.l.reviews - a.l.reviews || byId(a.l, b.l),
    reviews: (a, b) => b.l.reviews - a.l.reviews || b.l.rating - a.l.rating || byId(a.l, b.l),
    // Compares createdAt as text, so it needs dates written so that text order is time order.
    newest: (a, b) => b.l.createdAt.localeCompare(a.l.createdAt) || byId(a.l, b.l),
  };
  // The filters above made a new array, so sorting here does not reorder state.listings.
  return scored.sort(order[s.sort]).map((x) => x.l);
}

/**
 * Counts within the listings already matched, not within the current page, and leaves out entries
 * with no match. A listing in two categories is counted in both, so the category counts can add up
 * to more than the total.
 */
function facets(state: State, matched: SeedListing[]) {
  const count = (test: (l: SeedListing) => boolean) => matched.filter(test).length;
  return {
    categories: state.categories
      .map((c) => ({
        id: c.id,
        name: c.name,
        slug: c.slug,
        count: count((l) => l.categories.includes(c.slug)),
      }))
      .filter((f) => f.count > 0),
    regions: state.regions
      .map((r) => ({
        id: r.id,
        name: r.name,
        slug: r.slug,
        count: count((l) => l.region === r.slug),
      }))
      .filter((f) => f.count > 0),
    listingTypes: LISTING_TYPES.map((t) => ({
      ...t,
      count: count((l) => l.listingType === t.slug),
    })).filter((f) => f.count > 0),
  };
}

/**
 * Throws the 404 itself, so the routes that call it can use the result without a null check.
 */
function listingBySlug(state: State, slug: string): SeedListing {
  const listing = state.listings.find((l) => l.slug === slug);
  if (!listing) throw new HttpError(404, 'Listing not found.');
  return listing;
}

export function directoryRoutes(router: Router, state: () => State) {
  router.on('GET', '/api/mobile/search', (req) => {
    const s = state();
    const params = parseSearch(req.query);
    const matched = search(s, params);
    // Pages start at 1: page 3 with size 10 begins at index 20. A page past the end gives an empty
    // list with the true total.
    const start = (params.page - 1) * params.pageSize;
    return ok({
      listings: matched
        .slice(start, start + params.pageSize)
        .map((l) => toCard(s, l, req.publicBase)),
      total: matched.length,
      page: params.page,
      pageSize: params.pageSize,
      facets: facets(s, matched),
    });
  });

  router.on('GET', '/api/mobile/listings/:slug', (req) => {
    const s = state();
    return ok(toDetail(s, listingBySlug(s, req.params.slug), req.publicBase));
  });

  router.on('GET', '/api/mobile/categories', () => {
    const s = state();
    // Counts over the whole directory and keeps categories with zero listings, unlike the search
    // facets.
    return ok(
      s.categories.map((c) => ({
        ...c,
        listingCount: s.listings.filter((l) => l.categories.includes(c.slug)).length,
      })),
    );
  });

  router.on('GET', '/api/mobile/regions', () => {
    const s = state();
    return ok(
      s.regions.map((r) => ({
        ...r,
        listingCount: s.listings.filter((l) => l.region === r.slug).length,
      })),
    );
  });

  router.on('GET', '/api/mobile/saved', (req) => {
    const s = state();
    const user = requireUser(s, req);
    const ids = s.saved.get(user.id) ?? [];
    // Follows the saved order, most recently saved first. An id that no longer has a listing is
    // skipped.
    const listings = ids
      .map((id) => s.listings.find((l) => l.id === id))
      .filter((l): l is SeedListing => l !== undefined)
      .map((l) => toCard(s, l, req.publicBase));
    return ok({ listings });
  });

  // Works as a switch: saving a listing that is already saved removes it. The answer says which
  // state the listing is in afterwards.
  router.on('POST', '/api/mobile/saved', (req) => {
    const s = state();
    const user = requireUser(s, req);
    const listingId = asObject(req.body).listingId;
    if (typeof listingId !== 'string' || listingId === '') {
      // Has to throw, because the code below treats listingId as a string.
      refuseIfInvalid({ listingId: 'Choose a listing to save.' });
    }
    if (!s.listings.some((l) => l.id === listingId)) throw new HttpError(404, 'Listing not found.');
    const ids = s.saved.get(user.id) ?? [];
    const saved = !ids.includes(listingId as string);
    // Builds a new array each time, with a new id at the front, and leaves the stored one
    // untouched.
    s.saved.set(
      user.id,
      saved ? [listingId as string, ...ids] : ids.filter((id) => id !== listingId),
    );
    return ok({ saved });
  });

  router.on('POST', '/api/mobile/listings/:slug/reviews', (req) => {
    const s = state();
    const user = requireUser(s, req);
    const listing = listingBySlug(s, req.params.slug);
    const body = asObject(req.body);
    const errors: FieldErrors = {};
    const rating = body.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      errors.rating = 'Choose a rating from 1 to 5.';
    }
    // Length is measured after trimming, so padding with spaces does not help. Exactly 20 and
    // exactly 2000 characters are accepted, and a body that is not text counts as empty.
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    if (text.length < 20) errors.body = 'Reviews need at least 20 characters.';
    else if (text.length > 2000) errors.body = 'Reviews can be at most 2000 characters.';
    refuseIfInvalid(errors);
    if (listing.ownerEmail === user.email)
      throw new HttpError(403, "You can't review your own business.");
    // One review per user and listing, recognised by author id.
    if (s.reviews.some((r) => r.listingId === listing.id && r.authorId === user.id)) {
      throw new HttpError(409, 'You have already reviewed this business.');
    }
    const reviewId = newId(s, 'rev');
    // Added at the front, so the newest posted review comes first in the detail view.
    s.reviews.unshift({
      id: reviewId,
      listingId: listing.id,
      authorEmail: user.email,
      authorId: user.id,
      authorName: user.displayName ?? user.email,
      avatarUrl: null,
      rating: rating as number,
      title: null,
      body: text,
      createdAt: new Date().toISOString(),
      response: null,
    });
    // Extends the average without rereading the reviews. A listing at 4.0 with 3 reviews that gets
    // a 5 becomes (12 + 5) / 4 = 4.25, stored as 4.3. The count must still be the old one here, so
    // it is raised afterwards. With no earlier reviews the result is the new rating itself.
    listing.rating = round1(
      (listing.rating * listing.reviews + (rating as number)) / (listing.reviews + 1),
    );
    listing.reviews += 1;
    return ok({ reviewId }, 201);
  });

  router.on('POST', '/api/mobile/listings/:slug/contact', (req) => {
    const s = state();
    // Guests may record a contact and are stored with a null userId, but a token that is sent must
    // be valid.
    const user = optionalUser(s, req);
    const listing = listingBySlug(s, req.params.slug);
    const type = asObject(req.body).type;
    if (typeof type !== 'string' || !CONTACT_TYPES.includes(type)) {
      refuseIfInvalid({ type: `type must be one of ${CONTACT_TYPES.join(', ')}.` });
    }
    s.contactEvents.push({
      listingId: listing.id,
      type: type as string,
      userId: user?.id ?? null,
      at: new Date().toISOString(),
    });
    return ok({ recorded: true });
  });

  router.on('GET', '/images/:file', (req) => {
    // The first group is greedy, so just the last ending is split off: "a.png.svg" gives the name
    // "a.png" and the type svg. The name must then pass IMAGE_NAME before it reaches the drawing
    // code.
    const match = /^(.+)\.(png|svg)$/.exec(req.params.file);
    if (!match || !IMAGE_NAME.test(match[1])) throw new HttpError(404, 'Not found.');
    // Clients may reuse an image for 3600 seconds, one hour, without asking again.
    const headers = { 'Cache-Control': 'public, max-age=3600' };
    if (match[2] === 'svg') {
      return {
        status: 200,
        headers,
        raw: { contentType: 'image/svg+xml', data: drawSvg(match[1]) },
      };
    }
    return { status: 200, headers, raw: { contentType: 'image/png', data: pngFor(match[1]) } };
  });
}

export function pushRoutes(router: Router, state: () => State) {
  router.on('POST', '/api/mobile/push/register', (req) => {
    const s = state();
    const user = requireUser(s, req);
    const body = asObject(req.body);
    const errors: FieldErrors = {};
    if (typeof body.token !== 'string' || body.token.trim() === '')
      errors.token = 'The push token is missing.';
    if (body.platform !== 'android' && body.platform !== 'ios')
      errors.platform = 'platform must be android or ios.';
    refuseIfInvalid(errors);
    // Keyed by push token, so registering the same token again replaces the entry, and a device
    // passes to the user who registered it last. Trimming serves just the blank check; the token
    // is stored as sent.
    s.push.set(body.token as string, {
      userId: user.id,
      platform: body.platform as string,
      at: new Date().toISOString(),
    });
    return ok({ registered: true });
  });

  router.on('POST', '/api/mobile/push/unregister', (req) => {
    const s = state();
    const user = requireUser(s, req);
    const token = asObject(req.body).token;
    if (typeof token !== 'string' || token.trim() === '')
      refuseIfInvalid({ token: 'The push token is missing.' });
    // Only the owner of a registration can remove it.
    if (s.push.get(token as string)?.userId === user.id) s.push.delete(token as string);
    // The answer is the same whether or not an entry was removed, so repeating the call does no
    // harm.
    return ok({ unregistered: true });
  });
}
