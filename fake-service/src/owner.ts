/*
 * Serves a signed-in owner's listings, leads, reviews and dashboard over HTTP, plus test controls
 * that alter the same records directly. A request resolves the state, the user and a per-state
 * store, then narrows listings to those carrying the user's email. Leads and reviews are selected
 * through the ids of those listings, so removing a listing also takes its conversations and
 * reviews out of the owner's view. The store holds editable listing records, while ratings,
 * reviews, contact events and the directory entries stay in the state, and a few writes touch
 * both. Small mapping functions shape what leaves the routes.
 */
import { requireUser } from './auth';
import {
  HttpError,
  asObject,
  ok,
  refuseIfInvalid,
  type FieldErrors,
  type Req,
  type Router,
} from './http';
import { addMessage, conversationsOf, type Conversation, type StoredMessage } from './messages';
import type { SeedListing } from './seed';
import { findUserByEmail, newId, type State, type User } from './state';

// The business owner's workspace: dashboard figures, the owner's listings, leads (the
// conversations on the owner's listings, with a status each) and public review responses. Like
// messaging, it keeps its records beside the rebuilt-on-reset state object, keyed by it.

export type LeadStatus = 'new' | 'replied' | 'spam' | 'hidden';
/**
 * The type is gone at run time, so this list is what the lead routes check incoming statuses
 * against and print in their messages. A status added to the type alone would be refused by both
 * the filter and the update.
 */
const LEAD_STATUSES: readonly LeadStatus[] = ['new', 'replied', 'spam', 'hidden'];

export type OwnerTier = {
  name: string;
  /**
   * Counts every listing the owner has, drafts and pending ones included, when a new one is
   * created.
   */
  listingLimit: number;
  galleryLimit: number;
  storefrontEnabled: boolean;
  grantsVerifiedBadge: boolean;
};

/**
 * Applies to a user without an entry in the tiers map. The tier control also uses it as a
 * template: its keys decide which settings are accepted, and its values decide which type each
 * must have.
 */
const DEFAULT_TIER: OwnerTier = {
  name: 'Growth',
  listingLimit: 5,
  galleryLimit: 8,
  storefrontEnabled: true,
  grantsVerifiedBadge: true,
};

/**
 * Measured with length after trimming, so surrounding spaces do not count but an emoji usually
 * counts as two.
 */
export const REVIEW_RESPONSE_MAX = 2000;

/** One of an owner's listings in the editable form, plus what the owner list shows. */
export type OwnerRecord = {
  id: string;
  /**
   * Fixed at creation. Saving a listing under another title leaves it alone, so existing addresses
   * built on it keep matching.
   */
  slug: string;
  /**
   * Ownership is an exact comparison of this text with the signed-in user's email, so a change to
   * either one detaches the listing from its owner.
   */
  ownerEmail: string;
  status: string;
  views: number;
  /**
   * Null for a seeded listing that is pending and for one created through the API. The save route
   * does not change it.
   */
  publishedAt: string | null;
  updatedAt: string;
  title: string;
  tagline: string | null;
  description: string | null;
  excerpt: string | null;
  phone: string | null;
  email: string | null;
  website: string | null;
  videoUrl: string | null;
  address: string | null;
  lat: number | null;
  lng: number | null;
  priceRange: string | null;
  categoryIds: string[];
  regionIds: string[];
  tagIds: string[];
  /**
   * Holds resolved addresses, not just ids. A later save looks here first, so images already on
   * the listing need no entry in the store's images map.
   */
  gallery: { id: string; url: string }[];
  logoUrl: string | null;
  coverUrl: string | null;
  /**
   * Display text, not minutes: seeding writes values such as "09:00 – 17:30" or "Closed", and the
   * form may send other wording.
   */
  hours: { mondayFriday: string; saturday: string; sunday: string };
  social: Record<(typeof SOCIAL_KEYS)[number], string>;
  yearEstablished: number | null;
  numberOfEmployees: string | null;
  services: string[];
  paymentMethods: string[];
  certifications: string | null;
  awards: string | null;
  /**
   * Category names the owner suggests. One proposal is enough to save a listing with no category
   * id; the editable form does not get them back.
   */
  proposalNames: string[];
};

