// Shared set-up for the owner screen tests: a fresh cache, a scripted service answered by path
// and method, and the owner routes under one root stack.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { QueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { setAuthTokenProvider, setUnauthorizedHandler } from '@/core/api';
import { installFetch, setConnected, type Call, type Reply } from '@/test-utils/fetch';
import { renderRoutes } from '@/test-utils/screens';

export const BASE = 'https://api.trovanta.test';
export const ok = (body: unknown): Reply => ({ status: 200, body });

/** Answers by "METHOD /path?query"; anything unscripted is a 404. */
export type Script = Record<string, Reply | ((call: Call) => Reply)>;

/**
 * Shows the route's name and parameters as text, so a test can tell where navigation ended:
 * opening lead-1 reads leads-screen's sibling as lead-screen {"id":"lead-1"}.
 */
function Probe({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Routes are components rendered without a name prop, so the name is held in a closure.
 */
function probe(name: string) {
  return function ProbeRoute() {
    return <Probe name={name} />;
  };
}

/**
 * Connection, token and fetch are set before rendering, because a screen may send requests as soon
 * as it mounts.
 */
export function renderOwner(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  script: Script,
  client?: QueryClient,
) {
  setConnected(true);
  setAuthTokenProvider(() => 'tok');
  setUnauthorizedHandler(null);
  const { calls } = installFetch((call) => {
    const url = new URL(call.url);
    // The query string is part of the key, so a filtered list needs its own entry, such as "GET
    // /api/mobile/owner/leads?status=spam".
    const key = `${call.init.method ?? 'GET'} ${url.pathname}${url.search}`;
    // Looked up on each request, so a test can change an entry after rendering to alter the next
    // answer.
    const answer = script[key];
    if (answer === undefined) return { status: 404, body: { error: `no route ${key}` } };
    return typeof answer === 'function' ? answer(call) : answer;
  });
  // The caller's routes are spread last and replace the placeholder of the same name.
  const result = renderRoutes(
    {
      'owner/leads': probe('leads-screen'),
      'owner/reviews': probe('reviews-screen'),
      'owner/business': probe('business-screen'),
      'owner/lead/[id]': probe('lead-screen'),
      'dashboard/saved': probe('saved-screen'),
      'dashboard/overview': probe('overview-screen'),
      'dashboard/[section]': probe('section-screen'),
      'manage/new': probe('new-listing'),
      'manage/[id]': probe('edit-listing'),
      'customer/home': probe('customer-home'),
      'dashboard/index': probe('dashboard-screen'),
      ...routes,
    },
    initialUrl,
    { client, Wrapper: BottomSheetModalProvider },
  );
  // Matches the full URL exactly, query included, so a filtered request is not counted under the
  // bare path. It filters at call time and so sees requests recorded after rendering.
  const requests = (method: string, path: string) =>
    calls.filter((c) => (c.init.method ?? 'GET') === method && c.url === BASE + path);
  return { ...result, calls, requests };
}
