/*
 * Checks the owner API functions against a scripted service, without a network. The first group
 * looks at what goes out: method, URL, token, body, and how ids are placed in the path. The second
 * looks at what comes back: which answers pass validation and which are rejected. Each test
 * scripts its reply first, then makes the call, and then reads the recorded requests or the
 * outcome. The answers come from the shared fixtures, changed only in the field under test.
 */
import { setAuthTokenProvider, setUnauthorizedHandler } from '@/core/api';
import { ApiError } from '@/core/errors';
import { scriptService } from '@/test-utils/service';

import {
  createOwnerListing,
  deleteOwnerListing,
  deleteReviewResponse,
  fetchLeads,
  fetchLeadThread,
  fetchOwnerDashboard,
  fetchOwnerEditableListingFull,
  fetchOwnerListings,
  fetchOwnerReviews,
  patchLeadStatus,
  putReviewResponse,
  sendLeadReply,
  updateOwnerListingFull,
} from '../api';
import type { ListingPayload } from '../schemas';
import {
  dashboard,
  editableListing,
  lead,
  leadsAnswer,
  listingsAnswer,
  ownerListing,
  reviewsAnswer,
  thread,
} from './fixtures';

const BASE = 'https://api.trovanta.test';

// Sets the token that the request table later expects as "Bearer tok-1", and puts the unauthorized
// handler back to null, so each test starts from the same state.
beforeEach(() => {
  setAuthTokenProvider(() => 'tok-1');
  setUnauthorizedHandler(null);
});

/**
 * Serves both as the body sent and as the body expected. The order of its keys matters, because
 * the tests compare serialized text and key lists. Here services is one string with a line per
 * service, unlike the array in the editable listing fixture.
 */
const payload: ListingPayload = {
  title: 'Mama Put Kitchen',
  tagline: '',
  description: 'Home cooking',
  phone: '0803 000 0000',
  email: '',
  website: '',
  address: '',
  priceRange: null,
  categoryIds: ['cat-food'],
  primaryCategoryId: 'cat-food',
  proposalNames: [],
  regionIds: ['lagos'],
  tagIds: [],
  galleryIds: ['g1'],
  facebook: '',
  twitter: '',
  instagram: '',
  linkedin: '',
  youtube: '',
  tiktok: '',
  whatsapp: '',
  mondayFriday: '9am - 6pm',
  saturday: '',
  sunday: '',
  yearEstablished: null,
  numberOfEmployees: null,
  services: 'Catering\nDelivery',
  paymentMethods: [],
  certifications: '',
  awards: '',
  intent: 'draft',
};

