import { deleteItem, getItem, setItem } from './secureStorage';

export const ACCESS_TOKEN_KEY = 'tv.accessToken';
export const REFRESH_TOKEN_KEY = 'tv.refreshToken';

export type TokenPair = { accessToken: string; refreshToken: string };

let accessToken: string | null = null;
let refreshToken: string | null = null;
// Advanced by every persist and clear, so that work started earlier can tell it has been overtaken.
let generation = 0;
// Advanced when a session begins or ends (a sign-in's pair, a clear), not when a refresh renews it.
let session = 0;

export function getAccessToken(): string | null {
  return accessToken;
}

export function getRefreshToken(): string | null {
  return refreshToken;
}

export function tokenGeneration(): number {
  return generation;
}

/** Which session the memory tokens belong to; a refresh keeps it, a sign-in or a clear moves it on. */
export function sessionEpoch(): number {
  return session;
}

export async function loadTokens(): Promise<TokenPair | null> {
  const startedAt = generation;
  const storedAccess = await getItem(ACCESS_TOKEN_KEY);
  // A sign-in or sign-out that ran meanwhile holds the newer state: keep it.
  if (generation === startedAt) accessToken = storedAccess;
  const storedRefresh = await getItem(REFRESH_TOKEN_KEY);
  if (generation !== startedAt) return null;
  refreshToken = storedRefresh;
  return storedAccess && storedRefresh
    ? { accessToken: storedAccess, refreshToken: storedRefresh }
    : null;
}

/** Stores the pair of a new session. */
export async function persistTokens(access: string, refresh: string): Promise<void> {
  session += 1;
  await storePair(access, refresh);
}

async function storePair(access: string, refresh: string): Promise<void> {
  generation += 1;
  accessToken = access;
  refreshToken = refresh;
  await setItem(ACCESS_TOKEN_KEY, access);
  await setItem(REFRESH_TOKEN_KEY, refresh);
}

/**
 * Stores a renewed pair of the same session only when no persist or clear has run since
 * `expected`; tells whether it did.
 */
export async function persistTokensIfCurrent(
  expected: number,
  access: string,
  refresh: string,
): Promise<boolean> {
  if (generation !== expected) return false;
  await storePair(access, refresh);
  return true;
}

export async function clearTokens(): Promise<void> {
  session += 1;
  generation += 1;
  accessToken = null;
  refreshToken = null;
  await deleteItem(ACCESS_TOKEN_KEY);
  await deleteItem(REFRESH_TOKEN_KEY);
}
