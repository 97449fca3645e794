/*
 * Exercises the session provider together with the token store, the request function, push
 * registration and the auth gate, over an in-memory secure store and a scripted service. A test
 * usually seeds `store`, mounts the hook, waits for the restore to leave "loading", scripts the
 * replies it needs and runs an action inside `act`. The results are then compared in the hook's
 * state, the tokens in memory and the stored pair, because these can disagree. Tokens, the
 * registered push token and the query client live at module level, so they are reset before each
 * test. `scriptService` returns a fresh request list, which is why tests script again just before
 * the step they measure.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';

import { failures, memoryStorage, resetStore, store } from '@/test-utils/memoryStore';
import {
  type Held,
  HOLD,
  type Reply,
  type Request,
  scriptService,
  setConnected,
} from '@/test-utils/service';

import { apiFetch } from '../api';
import { ApiError, userMessage } from '../errors';
import { getRegisteredPushToken, registerForPush, unregisterPush } from '../pushRegistration';
import type { NotificationsService } from '../pushTypes';
import { SessionProvider, useSession } from '../SessionProvider';
import { normalizeRole, type SessionContextValue } from '../sessionUser';
import { clearTokens, getAccessToken, getRefreshToken } from '../tokens';
import { useRequireAuth } from '../useRequireAuth';

// Jest hoists these `jest.mock` calls above the imports, so the session code loads with the mocks
// already in place. Navigation is checked through `push` and `replace`.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));
jest.mock('expo-linking', () => ({ createURL: (path: string) => `trovanta://${path}` }));
jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(),
  openAuthSessionAsync: jest.fn(),
}));
// Replaces the push project id alone; the other config values stay real through `requireActual`.
jest.mock('../config', () => ({
  ...jest.requireActual('../config'),
  pushProjectId: 'push-project',
}));
/**
 * Jest lets a hoisted mock factory refer to an outside variable when its name starts with `mock`,
 * so the prefix must stay. The implementations are passed to `jest.fn` and therefore survive
 * `clearAllMocks`, which wipes recorded calls but not behaviour. Sign-out tests expect the device
 * token given here.
 */
const mockNotifications: NotificationsService = {
  ensureDefaultChannel: jest.fn(async () => undefined),
  getPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getPushToken: jest.fn(async () => 'ExponentPushToken[device-1]'),
  presentInForeground: jest.fn(),
  onTap: jest.fn(() => ({ remove: jest.fn() })),
  getLaunchTap: jest.fn(async () => null),
  clearLaunchTap: jest.fn(async () => undefined),
};
// The object is read inside `loadNotifications`, not while the factory runs. The factory can run
// during the imports, before the `mockNotifications` constant has been initialised.
jest.mock('../pushSeam', () => ({ loadNotifications: () => mockNotifications }));

const BASE = 'https://api.trovanta.test';

/**
 * Encodes one JWT segment. Node's `base64url` omits padding, as the JWT format requires.
 */
function b64url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}
/**
 * The third segment is plain text, not a real signature. That is enough here, because the restore
 * tests depend on the claims being decoded and not on the signature being verified.
 */
function jwt(claims: object): string {
  return `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url(claims)}.signature`;
}

/**
 * The two users differ in id, role and display name, so a mix-up between accounts shows in
 * whichever field a test checks. The null display name also lets a test tell null from undefined.
 */
const ADA = { id: 'u1', email: 'ada@example.ng', role: 'customer', displayName: 'Ada Obi' };
const BAYO = { id: 'u2', email: 'bayo@example.ng', role: 'business', displayName: null };
/**
 * Builds the same strings for the same arguments, so a test can call it again to get the expected
 * value. `n` is appended after the signature text: `tokensFor(ADA, 2)` has the same claims as
 * `tokensFor(ADA)` but a different access token, and its refresh token is `refresh-u1-2`.
 */
const tokensFor = (user: typeof ADA | typeof BAYO, n = 1) => ({
  accessToken: jwt({ sub: user.id, email: user.email, role: user.role }) + n,
  refreshToken: `refresh-${user.id}-${n}`,
  user,
});

/**
 * Assigned in `beforeEach` and read by `wrapper` at render time, so tests can seed or spy on the
 * very client the provider uses.
 */
let client: QueryClient;

/**
 * The session provider sits inside the query provider because signing out or switching accounts
 * has to empty this query cache.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <SessionProvider>{children}</SessionProvider>
    </QueryClientProvider>
  );
}

/**
 * Waits for the restore to end in either state, signed in or anonymous. Scripting replies or
 * acting before that would mix the restore with the step under test.
 */
async function mountSession() {
  const hook = renderHook(() => useSession(), { wrapper });
  await waitFor(() => expect(hook.result.current.status).not.toBe('loading'));
  return hook;
}

/**
 * Leaves the part after the base address, so requests can be compared as short paths.
 */
function path(call: Request): string {
  return call.url.replace(BASE, '');
}

/** Holds the next secure-storage read until the returned function releases it. */
function holdNextRead(): () => void {
  // Starts as a no-op and is replaced when the held read begins. A release before that point does
  // nothing.
  let release: () => void = () => {};
  memoryStorage.getItem.mockImplementationOnce(
    (key: string) =>
      new Promise((resolve) => {
        // The value is looked up at release time, so the read returns what the store holds then,
        // not what it held when the read began. A missing key gives null.
        release = () => resolve(store.get(key) ?? null);
      }),
  );
  // The extra function looks up `release` when called. Returning `release` itself would hand out
  // the initial no-op.
  return () => release();
}