describe('owner requests', () => {
  // Label, call, method, path, expected request body, scripted answer. An undefined body means
  // that the request must carry none.
  type Case = [string, () => Promise<unknown>, string, string, unknown, unknown];
  // Some rows pin a detail beyond the route. Calling fetchLeads with nothing or with null gives
  // the same path without a query, while "spam" adds "?status=spam". The lead reply keeps its
  // outer spaces, so trimming is left to the caller.
  it.each<Case>([
    [
      'dashboard',
      fetchOwnerDashboard,
      'GET',
      '/api/mobile/owner/dashboard',
      undefined,
      dashboard(),
    ],
    [
      'listings',
      fetchOwnerListings,
      'GET',
      '/api/mobile/owner/listings',
      undefined,
      listingsAnswer([]),
    ],
    [
      'editable listing',
      () => fetchOwnerEditableListingFull('lst-1'),
      'GET',
      '/api/mobile/owner/listings/lst-1',
      undefined,
      editableListing(),
    ],
    [
      'create',
      () => createOwnerListing(payload),
      'POST',
      '/api/mobile/owner/listings',
      payload,
      {},
    ],
    [
      'update',
      () => updateOwnerListingFull('lst-1', payload),
      'PUT',
      '/api/mobile/owner/listings/lst-1',
      payload,
      {},
    ],
    [
      'delete',
      () => deleteOwnerListing('lst-1'),
      'DELETE',
      '/api/mobile/owner/listings/lst-1',
      undefined,
      null,
    ],
    ['all leads', () => fetchLeads(), 'GET', '/api/mobile/owner/leads', undefined, leadsAnswer([])],
    [
      'null status',
      () => fetchLeads(null),
      'GET',
      '/api/mobile/owner/leads',
      undefined,
      leadsAnswer([]),
    ],
    [
      'spam leads',
      () => fetchLeads('spam'),
      'GET',
      '/api/mobile/owner/leads?status=spam',
      undefined,
      leadsAnswer([]),
    ],
    [
      'lead status',
      () => patchLeadStatus('lead-1', 'replied'),
      'PATCH',
      '/api/mobile/owner/leads/lead-1',
      { status: 'replied' },
      { ok: true },
    ],
    [
      'lead thread',
      () => fetchLeadThread('lead-1'),
      'GET',
      '/api/mobile/owner/leads/lead-1',
      undefined,
      thread(),
    ],
    [
      'lead reply',
      () => sendLeadReply('lead-1', '  Yes we do  '),
      'POST',
      '/api/mobile/owner/leads/lead-1/reply',
      { body: '  Yes we do  ' },
      { conversationId: 'lead-1', message: thread().messages[0] },
    ],
    [
      'reviews',
      fetchOwnerReviews,
      'GET',
      '/api/mobile/owner/reviews',
      undefined,
      reviewsAnswer([]),
    ],
    [
      'review response',
      () => putReviewResponse('rev-1', 'Thank you!'),
      'PUT',
      '/api/mobile/owner/reviews/rev-1/response',
      { body: 'Thank you!' },
      {},
    ],
    [
      'delete response',
      () => deleteReviewResponse('rev-1'),
      'DELETE',
      '/api/mobile/owner/reviews/rev-1/response',
      undefined,
      null,
    ],
  ])('%s', async (_label, call, method, path, body, answer) => {
    // A null answer, as in the two delete rows, is scripted as a reply without a body.
    const { requests } = scriptService([{ status: 200, body: answer ?? undefined }]);
    await call();
    // Exactly one request: a repeated or additional call would fail here, before the first one is
    // examined.
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe(BASE + path);
    expect(requests[0].init.method).toBe(method);
    expect(requests[0].headers.Authorization).toBe('Bearer tok-1');
    if (body === undefined) {
      expect(requests[0].init.body).toBeUndefined();
    } else {
      // Compares the serialized text and not parsed objects, so a different key order or an added
      // field fails as well.
      expect(requests[0].init.body).toBe(JSON.stringify(body));
    }
  });

  it('sends a listing payload unchanged, keys in the form order', async () => {
    const { requests } = scriptService([{ status: 201, body: { id: 'lst-9' } }]);
    await createOwnerListing(payload);
    // Object equality in Jest ignores key order, so the keys are compared as arrays, where order
    // counts.
    expect(Object.keys(requests[0].body)).toEqual(Object.keys(payload));
  });

  // Each row is called with the id "a/b c". Encoded, it becomes "a%2Fb%20c" and stays one segment;
  // left raw, its slash would split it in two and address another route.
  it.each<[string, (id: string) => Promise<unknown>, string]>([
    ['editable listing', fetchOwnerEditableListingFull, '/api/mobile/owner/listings/a%2Fb%20c'],
    ['update', (id) => updateOwnerListingFull(id, payload), '/api/mobile/owner/listings/a%2Fb%20c'],
    ['delete', deleteOwnerListing, '/api/mobile/owner/listings/a%2Fb%20c'],
    ['status', (id) => patchLeadStatus(id, 'spam'), '/api/mobile/owner/leads/a%2Fb%20c'],
    ['thread', fetchLeadThread, '/api/mobile/owner/leads/a%2Fb%20c'],
    ['reply', (id) => sendLeadReply(id, 'hi'), '/api/mobile/owner/leads/a%2Fb%20c/reply'],
    [
      'response',
      (id) => putReviewResponse(id, 'hi'),
      '/api/mobile/owner/reviews/a%2Fb%20c/response',
    ],
    ['delete response', deleteReviewResponse, '/api/mobile/owner/reviews/a%2Fb%20c/response'],
  ])('%s puts an id with a slash and a space in one path segment', async (_label, call, path) => {
    // Only the URL matters here, so one 500 serves all the rows and no endpoint needs a valid
    // answer of its own. The catch drops the resulting rejection; the request has been recorded by
    // then.
    const { requests } = scriptService(() => ({ status: 500 }));
    await call('a/b c').catch(() => undefined);
    expect(requests[0].url).toBe(BASE + path);
  });

  // URL resolution drops dot segments, so encoding cannot protect these ids:
  // "/api/mobile/owner/reviews/../response" would become "/api/mobile/owner/response". An empty id
  // would leave its segment blank. The %j in the title prints the id in quotes, which keeps the
  // empty one visible.
  it.each(['', '.', '..'])('refuses the id %j without sending anything', async (id) => {
    const { requests } = scriptService([]);
    // The refusal has to arrive as a rejected promise; an error thrown during the call itself
    // would end the test before the matcher sees it.
    await expect(deleteOwnerListing(id)).rejects.toThrow('Invalid path segment');
    await expect(sendLeadReply(id, 'hi')).rejects.toThrow('Invalid path segment');
    await expect(deleteReviewResponse(id)).rejects.toThrow('Invalid path segment');
    // No reply is scripted, and the count shows that the refusal comes before any request is made.
    expect(requests).toHaveLength(0);
  });

  // A delete does not validate its answer: a 204 without a body resolves to null, and a 200
  // resolves to whatever JSON came with it.
  it.each([
    ['an empty body', { status: 204 }],
    ['any JSON', { status: 200, body: { deleted: true, extra: [1] } }],
  ])('a DELETE answered with %s succeeds', async (_label, reply) => {
    scriptService([reply]);
    await expect(deleteOwnerListing('lst-1')).resolves.toEqual('body' in reply ? reply.body : null);
  });
});

