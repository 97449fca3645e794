import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { apiFetch } from './api';
import { type TokenResponse, TokenResponseSchema } from './authSchemas';
import { config } from './config';

export type OAuthProvider = 'google' | 'facebook';

const PROVIDERS: readonly string[] = ['google', 'facebook'];

// Completes a browser sign-in that is still pending (on web: the popup that has landed on /auth).
WebBrowser.maybeCompleteAuthSession();

type UrlParts = { scheme: string; authority: string; path: string; query: string };

const URL_PARTS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;

function splitUrl(url: string): UrlParts | null {
  const match = URL_PARTS.exec(url);
  if (!match) return null;
  return {
    scheme: match[1].toLowerCase(),
    authority: match[2].toLowerCase(),
    path: match[3],
    query: match[4] ?? '',
  };
}

/**
 * The one-time code of an OAuth return, or null. Only the exact return address counts (same scheme,
 * host and path), and only with exactly one non-empty `code`; anything else is treated as no code.
 */
export function oauthCodeFrom(url: string, returnUrl: string): string | null {
  const got = splitUrl(url);
  const expected = splitUrl(returnUrl);
  if (!got || !expected) return null;
  if (
    got.scheme !== expected.scheme ||
    got.authority !== expected.authority ||
    got.path !== expected.path
  ) {
    return null;
  }
  const codes: string[] = [];
  for (const pair of got.query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    try {
      const key = decodeURIComponent((eq === -1 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
      if (key !== 'code') continue;
      codes.push(decodeURIComponent((eq === -1 ? '' : pair.slice(eq + 1)).replace(/\+/g, ' ')));
    } catch {
      return null;
    }
  }
  return codes.length === 1 && codes[0] !== '' ? codes[0] : null;
}

/** The address of the service's sign-in page for a provider, coming back to `returnUrl`. */
export function oauthStartUrl(provider: OAuthProvider, returnUrl: string): string {
  return `${config.apiBaseUrl}/api/auth/oauth/${provider}?mode=mobile&redirect=${encodeURIComponent(returnUrl)}`;
}

/**
 * Runs the browser sign-in with a provider and exchanges its code for a token pair.
 * Null when the user closed the browser or no usable code came back.
 */
export async function startOAuth(provider: OAuthProvider): Promise<TokenResponse | null> {
  // The provider name goes into the page's path as it is, so only the known names are allowed.
  if (!PROVIDERS.includes(provider)) throw new Error(`Unsupported sign-in provider: ${provider}`);
  const returnUrl = Linking.createURL('auth');
  // No await before this call: on web the popup must open within the user's press.
  const result = await WebBrowser.openAuthSessionAsync(
    oauthStartUrl(provider, returnUrl),
    returnUrl,
  );
  if (result.type !== 'success' || !result.url) return null;
  const code = oauthCodeFrom(result.url, returnUrl);
  if (code === null) return null;
  return apiFetch('/api/auth/token/exchange', {
    method: 'POST',
    body: { code },
    auth: false,
    schema: TokenResponseSchema,
  });
}
