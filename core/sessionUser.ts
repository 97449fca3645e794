import { jwtDecode } from 'jwt-decode';

import type { TokenResponse } from './authSchemas';
import type { OAuthProvider } from './oauth';

export type SessionStatus = 'loading' | 'authenticated' | 'anonymous';

export type UserRole = 'customer' | 'business' | 'admin';

export type SessionUser = {
  id: string;
  email: string;
  role: UserRole;
  /** Known only from a sign-in answer; a restored session has none. */
  displayName?: string | null;
};

/** The sign-up body, built field by field by the sign-up form and sent unchanged. */
export type RegisterRequest = {
  fullName: string;
  email: string;
  password: string;
  phone?: string;
  location: string;
};

export type SessionContextValue = {
  status: SessionStatus;
  user: SessionUser | null;
  role: UserRole | null;
  signIn: (identifier: string, password: string) => Promise<void>;
  signUp: (body: RegisterRequest) => Promise<{ email: string }>;
  confirmSignup: (token: string) => Promise<void>;
  signInWithOAuth: (provider: OAuthProvider) => Promise<void>;
  signOut: () => Promise<void>;
};

/** Any role the app does not set apart counts as a customer. */
export function normalizeRole(role: unknown): UserRole {
  return role === 'business' || role === 'admin' ? role : 'customer';
}

/** Rebuilds the user from the access token's claims; null when it does not decode or names no subject. */
export function userFromAccessToken(accessToken: string): SessionUser | null {
  let claims: Record<string, unknown>;
  try {
    // The signature is the service's business: a token it no longer accepts comes back as a 401.
    claims = jwtDecode<Record<string, unknown>>(accessToken);
  } catch {
    return null;
  }
  if (claims === null || typeof claims !== 'object') return null;
  const { sub, email, role } = claims;
  if (typeof sub !== 'string' || sub === '') return null;
  return {
    id: sub,
    email: typeof email === 'string' ? email : '',
    role: normalizeRole(role),
  };
}

/** The user of a sign-in answer; an answer without a user record falls back to the token's claims. */
export function userFromTokenResponse(answer: TokenResponse): SessionUser | null {
  const { user } = answer;
  if (!user) return userFromAccessToken(answer.accessToken);
  return {
    id: user.id,
    email: user.email,
    role: normalizeRole(user.role),
    displayName: user.displayName ?? null,
  };
}
