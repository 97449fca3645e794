import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setAuthTokenProvider, setUnauthorizedHandler } from '@/core/api';
import { createQueryClient } from '@/core/queryClient';
import type { SessionUser } from '@/core/session';
import { installFetch, setConnected, type Call, type Reply } from '@/test-utils/fetch';

import {
  useCategories,
  useCreateReview,
  useIsSaved,
  useListing,
  useSavedListings,
  useSearch,
  useToggleSave,
} from '../hooks';
import { listingKeys } from '../queries';
import type { ListingCard } from '../schemas';
import { card, detail, searchPage } from './fixtures';
import { CUSTOMER, FixedSession } from './session';

let currentUser: SessionUser | null = CUSTOMER;

let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <FixedSession user={currentUser}>{children}</FixedSession>
    </QueryClientProvider>
  );
}

type Pending = { resolve: (reply: Reply) => void };
let unanswered: Pending[] = [];

/** A fetch whose answers the test releases one by one. */
function installDeferredFetch() {
  const pending: (Pending & Call)[] = [];
  unanswered = pending;
  const { calls } = installFetch(() => ({ status: 0 }));
  global.fetch = jest.fn((url: string, init: Call['init']) => {
    calls.push({ url, init });
    return new Promise<Response>((resolve) => {
      pending.push({
        url,
        init,
        resolve: (reply) => {
          const body = 'body' in reply ? JSON.stringify(reply.body) : '';
          const status = 'status' in reply ? reply.status : 500;
          resolve({ status, ok: status < 300, text: async () => body } as Response);
        },
      });
    });
  }) as unknown as typeof fetch;
  return { calls, pending };
}

const paths = (calls: Call[]) => calls.map((c) => c.url.replace('https://api.trovanta.test', ''));

beforeEach(() => {
  currentUser = CUSTOMER;
  setConnected(true);
  setAuthTokenProvider(() => 'tok-1');
  setUnauthorizedHandler(null);
  client = createQueryClient();
  client.setDefaultOptions({
    queries: { ...client.getDefaultOptions().queries, retryDelay: 0 },
  });
});

afterEach(() => {
  // Answer whatever is still open so that no abort timer outlives the test.
  for (const request of unanswered) request.resolve({ status: 503 });
  unanswered = [];
  client.clear();
});

const A = card({ id: 'A', slug: 'a' });
const B = card({ id: 'B', slug: 'b' });
const C = card({ id: 'C', slug: 'c' });
const L = card({ id: 'L', slug: 'l' });

