import { apiFetch } from './api';
import { TokenResponseSchema } from './authSchemas';
import { isApiError } from './errors';
import { getAccessToken, getRefreshToken, persistTokensIfCurrent, tokenGeneration } from './tokens';

/**
 * "refused": the service will not renew this session (or there is nothing to renew with).
 * "passing": the refresh could not complete right now (`error` says why); the session must stay.
 */
export type RefreshOutcome =
  | { ok: true }
  | { ok: false; reason: 'refused' }
  | { ok: false; reason: 'passing'; error: unknown };

let underWay: Promise<RefreshOutcome> | null = null;

const REFUSED: RefreshOutcome = { ok: false, reason: 'refused' };

/** The service answering with a refusal or an answer it should not give ends the session. */
function failureOutcome(error: unknown): RefreshOutcome {
  if (isApiError(error) && ['auth', 'unknown', 'validation'].includes(error.kind)) return REFUSED;
  return { ok: false, reason: 'passing', error };
}

async function runRefresh(): Promise<RefreshOutcome> {
  const startedAt = tokenGeneration();
  const refreshToken = getRefreshToken();
  if (!refreshToken) return REFUSED;
  try {
    const answer = await apiFetch('/api/auth/token/refresh', {
      method: 'POST',
      body: { refreshToken },
      auth: false,
      schema: TokenResponseSchema,
    });
    const stored = await persistTokensIfCurrent(startedAt, answer.accessToken, answer.refreshToken);
    // A sign-in or sign-out ran meanwhile: its state stands, and a retry only makes sense with its token.
    if (!stored) return getAccessToken() ? { ok: true } : REFUSED;
    return { ok: true };
  } catch (error) {
    return failureOutcome(error);
  }
}

/** Single-flight refresh with the reason of a failure; never rejects. */
export function refreshSessionOutcome(): Promise<RefreshOutcome> {
  if (!underWay) {
    underWay = runRefresh().finally(() => {
      underWay = null;
    });
  }
  return underWay;
}

/** Obtains and stores a new token pair; true on success. Never rejects. */
export async function refreshSession(): Promise<boolean> {
  return (await refreshSessionOutcome()).ok;
}
