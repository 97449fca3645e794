/** @jest-environment node */
// The fake must answer exactly what the app reads: its answers go through the app's own request
// functions and response schemas, so any drift between the two fails here.
import { apiFetch } from '@/core/api';
import { RegisterResponseSchema, TokenResponseSchema } from '@/core/authSchemas';
import type { ApiError } from '@/core/errors';
import {
  fetchCategories,
  fetchListing,
  fetchRegions,
  fetchSaved,
  fetchSearch,
  postContactEvent,
  postReview,
  toggleSaved,
} from '@/features/listings/api';
import {
  CategorySchema,
  ListingCardSchema,
  ListingDetailSchema,
  RegionSchema,
  ReviewSchema,
  type SearchParams,
  SearchResponseSchema,
} from '@/features/listings/schemas';
import { contractService } from '@/test-utils/contractService';

import { defaultSeed, SEED_USERS } from '../src/seed';
import { httpFetch } from '../testing/httpFetch';

/**
 * The name has to start with "mock": babel-jest lifts jest.mock above the imports and lets its
 * factory refer only to outer variables with that prefix. The same object goes to contractService
 * below, so both sides share one config.
 */
const mockConfig = { env: 'test', apiBaseUrl: 'http://127.0.0.1:1', appVersion: '1.0.0' };
// Read at request time, once the service has its port.
jest.mock('@/core/config', () => ({
  // A getter puts the read off until config is asked for. The imports can run this factory before
  // mockConfig is assigned, and a plain property would read it at that moment.
  get config() {
    return mockConfig;
  },
  pushProjectId: null,
}));

const { service, control, signIn } = contractService(mockConfig);

/**
 * The filter insists on a confirmed account because an unconfirmed one is refused at sign-in,
 * which would break the tests that need a session.
 */
const customer = SEED_USERS.find((u) => u.role === 'customer' && u.confirmed)!;

describe('directory answers pass the app schemas', () => {
  // The cases run from no parameters to several filters at once.
  const params: SearchParams[] = [
    {},
    { sort: 'newest', pageSize: 8 },
    { verified: true, sort: 'rating', pageSize: 8 },
    { q: 'jollof rice', sort: 'relevance' },
    { category: 'restaurants', region: 'lagos', minRating: 3.5, openNow: true, sort: 'reviews' },
    { category: 'nightlife' },
    { page: 3 },
  ];

  it.each(params)('search %p', async (p) => {
    const page = await fetchSearch(p);
    // Omitted values must come back as their defaults: { page: 3 } expects page 3 with size 10,
    // and { sort: 'newest', pageSize: 8 } expects page 1 with size 8.
    expect(page.page).toBe(p.page ?? 1);
    expect(page.pageSize).toBe(p.pageSize ?? 10);
  });

  it('serves every seeded listing as a valid business page', async () => {
    const slugs = defaultSeed().listings.map((l) => l.slug);
    // Promise.all keeps the order of its input whichever answer arrives first, so the slugs can be
    // compared as an ordered list. One refused listing rejects the whole batch.
    const details = await Promise.all(slugs.map((slug) => fetchListing(slug)));
    expect(details.map((d) => d.slug)).toEqual(slugs);
    // Each nested record stands on its own schema too.
    for (const d of details) {
      d.reviewItems.forEach((r) => ReviewSchema.parse(r));
      d.relatedListings.forEach((c) => ListingCardSchema.parse(c));
    }
  });

  it('serves categories and regions as bare arrays', async () => {
    const [categories, regions] = await Promise.all([fetchCategories(), fetchRegions()]);
    // The lower bounds let the seed grow freely, and they stop the forEach checks below from
    // passing on an empty list.
    expect(categories.length).toBeGreaterThan(5);
    expect(regions.length).toBeGreaterThan(5);
    categories.forEach((c) => CategorySchema.parse(c));
    regions.forEach((r) => RegionSchema.parse(r));
  });

  it('passes the schemas over the empty seed as well', async () => {
    // This test leaves the empty seed in place while the next one relies on seeded data, so the
    // state has to be reset between tests.
    await control('reset', { seed: 'empty' });
    const page = await fetchSearch({ sort: 'newest', pageSize: 8 });
    expect(page).toEqual(SearchResponseSchema.parse(page));
    expect(page.listings).toEqual([]);
    await expect(fetchCategories()).resolves.toEqual([]);
  });

  it('serves the saved list, the toggle, reviews and contact events to a signed-in user', async () => {
    await signIn(customer);
    const before = await fetchSaved();
    expect(before.length).toBeGreaterThan(0);
    // The first toggle must answer true, so the seed must not already have lst-002 on this user's
    // saved list. The second toggle takes it off again.
    await expect(toggleSaved('lst-002')).resolves.toEqual({ saved: true });
    expect((await fetchSaved()).map((l) => l.id)).toContain('lst-002');
    await expect(toggleSaved('lst-002')).resolves.toEqual({ saved: false });
    const { reviewId } = await postReview('glow-spa-lekki', {
      rating: 4,
      body: 'Lovely massage and very calm rooms.',
    });
    const detail = ListingDetailSchema.parse(await fetchListing('glow-spa-lekki'));
    // Reviews are expected newest first: the one just posted must be at index 0.
    expect(detail.reviewItems[0].id).toBe(reviewId);
    await expect(postContactEvent('glow-spa-lekki', 'whatsapp')).resolves.toBeUndefined();
  });

  it('takes contact events from visitors who are not signed in', async () => {
    await expect(postContactEvent('suya-spot-kaduna', 'directions')).resolves.toBeUndefined();
  });
});

