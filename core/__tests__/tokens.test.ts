/*
 * Exercises the token pair's life in memory and in device storage: loading, persisting, clearing
 * and refreshing it. Storage and the service are scripted, so a test can make a write fail, hold
 * an answer back or cut the connection. The later tests let a refresh overlap a sign-out, a
 * sign-in or several refused requests, and check which pair survives in both places.
 */
import { failures, resetStore, store } from '@/test-utils/memoryStore';
import { HOLD, type Reply, scriptService, setConnected } from '@/test-utils/service';

import { apiFetch, setAuthTokenProvider, setUnauthorizedHandler } from '../api';
import { ApiError, type ApiErrorKind } from '../errors';
import { type RefreshOutcome, refreshSession, refreshSessionOutcome } from '../refresh';
import { clearTokens, getAccessToken, getRefreshToken, loadTokens, persistTokens } from '../tokens';

/**
 * The service's answer to a refresh. Tests store a1/r1 first, so finding a2/r2 afterwards proves
 * that the new pair was taken.
 */
const pair = {
  accessToken: 'a2',
  refreshToken: 'r2',
  user: { id: 'u1', email: 'ada@example.ng', role: 'customer' },
};

const refused: RefreshOutcome = { ok: false, reason: 'refused' };
/**
 * Matches on the error's kind alone, so message and status may change without breaking the table.
 */
const passing = (kind: ApiErrorKind): RefreshOutcome => ({
  ok: false,
  reason: 'passing',
  error: expect.objectContaining({ kind }) as ApiError,
});

beforeEach(async () => {
  // The store is reset first because a test may end with `failures.delete` still set, which would
  // make `clearTokens` reject here.
  resetStore();
  await clearTokens();
  // Reads the token anew for each request, which is how a retry after a refresh picks up the new
  // bearer.
  setAuthTokenProvider(() => getAccessToken());
  setUnauthorizedHandler(null);
});

describe('loadTokens', () => {
  it.each([
    [
      'both stored',
      { 'tv.accessToken': 'a', 'tv.refreshToken': 'r' },
      { accessToken: 'a', refreshToken: 'r' },
      'a',
      'r',
    ],
    ['only the refresh token', { 'tv.refreshToken': 'r' }, null, null, 'r'],
    ['only the access token', { 'tv.accessToken': 'a' }, null, 'a', null],
    ['an empty access token', { 'tv.accessToken': '', 'tv.refreshToken': 'r' }, null, '', 'r'],
    ['nothing', {}, null, null, null],
  ])('%s', async (_name, stored, result, access, refresh) => {
    // Writes to the store directly, so the memory copies stay null until `loadTokens` fills them.
    for (const [k, v] of Object.entries(stored)) store.set(k, v);
    // A pair is returned only when both tokens are present and non-empty, yet memory mirrors
    // whatever was stored. With only 'r' stored the result is null, but `getRefreshToken` still
    // gives 'r'.
    await expect(loadTokens()).resolves.toEqual(result);
    expect(getAccessToken()).toBe(access);
    expect(getRefreshToken()).toBe(refresh);
  });

  it('after clearTokens yields null with both memory copies null', async () => {
    await persistTokens('a', 'r');
    await clearTokens();
    await expect(loadTokens()).resolves.toBeNull();
    expect([getAccessToken(), getRefreshToken(), store.size]).toEqual([null, null, 0]);
  });

  it('does not overwrite a pair persisted while it was reading', async () => {
    store.set('tv.accessToken', 'stale-a');
    store.set('tv.refreshToken', 'stale-r');
    // Deliberately not awaited: the persist below has to start while this read is still pending.
    const loading = loadTokens();
    await persistTokens('fresh-a', 'fresh-r');
    await loading;
    expect([getAccessToken(), getRefreshToken()]).toEqual(['fresh-a', 'fresh-r']);
  });
});

describe('persistTokens and clearTokens', () => {
  it('change memory before storage, so a failed write leaves memory new', async () => {
    failures.set = new Error('keystore full');
    await expect(persistTokens('a', 'r')).rejects.toThrow('keystore full');
    expect([getAccessToken(), getRefreshToken()]).toEqual(['a', 'r']);
    // Lets the setup write succeed, so that only the deletion fails in the second half.
    delete failures.set;
    await persistTokens('a', 'r');
    failures.delete = new Error('locked');
    await expect(clearTokens()).rejects.toThrow('locked');
    expect([getAccessToken(), getRefreshToken()]).toEqual([null, null]);
  });
});

