/*
 * Registers the account routes for the signed-in user and the push routes for administrators. Each
 * handler takes the current state once, identifies the user from the request, and checks the input
 * completely before it changes anything. Preferences and broadcasts sit in a side table keyed by
 * the state object, while passwords and registered devices belong to the state itself. A broadcast
 * turns a checked audience into a list of devices, counts the outcome from a flag on each device
 * and records it; this code contacts no push service.
 */
import { requireUser } from './auth';
import { asObject, type FieldErrors, HttpError, ok, refuseIfInvalid, type Router } from './http';
import { NIGERIAN_STATES } from './seed';
import { findUserByEmail, hashPassword, passwordMatches, type State, type User } from './state';

// The account page, e-mail preferences, password change and the administrator's push broadcast.
// Its data hangs off the state object, so every reset (a new state) starts from this seed again.

export type NotificationPrefs = {
  reviews: boolean;
  claims: boolean;
  billing: boolean;
  ads: boolean;
  marketing: boolean;
};

/**
 * Must list the same names as NotificationPrefs. The update route checks and copies exactly these
 * keys, so a field added only to the type would never be stored, and the cast there would hide
 * that from the compiler.
 */
const PREF_KEYS = ['reviews', 'claims', 'billing', 'ads', 'marketing'] as const;

/**
 * Applies to a user until the first update is stored. The object is shared, which is why prefsOf
 * hands out copies.
 */
const DEFAULT_PREFS: NotificationPrefs = {
  reviews: true,
  claims: true,
  billing: true,
  ads: false,
  marketing: false,
};

type Plan = { slug: string; name: string; isFree: boolean };

const FREE_PLAN: Plan = { slug: 'free', name: 'Free', isFree: true };

/** Plans and pictures of the seed accounts; everyone else is on the free plan without one. */
const SEED_PLANS: Record<string, Plan> = {
  'emeka.eze@trovanta.test': { slug: 'growth', name: 'Growth', isFree: false },
};

/** Devices registered before the service started, so a broadcast has somewhere to go. */
const SEED_DEVICES: readonly { token: string; email: string; delivers: boolean }[] = [
  {
    token: 'ExponentPushToken[seed-chioma-1]',
    email: 'chioma.okafor@trovanta.test',
    delivers: true,
  },
  {
    token: 'ExponentPushToken[seed-chioma-2]',
    email: 'chioma.okafor@trovanta.test',
    delivers: false,
  },
  { token: 'ExponentPushToken[seed-emeka-1]', email: 'emeka.eze@trovanta.test', delivers: true },
  { token: 'ExponentPushToken[seed-admin-1]', email: 'admin@trovanta.test', delivers: true },
];

export type Broadcast = {
  title: string;
  body: string;
  destination: string | null;
  audience: Audience;
  /**
   * Counts devices, not users, and equals sent plus failed.
   */
  targeted: number;
  sent: number;
  failed: number;
  at: string;
};

type Audience =
  | { type: 'all' }
  | { type: 'region'; state: string }
  | { type: 'saved' }
  | { type: 'user'; email: string };

type AccountData = {
  prefs: Map<string, NotificationPrefs>;
  broadcasts: Broadcast[];
};

/**
 * Keyed by the identity of the state object, so a new state finds no entry, and the old entry can
 * be collected once nothing else holds the old state.
 */
const data = new WeakMap<State, AccountData>();

/**
 * Creates the entry on first use and returns the same object afterwards, so callers change the
 * stored data directly.
 */
function accountData(state: State): AccountData {
  let found = data.get(state);
  if (!found) {
    found = { prefs: new Map(), broadcasts: [] };
    data.set(state, found);
  }
  return found;
}

/** What the service has broadcast since the last reset (for tests). */
export function broadcastsOf(state: State): readonly Broadcast[] {
  // This is the live array, read-only just in its type: a caller that keeps it sees later
  // broadcasts for the same state.
  return accountData(state).broadcasts;
}

