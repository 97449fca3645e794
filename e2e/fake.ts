import type { LogEntry } from '../fake-service/src/controls';
import { SEED_USERS, type SeedName } from '../fake-service/src/seed';
import { E2E_API_URL } from './settings';

// A client for the fake service's test controls, as the browser tests use them.

export type { LogEntry };

export type TokenPair = {
  accessToken: string;
  refreshToken: string;
  user: { id: string; email: string; role: string; displayName: string | null };
};

export type FailRule = {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  times?: number;
  drop?: boolean;
};

export type DelayRule = { path: string; method?: string; ms: number; times?: number };

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${E2E_API_URL}/__test/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`fake ${method} /__test/${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

export const fake = {
  url: E2E_API_URL,
  /** Back to a seed, with an empty request log and no scripted failures or delays. */
  reset: (seed: SeedName = 'default') => control('POST', 'reset', { seed }).then(() => undefined),
  /** The request log; `path` may end with "*" to match a prefix. */
  requests: async (filter: { path?: string; method?: string } = {}) => {
    const query = new URLSearchParams(filter as Record<string, string>).toString();
    const { requests } = await control<{ requests: LogEntry[] }>(
      'GET',
      `requests${query ? `?${query}` : ''}`,
    );
    return requests;
  },
  clearRequests: () => control('DELETE', 'requests').then(() => undefined),
  /** The next `times` (default 1) matching requests get this answer, or a dropped connection. */
  fail: (rule: FailRule) => control('POST', 'fail', rule).then(() => undefined),
  delay: (rule: DelayRule) => control('POST', 'delay', rule).then(() => undefined),
  /** Issued access tokens answer 401 from now on; with `refresh` the sessions end too. */
  expireTokens: (options: { email?: string; token?: string; refresh?: boolean } = {}) =>
    control<{ expired: number }>('POST', 'expire-tokens', options).then((r) => r.expired),
  /** Signs a seed user in without the form. */
  session: (email: string) => control<TokenPair>('POST', 'session', { email }),
  /** Changes members of a seeded listing, e.g. its rating so it moves between search pages. */
  patchListing: (id: string, changes: Record<string, unknown>) =>
    control('POST', 'listing', { id, ...changes }).then(() => undefined),
  /** The business answers in a conversation, as its owner would from the leads inbox. */
  reply: (conversationId: string, body: string) =>
    control('POST', 'messages/reply', { conversationId, body }).then(() => undefined),
  /** The user's unread count is answered with this number from now on; `null` counts again. */
  setUnread: (email: string, count: number | null) =>
    control('POST', 'messages/unread', { email, count }).then(() => undefined),
  /** The owner's plan (by default the business account's): its name, listing limit and badge. */
  setOwnerTier: (tier: Record<string, unknown>) =>
    control('POST', 'owner/tier', tier).then(() => undefined),
  /** The title of an owner listing as the service holds it, line breaks and all. */
  renameOwnerListing: (id: string, title: string) =>
    control('POST', 'owner/listing', { id, title }).then(() => undefined),
  /** The OAuth start redirects at once unless `page` asks for a Continue / Cancel page. */
  oauth: (options: { page?: boolean; email?: string }) =>
    control('POST', 'oauth', options).then(() => undefined),
  outbox: () =>
    control<{ messages: { to: string; token: string; link: string }[] }>('GET', 'outbox').then(
      (r) => r.messages,
    ),
  state: () =>
    control<{
      saved: Record<string, string[]>;
      push: Record<string, { userId: string; platform: string }>;
      contactEvents: { listingId: string; type: string; userId: string | null }[];
    }>('GET', 'state'),
};

export type Fake = typeof fake;

function account(test: (u: (typeof SEED_USERS)[number]) => boolean) {
  const user = SEED_USERS.find(test)!;
  return { email: user.email, password: user.password, id: user.id };
}

/** The seed accounts (the fake's README lists them too). */
export const ACCOUNTS = {
  customer: account((u) => u.role === 'customer' && u.confirmed),
  owner: account((u) => u.role === 'business'),
  admin: account((u) => u.role === 'admin'),
  unconfirmed: account((u) => !u.confirmed),
};
