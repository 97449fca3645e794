import { useIsFocused } from 'expo-router';

import { MESSAGE_POLL_MS } from './queries';

/**
 * The poll interval for the calling screen: `MESSAGE_POLL_MS` while it is the screen in front,
 * otherwise none. `enabled` false switches it off altogether. In the background the cache's own
 * focus signal skips the polls that fall due, and the interval keeps its turns for the return.
 */
export function usePollWhileFocused(enabled = true): number | undefined {
  const focused = useIsFocused();
  return enabled && focused ? MESSAGE_POLL_MS : undefined;
}
