/*
 * Translates between stored owner records and the shapes the app exchanges. The outward functions
 * join a record, conversation or review with details looked up in the state or the owner store,
 * falling back to defaults or stored copies when a lookup finds nothing. In the other direction,
 * readPayload checks a submitted listing body, gathers the problems per field and throws them
 * together, or returns clean fields plus the intent. It stores nothing itself; saving is left to
 * the caller.
 */
import { asObject, type FieldErrors, refuseIfInvalid } from './http';
import type { Conversation, StoredMessage } from './messages';
import {
  type OwnerRecord,
  type OwnerStore,
  SOCIAL_KEYS,
  statusOf,
  type Visitor,
} from './owner-store';
import type { State } from './state';

// The owner workspace's records as the app reads them, and a listing body as the listing form
// sends it, read back into a record's fields.

function ratingOf(state: State, id: string): { rating: number; ratingCount: number } {
  // Ratings come from the listing in the state with the same id as the owner's record; a record
  // without such a listing shows zeros.
  const listing = state.listings.find((l) => l.id === id);
  return listing
    ? { rating: listing.rating, ratingCount: listing.reviews }
    : { rating: 0, ratingCount: 0 };
}

export function toOwnerListing(state: State, record: OwnerRecord) {
  return {
    id: record.id,
    slug: record.slug,
    title: record.title,
    status: record.status,
    views: record.views,
    ...ratingOf(state, record.id),
    publishedAt: record.publishedAt,
    updatedAt: record.updatedAt,
  };
}

export function toEditable(record: OwnerRecord) {
  // Takes out the fields the form does not get and passes on the rest, so a field newly added to
  // OwnerRecord reaches the app unless it is also listed here.
  const {
    ownerEmail: _owner,
    views: _views,
    publishedAt: _p,
    updatedAt: _u,
    proposalNames: _n,
    ...rest
  } = record;
  // The first category stands as the primary one, so the order of `categoryIds` carries meaning;
  // null means none is chosen.
  return {
    ...rest,
    primaryCategoryId: record.categoryIds[0] ?? null,
    galleryIds: record.gallery.map((g) => g.id),
  };
}

// --- leads ---

function unreadForOwner(conversation: Conversation): number {
  // Mirror of the customer's count. In conv-1002 the owner has read 2 of 3 messages and the third
  // is the customer's, so the result is 1.
  return conversation.messages
    .slice(conversation.readByOwner)
    .filter((m) => m.senderRole === 'customer').length;
}

function sender(state: State, store: OwnerStore, conversation: Conversation): Visitor {
  // The store's visitors take precedence over user accounts; a customer found in neither still
  // gets a name, with an empty e-mail.
  const visitor = store.visitors.get(conversation.customerId);
  if (visitor) return visitor;
  const user = state.users.get(conversation.customerId);
  return { name: user?.displayName ?? user?.username ?? 'Customer', email: user?.email ?? '' };
}

export function toLead(state: State, store: OwnerStore, conversation: Conversation) {
  // A lead shows the customer's opening message, not the latest one. The conversation must hold at
  // least one message, since `first` and `last` are read without a check.
  const first =
    conversation.messages.find((m) => m.senderRole === 'customer') ?? conversation.messages[0];
  const last = conversation.messages[conversation.messages.length - 1];
  // Looks in the owner store, not the state's listings, so the title is the one on the owner's
  // record; the conversation's own copy is the fallback.
  const listing = store.listings.find((l) => l.id === conversation.listingId);
  const who = sender(state, store, conversation);
  return {
    id: conversation.id,
    listingTitle: listing?.title ?? conversation.businessName,
    listingSlug: listing?.slug ?? conversation.listingSlug,
    senderName: who.name,
    senderEmail: who.email,
    message: first.body,
    status: statusOf(store, conversation),
    createdAt: first.createdAt,
    unreadCount: unreadForOwner(conversation),
    lastSenderRole: last.senderRole,
  };
}

/**
 * Only reads: unlike the customer's thread route, building this view does not move the read
 * counter.
 */
export function toThread(state: State, store: OwnerStore, conversation: Conversation) {
  const listing = store.listings.find((l) => l.id === conversation.listingId);
  return {
    conversationId: conversation.id,
    listingId: conversation.listingId,
    listingSlug: listing?.slug ?? conversation.listingSlug,
    businessName: listing?.title ?? conversation.businessName,
    messages: conversation.messages.map((m) => toThreadMessage(conversation, m)),
  };
}

export function toThreadMessage(conversation: Conversation, message: StoredMessage) {
  return {
    id: message.id,
    conversationId: conversation.id,
    senderRole: message.senderRole,
    body: message.body,
    createdAt: message.createdAt,
    mine: message.senderRole === 'owner',
  };
}

// --- reviews ---

export function toOwnerReview(store: OwnerStore, review: State['reviews'][number]) {
  // A review whose listing is not in the store is still returned, with an empty title. Its
  // response id is derived from the review id, so it stays the same when the response is edited.
  const listing = store.listings.find((l) => l.id === review.listingId);
  return {
    id: review.id,
    listingId: review.listingId,
    listingTitle: listing?.title ?? '',
    authorName: review.authorName,
    rating: review.rating,
    body: review.body,
    createdAt: review.createdAt,
    response: review.response
      ? {
          id: `resp-${review.id}`,
          body: review.response.body,
          updatedAt: review.response.updatedAt,
        }
      : null,
  };
}

/**
 * Rounds to one decimal by scaling: 5, 4 and 4 average 4.33, become 43.3, round to 43 and give
 * 4.3. An empty list gives null, as dividing by zero would yield NaN.
 */
