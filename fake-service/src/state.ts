/*
 * Builds and queries the fake service's in-memory data, which lives in one State object.
 * buildState turns a named seed into a new State: it replaces plain passwords with hashes,
 * resolves the seed's e-mail references to user ids, and starts the runtime collections empty. The
 * find functions and newId work on whichever State they are handed, so a caller that swaps in a
 * new State starts over. Only the hash cache is kept outside it and survives a rebuild.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { type SeedListing, type SeedName, type SeedReview, SEEDS, type SeedUser } from './seed';
import type { Role } from './tokens';

export type User = Omit<SeedUser, 'password'> & { passwordHash: string };

export type AccessGrant = {
  userId: string;
  sessionId: string;
  expiresAt: number;
  /** Set by the test controls: the token answers 401 from now on. */
  expired: boolean;
};

export type Session = { id: string; userId: string; refreshToken: string; ended: boolean };

export type MailMessage = { to: string; kind: 'confirm'; token: string; link: string; at: string };

export type ContactEvent = { listingId: string; type: string; userId: string | null; at: string };

export type State = {
  users: Map<string, User>;
  categories: { id: string; name: string; slug: string; icon: string | null }[];
  regions: { id: string; name: string; slug: string }[];
  listings: SeedListing[];
  /**
   * authorId is null when the review names no author e-mail, or one that no seed user has.
   */
  reviews: (SeedReview & { authorId: string | null })[];
  saved: Map<string, string[]>;
  access: Map<string, AccessGrant>;
  refresh: Map<string, Session>;
  sessions: Map<string, Session>;
  /** Confirmation tokens of accounts waiting for their e-mail link, to the user's id. */
  confirmations: Map<string, string>;
  /** One-time OAuth codes, to the user's id. */
  oauthCodes: Map<string, { userId: string; expiresAt: number }>;
  push: Map<string, { userId: string; platform: string; at: string }>;
  contactEvents: ContactEvent[];
  outbox: MailMessage[];
  /** How the OAuth start answers: a direct redirect, or a page with Continue and Cancel. */
  oauth: { page: boolean; email: string };
  nextId: number;
};

const hashCache = new Map<string, string>();

/** Passwords are kept as salted scrypt hashes, even in a fake. */
export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function passwordMatches(password: string, stored: string): boolean {
  // Expects the `salt:hex` form hashPassword writes; both halves are hex, so the colon can only be
  // the separator. The salt goes back into scrypt as text, exactly as it was used for hashing.
  const [salt, hex] = stored.split(':');
  const expected = Buffer.from(hex, 'hex');
  const actual = scryptSync(password, salt, 32);
  // timingSafeEqual throws on buffers of unequal length, so the length test has to come first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

function seedHash(password: string): string {
  // Seed users are rebuilt at every reset; hash each seed password once per process.
  let hash = hashCache.get(password);
  if (!hash) {
    hash = hashPassword(password);
    hashCache.set(password, hash);
  }
  return hash;
}

export function buildState(seedName: SeedName = 'default'): State {
  const seed = SEEDS[seedName]();
  const users = new Map<string, User>();
  // Destructuring takes the password out of the copy, so the stored user carries only its hash.
  for (const { password, ...user } of seed.users) {
    users.set(user.id, { ...user, passwordHash: seedHash(password) });
  }
  // Keys keep the seed's own spelling, so `saved` and `authorEmail` must match a user's e-mail
  // exactly, case included.
  const idByEmail = new Map([...users.values()].map((u) => [u.email, u.id]));
  const saved = new Map<string, string[]>();
  for (const [email, ids] of Object.entries(seed.saved)) {
    const id = idByEmail.get(email);
    // A saved list whose e-mail belongs to no seed user is dropped silently.
    if (id) saved.set(id, [...ids]);
  }
  return {
    users,
    categories: seed.categories.map((c) => ({ ...c })),
    regions: seed.regions.map((r) => ({ ...r })),
    listings: seed.listings.map((l) => ({ ...l, tags: [...l.tags], gallery: [...l.gallery] })),
    reviews: seed.reviews.map((r) => ({
      ...r,
      authorId: r.authorEmail ? (idByEmail.get(r.authorEmail) ?? null) : null,
    })),
    saved,
    access: new Map(),
    refresh: new Map(),
    sessions: new Map(),
    confirmations: new Map(),
    oauthCodes: new Map(),
    push: new Map(),
    contactEvents: [],
    outbox: [],
    oauth: { page: false, email: 'chioma.okafor@trovanta.test' },
    nextId: 1,
  };
}

/** An e-mail address or a username, in any case. */
export function findUserByIdentifier(state: State, identifier: string): User | undefined {
  const wanted = identifier.trim().toLowerCase();
  for (const user of state.users.values()) {
    // A user without a username gives undefined here, which never equals the wanted string.
    if (user.email.toLowerCase() === wanted || user.username?.toLowerCase() === wanted) return user;
  }
  return undefined;
}

export function findUserByEmail(state: State, email: string): User | undefined {
  const wanted = email.trim().toLowerCase();
  for (const user of state.users.values()) if (user.email.toLowerCase() === wanted) return user;
  return undefined;
}

export function newId(state: State, prefix: string): string {
  // The counter keeps ids made in the same millisecond apart: with prefix `img` on a new state,
  // the first ends in `-1` and the next in `-2`.
  return `${prefix}-${Date.now().toString(36)}-${state.nextId++}`;
}

export const ROLES: readonly Role[] = ['customer', 'business', 'admin'];