describe('refreshSession', () => {
  it('stores the new pair and memory matches storage', async () => {
    await persistTokens('a1', 'r1');
    const { requests } = scriptService([{ status: 200, body: pair }]);
    await expect(refreshSession()).resolves.toBe(true);
    expect(requests[0].body).toEqual({ refreshToken: 'r1' });
    expect(requests[0].url).toBe('https://api.trovanta.test/api/auth/token/refresh');
    // The refresh goes out without a bearer even though the provider has a1 to offer.
    expect(requests[0].headers.Authorization).toBeUndefined();
    expect([store.get('tv.accessToken'), store.get('tv.refreshToken')]).toEqual(['a2', 'r2']);
    expect([getAccessToken(), getRefreshToken()]).toEqual(['a2', 'r2']);
  });

  it('without a refresh token sends nothing and is refused', async () => {
    const { requests } = scriptService([]);
    await expect(refreshSessionOutcome()).resolves.toEqual(refused);
    expect(requests).toHaveLength(0);
  });

  // A 4xx answer or a body that fails the schema means the token was refused; server, network and
  // offline failures are passing, so the session may still be good. Neither case clears the
  // tokens.
  it.each<[string, Reply | 'offline', RefreshOutcome]>([
    ['refused token', { status: 401, body: { error: 'Invalid refresh token' } }, refused],
    ['bad request', { status: 400 }, refused],
    ['forbidden', { status: 403 }, refused],
    [
      'empty accessToken fails the schema',
      { status: 200, body: { ...pair, accessToken: '' } },
      refused,
    ],
    ['server error', { status: 502 }, passing('server')],
    ['network failure', { throws: true }, passing('network')],
    ['offline', 'offline', passing('offline')],
  ])('%s -> false, tokens kept', async (_name, reply, outcome) => {
    await persistTokens('a1', 'r1');
    if (reply === 'offline') setConnected(false);
    scriptService(reply === 'offline' ? [] : [reply, reply]);
    await expect(refreshSessionOutcome()).resolves.toEqual(outcome);
    expect([getAccessToken(), getRefreshToken()]).toEqual(['a1', 'r1']);
    expect(store.get('tv.refreshToken')).toBe('r1');
  });

  it('a storage failure while storing the pair is a passing failure with that error', async () => {
    await persistTokens('a1', 'r1');
    scriptService([{ status: 200, body: pair }]);
    const full = new Error('keystore full');
    failures.set = full;
    // The service accepted the refresh, so a failed write must not be reported as a refused token.
    await expect(refreshSessionOutcome()).resolves.toEqual({
      ok: false,
      reason: 'passing',
      error: full,
    });
  });

  /** Starts a refresh from a stored pair whose request waits until `answer` sends the new pair. */
  async function refreshHeldOpen() {
    await persistTokens('a1', 'r1');
    const { held } = scriptService([HOLD]);
    const refreshing = refreshSession();
    // Yields one timer turn so that the request is sent and held before the caller goes on;
    // `held[0]` has to exist by the time `answer` runs.
    await new Promise((r) => setTimeout(r, 0));
    const answer = () => held[0].answer({ status: 200, body: pair });
    return { refreshing, answer };
  }

  it('a sign-out during the refresh is not undone by its answer', async () => {
    const { refreshing, answer } = await refreshHeldOpen();
    await clearTokens();
    answer();
    // The late answer is dropped: writing a2/r2 would sign the user back in after they had left.
    await expect(refreshing).resolves.toBe(false);
    expect([getAccessToken(), getRefreshToken(), store.size]).toEqual([null, null, 0]);
  });

  it('a sign-in during the refresh keeps the signed-in pair', async () => {
    const { refreshing, answer } = await refreshHeldOpen();
    await persistTokens('signed-in-a', 'signed-in-r');
    answer();
    // True although the answered pair is discarded, because a usable session exists and a waiting
    // request can be retried with it.
    await expect(refreshing).resolves.toBe(true);
    expect([getAccessToken(), store.get('tv.refreshToken')]).toEqual([
      'signed-in-a',
      'signed-in-r',
    ]);
  });

  it('three overlapping 401s share one refresh and each retries once', async () => {
    await persistTokens('a1', 'r1');
    setUnauthorizedHandler(refreshSession);
    // Replies depend on the request rather than on arrival order, since the overlapping calls may
    // interleave. A request gets 200 only with the refreshed bearer a2.
    const { requests } = scriptService((call) => {
      if (call.url.endsWith('/api/auth/token/refresh')) return { status: 200, body: pair };
      return call.headers.Authorization === 'Bearer a2'
        ? { status: 200, body: { ok: true } }
        : { status: 401 };
    });
    const results = await Promise.all([apiFetch('/api/a'), apiFetch('/api/b'), apiFetch('/api/c')]);
    expect(results).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    expect(requests.filter((c) => c.url.endsWith('/refresh'))).toHaveLength(1);
    // Three first attempts, one shared refresh and three retries make 7.
    expect(requests).toHaveLength(7);
  });
});
