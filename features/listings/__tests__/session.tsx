// A fixed session for the directory's component and binding tests.
import type { ReactNode } from 'react';

import type { SessionContextValue, SessionUser } from '@/core/session';
import { SessionContext } from '@/core/SessionProvider';

export const CUSTOMER: SessionUser = { id: 'usr_1', email: 'ada@example.ng', role: 'customer' };

/**
 * The status and role follow from the user alone: null gives "anonymous" and a null role. The
 * actions are bare mocks that return undefined.
 */
export function sessionValue(user: SessionUser | null): SessionContextValue {
  return {
    status: user ? 'authenticated' : 'anonymous',
    user,
    role: user?.role ?? null,
    signIn: jest.fn(),
    signUp: jest.fn(),
    confirmSignup: jest.fn(),
    signInWithOAuth: jest.fn(),
    signOut: jest.fn(),
  };
}

export function FixedSession({
  user,
  children,
}: {
  user: SessionUser | null;
  children: ReactNode;
}) {
  // A new value is built on each render, so the action mocks are replaced whenever this component
  // renders again.
  return <SessionContext.Provider value={sessionValue(user)}>{children}</SessionContext.Provider>;
}
