/*
 * Handles accounts for the fake service: password sign-in, registration with a mailed
 * confirmation, refresh, revocation and a simulated OAuth flow. The routes that sign a user in end
 * in issueSession, which files the session under its id and its refresh token and records a grant
 * for the access token. Later requests go the other way: checkBearer follows the access token to
 * its grant, then to the session and the user, and requireUser or optionalUser turns the result
 * into a user or a 401. Registration and the OAuth start issue no session; they store a one-time
 * token or code that a second request must bring back.
 */
import {
  asObject,
  type FieldErrors,
  HttpError,
  ok,
  refuseIfInvalid,
  type Req,
  type Router,
} from './http';
import { NIGERIAN_STATES } from './seed';
import {
  findUserByEmail,
  findUserByIdentifier,
  hashPassword,
  type MailMessage,
  newId,
  passwordMatches,
  type State,
  type User,
} from './state';
import { makeAccessToken, makeRefreshToken, randomId } from './tokens';

export type AuthSettings = {
  accessTtlSeconds: number;
  /** Origins (besides localhost) that may receive an OAuth code, e.g. a LAN web preview. */
  extraOrigins: string[];
  /** Called with each mail the service "sends" (the local run prints it: there is no mail). */
  onMail?: (message: MailMessage) => void;
};

/**
 * The part of a user that clients may see. The password hash, confirmation flag, phone and
 * location stay out, so a new User member is not sent until it is listed here.
 */
export function publicUser(user: User) {
  return { id: user.id, email: user.email, role: user.role, displayName: user.displayName };
}

/** Starts a session: one refresh token, rotated on every refresh, and a short-lived access token. */
export function issueSession(state: State, user: User, settings: AuthSettings, sessionId?: string) {
  // Forget access tokens that ran out long ago, so a long local run does not pile them up.
  const longAgo = Date.now() - 3600_000;
  // The hour of grace matters to checkBearer: a token that ran out recently still has its grant
  // and reads as 'expired', while a removed one reads as 'unknown'. Deleting from a Map during its
  // own iteration is well defined in JavaScript.
  for (const [token, grant] of state.access)
    if (grant.expiresAt < longAgo) state.access.delete(token);
  // A refresh passes the existing id, so the new record replaces the old one under the same key
  // and access tokens issued earlier still lead to a live session. A fresh sign-in gets a new id.
  const id = sessionId ?? newId(state, 'ses');
  const refreshToken = makeRefreshToken();
  const session = { id, userId: user.id, refreshToken, ended: false };
  state.sessions.set(id, session);
  // Both maps hold the same object. Setting ended on the session found by refresh token is
  // therefore seen by checkBearer, which reaches it by id.
  state.refresh.set(refreshToken, session);
  const accessToken = makeAccessToken(
    { sub: user.id, email: user.email, role: user.role },
    settings.accessTtlSeconds,
  );
  // The grant, not the token text, decides validity. expiresAt is in milliseconds, so a lifetime
  // of 900 seconds adds 900000. The expired flag starts false and lets the test controls end a
  // token before its time.
  state.access.set(accessToken, {
    userId: user.id,
    sessionId: id,
    expiresAt: Date.now() + settings.accessTtlSeconds * 1000,
    expired: false,
  });
  return { accessToken, refreshToken, user: publicUser(user) };
}

/**
 * Only the 'valid' case carries a user, so callers have to narrow on status before they can read
 * it.
 */
export type TokenCheck =
  { status: 'none' } | { status: 'valid'; user: User } | { status: 'expired' | 'unknown' };

/** Looks the bearer token up among the issued ones; the token's own payload is never trusted. */
export function checkBearer(state: State, bearer: string | null): TokenCheck {
  if (!bearer) return { status: 'none' };
  const grant = state.access.get(bearer);
  if (!grant) return { status: 'unknown' };
  const session = state.sessions.get(grant.sessionId);
  const user = state.users.get(grant.userId);
  // The session is tested before the expiry, so a token whose session has ended reads as 'unknown'
  // even if it has also run out.
  if (!session || session.ended || !user) return { status: 'unknown' };
  // A token stops working at the very millisecond of expiresAt, not one later.
  if (grant.expired || grant.expiresAt <= Date.now()) return { status: 'expired' };
  return { status: 'valid', user };
}

/** The signed-in user of an authorised request; anything else is a 401. */
export function requireUser(state: State, req: Req): User {
  const check = checkBearer(state, req.bearer);
  if (check.status === 'valid') return check.user;
  if (check.status === 'none') throw new HttpError(401, 'Sign in to continue.');
  // Expired and unknown tokens share one answer; the difference stays visible through checkBearer.
  throw new HttpError(401, 'Session expired');
}

/** The user when a valid token came, null without one; a token that came but is not valid is a 401. */
export function optionalUser(state: State, req: Req): User | null {
  if (!req.bearer) return null;
  return requireUser(state, req);
}