describe('auth answers pass the app schemas', () => {
  it('signs in, refreshes and exchanges an OAuth code', async () => {
    const first = await signIn(customer);
    expect(first.user).toEqual({
      id: customer.id,
      email: customer.email,
      role: 'customer',
      displayName: customer.displayName,
    });
    const refreshed = await apiFetch('/api/auth/token/refresh', {
      method: 'POST',
      body: { refreshToken: first.refreshToken },
      schema: TokenResponseSchema,
      auth: false,
    });
    // A refresh has to hand out a new refresh token, not repeat the one it was given.
    expect(refreshed.refreshToken).not.toBe(first.refreshToken);

    // The redirect must not be followed here, because the code is read from its Location header
    // and the target uses an app scheme. Encoding keeps the return address a single query value.
    const start = await httpFetch(
      `${service().url}/api/auth/oauth/google?mode=mobile&redirect=${encodeURIComponent('trovanta://auth')}`,
    );
    const code = new URL(start.headers.get('location')!).searchParams.get('code');
    expect(code).toBeTruthy();
    // The OAuth request names no user, yet the exchange must yield the seeded customer, which is
    // the account the fake picks unless a test chooses another.
    await expect(
      apiFetch('/api/auth/token/exchange', {
        method: 'POST',
        body: { code },
        schema: TokenResponseSchema,
        auth: false,
      }),
    ).resolves.toMatchObject({ user: { id: customer.id } });
  });

  it('registers, then confirms through the mailed token', async () => {
    const email = 'ngozi.new@example.ng';
    const registered = await apiFetch('/api/auth/register', {
      method: 'POST',
      body: { fullName: 'Ngozi Nwankwo', email, password: 'longenough', location: 'Imo' },
      schema: RegisterResponseSchema,
      auth: false,
    });
    // Registering yields no tokens, only the pending answer; the session comes from the confirm
    // call below.
    expect(registered).toEqual({ pendingConfirmation: true, email });
    const outbox = await httpFetch(`${service().url}/__test/outbox`).then((r) => r.json());
    // The newest mail is the last one in the outbox, so earlier messages don't matter.
    const token = outbox.messages.at(-1).token;
    await expect(
      apiFetch('/api/auth/confirm', {
        method: 'POST',
        body: { token },
        schema: TokenResponseSchema,
        auth: false,
      }),
    ).resolves.toMatchObject({ user: { email, role: 'customer', displayName: 'Ngozi Nwankwo' } });
  });

  // The service must report all bad fields at once: { email: 'x' } has one malformed and three
  // missing fields, and four names are expected.
  it.each([
    ['/api/auth/token', { identifier: '', password: '' }, ['identifier', 'password']],
    ['/api/auth/register', { email: 'x' }, ['fullName', 'email', 'password', 'location']],
    ['/api/auth/token/refresh', {}, ['refreshToken']],
  ])('refuses bad input to %s with fieldErrors the app reads', async (path, body, fields) => {
    // The catch turns the rejection into a value. If the call succeeded by mistake, error would
    // hold the answer and the match on kind and status would fail.
    const error = (await apiFetch(path, { method: 'POST', body, auth: false }).catch(
      (e: unknown) => e,
    )) as ApiError;
    expect(error).toMatchObject({ kind: 'unknown', status: 400 });
    expect(typeof error.message).toBe('string');
    // Both sides are sorted because the order of the fields carries no meaning. The fallback to {}
    // makes missing fieldErrors show up as a plain mismatch instead of a TypeError.
    expect(Object.keys(error.fieldErrors ?? {}).sort()).toEqual([...fields].sort());
  });

  it('refuses a wrong password with the text the sign-in form shows', async () => {
    const error = await signIn(customer, 'wrong-password').catch((e: ApiError) => e);
    expect(error).toMatchObject({
      kind: 'auth',
      status: 401,
      message: 'Incorrect email, username or password.',
    });
  });
});
