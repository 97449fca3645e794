/*
 * Pins down what the listing requests put on the wire and how they treat the answers. The first
 * part compares query strings character by character; the rest scripts a service answer, calls one
 * function and inspects the recorded request, the result or the error. The token provider and the
 * unauthorized handler are module-wide state, so they are set again before each test.
 */
import { setAuthTokenProvider, setUnauthorizedHandler } from '@/core/api';
import { ApiError } from '@/core/errors';
import { scriptService } from '@/test-utils/service';

import {
  buildSearchQuery,
  fetchCategories,
  fetchListing,
  fetchSaved,
  fetchSearch,
  postContactEvent,
  postReview,
  toggleSaved,
} from '../api';
import type { SearchParams } from '../schemas';
import { card, detail, searchPage } from './fixtures';

const BASE = 'https://api.trovanta.test';

beforeEach(() => {
  // A token is available in each test, so a missing Authorization header shows that the request
  // left it out and not that there was none to send.
  setAuthTokenProvider(() => 'tok-1');
  // Removes the handler that the 401 test installs, so it cannot act in a later one.
  setUnauthorizedHandler(null);
});

describe('buildSearchQuery', () => {
  // Each row holds a label, the parameters and the exact result. Members come out in a fixed order
  // whatever order they are given in: q, category, region, verified, minRating, openNow, sort,
  // page, pageSize. Empty text, 0 and false are left out, so a record of nothing else gives ""
  // without a question mark. For the non-ASCII row, `slice(2)` cuts the "q=" that the serialiser
  // puts in front.
  it.each<[string, SearchParams, string]>([
    ['an empty record', {}, ''],
    ['the home list', { sort: 'newest', pageSize: 8, page: 1 }, '?sort=newest&page=1&pageSize=8'],
    [
      'verified and top-rated',
      { verified: true, sort: 'rating', pageSize: 8, page: 1 },
      '?verified=true&sort=rating&page=1&pageSize=8',
    ],
    [
      'members given out of order',
      { page: 2, openNow: true, region: 'lagos', minRating: 3.5, q: 'suya' },
      '?q=suya&region=lagos&minRating=3.5&openNow=true&page=2',
    ],
    [
      'every member',
      {
        pageSize: 10,
        page: 3,
        sort: 'reviews',
        openNow: true,
        minRating: 4,
        verified: true,
        region: 'abuja-fct',
        category: 'hair-salons',
        q: 'braids',
      },
      '?q=braids&category=hair-salons&region=abuja-fct&verified=true&minRating=4&openNow=true&sort=reviews&page=3&pageSize=10',
    ],
    ['a blank between words', { q: 'jollof rice' }, '?q=jollof+rice'],
    ['an ampersand', { q: 'Tom & Jerry' }, '?q=Tom+%26+Jerry'],
    [
      'reserved characters',
      { q: "a=b?c/d+e!(f)'~*-._" },
      '?q=a%3Db%3Fc%2Fd%2Be%21%28f%29%27%7E*-._',
    ],
    [
      'non-ASCII text',
      { q: 'Ọ̀ṣun ₦' },
      `?q=${new URLSearchParams({ q: 'Ọ̀ṣun ₦' }).toString().slice(2)}`,
    ],
    [
      'nothing that is unset',
      { q: '', minRating: 0, verified: false, openNow: false, page: 0, pageSize: 0 },
      '',
    ],
    ['an untrimmed text unchanged', { q: ' spa ' }, '?q=+spa+'],
  ])('%s', (_label, params, expected) => {
    expect(buildSearchQuery(params)).toBe(expected);
  });

  it('matches the URL form serialiser for awkward text', () => {
    // The lone surrogate matters most: encodeURIComponent throws on it, while URLSearchParams
    // replaces it with U+FFFD, and the builder has to do the same.
    const samples = ['a b', '100%', 'x\ny', 'naïve café', '😀', 'lone \uD800 surrogate', '#hash'];
    for (const q of samples) {
      expect(buildSearchQuery({ q })).toBe(`?${new URLSearchParams({ q }).toString()}`);
    }
  });
});

