/*
 * Gives tests a set of /__test routes to steer and inspect a running service: reset the data,
 * script failures and delays, read the request log, expire tokens and adjust seeded records. The
 * handlers work through Internals, whose log, failure and delay arrays are shared and therefore
 * changed in place, while the State is fetched anew for each request because a reset replaces it.
 * Rules for failures and delays are checked by the same helper before they are queued.
 */
import { type AuthSettings, issueSession } from './auth';
import { asObject, type FieldErrors, HttpError, ok, refuseIfInvalid, Router } from './http';
import { type SeedName, SEEDS } from './seed';
import { findUserByEmail, type State } from './state';

export type LogEntry = {
  seq: number;
  at: string;
  method: string;
  path: string;
  /** The raw query string with its "?", or "" (parameter order is part of the contract). */
  search: string;
  query: Record<string, string>;
  /** Whether an Authorization header came at all. */
  authorization: boolean;
  /** The bearer token text, or null. */
  token: string | null;
  tokenStatus: 'valid' | 'expired' | 'unknown' | null;
  userId: string | null;
  /** The JSON body, with password fields blanked. */
  body: unknown;
  status: number | null;
  scripted: 'failure' | 'drop' | null;
  delayedMs: number;
};

/**
 * One scripted failure, as queued by POST /__test/fail. A null method means that none was given,
 * and remaining starts at the requested times.
 */
export type FailureRule = {
  method: string | null;
  path: string;
  status: number;
  body: unknown;
  remaining: number;
  drop: boolean;
};

export type DelayRule = { method: string | null; path: string; ms: number; remaining: number };

/** What the controls may touch inside a running service. */
export type Internals = {
  state: () => State;
  replaceState: (seed: SeedName) => void;
  log: LogEntry[];
  failures: FailureRule[];
  delays: DelayRule[];
  auth: AuthSettings;
};

/** A rule path is exact, or a prefix when it ends with "*". */
export function pathMatches(rule: string, path: string): boolean {
  return rule.endsWith('*') ? path.startsWith(rule.slice(0, -1)) : rule === path;
}

/**
 * Reads the members that failure and delay rules share. Problems go into the caller's errors
 * object, and the result is cast, not verified, so a caller must run refuseIfInvalid before it
 * uses the result.
 */
function ruleTarget(body: Record<string, unknown>, errors: FieldErrors) {
  const path = body.path;
  if (typeof path !== 'string' || !path.startsWith('/')) errors.path = 'path must start with "/".';
  const method = body.method;
  if (method !== undefined && typeof method !== 'string') errors.method = 'method must be a text.';
  // A missing or null times means once.
  const times = body.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
    errors.times = 'times must be a whole number from 1.';
  }
  // The method is stored in capitals, so "post" and "POST" make the same rule.
  return {
    path: path as string,
    method: typeof method === 'string' ? method.toUpperCase() : null,
    remaining: times as number,
  };
}