/**
 * Drives the type of the social field, the seeding of records and the reading of form input, so a
 * network added here reaches all three. The "as const" keeps the literal names that the type is
 * built from.
 */
const SOCIAL_KEYS = [
  'facebook',
  'twitter',
  'instagram',
  'linkedin',
  'youtube',
  'tiktok',
  'whatsapp',
] as const;

type Visitor = { name: string; email: string };

/**
 * Everything here belongs to one state object. Listings are mutated in place and shared by the
 * routes, so a record found by one lookup is the very object a later request will see.
 */
type OwnerStore = {
  listings: OwnerRecord[];
  /**
   * Keyed by user id, unlike listings, which are tied to their owner by email.
   */
  tiers: Map<string, OwnerTier>;
  /**
   * Keyed by conversation id. An entry overrides the status worked out from the messages; with no
   * entry, statusOf derives one.
   */
  leadStatus: Map<string, LeadStatus>;
  /** Enquirers without an account, by the customer id their conversation carries. */
  visitors: Map<string, Visitor>;
  /** Images the upload step registered, by id, so a gallery id can be resolved to its address. */
  images: Map<string, string>;
  /** Base engagement figures per listing id, before the contact events recorded since. */
  engagement: Map<string, { phone: number; email: number; website: number; directions: number }>;
};

/**
 * Seed data names a price level while the editable record holds signs, so "moderate" becomes "$$".
 * A name not listed here ends up as null in recordFromSeed.
 */
const PRICE_SIGNS: Record<string, string> = {
  inexpensive: '$',
  moderate: '$$',
  pricey: '$$$',
  ultra: '$$$$',
};

// Per seed listing: views, the owner's own details and base engagement figures.
const SEED_EXTRAS: Record<
  string,
  {
    views: number;
    /**
     * Also decides the publication date: "pending" leaves it null, while other values take the
     * seed listing's creation time.
     */
    status: string;
    yearEstablished: number | null;
    services: string[];
    paymentMethods: string[];
    numberOfEmployees: string | null;
    engagement: { phone: number; email: number; website: number; directions: number };
  }
> = {
  'lst-001': {
    views: 1840,
    status: 'published',
    yearEstablished: 1998,
    services: ['Dine-in', 'Takeaway', 'Office catering'],
    paymentMethods: ['Cash', 'Bank transfer'],
    numberOfEmployees: '11-50',
    engagement: { phone: 38, email: 6, website: 12, directions: 21 },
  },
  'lst-004': {
    views: 962,
    status: 'published',
    yearEstablished: 2011,
    services: ['Brake repair', 'Diagnostics'],
    paymentMethods: ['Cash', 'POS'],
    numberOfEmployees: '2-10',
    engagement: { phone: 19, email: 2, website: 4, directions: 9 },
  },
  'lst-028': {
    views: 315,
    status: 'pending',
    yearEstablished: null,
    services: [],
    paymentMethods: [],
    numberOfEmployees: null,
    engagement: { phone: 3, email: 0, website: 0, directions: 2 },
  },
};

type SeedLead = {
  id: string;
  visitor: Visitor;
  listingId: string;
  /**
   * Each tuple is the sender's role, the text and an ISO time, oldest message first. The order
   * matters because the last entry is taken as the latest and read counts run from the start.
   */
  messages: [StoredMessage['senderRole'], string, string][];
  /**
   * The number of messages read from the start of the list, not a flag: 0 leaves a single enquiry
   * unread and 1 marks it read.
   */
  readByOwner: number;
  status: LeadStatus;
};

