// A session that a screen test moves between states, behind a mocked `useSession`.
import { useSyncExternalStore } from 'react';

import type { SessionStatus, SessionUser } from '@/core/session';

export const mockSession = {
  snapshot: { status: 'anonymous' as SessionStatus, user: null as SessionUser | null },
  listeners: new Set<() => void>(),
  set(status: SessionStatus) {
    // Only 'authenticated' carries a user; with another status the user is null, and so is the
    // role from `useSession`.
    const user: SessionUser | null =
      status === 'authenticated'
        ? { id: 'usr_1', email: 'chioma@trovanta.test', role: 'customer', displayName: null }
        : null;
    // Replace the snapshot, don't mutate it: React compares snapshots by identity, and listeners
    // read the new one when called.
    this.snapshot = { status, user };
    this.listeners.forEach((l) => l());
  },
};

/** Module factory for `jest.mock('@/core/SessionProvider', ...)`. */
export function mockSessionModule() {
  // Created once per module rather than inside the hook, since a new function on each render would
  // make React resubscribe.
  const subscribe = (l: () => void) => {
    mockSession.listeners.add(l);
    return () => mockSession.listeners.delete(l);
  };
  return {
    useSession: () => {
      const snap = useSyncExternalStore(subscribe, () => mockSession.snapshot);
      return { ...snap, role: snap.user?.role ?? null };
    },
  };
}