// Module state outlives a test, so storage, tokens and push registration are all brought back to
// empty here. The query client is replaced instead of emptied.
beforeEach(async () => {
  jest.clearAllMocks();
  resetStore();
  client = new QueryClient();
  await clearTokens();
  const left = getRegisteredPushToken();
  // Unregistering sends a request, so one 200 reply is scripted for it first. Without this step, a
  // device token registered by one test would add an unregister call to a later test's sign-out.
  if (left) {
    scriptService([{ status: 200 }]);
    await unregisterPush(left);
  }
  // Starts the test with no replies queued, so the clean-up request above does not count among its
  // own.
  scriptService([]);
});

// A cached query keeps a garbage-collection timer running for minutes; drop the test's cache.
afterEach(() => client.clear());

describe('normalizeRole', () => {
  // Just the exact lowercase names `business` and `admin` give a special role. Everything else in
  // the table, including a missing role, falls back to `customer`; matching is case-sensitive, so
  // `ADMIN` gives `customer` too.
  it.each([
    ['business', 'business'],
    ['admin', 'admin'],
    ['customer', 'customer'],
    ['owner', 'customer'],
    ['', 'customer'],
    [undefined, 'customer'],
    ['ADMIN', 'customer'],
  ])('%p -> %s', (role, expected) => {
    expect(normalizeRole(role)).toBe(expected);
  });
});

describe('restore', () => {
  // Each row gives the stored keys and the part of the session they must produce. Being signed in
  // needs both tokens and an access token that decodes to a `sub`; email and role may be missing
  // or unfamiliar. For example, `sub: 'u9'` with role `owner` restores user `u9` as a `customer`.
  it.each<[string, Record<string, string>, Partial<SessionContextValue>]>([
    ['a fresh install', {}, { status: 'anonymous', user: null, role: null }],
    [
      'a pair whose token has sub, email and role',
      {
        'tv.accessToken': jwt({ sub: 'u1', email: 'ada@example.ng', role: 'admin' }),
        'tv.refreshToken': 'r',
      },
      {
        status: 'authenticated',
        user: { id: 'u1', email: 'ada@example.ng', role: 'admin' },
        role: 'admin',
      },
    ],
    [
      'a pair without email and with an unfamiliar role',
      { 'tv.accessToken': jwt({ sub: 'u9', role: 'owner' }), 'tv.refreshToken': 'r' },
      {
        status: 'authenticated',
        user: { id: 'u9', email: '', role: 'customer' },
        role: 'customer',
      },
    ],
    [
      'a pair without sub',
      { 'tv.accessToken': jwt({ email: 'x@example.ng' }), 'tv.refreshToken': 'r' },
      { status: 'anonymous', user: null },
    ],
    [
      'a pair whose access token does not decode',
      { 'tv.accessToken': 'not-a-token', 'tv.refreshToken': 'r' },
      { status: 'anonymous', user: null },
    ],
    [
      'only the access token',
      { 'tv.accessToken': jwt({ sub: 'u1' }) },
      { status: 'anonymous', user: null },
    ],
    ['only the refresh token', { 'tv.refreshToken': 'r' }, { status: 'anonymous', user: null }],
  ])('%s', async (_name, stored, expected) => {
    // Storage is filled before mounting, because the provider reads it as it mounts.
    for (const [key, value] of Object.entries(stored)) store.set(key, value);
    const { result } = await mountSession();
    expect(result.current).toMatchObject(expected);
    // The claims carry no display name, so a restored user has undefined there. After a sign-in
    // the field comes from the service's user object and may be null.
    expect(result.current.user?.displayName).toBeUndefined();
    // The restore never removes what it found.
    expect(Object.fromEntries(store)).toEqual(stored);
  });

  it('starts in "loading"', async () => {
    const { result } = renderHook(() => useSession(), { wrapper });
    // Checked synchronously after the first render, before the asynchronous storage read can
    // settle. The wait that follows also lets the state update land inside the test.
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('anonymous'));
  });

  // The restore table shows that a lone access token leaves the session anonymous. The token is
  // still loaded into memory, so requests carry it even though there is no user.
  it('a lone access token is still sent as bearer', async () => {
    const lone = jwt({ sub: 'u1' });
    store.set('tv.accessToken', lone);
    await mountSession();
    const { requests } = scriptService([{ status: 200, body: {} }]);
    await apiFetch('/api/mobile/saved');
    expect(requests[0].headers.Authorization).toBe(`Bearer ${lone}`);
  });

  it('ends "anonymous" when storage cannot be read', async () => {
    // Makes storage reads fail. The provider must still leave "loading", otherwise a screen
    // waiting on the status would hang.
    failures.get = new Error('keystore locked');
    const { result } = await mountSession();
    expect(result.current.status).toBe('anonymous');
  });

  it('authorised requests wait for the restore before sending or refreshing', async () => {
    store.set('tv.accessToken', 'old-access');
    store.set('tv.refreshToken', 'stored-refresh');
    const release = holdNextRead();
    // Answers by path and bearer, not by position: the old access token gets 401 and the refreshed
    // one gets the data. The exchange therefore succeeds only if the retry uses the new token.
    const { requests } = scriptService((call) => {
      if (path(call) === '/api/auth/token/refresh') return { status: 200, body: tokensFor(ADA) };
      return call.headers.Authorization === `Bearer ${tokensFor(ADA).accessToken}`
        ? { status: 200, body: { saved: [] } }
        : { status: 401 };
    });
    renderHook(() => useSession(), { wrapper });
    const request = apiFetch('/api/mobile/saved');
    // Ten milliseconds of real time give the request a chance to go out too early. The empty list
    // below shows that it was waiting for the held read.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(requests).toHaveLength(0);
    await act(async () => release());
    await expect(request).resolves.toEqual({ saved: [] });
    // The expected sequence is the first send with the stored token, one refresh after its 401,
    // and one retry.
    expect(requests.map(path)).toEqual([
      '/api/mobile/saved',
      '/api/auth/token/refresh',
      '/api/mobile/saved',
    ]);
    // The stored refresh token in the body shows that the refresh, too, worked with restored
    // values.
    expect(requests[1].body).toEqual({ refreshToken: 'stored-refresh' });
    expect(requests[0].headers.Authorization).toBe('Bearer old-access');
  });

  it('a sign-in that completes while the restore reads storage stands', async () => {
    // This pair decodes to user id `stale`, so a restore that applied it over the sign-in would
    // show up as the wrong user.
    store.set('tv.accessToken', jwt({ sub: 'stale' }));
    store.set('tv.refreshToken', 'stale-refresh');
    const release = holdNextRead();
    scriptService((call) =>
      path(call) === '/api/auth/token'
        ? { status: 200, body: tokensFor(ADA) }
        : { status: 200, body: {} },
    );
    const { result } = renderHook(() => useSession(), { wrapper });
    // Declared outside `act` so the sign-in can be started in one step and awaited in a later one,
    // leaving it to overlap with the held restore.
    let signing: Promise<void> = Promise.resolve();
    act(() => {
      signing = result.current.signIn('ada@example.ng', 'pw');
    });
    // Sign-in gets 10 ms to run while the read is held; then the read is released and both finish
    // inside the same `act`.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
      release();
      await signing;
    });
    expect(result.current).toMatchObject({ status: 'authenticated', user: { id: 'u1' } });
    // Memory and storage are checked separately, since a late restore could overwrite the tokens
    // in memory while the stored pair stayed right.
    expect([getAccessToken(), getRefreshToken()]).toEqual([
      tokensFor(ADA).accessToken,
      tokensFor(ADA).refreshToken,
    ]);
    expect(store.get('tv.refreshToken')).toBe(tokensFor(ADA).refreshToken);
  });
});