export function average(values: number[]): number | null {
  if (values.length === 0) return null;
  return Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 10) / 10;
}

// --- listing payloads ---

function text(input: Record<string, unknown>, key: string, errors: FieldErrors): string {
  // Absent and null both read as empty text without an error. A wrong type is recorded and also
  // yields an empty text, so reading can go on and collect further errors.
  const value = input[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    errors[key] = `${key} must be a text.`;
    return '';
  }
  return value;
}

function texts(input: Record<string, unknown>, key: string, errors: FieldErrors): string[] {
  const value = input[key];
  // Only an absent key means an empty list here; null is refused, unlike in `text`.
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
    errors[key] = `${key} must be a list of texts.`;
    return [];
  }
  return value as string[];
}

const orNull = (value: string) => (value === '' ? null : value);

/** Reads a listing body as the listing form sends it; every refusal comes back per field. */
export function readPayload(state: State, store: OwnerStore, body: unknown, current?: OwnerRecord) {
  // A body that is not an object is refused at once, since there are no fields to attach errors
  // to.
  const input = asObject(body);
  const errors: FieldErrors = {};
  const title = text(input, 'title', errors).trim();
  // Measured after trimming; a missing title arrives as an empty text and is refused here too.
  if (title.length < 3) errors.title = 'Business name must be at least 3 characters.';
  const categoryIds = texts(input, 'categoryIds', errors);
  const proposalNames = texts(input, 'proposalNames', errors);
  // One of the two is enough, so a listing can be sent with nothing but a proposed category.
  if (categoryIds.length === 0 && proposalNames.length === 0) {
    errors.categoryIds = 'Select at least one category or propose a new one.';
  }
  for (const id of categoryIds) {
    if (!state.categories.some((c) => c.id === id)) errors.categoryIds = 'Unknown category.';
  }
  const regionIds = texts(input, 'regionIds', errors);
  for (const id of regionIds) {
    if (!state.regions.some((r) => r.id === id)) errors.regionIds = 'Unknown state.';
  }
  const email = text(input, 'email', errors);
  if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    errors.email = 'Enter a valid e-mail address.';
  }
  const intent = input.intent;
  if (intent !== 'submit' && intent !== 'draft') errors.intent = 'intent must be submit or draft.';
  const year = input.yearEstablished;
  if (year !== null && year !== undefined) {
    // The app sends whatever number the owner typed; judging it as a year is the service's part.
    const thisYear = new Date().getFullYear();
    // Both ends are allowed, so 1800 and the current year pass, while fractions and years in text
    // form are refused.
    if (typeof year !== 'number' || !Number.isInteger(year) || year < 1800 || year > thisYear) {
      errors.yearEstablished = `Enter a year between 1800 and ${thisYear}.`;
    }
  }
  const galleryIds = texts(input, 'galleryIds', errors);
  // Pictures already on the record keep their address, and others must be in the store's images.
  // The gallery follows the order of the submitted ids, and an empty address marks an id found in
  // neither place.
  const known = new Map((current?.gallery ?? []).map((g) => [g.id, g.url]));
  const gallery = galleryIds.map((id) => ({
    id,
    url: known.get(id) ?? store.images.get(id) ?? '',
  }));
  if (gallery.some((g) => g.url === '')) errors.galleryIds = 'Unknown image.';
  // Absent and empty both become null, but an explicit null is refused, unlike for `priceRange`
  // below.
  const optionalUrl = (key: string) => {
    const value = input[key];
    if (value === undefined) return null;
    if (typeof value !== 'string') {
      errors[key] = `${key} must be a text.`;
      return null;
    }
    return orNull(value);
  };
  const priceRange = input.priceRange;
  if (priceRange !== null && priceRange !== undefined && typeof priceRange !== 'string') {
    errors.priceRange = 'priceRange must be a text or null.';
  }
  const employees = input.numberOfEmployees;
  if (employees !== null && employees !== undefined && typeof employees !== 'string') {
    errors.numberOfEmployees = 'numberOfEmployees must be a text or null.';
  }
  // Building this object is still part of the checking, because its `text`, `texts` and
  // `optionalUrl` calls can add errors.
  const fields = {
    title,
    tagline: orNull(text(input, 'tagline', errors)),
    description: orNull(text(input, 'description', errors)),
    phone: orNull(text(input, 'phone', errors)),
    email: orNull(email),
    website: orNull(text(input, 'website', errors)),
    address: orNull(text(input, 'address', errors)),
    priceRange: typeof priceRange === 'string' ? orNull(priceRange) : null,
    categoryIds,
    proposalNames,
    regionIds,
    tagIds: texts(input, 'tagIds', errors),
    gallery,
    logoUrl: optionalUrl('logoUrl'),
    coverUrl: optionalUrl('coverUrl'),
    social: Object.fromEntries(
      SOCIAL_KEYS.map((key) => [key, text(input, key, errors)]),
    ) as OwnerRecord['social'],
    hours: {
      mondayFriday: text(input, 'mondayFriday', errors),
      saturday: text(input, 'saturday', errors),
      sunday: text(input, 'sunday', errors),
    },
    yearEstablished: typeof year === 'number' ? year : null,
    numberOfEmployees: typeof employees === 'string' ? orNull(employees) : null,
    services: text(input, 'services', errors)
      .split('\n')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    paymentMethods: texts(input, 'paymentMethods', errors),
    certifications: orNull(text(input, 'certifications', errors)),
    awards: orNull(text(input, 'awards', errors)),
  };
  // Must stay after `fields` is built, or the errors recorded there would be lost. It also makes
  // the `intent` cast below hold, as any other value has been refused by then.
  refuseIfInvalid(errors);
  return { fields, intent: intent as 'submit' | 'draft' };
}
