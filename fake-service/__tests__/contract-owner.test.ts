/** @jest-environment node */
// The owner workspace of the fake answers exactly what the app reads: every answer goes through the
// app's own owner requests and schemas.
import { ApiError } from '@/core/errors';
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
} from '@/features/owner/api';
import { LEAD_STATUSES, type ListingPayload } from '@/features/owner/schemas';
import { contractService } from '@/test-utils/contractService';

import { SEED_USERS } from '../src/seed';

/**
 * Jest lets a mock factory use outer variables only if their names start with mock. The same
 * object goes to contractService, so a change made to it there reaches the app's code.
 */
const mockConfig = { env: 'test', apiBaseUrl: 'http://127.0.0.1:1', appVersion: '1.0.0' };
// Jest lifts this call above the imports, when mockConfig has no value yet. The getter puts off
// reading it until the app asks for the config.
jest.mock('@/core/config', () => ({
  get config() {
    return mockConfig;
  },
  pushProjectId: null,
}));

const { control, signIn } = contractService(mockConfig);

const owner = SEED_USERS.find((u) => u.role === 'business')!;
const customer = SEED_USERS.find((u) => u.role === 'customer' && u.confirmed)!;

/**
 * Builds a complete form that is accepted as it stands; tests override only what they examine. The
 * spaces around the title and the line break in services are there to be tidied by the service. An
 * override of undefined still replaces its default, which is how a test removes the primary
 * category.
 */
function payload(overrides: Partial<ListingPayload> = {}): ListingPayload {
  return {
    title: '  Eze Tyres & Wheels ',
    tagline: '',
    description: 'Tyres, alignment and balancing.',
    phone: '0803 222 3333',
    email: '',
    website: '',
    address: '',
    priceRange: '$$',
    categoryIds: ['cat-auto'],
    primaryCategoryId: 'cat-auto',
    proposalNames: [],
    regionIds: ['reg-lagos'],
    tagIds: [],
    galleryIds: [],
    facebook: '',
    twitter: '',
    instagram: '',
    linkedin: '',
    youtube: '',
    tiktok: '',
    whatsapp: '',
    mondayFriday: '08:00 – 18:00',
    saturday: '09:00 – 14:00',
    sunday: 'Closed',
    yearEstablished: 2019,
    numberOfEmployees: null,
    services: 'Tyres\nAlignment',
    paymentMethods: ['Cash'],
    certifications: '',
    awards: '',
    intent: 'submit',
    ...overrides,
  };
}

/**
 * Turns an expected rejection into a value that can be inspected. A call that succeeds becomes
 * null.
 */
async function failure(call: Promise<unknown>): Promise<ApiError> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  // Stops the test both on an unexpected success and on any other kind of error, such as a plain
  // TypeError.
  if (!(error instanceof ApiError)) throw new Error('expected an ApiError');
  return error;
}