describe('pathSegment', () => {
  // URL parsing resolves dot segments, so a slug of ".." would turn "/listings/../reviews" into
  // "/reviews". The three functions must reject before a request goes out, hence the final check
  // on fetch.
  it.each(['', '.', '..'])('refuses %j without sending', async (slug) => {
    const { fetch: fetchMock } = scriptService([]);
    await expect(fetchListing(slug)).rejects.toThrow('Invalid path segment');
    await expect(postReview(slug, { rating: 5, body: 'x' })).rejects.toThrow();
    await expect(postContactEvent(slug, 'phone')).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('request functions', () => {
  it('fetchSearch without filters requests the bare path, anonymously', async () => {
    const { requests } = scriptService([{ status: 200, body: searchPage([card()]) }]);
    const page = await fetchSearch({});
    expect(requests[0].url).toBe(`${BASE}/api/mobile/search`);
    expect(requests[0].headers.Authorization).toBeUndefined();
    expect(page.listings[0].id).toBe('lst_1');
  });

  // In a path a blank becomes %20, unlike the "+" of the query string, and the slash becomes %2F,
  // so the slug stays a single segment.
  it('fetchListing encodes the slug and validates the detail', async () => {
    const { requests } = scriptService([{ status: 200, body: detail() }]);
    await fetchListing('café 1/2');
    expect(requests[0].url).toBe(`${BASE}/api/mobile/listings/caf%C3%A9%201%2F2`);
    expect(requests[0].headers.Authorization).toBeUndefined();
  });

  it('an anonymous 401 fails as "auth" without a refresh', async () => {
    // The handler would report success if asked, so the test shows that an anonymous request never
    // asks it.
    const handler = jest.fn(async () => true);
    setUnauthorizedHandler(handler);
    scriptService([{ status: 401, body: { error: 'Nope' } }]);
    await expect(fetchCategories()).rejects.toMatchObject({ kind: 'auth', message: 'Nope' });
    expect(handler).not.toHaveBeenCalled();
  });

  // The status is 200, so only the check of the body can turn this answer into an error.
  it('a schema mismatch reaches the caller as a validation error', async () => {
    scriptService([{ status: 200, body: { categories: [] } }]);
    const error = await fetchCategories().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'validation', message: 'Unexpected response shape' });
  });

  // The service wraps the list in an object; callers get the bare array.
  it('fetchSaved is signed and resolves to the list itself', async () => {
    const { requests } = scriptService([{ status: 200, body: { listings: [card()] } }]);
    await expect(fetchSaved()).resolves.toEqual([card()]);
    expect(requests[0].url).toBe(`${BASE}/api/mobile/saved`);
    expect(requests[0].headers.Authorization).toBe('Bearer tok-1');
  });

  // The counterpart of the test above: an unwrapped list is refused, not accepted as a shortcut.
  it('fetchSaved rejects a bare array', async () => {
    scriptService([{ status: 200, body: [card()] }]);
    await expect(fetchSaved()).rejects.toMatchObject({ kind: 'validation' });
  });

  it('toggleSaved posts the listing id', async () => {
    const { requests } = scriptService([{ status: 200, body: { saved: true } }]);
    await expect(toggleSaved('lst_9')).resolves.toEqual({ saved: true });
    expect(requests[0].init.method).toBe('POST');
    expect(requests[0].body).toEqual({ listingId: 'lst_9' });
  });

  it('postReview sends rating and body only, signed', async () => {
    const { requests } = scriptService([{ status: 201, body: { reviewId: 'rev_9' } }]);
    // The cast lets an undeclared member past the type checker, to show that the request body is
    // built from the two known members at run time.
    const review = { rating: 4, body: 'Lovely', extra: 1 } as never;
    await expect(postReview('mama-put', review)).resolves.toEqual({ reviewId: 'rev_9' });
    expect(requests[0].url).toBe(`${BASE}/api/mobile/listings/mama-put/reviews`);
    expect(requests[0].body).toEqual({ rating: 4, body: 'Lovely' });
    expect(requests[0].headers.Authorization).toBe('Bearer tok-1');
  });

  // An unfamiliar body still resolves, to undefined, because the answer's content is not used.
  it('postContactEvent sends the type and reads no shape', async () => {
    const { requests } = scriptService([{ status: 200, body: { whatever: true } }]);
    await expect(postContactEvent('mama-put', 'whatsapp')).resolves.toBeUndefined();
    expect(requests[0].url).toBe(`${BASE}/api/mobile/listings/mama-put/contact`);
    expect(requests[0].body).toEqual({ type: 'whatsapp' });
  });
});