// Enquiries from visitors without an account, beside the seed customers' own conversations on the
// owner's listings: one new and unread, one spam, one hidden, one new with a long listing title.
const SEED_LEADS: SeedLead[] = [
  {
    id: 'conv-2001',
    visitor: { name: 'Tunde Bakare', email: 'tunde.bakare@example.ng' },
    listingId: 'lst-004',
    messages: [
      [
        'customer',
        'Do you fix the AC on a 2012 Camry? It blows warm air since last week.',
        '2026-12-22T09:10:00.000Z',
      ],
    ],
    readByOwner: 0,
    status: 'new',
  },
  {
    id: 'conv-2002',
    visitor: { name: 'WinBig Promotions', email: 'promo@winbig.example' },
    listingId: 'lst-001',
    messages: [
      [
        'customer',
        'Congratulations! Your business has been selected for a free billboard. Send ₦5,000 to claim.',
        '2026-12-19T07:00:00.000Z',
      ],
    ],
    readByOwner: 1,
    status: 'spam',
  },
  {
    id: 'conv-2003',
    visitor: { name: 'Aisha Bello', email: 'aisha.bello@example.ng' },
    listingId: 'lst-028',
    messages: [
      [
        'customer',
        'Do you have brake pads for a 2008 Honda Accord in stock?',
        '2026-12-12T15:30:00.000Z',
      ],
    ],
    readByOwner: 1,
    status: 'hidden',
  },
  {
    id: 'conv-2004',
    visitor: { name: 'Ifeoma Nwosu', email: 'ifeoma.nwosu@example.ng' },
    listingId: 'lst-001',
    messages: [
      [
        'customer',
        'Can you cook for a naming ceremony of 80 guests on 10 January?',
        '2026-12-23T18:45:00.000Z',
      ],
    ],
    readByOwner: 0,
    status: 'new',
  },
];

/**
 * Uses the first row whose day is in the list, so one row speaks for the whole group. Missing
 * rows, closed days and absent times all give "Closed".
 */
