import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { apiFetch, setAuthTokenProvider, setSessionTag, setUnauthorizedHandler } from './api';
import { RegisterResponseSchema, type TokenResponse, TokenResponseSchema } from './authSchemas';
import { type OAuthProvider, startOAuth } from './oauth';
import { settledPushToken, unregisterPush } from './pushRegistration';
import { refreshSessionOutcome } from './refresh';
import {
  type RegisterRequest,
  type SessionContextValue,
  type SessionStatus,
  type SessionUser,
  userFromAccessToken,
  userFromTokenResponse,
} from './sessionUser';
import {
  clearTokens,
  getAccessToken,
  getRefreshToken,
  loadTokens,
  persistTokens,
  sessionEpoch,
  tokenGeneration,
  type TokenPair,
} from './tokens';

const SessionContext = createContext<SessionContextValue | null>(null);

type SessionState = { status: SessionStatus; user: SessionUser | null };

const ANONYMOUS: SessionState = { status: 'anonymous', user: null };

// Settles when the latest restore has read storage. Authorised requests wait for it, so none of them
// runs the refresh with memory tokens that the restore has not filled in yet.
let restored: Promise<void> = Promise.resolve();

async function restoredAccessToken(): Promise<string | null> {
  await restored;
  return getAccessToken();
}

async function revokeRefreshToken(): Promise<void> {
  const refreshToken = getRefreshToken();
  if (!refreshToken) return;
  try {
    await apiFetch('/api/auth/token/revoke', {
      method: 'POST',
      body: { refreshToken },
      auth: false,
    });
  } catch {
    // Revocation is a courtesy to the service; signing out goes on without it.
  }
}

async function unregisterDevice(): Promise<void> {
  const pushToken = await settledPushToken();
  if (pushToken) await unregisterPush(pushToken);
}

export function SessionProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [state, setState] = useState<SessionState>({ status: 'loading', user: null });
  // The actions keep their identity, so they read the current session here.
  const current = useRef(state);
  // Whether a signed-in user's queries may have filled the cache since it was last emptied.
  const cacheHoldsAccount = useRef(false);

  const actions = useMemo(() => {
    const apply = (next: SessionState | ((prev: SessionState) => SessionState)) => {
      const value = typeof next === 'function' ? next(current.current) : next;
      current.current = value;
      if (value.user) cacheHoldsAccount.current = true;
      setState(value);
    };

    const clearSession = async () => {
      try {
        await clearTokens();
      } finally {
        // Memory is already clear when deleting the stored pair fails.
        apply(ANONYMOUS);
      }
    };

    // A refused request belongs to the session it was sent in. Once another session has begun (or
    // this one ended), its refresh must neither clear the newer tokens nor resend the request
    // with them: the request simply fails as expired.
    const onUnauthorized = async (sentIn: unknown) => {
      if (sentIn !== sessionEpoch()) return false;
      const outcome = await refreshSessionOutcome();
      if (sentIn !== sessionEpoch()) return false;
      if (outcome.ok) return true;
      if (outcome.reason === 'refused') {
        await clearSession();
        return false;
      }
      // Offline, a time-out or a server failure says nothing about the session: it stays, and the
      // request fails for that same reason, so the screen offers a retry that can work.
      throw outcome.error;
    };

    const signedIn = async (answer: TokenResponse) => {
      const user = userFromTokenResponse(answer);
      if (!user) throw new Error('Unexpected response shape');
      // Let a restore that is still reading storage decide first; this sign-in then stands over it.
      await restored;
      // A session that is still held is signed out first, so no data of one account reaches the
      // next. A visitor has nothing to clean up and keeps the cached directory.
      const heldSession = current.current.user !== null || getAccessToken() !== null;
      if (heldSession) {
        await unregisterDevice();
        await revokeRefreshToken();
      }
      // An expired session leaves its account's data in the cache too.
      if (heldSession || cacheHoldsAccount.current) {
        queryClient.clear();
        cacheHoldsAccount.current = false;
      }
      await persistTokens(answer.accessToken, answer.refreshToken);
      apply({ status: 'authenticated', user });
    };

    const signIn = async (identifier: string, password: string) => {
      const answer = await apiFetch('/api/auth/token', {
        method: 'POST',
        body: { identifier, password },
        auth: false,
        schema: TokenResponseSchema,
      });
      await signedIn(answer);
    };

    const signUp = async (body: RegisterRequest) => {
      const answer = await apiFetch('/api/auth/register', {
        method: 'POST',
        body,
        auth: false,
        schema: RegisterResponseSchema,
      });
      return { email: answer.email };
    };

    const confirmSignup = async (token: string) => {
      const answer = await apiFetch('/api/auth/confirm', {
        method: 'POST',
        body: { token },
        auth: false,
        schema: TokenResponseSchema,
      });
      await signedIn(answer);
    };

    const signInWithOAuth = async (provider: OAuthProvider) => {
      const answer = await startOAuth(provider);
      if (!answer) throw new Error('oauth_cancelled');
      await signedIn(answer);
    };

    const signOut = async () => {
      await restored;
      // Sent while the bearer token is still there.
      await unregisterDevice();
      await revokeRefreshToken();
      // When the stored pair cannot be deleted the sign-out rejects here, memory already clear,
      // and leaves the session, the cache and the screen as they were: the stored pair would
      // sign the account back in at the next start, so the user must be able to press again.
      await clearTokens();
      apply(ANONYMOUS);
      queryClient.clear();
      cacheHoldsAccount.current = false;
      router.replace('/');
    };

    const restore = (isMounted: () => boolean) => {
      const startedAt = tokenGeneration();
      const leaveLoading = () => apply((prev) => (prev.status === 'loading' ? ANONYMOUS : prev));
      const decide = (pair: TokenPair | null) => {
        if (!isMounted()) return;
        // A sign-in or sign-out ran meanwhile and its state stands; only leave "loading" behind.
        if (tokenGeneration() !== startedAt) return leaveLoading();
        const user = pair ? userFromAccessToken(pair.accessToken) : null;
        apply(user ? { status: 'authenticated', user } : ANONYMOUS);
      };
      return loadTokens().then(decide, () => {
        // Unreadable storage: start signed out rather than wait for ever.
        if (isMounted()) leaveLoading();
      });
    };

    return {
      onUnauthorized,
      restore,
      signIn,
      signUp,
      confirmSignup,
      signInWithOAuth,
      signOut,
    };
  }, [queryClient]);

  // A layout effect, so the token source and the 401 handler are in place before any screen's
  // queries start in their own effects.
  useLayoutEffect(() => {
    let mounted = true;
    setAuthTokenProvider(restoredAccessToken);
    setSessionTag(sessionEpoch);
    setUnauthorizedHandler(actions.onUnauthorized);
    restored = actions.restore(() => mounted);
    return () => {
      mounted = false;
      setUnauthorizedHandler(null);
    };
  }, [actions]);

  const value = useMemo<SessionContextValue>(
    () => ({
      status: state.status,
      user: state.user,
      role: state.user?.role ?? null,
      signIn: actions.signIn,
      signUp: actions.signUp,
      confirmSignup: actions.confirmSignup,
      signInWithOAuth: actions.signInWithOAuth,
      signOut: actions.signOut,
    }),
    [state, actions],
  );

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionContextValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession must be used within a SessionProvider');
  return value;
}