describe('sign-in actions', () => {
  // Both actions end in the same signed-in state and differ in endpoint and body. The spaces in `
  // pw ` must reach the service unchanged, because trimming would alter the password.
  it.each<[string, (s: SessionContextValue) => Promise<unknown>, string, unknown]>([
    [
      'signIn',
      (s) => s.signIn('ada@example.ng', ' pw '),
      '/api/auth/token',
      { identifier: 'ada@example.ng', password: ' pw ' },
    ],
    [
      'confirmSignup',
      (s) => s.confirmSignup('mail-token'),
      '/api/auth/confirm',
      { token: 'mail-token' },
    ],
  ])('%s stores the pair and signs the user in', async (_name, run, endpoint, body) => {
    const { result } = await mountSession();
    const { requests } = scriptService([{ status: 200, body: tokensFor(ADA) }]);
    await act(async () => {
      await run(result.current);
    });
    expect(path(requests[0])).toBe(endpoint);
    expect(requests[0].body).toEqual(body);
    expect(requests[0].headers.Authorization).toBeUndefined();
    expect(result.current).toMatchObject({
      status: 'authenticated',
      user: { id: 'u1', email: 'ada@example.ng', role: 'customer', displayName: 'Ada Obi' },
      role: 'customer',
    });
    expect(store.get('tv.refreshToken')).toBe('refresh-u1-1');
  });

  // A 401 here answers the credentials, not an expired token. A second request would mean it had
  // been sent through the refresh path, which would also hide the service's message.
  it('signIn refused with 401 rejects with the service text, no refresh, state unchanged', async () => {
    const { result } = await mountSession();
    const { requests } = scriptService([
      { status: 401, body: { error: 'Wrong e-mail or password' } },
    ]);
    let error: unknown;
    await act(async () => {
      // The rejection is turned into a value inside `act`, so pending updates are flushed before
      // the state is checked.
      error = await result.current.signIn('ada@example.ng', 'nope').catch((e: unknown) => e);
    });
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'auth', message: 'Wrong e-mail or password', status: 401 });
    expect(requests).toHaveLength(1);
    expect(result.current.status).toBe('anonymous');
  });

  it('a storage failure while storing rejects and leaves the session as it was', async () => {
    const { result } = await mountSession();
    scriptService([{ status: 200, body: tokensFor(ADA) }]);
    // The service accepts the credentials and the write then fails. A pair that could not be
    // stored does not count as a sign-in, so the session stays anonymous.
    failures.set = new Error('keystore full');
    let error: unknown;
    await act(async () => {
      error = await result.current.signIn('ada@example.ng', 'pw').catch((e: unknown) => e);
    });
    expect(error).toEqual(new Error('keystore full'));
    expect(result.current).toMatchObject({ status: 'anonymous', user: null });
  });

  it('signUp yields the e-mail and changes nothing', async () => {
    const { result } = await mountSession();
    const body = {
      fullName: 'Ada Obi',
      email: 'ada@example.ng',
      password: 'pw',
      location: 'Lagos',
    };
    const { requests } = scriptService([
      { status: 201, body: { pendingConfirmation: true, email: 'ada@example.ng' } },
    ]);
    let answer: unknown;
    await act(async () => {
      answer = await result.current.signUp(body);
    });
    // The caller gets the address alone. Signing up stores no tokens; the session starts later,
    // through `confirmSignup` or a sign-in.
    expect(answer).toEqual({ email: 'ada@example.ng' });
    expect(requests[0].body).toEqual(body);
    expect(result.current.status).toBe('anonymous');
    expect(store.size).toBe(0);
  });

  // A successful status is not enough. An answer of 200 with the flag false is treated as an
  // invalid response, because this flow expects a confirmation to be pending.
  it('signUp answered with pendingConfirmation false rejects with "validation"', async () => {
    const { result } = await mountSession();
    scriptService([{ status: 200, body: { pendingConfirmation: false, email: 'a@b.ng' } }]);
    await expect(
      result.current.signUp({ fullName: 'A', email: 'a@b.ng', password: 'p', location: 'Oyo' }),
    ).rejects.toMatchObject({ kind: 'validation' });
  });

  it('signInWithOAuth exchanges the code and signs in', async () => {
    const { result } = await mountSession();
    // Stands in for the browser returning to the app. The code is taken from the query string, so
    // `?code=one-time` is posted as `{ code: 'one-time' }`. `clearAllMocks` keeps a resolved value
    // set this way, so each OAuth test sets its own.
    (WebBrowser.openAuthSessionAsync as jest.Mock).mockResolvedValue({
      type: 'success',
      url: 'trovanta://auth?code=one-time',
    });
    const { requests } = scriptService([{ status: 200, body: tokensFor(BAYO) }]);
    await act(async () => {
      await result.current.signInWithOAuth('google');
    });
    expect(path(requests[0])).toBe('/api/auth/token/exchange');
    expect(requests[0].body).toEqual({ code: 'one-time' });
    expect(result.current).toMatchObject({ status: 'authenticated', role: 'business' });
    // The service's null is kept as null and not turned into undefined.
    expect(result.current.user?.displayName).toBeNull();
  });

  it('signInWithOAuth closed by the user rejects with "oauth_cancelled" and sends nothing', async () => {
    const { result } = await mountSession();
    (WebBrowser.openAuthSessionAsync as jest.Mock).mockResolvedValue({ type: 'cancel' });
    const { requests } = scriptService([]);
    await expect(result.current.signInWithOAuth('facebook')).rejects.toThrow('oauth_cancelled');
    expect(requests).toHaveLength(0);
  });

  it('signing in over another user cleans up the old account first', async () => {
    const { result } = await mountSession();
    // The replies are used in order: the first for the sign-in, the second for the push
    // registration.
    scriptService([
      { status: 200, body: tokensFor(ADA) },
      { status: 200, body: {} },
    ]);
    await act(async () => {
      await result.current.signIn('ada@example.ng', 'pw');
      await registerForPush();
    });
    client.setQueryData(['account'], { email: 'ada@example.ng' });
    const clear = jest.spyOn(client, 'clear');
    const { requests } = scriptService((call) =>
      path(call) === '/api/auth/token' ? { status: 200, body: tokensFor(BAYO) } : { status: 200 },
    );
    await act(async () => {
      await result.current.signIn('bayo@example.ng', 'pw');
    });
    // The new credentials go out first, then the old account's push registration and refresh token
    // are dealt with. The clean-up has to run before the new pair replaces the old one, otherwise
    // it would act with the new user's tokens.
    expect(requests.map(path)).toEqual([
      '/api/auth/token',
      '/api/mobile/push/unregister',
      '/api/auth/token/revoke',
    ]);
    // The old user's token and bearer are used for the old user's clean-up.
    expect(requests[1].headers.Authorization).toBe(`Bearer ${tokensFor(ADA).accessToken}`);
    expect(requests[2].body).toEqual({ refreshToken: 'refresh-u1-1' });
    expect(clear).toHaveBeenCalled();
    expect(client.getQueryData(['account'])).toBeUndefined();
    expect(getRegisteredPushToken()).toBeNull();
    expect(result.current.user?.id).toBe('u2');
    // The new pair is what remains in storage, so the clean-up did not delete it.
    expect(store.get('tv.refreshToken')).toBe('refresh-u2-1');
  });

  // The context value is a new object after a state change, but its functions are the same.
  // Effects and callbacks that list an action as a dependency therefore do not run again on each
  // sign-in or sign-out.
  it('actions keep their identity across state changes', async () => {
    const { result } = await mountSession();
    const before = result.current;
    scriptService([{ status: 200, body: tokensFor(ADA) }]);
    await act(async () => {
      await result.current.signIn('ada@example.ng', 'pw');
    });
    expect(result.current).not.toBe(before);
    for (const name of [
      'signIn',
      'signUp',
      'confirmSignup',
      'signInWithOAuth',
      'signOut',
    ] as const) {
      expect(result.current[name]).toBe(before[name]);
    }
  });
});

