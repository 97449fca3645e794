/*
 * Turns the seed listings that have an owner into editable records and serves them one owner at a
 * time. The first ownerStoreOf call for a state builds the store and also pushes the visitor
 * enquiries into the shared conversations; later calls return the same store, so edits last until
 * the state is replaced. Ownership is decided by e-mail in ownListings, and leads and reviews are
 * then picked by the ids of those listings. The lookups hand out the stored objects themselves, so
 * callers change them in place.
 */
import { HttpError } from './http';
import { type Conversation, conversationsOf, type StoredMessage } from './messages';
import type { SeedListing } from './seed';
import { findUserByEmail, type State, type User } from './state';

// The business owner's workspace: dashboard figures, the owner's listings, leads (the
// conversations on the owner's listings, with a status each) and public review responses. Like
// messaging, it keeps its records beside the rebuilt-on-reset state object, keyed by it. This file
// holds the records, their seed and the lookups scoped to one owner; the answers' shapes are in
// owner-mapping.ts and the endpoints in owner-routes.ts.

export type LeadStatus = 'new' | 'replied' | 'spam' | 'hidden';
/**
 * The same values at run time, for checking requests and wording the refusal. The compiler checks
 * that entries belong to the union, not that the list is complete, so a new status must be added
 * in both places.
 */
export const LEAD_STATUSES: readonly LeadStatus[] = ['new', 'replied', 'spam', 'hidden'];

export type OwnerTier = {
  name: string;
  listingLimit: number;
  galleryLimit: number;
  storefrontEnabled: boolean;
  grantsVerifiedBadge: boolean;
};

/**
 * tierOf hands out this very object, so changing it would change the plan of each owner without
 * one of their own. The tier control walks its keys, so a field absent here could not be set
 * there.
 */
export const DEFAULT_TIER: OwnerTier = {
  name: 'Growth',
  listingLimit: 5,
  galleryLimit: 8,
  storefrontEnabled: true,
  grantsVerifiedBadge: true,
};

export const REVIEW_RESPONSE_MAX = 2000;

/** One of an owner's listings in the editable form, plus what the owner list shows. */
export type OwnerRecord = {
  id: string;
  slug: string;
  /**
   * Ties the record to its owner; ownListings compares it with the account's e-mail exactly,
   * letter case included.
   */
  ownerEmail: string;
  status: string;
  views: number;
  /**
   * Null for a listing created in the workspace and for one seeded as pending.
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
  gallery: { id: string; url: string }[];
  logoUrl: string | null;
  coverUrl: string | null;
  hours: { mondayFriday: string; saturday: string; sunday: string };
  social: Record<(typeof SOCIAL_KEYS)[number], string>;
  yearEstablished: number | null;
  numberOfEmployees: string | null;
  services: string[];
  paymentMethods: string[];
  certifications: string | null;
  awards: string | null;
  proposalNames: string[];
};

export const SOCIAL_KEYS = [
  'facebook',
  'twitter',
  'instagram',
  'linkedin',
  'youtube',
  'tiktok',
  'whatsapp',
] as const;

export type Visitor = { name: string; email: string };

export type OwnerStore = {
  listings: OwnerRecord[];
  /**
   * By user id. An owner without an entry is on DEFAULT_TIER.
   */
  tiers: Map<string, OwnerTier>;
  /**
   * By conversation id. Without an entry, statusOf derives the status from the messages.
   */
  leadStatus: Map<string, LeadStatus>;
  /** Enquirers without an account, by the customer id their conversation carries. */
  visitors: Map<string, Visitor>;
  /** Images the upload step registered, by id, so a gallery id can be resolved to its address. */
  images: Map<string, string>;
  /** Base engagement figures per listing id, before the contact events recorded since. */
  engagement: Map<string, { phone: number; email: number; website: number; directions: number }>;
};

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
   * Sender role, text and time, oldest first, since lastAt takes the final entry as the latest.
   */
  messages: [StoredMessage['senderRole'], string, string][];
  /**
   * How many messages the owner has read, not a yes or no.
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
 * Turns minutes after midnight into text: 540 and 1050 give 09:00 – 17:30. The first row matching
 * one of the days is used, so recordFromSeed, passing [1], lets Monday stand for the whole working
 * week.
 */
