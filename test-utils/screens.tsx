// Shared rendering for screen tests: phone-sized safe areas and caches dropped after each test.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '@/core/queryClient';

/** A 390×844 phone with a notch and a home indicator. */
export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const clients: QueryClient[] = [];

// Cached queries keep timers alive; drop them so the test process can end.
afterEach(async () => {
  for (const client of clients.splice(0)) {
    await client.cancelQueries();
    client.clear();
  }
});

/** A cache for one test, cleared when the test ends. */
export function testQueryClient(client: QueryClient = createQueryClient()): QueryClient {
  clients.push(client);
  return client;
}

/** Renders `routes` under one header-less root stack with a fresh cache and phone safe areas. */
export function renderRoutes(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  options: { client?: QueryClient; Wrapper?: ComponentType<{ children: ReactNode }> } = {},
) {
  const client = testQueryClient(options.client);
  const { Wrapper } = options;
  function Root() {
    const stack = <Stack screenOptions={{ headerShown: false }} />;
    return (
      <QueryClientProvider client={client}>
        <SafeAreaProvider initialMetrics={phoneMetrics}>
          {Wrapper ? <Wrapper>{stack}</Wrapper> : stack}
        </SafeAreaProvider>
      </QueryClientProvider>
    );
  }
  const result = renderRouter({ _layout: Root, ...routes }, { initialUrl });
  return { ...result, client };
}