describe('signOut', () => {
  // Leaves something in each place a sign-out has to empty: tokens in memory and storage, a
  // registered device token and a cached query.
  async function signedIn() {
    const hook = await mountSession();
    scriptService([
      { status: 200, body: tokensFor(ADA) },
      { status: 200, body: {} },
    ]);
    await act(async () => {
      await hook.result.current.signIn('ada@example.ng', 'pw');
      await registerForPush();
    });
    client.setQueryData(['saved'], ['listing-1']);
    return hook;
  }

  it('unregisters, revokes, clears, goes anonymous, empties the cache, then replaces "/"', async () => {
    const { result } = await signedIn();
    const clear = jest.spyOn(client, 'clear');
    // Drops deletes recorded before this point, so index 0 below belongs to the sign-out.
    memoryStorage.deleteItem.mockClear();
    const { requests, fetch: fetchMock } = scriptService([{ status: 200 }, { status: 200 }]);
    await act(async () => {
      await result.current.signOut();
    });
    // Both calls need tokens that the sign-out is about to delete: unregistering uses the access
    // token as bearer, and revoking sends the refresh token.
    expect(requests.map(path)).toEqual(['/api/mobile/push/unregister', '/api/auth/token/revoke']);
    expect(requests[0].body).toEqual({ token: 'ExponentPushToken[device-1]' });
    expect(requests[0].headers.Authorization).toBe(`Bearer ${tokensFor(ADA).accessToken}`);
    expect(requests[1].body).toEqual({ refreshToken: 'refresh-u1-1' });
    // Jest numbers calls with one counter shared by all mocks, so these values can be compared
    // across different functions.
    const order = [
      fetchMock.mock.invocationCallOrder[0],
      fetchMock.mock.invocationCallOrder[1],
      memoryStorage.deleteItem.mock.invocationCallOrder[0],
      clear.mock.invocationCallOrder[0],
      (router.replace as jest.Mock).mock.invocationCallOrder[0],
    ];
    // Sorting a copy matters because `sort` works in place, and the array would otherwise be
    // compared with itself. The comparator matters too, since the default order is textual and
    // puts 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(router.replace).toHaveBeenCalledWith('/');
    expect(result.current).toMatchObject({ status: 'anonymous', user: null, role: null });
    expect(store.size).toBe(0);
    expect(client.getQueryData(['saved'])).toBeUndefined();
    expect(getRegisteredPushToken()).toBeNull();
  });

  it('offline: the requests fail silently and the sign-out completes', async () => {
    const { result } = await signedIn();
    // Telling the service is best effort. The local part must finish without a connection, and the
    // device token is forgotten even though the service was not told.
    setConnected(false);
    await act(async () => {
      await result.current.signOut();
    });
    expect(result.current.status).toBe('anonymous');
    expect(store.size).toBe(0);
    expect(getRegisteredPushToken()).toBeNull();
    expect(client.getQueryData(['saved'])).toBeUndefined();
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  it('a failed delete rejects and leaves the session, the cache and the route; pressing again finishes', async () => {
    const { result } = await signedIn();
    const { requests } = scriptService([{ status: 200 }, { status: 200 }]);
    // Set after signing in, so it affects the sign-out's storage deletes and not the set-up.
    failures.delete = new Error('keystore locked');
    let error: unknown;
    await act(async () => {
      error = await result.current.signOut().catch((e: unknown) => e);
    });
    expect(error).toEqual(new Error('keystore locked'));
    // Unregistration and revocation were sent and stay done; memory is clear.
    expect(requests.map(path)).toEqual(['/api/mobile/push/unregister', '/api/auth/token/revoke']);
    // Memory is emptied although the stored pair could not be deleted. The visible session stays
    // signed in, so the user still has a sign-out to press; showing an anonymous session here
    // would hide that a restart could restore the stored pair.
    expect([getAccessToken(), getRefreshToken()]).toEqual([null, null]);
    expect(result.current).toMatchObject({ status: 'authenticated', user: { id: 'u1' } });
    expect(client.getQueryData(['saved'])).toEqual(['listing-1']);
    expect(router.replace).not.toHaveBeenCalled();
    expect(store.get('tv.refreshToken')).toBe('refresh-u1-1');

    // The same script stays in place for the second press, so the count of 2 below covers both
    // presses.
    delete failures.delete;
    await act(async () => {
      await result.current.signOut();
    });
    // Nothing is left to unregister or revoke.
    expect(requests).toHaveLength(2);
    expect(store.size).toBe(0);
    expect(result.current).toMatchObject({ status: 'anonymous', user: null });
    expect(client.getQueryData(['saved'])).toBeUndefined();
    expect(router.replace).toHaveBeenCalledWith('/');
  });
});

describe('the 401 handler', () => {
  // Starts from a stored pair, not a sign-in, so no sign-in request or push registration gets into
  // the counts. A `sub` claim alone is enough to be signed in.
  async function restoredSession() {
    store.set('tv.accessToken', jwt({ sub: 'u1' }));
    store.set('tv.refreshToken', 'r1');
    return mountSession();
  }

  it('overlapping 401s share one refresh and each retries once', async () => {
    const { result } = await restoredSession();
    const fresh = tokensFor(ADA, 2);
    // The old token is refused on every path and the fresh one accepted. With three calls started
    // together, this makes three first sends, one shared refresh and three retries.
    const { requests } = scriptService((call) => {
      if (path(call) === '/api/auth/token/refresh') return { status: 200, body: fresh };
      return call.headers.Authorization === `Bearer ${fresh.accessToken}`
        ? { status: 200, body: { ok: true } }
        : { status: 401 };
    });
    const answers = await Promise.all([
      apiFetch('/api/mobile/a'),
      apiFetch('/api/mobile/b'),
      apiFetch('/api/mobile/c'),
    ]);
    expect(answers).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    expect(requests.filter((c) => path(c) === '/api/auth/token/refresh')).toHaveLength(1);
    expect(result.current).toMatchObject({ status: 'authenticated', user: { id: 'u1' } });
  });

  it('a refused refresh clears the session without navigating', async () => {
    const { result } = await restoredSession();
    scriptService((call) =>
      path(call) === '/api/auth/token/refresh'
        ? { status: 401, body: { error: 'Invalid refresh token' } }
        : { status: 401 },
    );
    let error: unknown;
    await act(async () => {
      // `Promise.all` rejects with the first failure, which is enough here since both calls depend
      // on the same refused refresh.
      error = await Promise.all([apiFetch('/api/mobile/a'), apiFetch('/api/mobile/b')]).catch(
        (e: unknown) => e,
      );
    });
    // The caller sees the fixed text and not the service's "Invalid refresh token".
    expect(error).toMatchObject({ kind: 'auth', message: 'Session expired', status: 401 });
    expect(result.current).toMatchObject({ status: 'anonymous', user: null });
    expect(store.size).toBe(0);
    // Losing a session in the background leaves the user on the current screen. Going to "/"
    // belongs to a deliberate sign-out.
    expect(router.replace).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  // The two words name cases that a plain reply cannot express: `offline` is decided by the
  // connection check, and `timeout` needs a hanging call and a moved clock.
  type RefreshFailure = Reply | 'offline' | 'timeout';

  /** Refuses every authorised request with 401 and answers the refresh with `reply`. */
  function refreshFailing(reply: RefreshFailure) {
    const fetched = scriptService((call) => {
      if (path(call) !== '/api/auth/token/refresh') return { status: 401 };
      // In the `offline` case the refresh stops at the connection check and is not sent, so the
      // 500 does not decide the outcome.
      return reply === 'timeout' ? { hang: true } : reply === 'offline' ? { status: 500 } : reply;
    });
    if (reply === 'offline') {
      // The request gets through; by the time of the refresh the device is offline.
      const NetInfo = jest.requireMock('@react-native-community/netinfo');
      // The two values are used up in order: the first connection check belongs to the request,
      // the second to its refresh. An extra check in between would shift them.
      (NetInfo.fetch as jest.Mock)
        .mockResolvedValueOnce({ isConnected: true })
        .mockResolvedValueOnce({ isConnected: false });
    }
    return fetched;
  }

  /** Settles `request`, running the refresh's 15 s timer out when it hangs. */
  async function settled(request: Promise<unknown>, reply: RefreshFailure): Promise<unknown> {
    // Both handlers are attached at once, so a rejection while the clock is being advanced is not
    // reported as unhandled.
    const outcome = request.then(
      () => 'resolved',
      (e: unknown) => e,
    );
    if (reply !== 'timeout') return outcome;
    // No await separates the caller's `apiFetch` from this line in the time-out case, so the timer
    // that the later refresh starts is a fake one. Microtasks, `nextTick` and `setImmediate` stay
    // real, so promise chains can still move on.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      // The async form lets promises settle between timers. The refresh needs this, because it
      // starts after the first request has received its 401.
      await jest.advanceTimersByTimeAsync(15000);
      return await outcome;
    } finally {
      // Runs even when the wait fails. Later tests use real `setTimeout` pauses and would hang on
      // a fake clock.
      jest.useRealTimers();
    }
  }

  // The last column says whether the session survives. Failures that say nothing about the token
  // (offline, time-out, dropped connection, 5xx) keep it and keep their own kind. A 400, 401 or
  // 403, or a 200 with an unusable body, ends it with an `auth` error; a 403 is reported with
  // status 401.
  it.each<[string, RefreshFailure, Partial<ApiError>, boolean]>([
    ['offline', 'offline', { kind: 'offline', retriable: true }, true],
    ['a time-out', 'timeout', { kind: 'timeout', retriable: true }, true],
    ['a dropped connection', { throws: true }, { kind: 'network', retriable: true }, true],
    ['a 503', { status: 503 }, { kind: 'server', status: 503, retriable: true }, true],
    ['a 500 with a text', { status: 500, body: { error: 'db' } }, { kind: 'server' }, true],
    ['a refused token (401)', { status: 401, body: { error: 'Invalid' } }, { kind: 'auth' }, false],
    ['a bad request (400)', { status: 400 }, { kind: 'auth', message: 'Session expired' }, false],
    ['a forbidden refresh (403)', { status: 403 }, { kind: 'auth', status: 401 }, false],
    [
      'an answer that fails the schema',
      { status: 200, body: { accessToken: '', refreshToken: 'r2' } },
      { kind: 'auth', message: 'Session expired' },
      false,
    ],
  ])('a refresh failing with %s', async (_name, reply, failure, kept) => {
    const { result } = await restoredSession();
    const { requests } = refreshFailing(reply);
    let error: unknown;
    await act(async () => {
      error = await settled(apiFetch('/api/mobile/a'), reply);
    });
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(failure);
    // An offline device stops the refresh before it is sent, so the count is 0 there and exactly 1
    // in the other rows.
    expect(requests.filter((c) => path(c) === '/api/auth/token/refresh')).toHaveLength(
      reply === 'offline' ? 0 : 1,
    );
    expect(router.replace).not.toHaveBeenCalled();
    if (kept) {
      // A flaky network keeps the session; the screen shows the reason and its retry can work.
      expect(userMessage(error)).not.toBe(userMessage(new ApiError('auth', 'Session expired')));
      expect(result.current).toMatchObject({ status: 'authenticated', user: { id: 'u1' } });
      // The pair must survive in storage and in memory, since a later request refreshes with the
      // same `r1`.
      expect([store.get('tv.refreshToken'), getRefreshToken()]).toEqual(['r1', 'r1']);
    } else {
      expect(result.current).toMatchObject({ status: 'anonymous', user: null });
      expect([store.size, getRefreshToken()]).toEqual([0, null]);
    }
  });

  it('waiters on one failed refresh all fail for its reason, and a later request refreshes again', async () => {
    const { result } = await restoredSession();
    const fresh = tokensFor(ADA, 2);
    // The script reads this flag on each call, so the service can recover halfway while `requests`
    // keeps counting across both phases.
    let serviceUp = false;
    const { requests } = scriptService((call) => {
      if (path(call) === '/api/auth/token/refresh') {
        return serviceUp ? { status: 200, body: fresh } : { status: 503 };
      }
      return call.headers.Authorization === `Bearer ${fresh.accessToken}`
        ? { status: 200, body: { ok: true } }
        : { status: 401 };
    });
    let failures: unknown[] = [];
    await act(async () => {
      failures = await Promise.all(
        ['/api/mobile/a', '/api/mobile/b', '/api/mobile/c'].map((p) =>
          apiFetch(p).catch((e: unknown) => e),
        ),
      );
    });
    // Each waiter gets the refresh's own reason, the 503, and not the 401 that its own request
    // received.
    expect(failures.map((e) => (e as ApiError).kind)).toEqual(['server', 'server', 'server']);
    expect(requests.filter((c) => path(c) === '/api/auth/token/refresh')).toHaveLength(1);

    serviceUp = true;
    await act(async () => {
      await expect(apiFetch('/api/mobile/a')).resolves.toEqual({ ok: true });
    });
    const refreshes = requests.filter((c) => path(c) === '/api/auth/token/refresh');
    // Both refreshes send `r1`: a failed attempt neither replaces the stored token nor blocks the
    // next attempt.
    expect(refreshes.map((c) => c.body)).toEqual([{ refreshToken: 'r1' }, { refreshToken: 'r1' }]);
    expect(result.current).toMatchObject({ status: 'authenticated', user: { id: 'u1' } });
    expect(store.get('tv.refreshToken')).toBe(fresh.refreshToken);
  });

  it('is removed when the provider unmounts', async () => {
    const { unmount } = await restoredSession();
    unmount();
    // With the handler gone, the 401 goes straight to the caller with the service's text, and no
    // refresh or retry follows. A handler left behind would act for a provider that no longer
    // exists.
    const { requests } = scriptService([{ status: 401, body: { error: 'nope' } }]);
    await expect(apiFetch('/api/mobile/a')).rejects.toMatchObject({
      kind: 'auth',
      message: 'nope',
    });
    expect(requests).toHaveLength(1);
  });
});

describe('useSession and useRequireAuth', () => {
  it('useSession outside a provider raises', () => {
    // React logs an error thrown during render, so the log is muted to keep the expected failure
    // out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useSession())).toThrow(
      'useSession must be used within a SessionProvider',
    );
  });

  it('ensureAuth without a user pushes "/sign-in" and drops the action for good', async () => {
    // Both hooks run in one component under one provider, so the gate and the session are seen in
    // the same render.
    const { result } = renderHook(() => ({ gate: useRequireAuth(), session: useSession() }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.session.status).toBe('anonymous'));
    const action = jest.fn();
    expect(result.current.gate).toMatchObject({ user: null, isAuthenticated: false });
    expect(result.current.gate.ensureAuth(action)).toBe(false);
    expect(router.push).toHaveBeenCalledWith('/sign-in');
    scriptService([{ status: 200, body: tokensFor(ADA) }]);
    await act(async () => {
      await result.current.session.signIn('ada@example.ng', 'pw');
    });
    // Signing in does not replay the dropped action; the caller has to ask again. With a user
    // present, the second `ensureAuth` runs it once and returns true.
    expect(action).not.toHaveBeenCalled();
    expect(result.current.gate.isAuthenticated).toBe(true);
    expect(result.current.gate.ensureAuth(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    // The single push comes from the first, refused call; the allowed one does not navigate.
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it('ensureAuth while loading opens "/sign-in" too', async () => {
    store.set('tv.accessToken', jwt({ sub: 'u1' }));
    store.set('tv.refreshToken', 'r1');
    const { result } = renderHook(() => ({ gate: useRequireAuth(), session: useSession() }), {
      wrapper,
    });
    // While the restore runs there is no user yet, so the gate treats "loading" like anonymous,
    // even though this stored pair signs the user in a moment later.
    expect(result.current.session.status).toBe('loading');
    expect(result.current.gate.ensureAuth()).toBe(false);
    expect(router.push).toHaveBeenCalledWith('/sign-in');
    await waitFor(() => expect(result.current.session.status).toBe('authenticated'));
  });
});

describe('provider placement', () => {
  it('renders its children', async () => {
    const { Text } = require('react-native');
    const screen = render(<Text>inside</Text>, { wrapper });
    expect(screen.getByText('inside')).toBeTruthy();
    // Lets the restore's state update land inside `act`, before the test ends.
    await act(async () => undefined);
  });
});

describe('a 401 whose session changed while its refresh ran', () => {
  /** Answers every call at once, except the refresh, which waits until the test answers it. */
  function fetchHoldingRefresh(answer: (call: Request) => Reply) {
    // A promise executor runs synchronously, so this placeholder is replaced before the script can
    // be called.
    let heldReady: (held: Held) => void = () => {};
    const refresh = new Promise<Held>((resolve) => {
      heldReady = resolve;
    });
    const service = scriptService((call) => {
      if (path(call) !== '/api/auth/token/refresh') return answer(call);
      // Deferred by a microtask so that this handler has returned `HOLD` before the held call is
      // looked up and handed to the test.
      queueMicrotask(() => heldReady(service.last('POST', '/api/auth/token/refresh')));
      return HOLD;
    });
    return { requests: service.requests, refresh };
  }

  // Both outcomes must end alike. Even a successful renewal belongs to the first user and may not
  // be applied once another user has signed in.
  it.each<[string, Reply]>([
    ['refused', { status: 401, body: { error: 'Invalid refresh token' } }],
    ['renewed', { status: 200, body: tokensFor(ADA, 2) }],
  ])(
    'a refresh %s after another user signed in leaves that user alone and sends nothing as them',
    async (_name, refreshReply) => {
      store.set('tv.accessToken', tokensFor(ADA).accessToken);
      store.set('tv.refreshToken', 'refresh-u1-1');
      const { result } = await mountSession();
      const bayo = tokensFor(BAYO);
      const { requests, refresh } = fetchHoldingRefresh((call) => {
        if (path(call) === '/api/auth/token') return { status: 200, body: bayo };
        if (path(call) === '/api/mobile/messages') return { status: 401 };
        return { status: 200, body: {} };
      });

      let outcome: unknown;
      // A write shows the danger best: a retry with the current bearer would post the first user's
      // message under the second user's name.
      const sending = apiFetch('/api/mobile/messages', {
        method: 'POST',
        body: { body: 'Hi' },
      }).then(
        () => 'sent',
        (e: unknown) => e,
      );
      // Once this resolves, the message has had its 401 and its refresh is in flight, so the
      // sign-in below falls within that window.
      const held = await refresh;
      await act(async () => {
        await result.current.signIn('bayo@example.ng', 'pw');
      });
      await act(async () => {
        held.answer(refreshReply);
        outcome = await sending;
      });

      expect(outcome).toMatchObject({ kind: 'auth', message: 'Session expired' });
      const sends = requests.filter((c) => path(c) === '/api/mobile/messages');
      // One send, with the first user's bearer. The request fails rather than being repeated, even
      // when the refresh was renewed.
      expect(sends).toHaveLength(1);
      expect(sends[0].headers.Authorization).toBe(`Bearer ${tokensFor(ADA).accessToken}`);
      expect(result.current).toMatchObject({ status: 'authenticated', user: { id: 'u2' } });
      // Memory and storage both hold the second user's pair, so the late answer neither cleared
      // nor replaced it.
      expect(getAccessToken()).toBe(bayo.accessToken);
      expect(getRefreshToken()).toBe(bayo.refreshToken);
      expect(store.get('tv.refreshToken')).toBe(bayo.refreshToken);
    },
  );

  it('a refresh refused after a sign-out does not touch the next sign-in', async () => {
    store.set('tv.accessToken', tokensFor(ADA).accessToken);
    store.set('tv.refreshToken', 'refresh-u1-1');
    const { result } = await mountSession();
    const bayo = tokensFor(BAYO);
    const { refresh } = fetchHoldingRefresh((call) => {
      if (path(call) === '/api/auth/token') return { status: 200, body: bayo };
      if (path(call) === '/api/mobile/saved') return { status: 401 };
      return { status: 200, body: {} };
    });
    // The catch is attached now, because the call fails much later, after a sign-out and a new
    // sign-in.
    const loading = apiFetch('/api/mobile/saved').catch((e: unknown) => e);
    const held = await refresh;
    // The sign-out empties the tokens and the sign-in fills them again, so finding tokens present
    // is not enough for the late refusal; it must recognise that they are another session's.
    await act(async () => {
      await result.current.signOut();
      await result.current.signIn('bayo@example.ng', 'pw');
    });
    await act(async () => {
      held.answer({ status: 401 });
      await expect(loading).resolves.toMatchObject({ kind: 'auth' });
    });
    expect(result.current.user?.id).toBe('u2');
    expect(store.get('tv.accessToken')).toBe(bayo.accessToken);
  });
});

describe('signing in as a visitor', () => {
  it('keeps the cached directory data and sends no clean-up', async () => {
    const { result } = await mountSession();
    // Kept in a variable so the check below can use `toBe`: the same object shows the cache was
    // left alone, not emptied and filled again.
    const search = { listings: [{ id: 'l1' }], nextCursor: null };
    client.setQueryData(['listings', 'search', { q: 'suya' }], search);
    const { requests } = scriptService([{ status: 200, body: tokensFor(ADA) }]);
    await act(async () => {
      await result.current.signIn('ada@example.ng', 'pw');
    });
    // No account came before this sign-in, so there is no device token to unregister and no
    // refresh token to revoke.
    expect(requests.map(path)).toEqual(['/api/auth/token']);
    expect(client.getQueryData(['listings', 'search', { q: 'suya' }])).toBe(search);
    expect(result.current.user?.id).toBe('u1');
  });

  it('after a session expired, still drops what that account left in the cache', async () => {
    store.set('tv.accessToken', tokensFor(ADA).accessToken);
    store.set('tv.refreshToken', 'refresh-u1-1');
    const { result } = await mountSession();
    scriptService((call) =>
      path(call) === '/api/auth/token/refresh' ? { status: 401 } : { status: 401 },
    );
    await act(async () => {
      // The refused refresh ends the session. The error is swallowed because this step serves to
      // reach the expired state.
      await apiFetch('/api/mobile/saved').catch(() => undefined);
    });
    expect(result.current.status).toBe('anonymous');
    // Written while the status is already anonymous. Unlike the plain visitor above, this session
    // followed an account, so the next sign-in must empty the cache or the second user would see
    // the first user's saved items.
    client.setQueryData(['listings', 'saved'], [{ id: 'ada-saved' }]);
    scriptService([{ status: 200, body: tokensFor(BAYO) }]);
    await act(async () => {
      await result.current.signIn('bayo@example.ng', 'pw');
    });
    expect(client.getQueryData(['listings', 'saved'])).toBeUndefined();
  });
});
