// Shared set-up for the directory screen tests: a fresh cache, a scripted service and a session
// that a test can move between states.
import type { QueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { installFetch, setConnected, type Call, type Reply } from '@/test-utils/fetch';
import { renderRoutes } from '@/test-utils/screens';

import type { Category, ListingCard, Region, SearchResponse } from '../schemas';
import { card, searchPage } from './fixtures';

export { mockSession, mockSessionModule } from '@/test-utils/mockSession';

/**
 * The id is built from the slug, so `category('photography', 'Photography')` has the id
 * `cat-photography`, and two categories made with one slug would share an id.
 */
export function category(slug: string, name: string): Category {
  return { id: `cat-${slug}`, slug, name, icon: null, listingCount: 1 };
}

export function region(slug: string, name: string): Region {
  return { id: `reg-${slug}`, slug, name, listingCount: 1 };
}

/**
 * Numbering starts at 1: `listings(2, 'new')` gives ids `new1` and `new2`, slugs `new-1` and
 * `new-2`, and names such as "Business new1". Use different prefixes when two lists appear in one
 * test, or their ids and names collide.
 */
export function listings(n: number, prefix = 'l'): ListingCard[] {
  return Array.from({ length: n }, (_, i) =>
    card({
      id: `${prefix}${i + 1}`,
      slug: `${prefix}-${i + 1}`,
      name: `Business ${prefix}${i + 1}`,
      hoursLabel: null,
    }),
  );
}

/**
 * Handlers run once per matching request, not once per test, so a closure over a test variable can
 * change its answer midway. An omitted handler falls back to a successful reply.
 */
export type ServiceScript = {
  categories?: () => Reply;
  regions?: () => Reply;
  search?: (query: URLSearchParams) => Reply;
  saved?: () => Reply;
  toggle?: () => Reply;
};

export const ok = (body: unknown): Reply => ({ status: 200, body });
/**
 * `ok` accepts any body, so `satisfies` is what makes the compiler check the page against the
 * schema type.
 */
export const page = (list: ListingCard[], figures?: Parameters<typeof searchPage>[1]) =>
  ok(searchPage(list, figures) satisfies SearchResponse);

/** A scripted service; every request is recorded in `calls`. */
export function startService(script: ServiceScript) {
  setConnected(true);
  return installFetch((call: Call) => {
    const url = new URL(call.url);
    const path = url.pathname;
    if (path === '/api/mobile/categories') return (script.categories ?? (() => ok([])))();
    if (path === '/api/mobile/regions') return (script.regions ?? (() => ok([])))();
    if (path === '/api/mobile/search') {
      return (script.search ?? (() => page([])))(url.searchParams);
    }
    // The POST test has to come before the plain path test below, or a toggle would be answered
    // with the saved list.
    if (path === '/api/mobile/saved' && call.init.method === 'POST') {
      return (script.toggle ?? (() => ok({ saved: true })))();
    }
    if (path === '/api/mobile/saved') return (script.saved ?? (() => ok({ listings: [] })))();
    return { status: 404, body: { error: `no route ${path}` } };
  });
}

/**
 * Keeps the order in which the requests were made, so a caller can slice off those sent after a
 * certain point.
 */
export function searchCalls(calls: Call[]): URLSearchParams[] {
  return calls
    .filter((c) => new URL(c.url).pathname === '/api/mobile/search')
    .map((c) => new URL(c.url).searchParams);
}

/** Where a pushed listing or category landed, with the slug exactly as the screen received it. */
function SlugProbe({ kind }: { kind: string }) {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <Text>{`${kind}:${slug}`}</Text>;
}

const ListingProbe = () => <SlugProbe kind="listing" />;
const CategoryProbe = () => <SlugProbe kind="category" />;

/**
 * The caller's routes are spread last, so a test can put a real screen in place of any of these
 * simple destinations.
 */
export function renderScreens(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  client?: QueryClient,
) {
  return renderRoutes(
    {
      'listing/[slug]/index': ListingProbe,
      'category/[slug]': CategoryProbe,
      'sign-in': () => <Text>Sign-in screen</Text>,
      'customer/explore': () => <Text>Explore screen</Text>,
      ...routes,
    },
    initialUrl,
    { client },
  );
}