function prefsOf(state: State, user: User): NotificationPrefs {
  // The copy keeps a caller from altering the stored preferences or the shared defaults.
  return { ...(accountData(state).prefs.get(user.id) ?? DEFAULT_PREFS) };
}

function overview(state: State, user: User) {
  return {
    email: user.email,
    displayName: user.displayName,
    avatarUrl: null,
    plan: SEED_PLANS[user.email] ?? FREE_PLAN,
    notifications: prefsOf(state, user),
  };
}

/**
 * The delivers flag decides whether a broadcast counts this device as sent or failed.
 */
type Device = { token: string; userId: string; delivers: boolean };

function devices(state: State): Device[] {
  const out: Device[] = [];
  for (const seed of SEED_DEVICES) {
    const user = findUserByEmail(state, seed.email);
    // A seed device whose account is absent from the current state is left out, as happens with a
    // seed that has no users.
    if (user) out.push({ token: seed.token, userId: user.id, delivers: seed.delivers });
  }
  for (const [token, reg] of state.push) {
    // Devices registered while the service runs have no flag of their own and count as delivering.
    out.push({ token, userId: reg.userId, delivers: true });
  }
  return out;
}

/**
 * Returns null exactly when it has added an error. Callers must therefore run refuseIfInvalid
 * before they use the result, which is what their casts to Audience rely on.
 */
function parseAudience(raw: unknown, errors: FieldErrors): Audience | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    errors.audience = 'Choose an audience.';
    return null;
  }
  const audience = raw as Record<string, unknown>;
  switch (audience.type) {
    case 'all':
      return { type: 'all' };
    case 'saved':
      return { type: 'saved' };
    case 'region':
      if (
        typeof audience.state !== 'string' ||
        !(NIGERIAN_STATES as readonly string[]).includes(audience.state)
      ) {
        errors['audience.state'] = 'Choose a state.';
        return null;
      }
      return { type: 'region', state: audience.state };
    case 'user':
      // Only the form of the address is checked here. Whether an account uses it is left to the
      // routes, which treat an unknown address differently.
      if (typeof audience.email !== 'string' || !audience.email.includes('@')) {
        errors['audience.email'] = 'Enter the user’s email address.';
        return null;
      }
      return { type: 'user', email: audience.email.trim() };
    default:
      errors['audience.type'] = 'audience type must be all, region, saved or user.';
      return null;
  }
}

function audienceDevices(state: State, audience: Audience): Device[] {
  const all = devices(state);
  switch (audience.type) {
    case 'all':
      return all;
    case 'region':
      // Compares the state name with the location stored on the user, so a device whose user is
      // not found never matches.
      return all.filter((d) => state.users.get(d.userId)?.location === audience.state);
    case 'saved':
      // A user without a saved entry counts as zero and is left out, as is one whose list is
      // empty.
      return all.filter((d) => (state.saved.get(d.userId)?.length ?? 0) > 0);
    case 'user': {
      const user = findUserByEmail(state, audience.email);
      return user ? all.filter((d) => d.userId === user.id) : [];
    }
  }
}

/**
 * The sign-in check runs first, so the 403 is reached only by a known user who lacks the admin
 * role.
 */
function requireAdmin(state: State, req: Parameters<typeof requireUser>[1]): User {
  const user = requireUser(state, req);
  if (user.role !== 'admin') throw new HttpError(403, 'Only administrators can send broadcasts.');
  return user;
}

/**
 * Takes a function rather than a state, because a reset replaces the state object and a captured
 * one would go stale. Handlers call it once, so a request works on a single state throughout.
 */