function hoursText(listing: SeedListing, days: number[]): string {
  const row = listing.workHours.find((r) => days.includes(r.day));
  if (!row || row.closed || row.openMinutes === null || row.closeMinutes === null) return 'Closed';
  // Turns minutes since midnight into a padded clock time. For 545, floor(545 / 60) is 9 and 545 %
  // 60 is 5, which gives "09:05"; without the padding it would read "9:5".
  const time = (m: number) =>
    `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  return `${time(row.openMinutes)} – ${time(row.closeMinutes)}`;
}

/**
 * Builds an owner's editable record from a seed listing by swapping category and region slugs for
 * ids and making image paths absolute. Arrays from the extras are copied so that an edit to one
 * record cannot leak into the constants and from there into the next state.
 */
function recordFromSeed(state: State, listing: SeedListing, publicBase: string): OwnerRecord {
  // Undefined for listings without an entry, although the Record type does not say so. The
  // optional chaining and the fallbacks below depend on treating it as possibly absent.
  const extra = SEED_EXTRAS[listing.id];
  // A slug with no matching category is dropped rather than kept as undefined, so the result can
  // be shorter than the seed's list. Order is kept, which matters because toEditable treats the
  // first id as the primary category.
  const categoryIds = listing.categories
    .map((slug) => state.categories.find((c) => c.slug === slug)?.id)
    .filter((id): id is string => id !== undefined);
  const region = state.regions.find((r) => r.slug === listing.region);
  const social = Object.fromEntries(
    SOCIAL_KEYS.map((key) => [key, listing.socialLinks[key] ?? '']),
  ) as OwnerRecord['social'];
  // An empty path must stay empty: prefixed with the base it would look like a real address.
  const url = (path: string) => (path === '' ? '' : `${publicBase}${path}`);
  return {
    id: listing.id,
    slug: listing.slug,
    ownerEmail: listing.ownerEmail ?? '',
    status: extra?.status ?? 'published',
    views: extra?.views ?? 0,
    publishedAt: extra?.status === 'pending' ? null : listing.createdAt,
    updatedAt: listing.createdAt,
    title: listing.name,
    tagline: listing.tagline,
    description: listing.description,
    excerpt: listing.description ? listing.description.slice(0, 80) : null,
    phone: listing.phone,
    email: listing.email,
    website: listing.website,
    videoUrl: null,
    address: listing.address,
    lat: listing.geo?.lat ?? null,
    lng: listing.geo?.lng ?? null,
    priceRange: listing.priceRange ? (PRICE_SIGNS[listing.priceRange] ?? null) : null,
    categoryIds,
    regionIds: region ? [region.id] : [],
    tagIds: [],
    gallery: listing.gallery
      .filter((path) => path !== '')
      .map((path, i) => ({ id: `img-${listing.id}-${i + 1}`, url: url(path) })),
    logoUrl: listing.logo ? url(listing.logo) : null,
    coverUrl: listing.image ? url(listing.image) : null,
    hours: {
      mondayFriday: hoursText(listing, [1]),
      saturday: hoursText(listing, [6]),
      sunday: hoursText(listing, [0]),
    },
    social,
    yearEstablished: extra?.yearEstablished ?? null,
    numberOfEmployees: extra?.numberOfEmployees ?? null,
    services: extra ? [...extra.services] : [],
    paymentMethods: extra ? [...extra.paymentMethods] : [],
    certifications: null,
    awards: null,
    proposalNames: [],
  };
}

/**
 * Weak keys tie a store's life to its state. A reset that builds a new state object therefore gets
 * a fresh store, and the old one can be collected with its state.
 */
const stores = new WeakMap<State, OwnerStore>();

/** The owner workspace of a service state, seeded the first time it is asked for. */
export function ownerStoreOf(state: State, publicBase = ''): OwnerStore {
  // Seeding must run once per state, because it pushes conversations and a second run would add
  // the same leads again. It also means publicBase counts only on the call that creates the store;
  // later calls get the addresses built then.
  let store = stores.get(state);
  if (store) return store;
  store = {
    listings: state.listings
      .filter((l) => l.ownerEmail !== null)
      .map((l) => recordFromSeed(state, l, publicBase)),
    tiers: new Map(),
    leadStatus: new Map(),
    visitors: new Map(),
    images: new Map(),
    engagement: new Map(
      Object.entries(SEED_EXTRAS).map(([id, extra]) => [id, { ...extra.engagement }]),
    ),
  };
  // The seeded enquiries join the same conversation list that leadConversations reads, so they
  // pass through the same lead code as customers' own conversations.
  const conversations = conversationsOf(state);
  for (const seed of SEED_LEADS) {
    const listing = state.listings.find((l) => l.id === seed.listingId);
    // A state without that listing gets no conversation, visitor or status for the lead, which
    // avoids a conversation pointing at nothing.
    if (!listing) continue;
    // Links the conversation to the visitors map. The id is built from the lead, so "conv-2001"
    // gives "visitor-conv-2001", and sender finds the name there before trying the user accounts.
    const customerId = `visitor-${seed.id}`;
    store.visitors.set(customerId, seed.visitor);
    store.leadStatus.set(seed.id, seed.status);
    const owner = listing.ownerEmail ? findUserByEmail(state, listing.ownerEmail) : undefined;
    conversations.push({
      id: seed.id,
      listingId: listing.id,
      customerId,
      listingSlug: listing.slug,
      businessName: listing.name,
      messages: seed.messages.map(([senderRole, body, createdAt], i) => ({
        id: `${seed.id}-m${i + 1}`,
        senderRole,
        authorId: senderRole === 'customer' ? customerId : (owner?.id ?? null),
        body,
        createdAt,
      })),
      readByCustomer: seed.messages.length,
      readByOwner: seed.readByOwner,
    });
  }
  stores.set(state, store);
  return store;
}

/**
 * Falls back at read time instead of storing a default, so the tiers map holds only users whose
 * plan was set explicitly.
 */
function tierOf(store: OwnerStore, user: User): OwnerTier {
  return store.tiers.get(user.id) ?? DEFAULT_TIER;
}

/**
 * The ownership check that listing, lead and review lookups all rest on. Filtering also returns a
 * new array, while the records inside remain the store's own objects.
 */
function ownListings(store: OwnerStore, user: User): OwnerRecord[] {
  return store.listings.filter((l) => l.ownerEmail === user.email);
}

/** The owner's own listing; another owner's is answered as if it did not exist. */
function ownListing(store: OwnerStore, user: User, id: string): OwnerRecord {
  const record = ownListings(store, user).find((l) => l.id === id);
  if (!record) throw new HttpError(404, 'Listing not found.');
  return record;
}

/**
 * Ratings live on the directory entry, not on the owner record. A listing created through the API
 * is added only to the store, so it has no entry and reports 0 with a count of 0.
 */
function ratingOf(state: State, id: string): { rating: number; ratingCount: number } {
  const listing = state.listings.find((l) => l.id === id);
  return listing
    ? { rating: listing.rating, ratingCount: listing.reviews }
    : { rating: 0, ratingCount: 0 };
}

function toOwnerListing(state: State, record: OwnerRecord) {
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

/**
 * Removes the owner's email, the figures, the dates and the category proposals, then adds two
 * values the form needs: the first category id as primary, or null when there is none, and the
 * gallery as plain ids. Those ids are what readPayload expects back.
 */
function toEditable(record: OwnerRecord) {
  const {
    ownerEmail: _owner,
    views: _views,
    publishedAt: _p,
    updatedAt: _u,
    proposalNames: _n,
    ...rest
  } = record;
  return {
    ...rest,
    primaryCategoryId: record.categoryIds[0] ?? null,
    galleryIds: record.gallery.map((g) => g.id),
  };
}

// --- leads ---

function leadConversations(state: State, store: OwnerStore, user: User): Conversation[] {
  const ids = new Set(ownListings(store, user).map((l) => l.id));
  // The filter makes a new array, so the sort does not reorder the shared conversations. Times are
  // compared as text, which equals time order for ISO strings in UTC with one format.
  return conversationsOf(state)
    .filter((c) => ids.has(c.listingId) && c.messages.length > 0)
    .sort((a, b) => lastAt(b).localeCompare(lastAt(a)));
}

function lastAt(conversation: Conversation): string {
  return conversation.messages[conversation.messages.length - 1]?.createdAt ?? '';
}

/**
 * Skips the messages already read, then counts only the customer's. With five messages, three read
 * and the last two from the owner and the customer, the result is 1.
 */
function unreadForOwner(conversation: Conversation): number {
  return conversation.messages
    .slice(conversation.readByOwner)
    .filter((m) => m.senderRole === 'customer').length;
}

/**
 * A stored status wins even when the messages suggest otherwise: a lead marked "spam" stays spam
 * after the customer writes again. Only without one does an owner message make it "replied" and
 * its absence "new".
 */
function statusOf(store: OwnerStore, conversation: Conversation): LeadStatus {
  const stored = store.leadStatus.get(conversation.id);
  if (stored) return stored;
  return conversation.messages.some((m) => m.senderRole === 'owner') ? 'replied' : 'new';
}

/**
 * Looks among visitors without an account first, then among users. If neither knows the id, the
 * lead still gets the name "Customer" and an empty email, so the list does not fail on it.
 */
function sender(state: State, store: OwnerStore, conversation: Conversation): Visitor {
  const visitor = store.visitors.get(conversation.customerId);
  if (visitor) return visitor;
  const user = state.users.get(conversation.customerId);
  return { name: user?.displayName ?? user?.username ?? 'Customer', email: user?.email ?? '' };
}

/**
 * Summarises a conversation by its opening customer message, falling back to the first message
 * when the customer has written none. The title comes from the owner record where possible, so an
 * edited title shows at once instead of the name saved with the conversation.
 */
function toLead(state: State, store: OwnerStore, conversation: Conversation) {
  const first =
    conversation.messages.find((m) => m.senderRole === 'customer') ?? conversation.messages[0];
  const last = conversation.messages[conversation.messages.length - 1];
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
 * Searches only the owner's own leads, so someone else's conversation and an unknown id get the
 * same 404. An owned conversation without messages is not found either.
 */
function ownLead(state: State, store: OwnerStore, user: User, id: string): Conversation {
  const conversation = leadConversations(state, store, user).find((c) => c.id === id);
  if (!conversation) throw new HttpError(404, 'Lead not found.');
  return conversation;
}

function toThread(state: State, store: OwnerStore, conversation: Conversation) {
  const listing = store.listings.find((l) => l.id === conversation.listingId);
  return {
    conversationId: conversation.id,
    listingId: conversation.listingId,
    listingSlug: listing?.slug ?? conversation.listingSlug,
    businessName: listing?.title ?? conversation.businessName,
    messages: conversation.messages.map((m) => toThreadMessage(conversation, m)),
  };
}

/**
 * The "mine" flag is from the business side: it follows the role, not the author id, so any
 * message sent as owner counts.
 */
function toThreadMessage(conversation: Conversation, message: StoredMessage) {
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

function ownReviews(state: State, store: OwnerStore, user: User) {
  const ids = new Set(ownListings(store, user).map((l) => l.id));
  return state.reviews
    .filter((r) => ids.has(r.listingId))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

function toOwnerReview(store: OwnerStore, review: State['reviews'][number]) {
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
 * Rounds to one decimal by scaling: 5, 4 and 4 average 4.333, times ten rounds to 43, giving 4.3.
 * An empty list returns null, which keeps "no ratings" distinct from zero and avoids dividing by
 * zero.
 */
function average(values: number[]): number | null {
  if (values.length === 0) return null;
  return Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 10) / 10;
}

// --- listing payloads ---

function text(input: Record<string, unknown>, key: string, errors: FieldErrors): string {
  const value = input[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    errors[key] = `${key} must be a text.`;
    return '';
  }
  return value;
}

/**
 * Only an absent key means an empty list; null is not an array and is refused, unlike in text. One
 * element that is not a string rejects the whole list.
 */
function texts(input: Record<string, unknown>, key: string, errors: FieldErrors): string[] {
  const value = input[key];
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
    errors[key] = `${key} must be a list of texts.`;
    return [];
  }
  return value as string[];
}

const orNull = (value: string) => (value === '' ? null : value);

/** Reads a listing body as the listing form sends it; every refusal comes back per field. */
function readPayload(state: State, store: OwnerStore, body: unknown, current?: OwnerRecord) {
  const input = asObject(body);
  const errors: FieldErrors = {};
  const title = text(input, 'title', errors).trim();
  // Runs on trimmed text, so three spaces do not pass. A title of the wrong type arrives here as
  // an empty string, and this message then replaces the type error recorded by text.
  if (title.length < 3) errors.title = 'Business name must be at least 3 characters.';
  const categoryIds = texts(input, 'categoryIds', errors);
  const proposalNames = texts(input, 'proposalNames', errors);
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
  if (year !== null && year !== undefined && (typeof year !== 'number' || !Number.isFinite(year))) {
    errors.yearEstablished = 'Enter a year.';
  }
  const galleryIds = texts(input, 'galleryIds', errors);
  // The listing's own images come first, then registered ones. On creation there is no current
  // record, so each gallery id must be in the store's images. An id with no address resolves to an
  // empty url, which the check below turns into an error.
  const known = new Map((current?.gallery ?? []).map((g) => [g.id, g.url]));
  const gallery = galleryIds.map((id) => ({
    id,
    url: known.get(id) ?? store.images.get(id) ?? '',
  }));
  if (gallery.some((g) => g.url === '')) errors.galleryIds = 'Unknown image.';
  // Absent gives null and so does an empty string, but an explicit null is refused because it is
  // not a string. Leaving out the logo or cover on an update therefore clears it.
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
  // Some of these calls still add errors while the object is built, so the refusal has to come
  // after it. Social links and opening hours are read from the top level of the body and only
  // grouped here.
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
  refuseIfInvalid(errors);
  // The cast relies on the refusal above stopping any request whose intent is neither of the two
  // values.
  return { fields, intent: intent as 'submit' | 'draft' };
}

/**
 * Each run of characters outside a-z and 0-9 becomes one hyphen, and hyphens at the ends go:
 * "Joe's Grill!" gives "joe-s-grill". Accented letters count as outside, and a title with nothing
 * left becomes "listing", so the slug is not empty.
 */
function slugify(title: string): string {
  const base = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return base === '' ? 'listing' : base;
}

/**
 * Common start of the owner routes. It asks for the state on each request because a reset can
 * replace the object, and it resolves the user before touching the store.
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
    // Starts from zero for each request, so adding to it never changes the stored figures.
    const base = { phone: 0, email: 0, website: 0, directions: 0 };
    for (const listing of listings) {
      // Listings created through the API have no base figures and contribute only their recorded
      // events.
      const figures = store.engagement.get(listing.id);
      if (figures) {
        base.phone += figures.phone;
        base.email += figures.email;
        base.website += figures.website;
        base.directions += figures.directions;
      }
    }
    const ids = new Set(listings.map((l) => l.id));
    for (const event of state.contactEvents) {
      if (!ids.has(event.listingId)) continue;
      // Calls and WhatsApp contacts share one figure. An owner of lst-001 and lst-004 starts at 38
      // + 19 = 57, and one event of each kind makes it 59. Event types not named here are left out
      // of the totals.
      if (event.type === 'call' || event.type === 'whatsapp') base.phone += 1;
      else if (event.type === 'email') base.email += 1;
      else if (event.type === 'website') base.website += 1;
      else if (event.type === 'directions') base.directions += 1;
    }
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
    // Checked before the body is read, so an owner at the limit gets the plan message even for an
    // invalid form. With a limit of 5, the fifth listing is accepted and the sixth refused.
    if (ownListings(store, user).length >= tier.listingLimit) {
      throw new HttpError(
        403,
        `Your ${tier.name} plan allows up to ${tier.listingLimit} listings. Upgrade to add more.`,
      );
    }
    const { fields, intent } = readPayload(state, store, req.body);
    const id = newId(state, 'lst');
    let slug = slugify(fields.title);
    // Both lists are searched because neither holds every slug: listings created here exist only
    // in the store, and seed listings without an owner only in the state.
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
    // Updates the record in place, so every later lookup sees the change. Values outside the form,
    // such as the slug, views, coordinates and publication date, are not among the fields and
    // survive.
    Object.assign(record, fields, { updatedAt: new Date().toISOString() });
    // A published listing saved as a draft keeps its place in the directory.
    if (intent === 'submit') record.status = 'pending';
    else if (record.status !== 'published') record.status = 'draft';
    const listed = state.listings.find((l) => l.id === record.id);
    // The title is the only saved field copied to the directory entry. A listing created through
    // the API has no such entry, hence the check.
    if (listed) listed.name = record.title;
    return ok({ id: record.id, slug: record.slug, status: record.status });
  });

  router.on('DELETE', '/api/mobile/owner/listings/:id', (req) => {
    const { state, user, store } = withOwner(req, getState);
    const record = ownListing(store, user, req.params.id);
    store.listings.splice(store.listings.indexOf(record), 1);
    const index = state.listings.findIndex((l) => l.id === record.id);
    // The guard matters because splice(-1, 1) would remove the last listing in the directory when
    // no entry matches.
    if (index >= 0) state.listings.splice(index, 1);
    return { status: 204 };
  });

  router.on('GET', '/api/mobile/owner/leads', (req) => {
    const { state, user, store } = withOwner(req, getState);
    const status = req.query.get('status');
    // An absent and an empty status both mean no filter; only a non-empty value must be one of the
    // known statuses.
    if (status !== null && status !== '' && !LEAD_STATUSES.includes(status as LeadStatus)) {
      refuseIfInvalid({ status: `status must be one of ${LEAD_STATUSES.join(', ')}.` });
    }
    const all = leadConversations(state, store, user).map((c) => toLead(state, store, c));
    const leads = status ? all.filter((l) => l.status === status) : all;
    // The total follows the filter but unread does not, so it stays the same whichever status is
    // shown. It counts leads with something unread, not messages: one lead with three unread
    // messages adds 1.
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
    // Stores the choice explicitly, so from now on it overrides what the messages imply. Setting
    // "new" on an answered lead therefore holds until the next change or reply.
    store.leadStatus.set(conversation.id, status as LeadStatus);
    return ok({ id: conversation.id, status });
  });

  router.on('POST', '/api/mobile/owner/leads/:id/reply', (req) => {
    const { state, user, store } = withOwner(req, getState);
    const conversation = ownLead(state, store, user, req.params.id);
    const raw = asObject(req.body).body;
    const body = typeof raw === 'string' ? raw.trim() : '';
    if (body === '') refuseIfInvalid({ body: 'Write a reply.' });
    if (body.length > 2000) refuseIfInvalid({ body: 'Replies can be at most 2000 characters.' });
    const message = addMessage(state, conversation, 'owner', user.id, body);
    // Replaces any earlier status, so answering a lead marked spam or hidden makes it eligible for
    // the dashboard's recent leads again.
    store.leadStatus.set(conversation.id, 'replied');
    return ok({ conversationId: conversation.id, message: toThreadMessage(conversation, message) });
  });

  router.on('GET', '/api/mobile/owner/reviews', (req) => {
    const { state, user, store } = withOwner(req, getState);
    const reviews = ownReviews(state, store, user);
    const distribution: Record<string, number> = {};
    for (const review of reviews) {
      // Rounds to whole stars and clamps to 1 to 5, so 4.5 counts under "5" and 0 under "1". Star
      // values without a review have no key in the result.
      const stars = String(Math.min(5, Math.max(1, Math.round(review.rating))));
      distribution[stars] = (distribution[stars] ?? 0) + 1;
    }
    // Uses the unrounded rating, so a 3.6 counts under "4" in the distribution but is not
    // positive. Two positive reviews out of three give 66.67, shown as 67.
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

  // Finds the review among those on the owner's listings, so a review of another business gets the
  // same 404 as an unknown id. It returns the state's own object, and setting its response is what
  // saves it.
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
    // Replaces the whole response, so the same route serves for writing and editing, and each save
    // renews the time.
    review.response = { body, updatedAt: new Date().toISOString() };
    return ok({ review: toOwnerReview(store, review) });
  });

  router.on('DELETE', '/api/mobile/owner/reviews/:reviewId/response', (req) => {
    const { review } = ownReview(req);
    // Null is what the dashboard tests for, so the review returns to the list needing a reply.
    // Deleting when there is no response also answers 204.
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
    // Starts from a copy of the defaults, not from the user's present plan. Sending only a listing
    // limit of 2 after an earlier call changed the gallery limit puts the gallery limit back to 8.
    const tier = { ...DEFAULT_TIER };
    for (const key of Object.keys(tier) as (keyof OwnerTier)[]) {
      if (input[key] !== undefined && typeof input[key] !== typeof tier[key]) {
        throw new HttpError(400, `${key} has the wrong type.`);
      }
    }
    // Copies only keys the tier already has, so the email and unknown keys in the body do not end
    // up in the plan.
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
    // Writes the text exactly as given, without the trimming and length check of the listing form.
    // Only the owner record changes; the directory entry keeps its name.
    record.title = input.title;
    return ok({ id: record.id, title: record.title });
  });

  router.on('POST', '/__test/owner/image', (req) => {
    const input = asObject(req.body);
    if (typeof input.id !== 'string' || typeof input.url !== 'string') {
      throw new HttpError(400, 'id and url must be texts.');
    }
    // Makes the id usable in a listing's galleryIds. Registering it again with another address
    // affects later additions only, since a listing that already has the image keeps the address
    // it resolved first.
    ownerStoreOf(getState(), req.publicBase).images.set(input.id, input.url);
    return ok({ registered: true });
  });
}
