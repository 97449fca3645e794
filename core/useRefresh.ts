import { useCallback, useState } from 'react';

/** Pull-to-refresh state for a list screen: `refreshing` while the screen's own refetch runs. */
export function useRefresh(fn: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await fn();
    } finally {
      setRefreshing(false);
    }
  }, [fn]);
  return { refreshing, onRefresh };
}
