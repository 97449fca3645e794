import { apiFetch } from './api';
import { TokenResponseSchema } from './authSchemas';
import { isApiError } from './errors';
import { getAccessToken, getRefreshToken, persistTokensIfCurrent, tokenGeneration } from './tokens';

/**
 * "refused": the service will not renew this session (or there is nothing to renew with).
 * "passing": the refresh could not complete right now; the stored session must stay.
 */
export type RefreshOutcome = { ok: true } | { ok: false; reason: 'refused' | 'passing' };

let underWay: Promise<RefreshOutcome> | null = null;

function failureReason(error: unknown): 'refused' | 'passing' {
  if (isApiError(error) && ['auth', 'unknown', 'validation'].includes(error.kind)) return 'refused';
  return 'passing';
}

async function runRefresh(): Promise<RefreshOutcome> {
  const startedAt = tokenGeneration();
  const refreshToken = getRefreshToken();
  if (!refreshToken) return { ok: false, reason: 'refused' };
  try {
    const answer = await apiFetch('/api/auth/token/refresh', {
      method: 'POST',
      body: { refreshToken },
      auth: false,
      schema: TokenResponseSchema,
    });
    const stored = await persistTokensIfCurrent(startedAt, answer.accessToken, answer.refreshToken);
    // A sign-in or sign-out ran meanwhile: its state stands, and a retry only makes sense with its token.
    if (!stored) return getAccessToken() ? { ok: true } : { ok: false, reason: 'refused' };
    return { ok: true };
  } catch (error) {
    return { ok: false, reason: failureReason(error) };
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
