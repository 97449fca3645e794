import { QueryClient } from '@tanstack/react-query';

import { isApiError } from './errors';

/** Retry once, except for errors that the API client marks as final. */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (isApiError(error) && !error.retriable) return false;
  return failureCount < 1;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // The API client's own reachability probe decides what "offline" means, on every platform.
      queries: { staleTime: 30000, retry: shouldRetry, networkMode: 'always' },
      mutations: { networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();