describe('owner answers are validated', () => {
  // Turns a call into one comparable word: "ok" when it resolves, the kind when it rejects with an
  // ApiError, and "plain" for any other error. Since rejections are handled here, a table row can
  // expect a failure in the same way as a success.
  async function outcome(call: () => Promise<unknown>, body: unknown) {
    scriptService([{ status: 200, body }]);
    return call().then(
      () => 'ok',
      (error: unknown) => (error instanceof ApiError ? error.kind : 'plain'),
    );
  }

  const noRating = dashboard();
  // Rest destructuring copies an object without one key. That differs from setting the key to
  // null: a dashboard with avgRating null passes, while one without the key is rejected.
  const { avgRating: _dropped, ...overviewWithout } = noRating.overview;
  const { needsReply: _none, ...withoutNeedsReply } = dashboard();
  // Both dropped fields are optional in a lead, so this shorter record must still pass.
  const { unreadCount: _u, lastSenderRole: _l, ...bareLead } = lead();
  const { tiktok: _t, ...socialWithout } = editableListing().social;

  // The casts to never let deliberately wrong values past the type checker, so that the check at
  // run time is what gets tested. The two status rows differ on purpose: an unknown lead status
  // rejects the whole answer, although the first lead in it is valid, while an unknown listing
  // status is accepted.
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    [
      'a dashboard with a null rating',
      fetchOwnerDashboard,
      dashboard({ overview: { ...noRating.overview, avgRating: null } }),
      'ok',
    ],
    [
      'a dashboard without its rating',
      fetchOwnerDashboard,
      { ...noRating, overview: overviewWithout },
      'validation',
    ],
    ['a dashboard without needsReply', fetchOwnerDashboard, withoutNeedsReply, 'validation'],
    ['a lead without the optional fields', fetchLeads, leadsAnswer([bareLead as never]), 'ok'],
    [
      'a lead with an unknown status',
      fetchLeads,
      leadsAnswer([lead(), { ...lead({ id: 'l2' }), status: 'archived' as never }]),
      'validation',
    ],
    [
      'an owner listing with an unknown status',
      fetchOwnerListings,
      listingsAnswer([ownerListing({ status: 'suspended' })]),
      'ok',
    ],
    [
      'an editable listing whose social lacks tiktok',
      () => fetchOwnerEditableListingFull('lst-1'),
      { ...editableListing(), social: socialWithout },
      'validation',
    ],
    [
      'a distribution with a value that is not a number',
      fetchOwnerReviews,
      reviewsAnswer([], { ratingDistribution: { '5': 'two' as never } }),
      'validation',
    ],
  ])('%s', async (_label, call, body, expected) => {
    expect(await outcome(call, body)).toBe(expected);
  });

  // The table above shows only that such an answer passes; this test also shows that the value is
  // not replaced by a known status on the way.
  it('keeps an owner listing status outside the known ones as it came', async () => {
    scriptService([{ status: 200, body: listingsAnswer([ownerListing({ status: 'suspended' })]) }]);
    const answer = await fetchOwnerListings();
    expect(answer.listings[0].status).toBe('suspended');
  });
});