/**
 * A value of another type counts as absent, so a number sent as a password gets the same field
 * error as no password.
 */
function text(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  return typeof value === 'string' ? value : undefined;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const PROVIDERS = new Set(['google', 'facebook']);
/**
 * URL.protocol keeps the trailing colon, so the entries must have it too.
 */
const APP_SCHEMES = new Set(['trovanta:', 'exp:', 'exp+trovanta:']);
/**
 * The brackets are needed because URL.hostname returns an IPv6 host with them.
 */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Only the app's own return addresses may receive a code; anything else would leak a sign-in. */
export function allowedRedirect(raw: string, extraOrigins: string[]): URL | null {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    // A missing redirect parameter arrives as an empty string, fails to parse and ends here as
    // well.
    return null;
  }
  if (APP_SCHEMES.has(url.protocol)) return url;
  // Without this test, another scheme with a localhost host would pass the hostname check below.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  // Local hosts match on any port, since hostname leaves the port out. An extra origin must match
  // in scheme, host and port, written as URL.origin gives it, with no trailing slash.
  if (LOCAL_HOSTS.has(url.hostname) || extraOrigins.includes(url.origin)) return url;
  return null;
}

/**
 * Turns each markup character into a numeric reference, for example & into &#38;, which reads
 * correctly both in text and inside the quoted href values of oauthPage.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function oauthPage(provider: string, user: User, continueUrl: string, cancelUrl: string): string {
  const title = `Sign in with ${provider === 'google' ? 'Google' : 'Facebook'}`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;max-width:420px;margin:48px auto;padding:0 16px;color:#0e1216}
a{display:block;text-align:center;padding:14px;border-radius:12px;margin-top:12px;text-decoration:none}
.go{background:#0e1216;color:#fff}.cancel{border:1px solid #ccc;color:#0e1216}</style></head>
<body><h1>${title}</h1><p>Local test service: no real ${escapeHtml(provider)} account is used.</p>
<a class="go" id="continue" href="${escapeHtml(continueUrl)}">Continue as ${escapeHtml(user.displayName ?? user.email)}</a>
<a class="cancel" id="cancel" href="${escapeHtml(cancelUrl)}">Cancel</a></body></html>`;
}

/**
 * The state comes as a function and is called within each request, because a reset can replace the
 * whole object; a State kept from setup would go stale.
 */