export function accountRoutes(router: Router, state: () => State) {
  router.on('GET', '/api/mobile/account', (req) => {
    const s = state();
    return ok(overview(s, requireUser(s, req)));
  });

  router.on('PATCH', '/api/mobile/account/notifications', (req) => {
    const s = state();
    const user = requireUser(s, req);
    const body = asObject(req.body);
    const errors: FieldErrors = {};
    // All five keys are required although the method is PATCH: a body of { ads: true } is refused
    // with four errors.
    for (const key of PREF_KEYS) {
      if (typeof body[key] !== 'boolean') errors[key] = `${key} must be true or false.`;
    }
    refuseIfInvalid(errors);
    // Built from the known keys alone, so extra fields in the body are dropped.
    const prefs = Object.fromEntries(PREF_KEYS.map((k) => [k, body[k]])) as NotificationPrefs;
    accountData(s).prefs.set(user.id, prefs);
    return ok({ notifications: { ...prefs } });
  });

  router.on('POST', '/api/mobile/account/password', (req) => {
    const s = state();
    const user = requireUser(s, req);
    const body = asObject(req.body);
    // Anything that is not a string becomes empty, so a missing value and one of the wrong type
    // get the same error.
    const current = typeof body.currentPassword === 'string' ? body.currentPassword : '';
    const next = typeof body.newPassword === 'string' ? body.newPassword : '';
    const confirm = typeof body.confirmPassword === 'string' ? body.confirmPassword : '';
    const errors: FieldErrors = {};
    if (!current) errors.currentPassword = 'Current password is required';
    else if (!passwordMatches(current, user.passwordHash)) {
      errors.currentPassword = 'Current password is incorrect';
    }
    if (next.length < 8) errors.newPassword = 'Password must be at least 8 characters';
    // Compared even when the new password is too short. If both are missing they are equal, so
    // only the length error appears.
    if (confirm !== next) errors.confirmPassword = "Passwords don't match";
    // Must come before the new hash is stored, so a refused request leaves the old password
    // working.
    refuseIfInvalid(errors, 'Your password was not changed.');
    user.passwordHash = hashPassword(next);
    return ok({ changed: true });
  });

  router.on('POST', '/api/mobile/admin/push/count', (req) => {
    const s = state();
    requireAdmin(s, req);
    const errors: FieldErrors = {};
    // Here the request body is the audience itself, while the broadcast route expects it under the
    // audience key.
    const audience = parseAudience(req.body, errors);
    refuseIfInvalid(errors);
    return ok({ count: audienceDevices(s, audience as Audience).length });
  });

  router.on('POST', '/api/mobile/admin/push/broadcast', (req) => {
    const s = state();
    requireAdmin(s, req);
    const body = asObject(req.body);
    const errors: FieldErrors = {};
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    // The limits apply to the trimmed text, so a title of spaces counts as empty and padding does
    // not use up the 80 characters.
    if (!title || title.length > 80) errors.title = 'Enter a title of up to 80 characters.';
    if (!text || text.length > 240) errors.body = 'Enter a message of up to 240 characters.';
    const destination = body.destination;
    // Leaving the destination out is fine and is recorded as null, but an explicit null or a blank
    // string is refused.
    if (destination !== undefined && (typeof destination !== 'string' || !destination.trim())) {
      errors.destination = 'The in-app path must be a text.';
    }
    const audience = parseAudience(body.audience, errors);
    refuseIfInvalid(errors);
    // An unknown address gets a 404 here, whereas the count route answers 0 for it. An existing
    // user without devices passes and yields a broadcast with zero targets.
    if (audience?.type === 'user' && !findUserByEmail(s, audience.email)) {
      throw new HttpError(404, 'No account uses this email address.');
    }
    const targets = audienceDevices(s, audience as Audience);
    const sent = targets.filter((d) => d.delivers).length;
    // A user with the two seed devices, one of which does not deliver, gives targeted 2, sent 1
    // and failed 1 if no other device is registered.
    const result = { targeted: targets.length, sent, failed: targets.length - sent };
    accountData(s).broadcasts.push({
      title,
      body: text,
      destination: typeof destination === 'string' ? destination : null,
      audience: audience as Audience,
      ...result,
      at: new Date().toISOString(),
    });
    return ok(result);
  });
}