describe('owner answers pass the app schemas', () => {
  it('serves the dashboard with figures, recent leads and reviews waiting for a reply', async () => {
    await signIn(owner);
    const dashboard = await fetchOwnerDashboard();
    expect(dashboard.overview.totalViews).toBe(3117);
    // Two active and one pending make up the three seeded listings that the next test names.
    expect(dashboard.overview.activeCount).toBe(2);
    expect(dashboard.overview.pendingCount).toBe(1);
    expect(dashboard.recentLeads.length).toBeGreaterThan(0);
    expect(dashboard.needsReply.length).toBeGreaterThan(3);
  });

  it('serves the listings with the plan, and each one in editable form', async () => {
    await signIn(owner);
    const { listings, tier } = await fetchOwnerListings();
    expect(listings.map((l) => l.title)).toEqual([
      'Mama Put & Sons',
      'Eze Auto Clinic',
      'Onitsha Spare Parts Hub',
    ]);
    expect(tier.listingLimit).toBe(5);
    // Promise.all keeps the order of its input, so the ids can be compared position by position.
    const editable = await Promise.all(listings.map((l) => fetchOwnerEditableListingFull(l.id)));
    expect(editable.map((e) => e.id)).toEqual(listings.map((l) => l.id));
  });

  it('serves every status filter of the leads', async () => {
    await signIn(owner);
    const all = await fetchLeads();
    // Sets ignore order and repeats. This also proves that the seed has a lead in every status,
    // without which the check in the loop could pass on an empty list.
    expect(new Set(all.leads.map((l) => l.status))).toEqual(new Set(LEAD_STATUSES));
    for (const status of LEAD_STATUSES) {
      const filtered = await fetchLeads(status);
      expect(filtered.leads.every((l) => l.status === status)).toBe(true);
      // The unread figure covers all leads, whatever filter is asked for.
      expect(filtered.unread).toBe(all.unread);
    }
  });

  it('changes a lead status and answers in its thread', async () => {
    await signIn(owner);
    // Starting from a new lead makes sure that the move to spam is a real change.
    const { leads } = await fetchLeads('new');
    const lead = leads[0];
    await patchLeadStatus(lead.id, 'spam');
    expect((await fetchLeads('spam')).leads.map((l) => l.id)).toContain(lead.id);

    const before = await fetchLeadThread(lead.id);
    // A thread goes by the id of its lead, so the same id serves for reading and replying.
    expect(before.conversationId).toBe(lead.id);
    const sent = await sendLeadReply(lead.id, 'Yes, bring it in on Monday.');
    expect(sent.message).toMatchObject({ senderRole: 'owner', mine: true });
    const after = await fetchLeadThread(lead.id);
    expect(after.messages).toHaveLength(before.messages.length + 1);
  });

  it("shows a renamed listing's title, line breaks and all, on its leads", async () => {
    await signIn(owner);
    const title = 'Mama Put & Sons\r\nBcc: spy@evil.example';
    // The title is set through the fake's control call and not through the owner form, so the
    // carriage return and line feed have to come back unchanged.
    await control('owner/listing', { id: 'lst-001', title });
    const { leads } = await fetchLeads();
    const ofListing = leads.filter((l) => l.listingSlug === 'mama-put-and-sons');
    expect(ofListing.length).toBeGreaterThan(0);
    expect(ofListing.every((l) => l.listingTitle === title)).toBe(true);
  });

  it('keeps another account out of the leads', async () => {
    await signIn(owner);
    const { leads } = await fetchLeads();
    await signIn(customer);
    // Another account gets an empty list and no error, while asking for a known thread by its id
    // is answered as not found.
    expect((await fetchLeads()).leads).toEqual([]);
    expect((await failure(fetchLeadThread(leads[0].id))).status).toBe(404);
  });

  it('saves, replaces and deletes a review response', async () => {
    await signIn(owner);
    const { reviews, summary } = await fetchOwnerReviews();
    expect(summary.totalReviews).toBe(reviews.length);
    const open = reviews.find((r) => r.response === null)!;
    await putReviewResponse(open.id, '  Thank you for coming!  ');
    let saved = (await fetchOwnerReviews()).reviews.find((r) => r.id === open.id)!;
    expect(saved.response?.body).toBe('Thank you for coming!');
    // A review holds one response, so a second save replaces the text and does not add to it.
    await putReviewResponse(open.id, 'Thanks again.');
    saved = (await fetchOwnerReviews()).reviews.find((r) => r.id === open.id)!;
    expect(saved.response?.body).toBe('Thanks again.');
    await expect(deleteReviewResponse(open.id)).resolves.toBeNull();
    saved = (await fetchOwnerReviews()).reviews.find((r) => r.id === open.id)!;
    expect(saved.response).toBeNull();
  });

  it('creates, updates and deletes a listing from the form payload', async () => {
    await signIn(owner);
    const created = (await createOwnerListing(payload())) as { id: string };
    let editable = await fetchOwnerEditableListingFull(created.id);
    // Only the listed fields are compared. They show the trimmed title, the services text split
    // into a list by line, and the status pending that follows from the intent submit.
    expect(editable).toMatchObject({
      title: 'Eze Tyres & Wheels',
      status: 'pending',
      services: ['Tyres', 'Alignment'],
      hours: { saturday: '09:00 – 14:00' },
      primaryCategoryId: 'cat-auto',
    });

    // An update sends the whole form again; with the intent draft the status goes from pending to
    // draft.
    await updateOwnerListingFull(created.id, payload({ title: 'Eze Tyres', intent: 'draft' }));
    editable = await fetchOwnerEditableListingFull(created.id);
    expect(editable).toMatchObject({ title: 'Eze Tyres', status: 'draft' });

    await expect(deleteOwnerListing(created.id)).resolves.toBeNull();
    expect((await failure(fetchOwnerEditableListingFull(created.id))).status).toBe(404);
  });

  it('refuses a listing per field and beyond the plan limit', async () => {
    await signIn(owner);
    // Several faults are sent at once, and each has to come back under its own field. The title
    // has four characters but only two after trimming, which is below the minimum of three.
    const refused = await failure(
      createOwnerListing(
        payload({
          title: ' ab ',
          categoryIds: [],
          primaryCategoryId: undefined,
          yearEstablished: 20150,
        }),
      ),
    );
    expect(refused.fieldErrors).toMatchObject({
      title: 'Business name must be at least 3 characters.',
      categoryIds: 'Select at least one category or propose a new one.',
      yearEstablished: expect.stringMatching(/^Enter a year between 1800 and \d{4}\.$/),
    });
    // The owner already has three listings, so a limit of 3 leaves no room and a valid fourth is
    // refused with 403.
    await control('owner/tier', { listingLimit: 3 });
    const limited = await failure(createOwnerListing(payload()));
    expect(limited.status).toBe(403);
    expect((await fetchOwnerListings()).tier.listingLimit).toBe(3);
  });

  // There is no sign-in here, so the test relies on no session being left over from the tests
  // before it.
  it('refuses every owner request without a token', async () => {
    expect((await failure(fetchOwnerDashboard())).kind).toBe('auth');
    expect((await failure(fetchLeads())).kind).toBe('auth');
  });
});
