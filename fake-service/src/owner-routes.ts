/*
 * Registers the signed-in owner's endpoints on a router, and a second set of controls that edit
 * the same data without a sign-in. An owner handler first resolves the state, the user and the
 * owner store, then works on records reached through that user's listings, and where it writes it
 * changes the stored objects in place. Owner records live in the store while the public directory
 * lives in state.listings, so a rename or a delete has to touch both. Because leads and reviews
 * are found through the listings, those of a deleted listing drop out of the owner's answers.
 */
import { requireUser } from './auth';
import { asObject, HttpError, ok, refuseIfInvalid, type Req, type Router } from './http';
import { addMessage } from './messages';
import {
  average,
  readPayload,
  toEditable,
  toLead,
  toOwnerListing,
  toOwnerReview,
  toThread,
  toThreadMessage,
} from './owner-mapping';
import {
  DEFAULT_TIER,
  LEAD_STATUSES,
  leadConversations,
  type LeadStatus,
  type OwnerRecord,
  ownerStoreOf,
  type OwnerTier,
  ownLead,
  ownListing,
  ownListings,
  ownReviews,
  REVIEW_RESPONSE_MAX,
  tierOf,
} from './owner-store';
import { findUserByEmail, newId, type State } from './state';

// The owner workspace's endpoints, each scoped to the signed-in owner's own listings, leads and
// reviews, and the test controls that set an owner's plan, images and listing titles.

function slugify(title: string): string {
  // Each run of characters outside a-z and 0-9 becomes one hyphen, then hyphens at the ends are
  // cut: "Ada's Café!" turns into ada-s-caf- and then ada-s-caf. A title with no such characters
  // leaves nothing, hence the fixed word below.
  const base = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return base === '' ? 'listing' : base;
}

/**
 * The getter is called for each request because a reset swaps the whole state object; a handler
 * holding an earlier one would edit data that is no longer served. The store is looked up from
 * that same state, so the returned values belong together.
 */
function withOwner(req: Req, getState: () => State) {
  const state = getState();
  const user = requireUser(state, req);
  return { state, user, store: ownerStoreOf(state, req.publicBase) };
}