function hoursText(listing: SeedListing, days: number[]): string {
  const row = listing.workHours.find((r) => days.includes(r.day));
  // Compares with null because 0 is a real time, midnight; a plain truth test would show such a
  // day as closed.
  if (!row || row.closed || row.openMinutes === null || row.closeMinutes === null) return 'Closed';
  const time = (m: number) =>
    `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  return `${time(row.openMinutes)} – ${time(row.closeMinutes)}`;
}

function recordFromSeed(state: State, listing: SeedListing, publicBase: string): OwnerRecord {
  const extra = SEED_EXTRAS[listing.id];
  // Seed listings name categories by slug while records hold ids; a slug with no matching category
  // is dropped.
  const categoryIds = listing.categories
    .map((slug) => state.categories.find((c) => c.slug === slug)?.id)
    .filter((id): id is string => id !== undefined);
  const region = state.regions.find((r) => r.slug === listing.region);
  const social = Object.fromEntries(
    SOCIAL_KEYS.map((key) => [key, listing.socialLinks[key] ?? '']),
  ) as OwnerRecord['social'];
  const url = (path: string) => (path === '' ? '' : `${publicBase}${path}`);
  // The arrays from SEED_EXTRAS are copied so that editing a record cannot leak into the next
  // seeding. Gallery ids are numbered after empty paths are dropped: of three paths with the
  // second one empty, the images end in 1 and 2.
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
 * A reset builds a new state object, so its lookup misses here and a fresh store is seeded. The
 * weak key lets the old state and its store be collected.
 */
const stores = new WeakMap<State, OwnerStore>();

/** The owner workspace of a service state, seeded the first time it is asked for. */
export function ownerStoreOf(state: State, publicBase = ''): OwnerStore {
  // publicBase matters only on the first call for a state: it is written into the image links
  // then, and a later call with another base gets the same store back.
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
  // leadConversations asks conversationsOf again later, so the pushes below count on getting the
  // kept array and not a copy.
  const conversations = conversationsOf(state);
  for (const seed of SEED_LEADS) {
    const listing = state.listings.find((l) => l.id === seed.listingId);
    if (!listing) continue;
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
  // Without this, each call would seed again and push the enquiries a second time.
  stores.set(state, store);
  return store;
}

export function tierOf(store: OwnerStore, user: User): OwnerTier {
  return store.tiers.get(user.id) ?? DEFAULT_TIER;
}

/**
 * The array is new but its records are the stored ones: changing a record is kept, while adding to
 * or removing from this array is not. Creating and deleting therefore go through store.listings.
 */
export function ownListings(store: OwnerStore, user: User): OwnerRecord[] {
  return store.listings.filter((l) => l.ownerEmail === user.email);
}

/** The owner's own listing; another owner's is answered as if it did not exist. */
export function ownListing(store: OwnerStore, user: User, id: string): OwnerRecord {
  const record = ownListings(store, user).find((l) => l.id === id);
  if (!record) throw new HttpError(404, 'Listing not found.');
  return record;
}

// --- leads ---

export function leadConversations(state: State, store: OwnerStore, user: User): Conversation[] {
  const ids = new Set(ownListings(store, user).map((l) => l.id));
  // filter makes a new array, so sorting leaves the shared conversations in their own order. ISO
  // times in one format sort as text, and comparing b with a puts the latest first: conv-2004
  // comes ahead of conv-2002. A conversation without messages is not a lead.
  return conversationsOf(state)
    .filter((c) => ids.has(c.listingId) && c.messages.length > 0)
    .sort((a, b) => lastAt(b).localeCompare(lastAt(a)));
}

function lastAt(conversation: Conversation): string {
  return conversation.messages[conversation.messages.length - 1]?.createdAt ?? '';
}

/**
 * A stored status wins over what the messages suggest. Without one, a single message from the
 * owner is enough for replied.
 */
export function statusOf(store: OwnerStore, conversation: Conversation): LeadStatus {
  const stored = store.leadStatus.get(conversation.id);
  if (stored) return stored;
  return conversation.messages.some((m) => m.senderRole === 'owner') ? 'replied' : 'new';
}

/**
 * Searches the leads and not every conversation, so another owner's, an unknown one and one
 * without messages end in the same 404.
 */
export function ownLead(state: State, store: OwnerStore, user: User, id: string): Conversation {
  const conversation = leadConversations(state, store, user).find((c) => c.id === id);
  if (!conversation) throw new HttpError(404, 'Lead not found.');
  return conversation;
}

// --- reviews ---

export function ownReviews(state: State, store: OwnerStore, user: User) {
  // The filter below copies the list before sorting, so state.reviews keeps its order, while the
  // reviews inside remain the stored objects that responses are written to.
  const ids = new Set(ownListings(store, user).map((l) => l.id));
  return state.reviews
    .filter((r) => ids.has(r.listingId))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}
