import { router } from 'expo-router';
import { useCallback } from 'react';

import { useSession } from './SessionProvider';

/** Gate for actions that need an account: runs them for a signed-in user, else opens the sign-in screen. */
export function useRequireAuth() {
  const { user } = useSession();
  const ensureAuth = useCallback(
    (action?: () => unknown): boolean => {
      if (user) {
        action?.();
        return true;
      }
      // The action is dropped: after signing in the user repeats the tap.
      router.push('/sign-in');
      return false;
    },
    [user],
  );
  return { user, isAuthenticated: user !== null, ensureAuth };
}