export function ownerRoutes(router: Router, getState: () => State) {
  router.on('GET', '/api/mobile/owner/dashboard', (req) => {
    const { state, user, store } = withOwner(req, getState);
    const listings = ownListings(store, user);
    const reviews = ownReviews(state, store, user);
    const leads = leadConversations(state, store, user).map((c) => toLead(state, store, c));
    // A fresh tally, since adding into the stored figures would raise them again with each
    // dashboard request.
    const base = { phone: 0, email: 0, website: 0, directions: 0 };
    for (const listing of listings) {
      const figures = store.engagement.get(listing.id);
      if (figures) {
        base.phone += figures.phone;
        base.email += figures.email;
        base.website += figures.website;
        base.directions += figures.directions;
      }
    }
    const ids = new Set(listings.map((l) => l.id));
    // Events are added on top of the base figures: 38 stored phone reveals, two calls and one
    // WhatsApp contact give 41. A type not named here adds to nothing.
    for (const event of state.contactEvents) {
      if (!ids.has(event.listingId)) continue;
      if (event.type === 'call' || event.type === 'whatsapp') base.phone += 1;
      else if (event.type === 'email') base.email += 1;
      else if (event.type === 'website') base.website += 1;
      else if (event.type === 'directions') base.directions += 1;
    }
    // recentLeads relies on leadConversations sorting newest first. Spam and hidden leads are
    // removed before the slice, so they take up none of the five places, but they still count in
    // leadsCount.
    return ok({
      overview: {
        totalViews: listings.reduce((sum, l) => sum + l.views, 0),
        totalReviews: reviews.length,
        avgRating: average(reviews.map((r) => r.rating)),
        activeCount: listings.filter((l) => l.status === 'published').length,
        pendingCount: listings.filter((l) => l.status === 'pending').length,
      },
      engagement: {
        phoneReveals: base.phone,
        emailReveals: base.email,
        websiteClicks: base.website,
        directionsOpened: base.directions,
        totalEngagements: base.phone + base.email + base.website + base.directions,
      },
      leadsCount: leads.length,
      recentLeads: leads.filter((l) => l.status !== 'spam' && l.status !== 'hidden').slice(0, 5),
      needsReply: reviews.filter((r) => r.response === null).map((r) => toOwnerReview(store, r)),
    });
  });

  router.on('GET', '/api/mobile/owner/listings', (req) => {
    const { state, user, store } = withOwner(req, getState);
    return ok({
      listings: ownListings(store, user).map((l) => toOwnerListing(state, l)),
      tier: tierOf(store, user),
    });
  });

  router.on('GET', '/api/mobile/owner/listings/:id', (req) => {
    const { user, store } = withOwner(req, getState);
    return ok(toEditable(ownListing(store, user, req.params.id)));
  });

  router.on('POST', '/api/mobile/owner/listings', (req) => {
    const { state, user, store } = withOwner(req, getState);
    const tier = tierOf(store, user);
    // Drafts and pending listings count too. With a limit of 5, a fifth listing is accepted at a
    // count of 4 and a sixth is refused at 5. The check comes before the payload is read, so a
    // full plan answers 403 whatever the body holds.
    if (ownListings(store, user).length >= tier.listingLimit) {
      throw new HttpError(
        403,
        `Your ${tier.name} plan allows up to ${tier.listingLimit} listings. Upgrade to add more.`,
      );
    }
    const { fields, intent } = readPayload(state, store, req.body);
    const id = newId(state, 'lst');
    let slug = slugify(fields.title);
    // Both lists are searched because neither holds everything: directory listings without an
    // owner are absent from the store, and listings created here are absent from state.listings.
    if (
      store.listings.some((l) => l.slug === slug) ||
      state.listings.some((l) => l.slug === slug)
    ) {
      slug = `${slug}-${state.nextId}`;
    }
    const now = new Date().toISOString();
    const record: OwnerRecord = {
      ...fields,
      id,
      slug,
      ownerEmail: user.email,
      status: intent === 'submit' ? 'pending' : 'draft',
      views: 0,
      publishedAt: null,
      updatedAt: now,
      excerpt: null,
      videoUrl: null,
      lat: null,
      lng: null,
    };
    store.listings.push(record);
    return ok({ id, slug, status: record.status }, 201);
  });

  router.on('PUT', '/api/mobile/owner/listings/:id', (req) => {
    const { state, user, store } = withOwner(req, getState);
    const record = ownListing(store, user, req.params.id);
    const { fields, intent } = readPayload(state, store, req.body, record);
    Object.assign(record, fields, { updatedAt: new Date().toISOString() });
    // A published listing saved as a draft keeps its place in the directory.
    if (intent === 'submit') record.status = 'pending';
    else if (record.status !== 'published') record.status = 'draft';
    // The directory has its own entry under the same id, and the title is the one edit copied to
    // it. A listing created through the workspace has no such entry, hence the guard.
    const listed = state.listings.find((l) => l.id === record.id);
    if (listed) listed.name = record.title;
    return ok({ id: record.id, slug: record.slug, status: record.status });
  });

  router.on('DELETE', '/api/mobile/owner/listings/:id', (req) => {
    const { state, user, store } = withOwner(req, getState);
    const record = ownListing(store, user, req.params.id);
    store.listings.splice(store.listings.indexOf(record), 1);
    const index = state.listings.findIndex((l) => l.id === record.id);
    // A listing created through the workspace gives -1 here, and splice with -1 would remove the
    // last directory listing instead.
    if (index >= 0) state.listings.splice(index, 1);
    return { status: 204 };
  });

  router.on('GET', '/api/mobile/owner/leads', (req) => {
    const { state, user, store } = withOwner(req, getState);
    const status = req.query.get('status');
    if (status !== null && status !== '' && !LEAD_STATUSES.includes(status as LeadStatus)) {
      refuseIfInvalid({ status: `status must be one of ${LEAD_STATUSES.join(', ')}.` });
    }
    const all = leadConversations(state, store, user).map((c) => toLead(state, store, c));
    const leads = status ? all.filter((l) => l.status === status) : all;
    // total follows the filter while unread does not: with six leads, two of them new and three
    // unread, asking for "new" gives total 2 and unread 3.
    return ok({ leads, total: leads.length, unread: all.filter((l) => l.unreadCount > 0).length });
  });

  router.on('GET', '/api/mobile/owner/leads/:id', (req) => {
    const { state, user, store } = withOwner(req, getState);
    const conversation = ownLead(state, store, user, req.params.id);
    // Opening a lead's thread reads it.
    conversation.readByOwner = conversation.messages.length;
    return ok(toThread(state, store, conversation));
  });

  router.on('PATCH', '/api/mobile/owner/leads/:id', (req) => {
    const { state, user, store } = withOwner(req, getState);
    const conversation = ownLead(state, store, user, req.params.id);
    const status = asObject(req.body).status;
    if (typeof status !== 'string' || !LEAD_STATUSES.includes(status as LeadStatus)) {
      refuseIfInvalid({ status: `status must be one of ${LEAD_STATUSES.join(', ')}.` });
    }
    store.leadStatus.set(conversation.id, status as LeadStatus);
    return ok({ id: conversation.id, status });
  });

  router.on('POST', '/api/mobile/owner/leads/:id/reply', (req) => {
    const { state, user, store } = withOwner(req, getState);
    const conversation = ownLead(state, store, user, req.params.id);
    const raw = asObject(req.body).body;
    // Anything but text becomes an empty string and is refused like a blank reply. Trimming comes
    // first, so surrounding spaces do not count towards the limit.
    const body = typeof raw === 'string' ? raw.trim() : '';
    if (body === '') refuseIfInvalid({ body: 'Write a reply.' });
    if (body.length > 2000) refuseIfInvalid({ body: 'Replies can be at most 2000 characters.' });
    const message = addMessage(state, conversation, 'owner', user.id, body);
    // A reply moves the lead to replied from any status, spam and hidden included.
    store.leadStatus.set(conversation.id, 'replied');
    return ok({ conversationId: conversation.id, message: toThreadMessage(conversation, message) });
  });

  router.on('GET', '/api/mobile/owner/reviews', (req) => {
    const { state, user, store } = withOwner(req, getState);
    const reviews = ownReviews(state, store, user);
    const distribution: Record<string, number> = {};
    for (const review of reviews) {
      // Rounds to a whole star and clamps to 1 to 5: 4.5 lands under "5" and 0.3 under "1". A star
      // value nobody gave has no key in the distribution.
      const stars = String(Math.min(5, Math.max(1, Math.round(review.rating))));
      distribution[stars] = (distribution[stars] ?? 0) + 1;
    }
    // Uses the unrounded rating, so 3.5 is counted under four stars but is not positive. Ratings
    // of 5, 4 and 2 give 2 of 3, or 67 percent; with no reviews the percentage is set to 0 to
    // avoid dividing by zero.
    const positive = reviews.filter((r) => r.rating >= 4).length;
    return ok({
      summary: {
        avgRating: average(reviews.map((r) => r.rating)),
        totalReviews: reviews.length,
        positivePercent: reviews.length === 0 ? 0 : Math.round((positive / reviews.length) * 100),
        ratingDistribution: distribution,
      },
      reviews: reviews.map((r) => toOwnerReview(store, r)),
    });
  });

  // Searching among the owner's own reviews gives another owner's review the same 404 as an
  // unknown id. The review returned is the stored object, so assigning its response is enough to
  // save it.
  function ownReview(req: Req) {
    const { state, user, store } = withOwner(req, getState);
    const review = ownReviews(state, store, user).find((r) => r.id === req.params.reviewId);
    if (!review) throw new HttpError(404, 'Review not found.');
    return { review, store };
  }

  router.on('PUT', '/api/mobile/owner/reviews/:reviewId/response', (req) => {
    const { review, store } = ownReview(req);
    const raw = asObject(req.body).body;
    const body = typeof raw === 'string' ? raw.trim() : '';
    if (body === '') refuseIfInvalid({ body: 'Write a response.' });
    if (body.length > REVIEW_RESPONSE_MAX) {
      refuseIfInvalid({ body: `Responses can be at most ${REVIEW_RESPONSE_MAX} characters.` });
    }
    review.response = { body, updatedAt: new Date().toISOString() };
    return ok({ review: toOwnerReview(store, review) });
  });

  router.on('DELETE', '/api/mobile/owner/reviews/:reviewId/response', (req) => {
    const { review } = ownReview(req);
    review.response = null;
    return { status: 204 };
  });
}