export function controlRoutes(internals: Internals): Router {
  const router = new Router();
  // These references are taken once, at setup. Clearing must therefore set length to 0; assigning
  // new arrays to internals would leave the handlers working on the old ones.
  const { log, failures, delays } = internals;

  router.on('POST', '/__test/reset', (req) => {
    // Both a request without a body and a body without a seed select the default data.
    const seed = req.body === undefined ? 'default' : (asObject(req.body).seed ?? 'default');
    if (typeof seed !== 'string' || !(seed in SEEDS)) {
      refuseIfInvalid({ seed: `seed must be one of ${Object.keys(SEEDS).join(', ')}.` });
    }
    // The seed name is checked first, so a bad name leaves data, log and rules as they were.
    internals.replaceState(seed as SeedName);
    log.length = 0;
    failures.length = 0;
    delays.length = 0;
    return ok({ reset: true, seed });
  });

  router.on('GET', '/__test/requests', (req) => {
    const path = req.query.get('path');
    const method = req.query.get('method')?.toUpperCase();
    // Each filter applies only when given, and both must hold when both are. The path accepts the
    // same trailing star as a rule.
    const requests = log.filter(
      (e) => (!path || pathMatches(path, e.path)) && (!method || e.method === method),
    );
    return ok({ requests });
  });

  router.on('DELETE', '/__test/requests', () => {
    log.length = 0;
    return ok({ cleared: true });
  });

  router.on('POST', '/__test/fail', (req) => {
    const body = asObject(req.body);
    const errors: FieldErrors = {};
    const target = ruleTarget(body, errors);
    const drop = body.drop === true;
    const status = body.status ?? 500;
    // The status range is checked only for a rule that does not drop.
    if (
      !drop &&
      (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)
    ) {
      errors.status = 'status must be an HTTP status from 100 to 599.';
    }
    refuseIfInvalid(errors);
    // The test is for the key, not the value, so an explicit null body is kept as null. Without
    // the key, a status of 503 gives the text "Scripted failure (503)".
    const failBody = 'body' in body ? body.body : { error: `Scripted failure (${status})` };
    failures.push({ ...target, status: status as number, body: failBody, drop });
    // The answer is the number of rules now queued, not the number of requests this one will
    // affect.
    return ok({ scripted: failures.length });
  });

  router.on('DELETE', '/__test/fail', () => {
    failures.length = 0;
    return ok({ cleared: true });
  });

  router.on('POST', '/__test/delay', (req) => {
    const body = asObject(req.body);
    const errors: FieldErrors = {};
    const target = ruleTarget(body, errors);
    const ms = body.ms;
    // Zero is allowed, and the upper limit equals one minute.
    if (typeof ms !== 'number' || ms < 0 || ms > 60_000) errors.ms = 'ms must be from 0 to 60000.';
    refuseIfInvalid(errors);
    delays.push({ ...target, ms: ms as number });
    return ok({ scripted: delays.length });
  });

  router.on('DELETE', '/__test/delay', () => {
    delays.length = 0;
    return ok({ cleared: true });
  });

  // Access tokens (all, one user's, or one) answer 401 from now on, so the app's refresh runs.
  router.on('POST', '/__test/expire-tokens', (req) => {
    const s = internals.state();
    const body = req.body === undefined ? {} : asObject(req.body);
    const userId = typeof body.email === 'string' ? findUserByEmail(s, body.email)?.id : undefined;
    // Without this stop, an unknown email would leave userId undefined, which the loops below read
    // as no user filter, and tokens of other users would expire.
    if (typeof body.email === 'string' && !userId) throw new HttpError(404, 'No such user.');
    let expired = 0;
    for (const [token, grant] of s.access) {
      if (typeof body.token === 'string' && token !== body.token) continue;
      if (userId && grant.userId !== userId) continue;
      // Counts tokens newly flagged by this call, so repeating the same call at once reports 0.
      if (!grant.expired) expired++;
      // The grant is flagged and not deleted, so checkBearer can still say 'expired' instead of
      // 'unknown'.
      grant.expired = true;
    }
    // With `refresh: true` the sessions end too, so the refresh fails and the session is cleared.
    if (body.refresh === true) {
      for (const [token, session] of s.refresh) {
        if (userId && session.userId !== userId) continue;
        // checkBearer looks at the session first, so access tokens of an ended session now read as
        // 'unknown'.
        session.ended = true;
        s.refresh.delete(token);
      }
    }
    return ok({ expired });
  });

  // Signs a seed user in without the password form, for tests that start signed in.
  router.on('POST', '/__test/session', (req) => {
    const s = internals.state();
    const email = asObject(req.body).email;
    const user = typeof email === 'string' ? findUserByEmail(s, email) : undefined;
    if (!user) throw new HttpError(404, 'No such user.');
    // This path checks neither the password nor the confirmed flag, so an unconfirmed user can be
    // signed in too.
    return ok(issueSession(s, user, internals.auth));
  });

  // The OAuth start either redirects at once (default) or shows a page with Continue and Cancel.
  router.on('POST', '/__test/oauth', (req) => {
    const s = internals.state();
    const body = asObject(req.body);
    const errors: FieldErrors = {};
    if (body.page !== undefined && typeof body.page !== 'boolean')
      errors.page = 'page must be true or false.';
    if (
      body.email !== undefined &&
      (typeof body.email !== 'string' || !findUserByEmail(s, body.email))
    ) {
      errors.email = 'No such user.';
    }
    // Both members are checked before either is written, so a refused request changes nothing. The
    // email must belong to a user because the OAuth start looks that account up.
    refuseIfInvalid(errors);
    if (typeof body.page === 'boolean') s.oauth.page = body.page;
    if (typeof body.email === 'string') s.oauth.email = body.email;
    return ok({ oauth: s.oauth });
  });

  // Changes a seeded listing in place (say, its rating, so it moves between search pages).
  router.on('POST', '/__test/listing', (req) => {
    const s = internals.state();
    const { id, ...changes } = asObject(req.body);
    const listing = s.listings.find((l) => l.id === id);
    if (!listing) throw new HttpError(404, 'No such listing.');
    const errors: FieldErrors = {};
    for (const [key, value] of Object.entries(changes)) {
      // Changes may replace existing members but not add new ones. Types are compared with typeof:
      // for a rating, 4.5 passes and "4.5" is refused, while null is accepted.
      if (!(key in listing) || key === 'id') errors[key] = 'Not a listing member that can change.';
      else if (typeof value !== typeof listing[key as keyof typeof listing] && value !== null) {
        errors[key] = 'Keep the member’s type.';
      }
    }
    refuseIfInvalid(errors);
    // Writes into the object held in s.listings, so the next search or detail request sees the
    // change.
    Object.assign(listing, changes);
    return ok({ listing });
  });

  router.on('GET', '/__test/outbox', () => ok({ messages: internals.state().outbox }));

  router.on('GET', '/__test/state', () => {
    const s = internals.state();
    // The Maps become plain objects because JSON would turn a Map into {}. The reviews are limited
    // to those with an author id, which reviews posted through the API have.
    return ok({
      saved: Object.fromEntries(s.saved),
      push: Object.fromEntries(s.push),
      contactEvents: s.contactEvents,
      reviews: s.reviews.filter((r) => r.authorId !== null).map((r) => ({ ...r })),
    });
  });

  return router;
}