export function authRoutes(router: Router, state: () => State, settings: AuthSettings) {
  router.on('POST', '/api/auth/token', (req) => {
    const body = asObject(req.body);
    // The identifier is trimmed but the password is not, since spaces may belong to it.
    const identifier = text(body, 'identifier')?.trim() ?? '';
    const password = text(body, 'password') ?? '';
    const errors: FieldErrors = {};
    if (!identifier) errors.identifier = 'Enter your email or username.';
    if (!password) errors.password = 'Enter your password.';
    refuseIfInvalid(errors);
    const user = findUserByIdentifier(state(), identifier);
    if (!user || !passwordMatches(password, user.passwordHash)) {
      throw new HttpError(401, 'Incorrect email, username or password.');
    }
    // This comes after the password check, so the unconfirmed status is told only to a caller who
    // knows the password.
    if (!user.confirmed) throw new HttpError(403, 'Please confirm your email before signing in.');
    return ok(issueSession(state(), user, settings));
  });

  router.on('POST', '/api/auth/register', (req) => {
    const s = state();
    const body = asObject(req.body);
    const fullName = text(body, 'fullName')?.trim() ?? '';
    const email = text(body, 'email')?.trim() ?? '';
    const password = text(body, 'password');
    const phone = body.phone;
    const location = text(body, 'location');
    const errors: FieldErrors = {};
    if (!fullName) errors.fullName = 'Enter your full name.';
    if (!email) errors.email = 'Enter your email.';
    else if (!EMAIL.test(email)) errors.email = 'Enter a valid email address.';
    if (password === undefined || password.length < 8) {
      errors.password = 'Password must be at least 8 characters.';
    }
    if (phone !== undefined && typeof phone !== 'string')
      errors.phone = 'Enter a valid phone number.';
    if (!location || !(NIGERIAN_STATES as readonly string[]).includes(location)) {
      errors.location = 'Select your state.';
    }
    // Errors are gathered first so that one answer can name several fields. The casts below depend
    // on this call throwing when there are any.
    refuseIfInvalid(errors);
    if (findUserByEmail(s, email)) {
      const taken = 'An account with this email already exists.';
      throw new HttpError(409, taken, { email: taken });
    }
    // The role is fixed here and not read from the body. With confirmed false, the password route
    // answers 403 until the confirmation token is used. A blank phone is stored as null.
    const user: User = {
      id: newId(s, 'usr'),
      email,
      passwordHash: hashPassword(password as string),
      role: 'customer',
      username: null,
      displayName: fullName,
      confirmed: false,
      phone: typeof phone === 'string' && phone.trim() ? phone.trim() : null,
      location: location as string,
    };
    s.users.set(user.id, user);
    const token = randomId(24);
    s.confirmations.set(token, user.id);
    const link = `trovanta://auth/confirm?token=${encodeURIComponent(token)}`;
    const message: MailMessage = {
      to: email,
      kind: 'confirm',
      token,
      link,
      at: new Date().toISOString(),
    };
    // The message stays in the outbox, where a test can read the token, whether or not an onMail
    // callback is set.
    s.outbox.push(message);
    settings.onMail?.(message);
    return ok({ pendingConfirmation: true, email }, 201);
  });

  router.on('POST', '/api/auth/confirm', (req) => {
    const s = state();
    const token = text(asObject(req.body), 'token') ?? '';
    refuseIfInvalid(token ? {} : { token: 'The confirmation token is missing.' });
    const userId = s.confirmations.get(token);
    const user = userId ? s.users.get(userId) : undefined;
    if (!user)
      throw new HttpError(400, 'This confirmation link is invalid or has already been used.');
    // Removing the token makes the link work once; a second try finds no user id and gets the 400
    // above.
    s.confirmations.delete(token);
    user.confirmed = true;
    return ok(issueSession(s, user, settings));
  });

  router.on('POST', '/api/auth/token/refresh', (req) => {
    const s = state();
    const refreshToken = text(asObject(req.body), 'refreshToken') ?? '';
    refuseIfInvalid(refreshToken ? {} : { refreshToken: 'The refresh token is missing.' });
    const session = s.refresh.get(refreshToken);
    const user = session ? s.users.get(session.userId) : undefined;
    if (!session || session.ended || !user) throw new HttpError(401, 'Session expired');
    // Rotation: the refresh token just used stops working; access tokens live out their time.
    s.refresh.delete(refreshToken);
    // Keeping the session id means that revoking with the newest refresh token also ends access
    // tokens issued before this rotation.
    return ok(issueSession(s, user, settings, session.id));
  });

  router.on('POST', '/api/auth/token/revoke', (req) => {
    const s = state();
    const refreshToken = text(asObject(req.body), 'refreshToken') ?? '';
    refuseIfInvalid(refreshToken ? {} : { refreshToken: 'The refresh token is missing.' });
    const session = s.refresh.get(refreshToken);
    if (session) {
      // Ending the session makes checkBearer refuse its access tokens at once, though their own
      // time has not run out.
      session.ended = true;
      s.refresh.delete(refreshToken);
    }
    // An unknown token is answered the same way: revocation tells nothing about other sessions.
    return ok({ revoked: true });
  });

  router.on('POST', '/api/auth/token/exchange', (req) => {
    const s = state();
    const code = text(asObject(req.body), 'code') ?? '';
    refuseIfInvalid(code ? {} : { code: 'The sign-in code is missing.' });
    const grant = s.oauthCodes.get(code);
    // The code is removed before its age is checked, so it can be tried once, whatever the
    // outcome.
    s.oauthCodes.delete(code);
    const user = grant && grant.expiresAt > Date.now() ? s.users.get(grant.userId) : undefined;
    if (!user) throw new HttpError(400, 'This sign-in has expired. Please try again.');
    return ok(issueSession(s, user, settings));
  });

  router.on('GET', '/api/auth/oauth/:provider', (req) => {
    const s = state();
    const provider = req.params.provider;
    if (!PROVIDERS.has(provider)) throw new HttpError(404, 'Unknown sign-in provider.');
    const redirect = allowedRedirect(req.query.get('redirect') ?? '', settings.extraOrigins);
    if (!redirect) {
      throw new HttpError(400, 'The return address is not allowed.', {
        redirect: 'Use the app’s own return address.',
      });
    }
    // The provider name does not choose the account: both providers sign in the one set in
    // s.oauth.email.
    const user = findUserByEmail(s, s.oauth.email);
    if (!user) throw new HttpError(500, 'The OAuth test account does not exist.');
    const code = randomId(18);
    // The code lives 5 * 60_000 = 300000 ms, five minutes, counted from this request and not from
    // the click on Continue.
    s.oauthCodes.set(code, { userId: user.id, expiresAt: Date.now() + 5 * 60_000 });
    // Each outcome gets its own copy of the return address, so code and error never share a URL.
    // Other query parameters already there are kept.
    const withCode = new URL(redirect.href);
    withCode.searchParams.set('code', code);
    if (!s.oauth.page) return { status: 302, headers: { Location: withCode.href } };
    const cancelled = new URL(redirect.href);
    cancelled.searchParams.set('error', 'access_denied');
    return {
      status: 200,
      raw: {
        contentType: 'text/html; charset=utf-8',
        data: oauthPage(provider, user, withCode.href, cancelled.href),
      },
    };
  });
}