/**
 * Test controls: the owner's plan, an image the upload step would have stored, and the title of an
 * owner listing as the service may hold it (line breaks and all).
 */
export function ownerControlRoutes(router: Router, getState: () => State) {
  router.on('POST', '/__test/owner/tier', (req) => {
    const state = getState();
    const input = asObject(req.body);
    const email = typeof input.email === 'string' ? input.email : 'emeka.eze@trovanta.test';
    const user = findUserByEmail(state, email);
    if (!user) throw new HttpError(404, 'No such user.');
    // Starts from a copy of the defaults and not from the user's current plan: a body with just
    // listingLimit 1 gives the default plan with that one change. Without the copy, the merge
    // below would alter the defaults shared by other owners.
    const tier = { ...DEFAULT_TIER };
    // The given fields are checked before the plan is stored, so a wrong type changes nothing. The
    // expected types are read off the default values.
    for (const key of Object.keys(tier) as (keyof OwnerTier)[]) {
      if (input[key] !== undefined && typeof input[key] !== typeof tier[key]) {
        throw new HttpError(400, `${key} has the wrong type.`);
      }
    }
    Object.assign(
      tier,
      Object.fromEntries(
        Object.keys(tier)
          .filter((k) => k in input)
          .map((k) => [k, input[k]]),
      ),
    );
    ownerStoreOf(state, req.publicBase).tiers.set(user.id, tier);
    return ok({ tier });
  });

  router.on('POST', '/__test/owner/listing', (req) => {
    const input = asObject(req.body);
    if (typeof input.id !== 'string' || typeof input.title !== 'string') {
      throw new HttpError(400, 'id and title must be texts.');
    }
    const record = ownerStoreOf(getState(), req.publicBase).listings.find((l) => l.id === input.id);
    if (!record) throw new HttpError(404, 'No such owner listing.');
    // Sets the owner record's title alone, untrimmed; the directory name and updatedAt keep their
    // values.
    record.title = input.title;
    return ok({ id: record.id, title: record.title });
  });

  router.on('POST', '/__test/owner/image', (req) => {
    const input = asObject(req.body);
    if (typeof input.id !== 'string' || typeof input.url !== 'string') {
      throw new HttpError(400, 'id and url must be texts.');
    }
    ownerStoreOf(getState(), req.publicBase).images.set(input.id, input.url);
    return ok({ registered: true });
  });
}