describe('useSearch paging', () => {
  it.each<[number, boolean]>([
    [20, false],
    [21, true],
  ])('page 1 of 20 with total %d has a next page: %s', async (total, next) => {
    installFetch([{ status: 200, body: searchPage([A], { page: 1, pageSize: 20, total }) }]);
    const { result } = renderHook(() => useSearch({ sort: 'newest' }), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(next);
    expect(result.current.data?.total).toBe(total);
  });

  it("takes page numbers from the answers and replaces the caller's page", async () => {
    const { calls } = installFetch([
      { status: 200, body: searchPage([A], { page: 1, pageSize: 10, total: 25 }) },
      { status: 200, body: searchPage([B], { page: 2, pageSize: 10, total: 25 }) },
    ]);
    const { result } = renderHook(() => useSearch({ pageSize: 8, page: 5 }), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    expect(paths(calls)).toEqual([
      '/api/mobile/search?page=1&pageSize=8',
      '/api/mobile/search?page=2&pageSize=8',
    ]);
  });

  it('keeps each listing once when it moves to a later page', async () => {
    installFetch([
      { status: 200, body: searchPage([A, B], { page: 1, pageSize: 2, total: 4 }) },
      { status: 200, body: searchPage([B, C], { page: 2, pageSize: 2, total: 4 }) },
    ]);
    const { result } = renderHook(() => useSearch({}), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    expect(result.current.data?.listings.map((l) => l.id)).toEqual(['A', 'B', 'C']);
  });

  it('loads one next page at a time and none after the last', async () => {
    const { calls, pending } = installDeferredFetch();
    const { result } = renderHook(() => useSearch({}), { wrapper });
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() =>
      pending[0].resolve({ status: 200, body: searchPage([A], { pageSize: 1, total: 2 }) }),
    );
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.isFetchingNextPage).toBe(true));
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(2);
    act(() =>
      pending[1].resolve({
        status: 200,
        body: searchPage([B], { page: 2, pageSize: 1, total: 2 }),
      }),
    );
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(2);
  });

  it('a refetch reloads the held pages from page 1 and stops when an answer has no next page', async () => {
    const { calls } = installFetch([
      { status: 200, body: searchPage([A], { page: 1, pageSize: 1, total: 3 }) },
      { status: 200, body: searchPage([B], { page: 2, pageSize: 1, total: 3 }) },
      { status: 200, body: searchPage([C], { page: 1, pageSize: 1, total: 1 }) },
    ]);
    const { result } = renderHook(() => useSearch({ q: 'suya' }), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    await act(async () => {
      await result.current.refetch();
    });
    expect(paths(calls)).toEqual([
      '/api/mobile/search?q=suya&page=1',
      '/api/mobile/search?q=suya&page=2',
      '/api/mobile/search?q=suya&page=1',
    ]);
    // The cache tells the hook about the new pages on its next notification tick.
    await waitFor(() => expect(result.current.data?.listings.map((l) => l.id)).toEqual(['C']));
    expect(result.current.hasNextPage).toBe(false);
  });

  it('shares one entry between records with equal members', async () => {
    const { calls } = installFetch([{ status: 200, body: searchPage([A]) }]);
    const first = renderHook(() => useSearch({ sort: 'rating', verified: true }), { wrapper });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    const second = renderHook(() => useSearch({ q: undefined, verified: true, sort: 'rating' }), {
      wrapper,
    });
    expect(second.result.current.data?.listings).toHaveLength(1);
    expect(calls).toHaveLength(1);
  });
});

describe('query rules', () => {
  it('useListing with an empty slug sends nothing', async () => {
    const { fetchMock } = installFetch([]);
    const { result } = renderHook(() => useListing(''), { wrapper });
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('useListing fetches the detail of a slug', async () => {
    const { calls } = installFetch([{ status: 200, body: detail() }]);
    const { result } = renderHook(() => useListing('mama-put'), { wrapper });
    await waitFor(() => expect(result.current.data?.id).toBe('lst_1'));
    expect(paths(calls)).toEqual(['/api/mobile/listings/mama-put']);
  });

  it('a validation failure is final and reaches the state unchanged', async () => {
    const { calls } = installFetch([{ status: 200, body: { categories: [] } }]);
    const { result } = renderHook(() => useCategories(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ kind: 'validation' });
    expect(calls).toHaveLength(1);
  });

  it('the saved list is not fetched while signed out', async () => {
    currentUser = null;
    const { fetchMock } = installFetch([]);
    const { result } = renderHook(() => [useSavedListings(), useIsSaved('A')] as const, {
      wrapper,
    });
    await act(async () => {});
    expect(fetchMock).not.toHaveBeenCalled();
    expect(result.current[1]).toBe(false);
  });

  it('useIsSaved is false while loading and true once the list arrives', async () => {
    const { pending } = installDeferredFetch();
    const { result } = renderHook(() => useIsSaved('A'), { wrapper });
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(result.current).toBe(false);
    act(() => pending[0].resolve({ status: 200, body: { listings: [B, A] } }));
    await waitFor(() => expect(result.current).toBe(true));
  });
});

describe('useToggleSave', () => {
  const saved = () => client.getQueryData<ListingCard[]>(listingKeys.saved());
  const isInvalidated = () => client.getQueryState(listingKeys.saved())?.isInvalidated ?? false;

  it('patches at once, then takes the service list after success', async () => {
    const { calls, pending } = installDeferredFetch();
    const { result } = renderHook(
      () => ({ toggle: useToggleSave(), heart: useIsSaved('L'), list: useSavedListings() }),
      { wrapper },
    );
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() => pending[0].resolve({ status: 200, body: { listings: [A] } }));
    await waitFor(() => expect(result.current.list.data).toEqual([A]));

    act(() => result.current.toggle.mutate(L));
    await waitFor(() => expect(result.current.heart).toBe(true));
    expect(saved()).toEqual([L, A]);
    await waitFor(() => expect(pending).toHaveLength(2));
    expect(JSON.parse(String(calls[1].init.body))).toEqual({ listingId: 'L' });

    act(() => pending[1].resolve({ status: 200, body: { saved: true } }));
    await waitFor(() => expect(pending).toHaveLength(3));
    expect(paths(calls)[2]).toBe('/api/mobile/saved');
    act(() => pending[2].resolve({ status: 200, body: { listings: [A, L] } }));
    await waitFor(() => expect(result.current.list.data).toEqual([A, L]));
  });

  it('a saved fetch already running cannot overwrite the patch', async () => {
    const { pending } = installDeferredFetch();
    const { result } = renderHook(() => ({ toggle: useToggleSave(), heart: useIsSaved('L') }), {
      wrapper,
    });
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() => result.current.toggle.mutate(L));
    await waitFor(() => expect(result.current.heart).toBe(true));
    // The earlier fetch answers late, without L.
    act(() => pending[0].resolve({ status: 200, body: { listings: [A] } }));
    await act(async () => {});
    expect(saved()).toEqual([L]);
    expect(result.current.heart).toBe(true);
  });

  it.each<[string, ListingCard[] | undefined, ListingCard[]]>([
    ['restores an empty cached list', [], []],
    ['restores a cached list', [A, L], [A, L]],
    ['keeps the patch when nothing was cached', undefined, [L]],
  ])('on failure %s and invalidates', async (_label, cached, after) => {
    installFetch([{ status: 500, body: { error: 'down' } }]);
    if (cached) client.setQueryData(listingKeys.saved(), cached);
    const { result } = renderHook(() => useToggleSave(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync(L).catch(() => undefined);
    });
    expect(saved()).toEqual(after);
    expect(isInvalidated()).toBe(true);
    await waitFor(() => expect(result.current.isError).toBe(true));
  });

  it('adds the record it was given, also a whole detail', async () => {
    installFetch([{ status: 200, body: { saved: true } }]);
    client.setQueryData(listingKeys.saved(), [A]);
    const page = detail({ id: 'D' });
    const { result } = renderHook(() => useToggleSave(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync(page);
    });
    expect(saved()).toEqual([page, A]);
  });
});

describe('useCreateReview', () => {
  it('invalidates only the reviewed detail after success', async () => {
    const { calls } = installFetch([{ status: 201, body: { reviewId: 'rev_2' } }]);
    client.setQueryData(listingKeys.detail('mama-put'), detail());
    client.setQueryData(listingKeys.detail('other'), detail());
    client.setQueryData(listingKeys.saved(), [A]);
    const { result } = renderHook(() => useCreateReview(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync({ slug: 'mama-put', rating: 5, body: 'Superb' });
    });
    expect(JSON.parse(String(calls[0].init.body))).toEqual({ rating: 5, body: 'Superb' });
    const invalidated = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;
    expect(invalidated(listingKeys.detail('mama-put'))).toBe(true);
    expect(invalidated(listingKeys.detail('other'))).toBe(false);
    expect(invalidated(listingKeys.saved())).toBe(false);
  });

  it('passes a failure to the caller and invalidates nothing', async () => {
    installFetch([{ status: 422, body: { error: 'Review too short' } }]);
    client.setQueryData(listingKeys.detail('mama-put'), detail());
    const { result } = renderHook(() => useCreateReview(), { wrapper });
    let failure: unknown;
    await act(async () => {
      failure = await result.current
        .mutateAsync({ slug: 'mama-put', rating: 1, body: 'x' })
        .catch((e: unknown) => e);
    });
    expect(failure).toMatchObject({ kind: 'unknown', message: 'Review too short' });
    expect(client.getQueryState(listingKeys.detail('mama-put'))?.isInvalidated).toBe(false);
  });
});
