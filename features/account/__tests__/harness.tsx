// Shared set-up for the account component tests: a session whose actions a test scripts, a fresh
// cache, and safe-area insets.
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError, type ApiErrorKind, type FieldErrors } from '@/core/errors';
import type { SessionContextValue, SessionUser, UserRole } from '@/core/session';
import { SessionContext } from '@/core/SessionProvider';
import { phoneMetrics, testQueryClient } from '@/test-utils/screens';

/**
 * The id and e-mail are fixed, so two users made here differ only in role.
 */
export function user(role: UserRole = 'customer'): SessionUser {
  return { id: 'usr_1', email: 'ada@example.ng', role, displayName: null };
}

/**
 * Status and role follow from `change.user`, so passing only an admin user gives an authenticated
 * session with role `admin`. The spread comes last, so an explicit field such as `status:
 * 'loading'` wins over the derived one. The actions are new mocks on each call and resolve unless
 * a test replaces them.
 */
export function session(change: Partial<SessionContextValue> = {}): SessionContextValue {
  const u = change.user === undefined ? null : change.user;
  return {
    status: u ? 'authenticated' : 'anonymous',
    user: u,
    role: u?.role ?? null,
    signIn: jest.fn().mockResolvedValue(undefined),
    signUp: jest.fn().mockResolvedValue({ email: 'ada@example.ng' }),
    confirmSignup: jest.fn().mockResolvedValue(undefined),
    signInWithOAuth: jest.fn().mockResolvedValue(undefined),
    signOut: jest.fn().mockResolvedValue(undefined),
    ...change,
  };
}

/**
 * Overriding `role` through `change` leaves `user.role` at the first argument, so pass the role as
 * that argument to keep the two equal.
 */
export function signedIn(role: UserRole = 'customer', change: Partial<SessionContextValue> = {}) {
  const u = user(role);
  return session({ user: u, status: 'authenticated', role, ...change });
}

export function apiError(
  kind: ApiErrorKind,
  message: string,
  options: { status?: number; fieldErrors?: FieldErrors } = {},
) {
  return new ApiError(kind, message, options);
}

/**
 * Returns the usual render result plus the query client, which lets a test inspect the cache.
 */
export function renderWith(ui: ReactElement, value: SessionContextValue) {
  const client = testQueryClient();
  const wrap = (node: ReactElement) => (
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <SessionContext.Provider value={value}>{node}</SessionContext.Provider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
  const result = render(wrap(ui));
  return {
    ...result,
    client,
    // Swaps only the session value. Client, wrappers and `ui` stay the same, so React updates the
    // mounted tree and component state survives the change.
    rerenderWith: (next: SessionContextValue) =>
      result.rerender(
        <QueryClientProvider client={client}>
          <SafeAreaProvider initialMetrics={phoneMetrics}>
            <SessionContext.Provider value={next}>{ui}</SessionContext.Provider>
          </SafeAreaProvider>
        </QueryClientProvider>,
      ),
  };
}

/** Module factory for `jest.mock('expo-router', ...)`: the navigator's calls are recorded. */
export function mockRouterModule() {
  // By default there is nothing to go back to and no route parameter.
  return {
    router: {
      replace: jest.fn(),
      push: jest.fn(),
      navigate: jest.fn(),
      back: jest.fn(),
      canGoBack: jest.fn(() => false),
    },
    useLocalSearchParams: jest.fn(() => ({})),
  };
}
