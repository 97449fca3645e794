/*
 * Hands the shared query client to its children and passes AppState changes to React Query's focus
 * manager, because React Native has no window focus events; any state but 'active' counts as
 * unfocused.
 */
import { focusManager, QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { queryClient } from './queryClient';

function onAppStateChange(state: AppStateStatus): void {
  focusManager.setFocused(state === 'active');
}

export function QueryProvider({ children }: { children: ReactNode }) {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', onAppStateChange);
    return () => subscription.remove();
  }, []);
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
