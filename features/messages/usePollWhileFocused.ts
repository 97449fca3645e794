import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { MESSAGE_POLL_MS } from './queries';

function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setActive(state === 'active'),
    );
    return () => subscription.remove();
  }, []);
  return active;
}

/**
 * The poll interval for the calling screen: `MESSAGE_POLL_MS` while it is the screen in front and
 * the app is in the foreground, otherwise none. `enabled` false switches it off altogether.
 */
export function usePollWhileFocused(enabled = true): number | undefined {
  const focused = useIsFocused();
  const active = useAppActive();
  return enabled && focused && active ? MESSAGE_POLL_MS : undefined;
}
