import type { QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { createQueryClient } from '@/core/queryClient';
import { renderHookInApp, type SessionChoice } from '@/test-utils/renderScreen';
import { HOLD, type Request, scriptService } from '@/test-utils/service';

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

let session: SessionChoice = 'customer';

let client: QueryClient;

/** Runs the hook with the test's cache, signed in as `session`. */
function renderHook<Result>(hook: () => Result) {
  return renderHookInApp(hook, { client, session });
}

/** A service whose answers the test gives one by one. */
function installDeferredFetch() {
  const { requests, held } = scriptService(() => HOLD);
  return { requests, pending: held };
}

const paths = (requests: Request[]) =>
  requests.map((c) => c.url.replace('https://api.trovanta.test', ''));

beforeEach(() => {
  session = 'customer';
  client = createQueryClient();
  client.setDefaultOptions({
    queries: { ...client.getDefaultOptions().queries, retryDelay: 0 },
  });
});

afterEach(() => {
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
    scriptService([{ status: 200, body: searchPage([A], { page: 1, pageSize: 20, total }) }]);
    const { result } = await renderHook(() => useSearch({ sort: 'newest' }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(next);
    expect(result.current.data?.total).toBe(total);
  });

  it("takes page numbers from the answers and replaces the caller's page", async () => {
    const { requests } = scriptService([
      { status: 200, body: searchPage([A], { page: 1, pageSize: 10, total: 25 }) },
      { status: 200, body: searchPage([B], { page: 2, pageSize: 10, total: 25 }) },
    ]);
    const { result } = await renderHook(() => useSearch({ pageSize: 8, page: 5 }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    expect(paths(requests)).toEqual([
      '/api/mobile/search?page=1&pageSize=8',
      '/api/mobile/search?page=2&pageSize=8',
    ]);
  });

  it('keeps each listing once when it moves to a later page', async () => {
    scriptService([
      { status: 200, body: searchPage([A, B], { page: 1, pageSize: 2, total: 4 }) },
      { status: 200, body: searchPage([B, C], { page: 2, pageSize: 2, total: 4 }) },
    ]);
    const { result } = await renderHook(() => useSearch({}));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    expect(result.current.data?.listings.map((l) => l.id)).toEqual(['A', 'B', 'C']);
  });

  it('loads one next page at a time and none after the last', async () => {
    const { requests, pending } = installDeferredFetch();
    const { result } = await renderHook(() => useSearch({}));
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() => pending[0].answer({ status: 200, body: searchPage([A], { pageSize: 1, total: 2 }) }));
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.isFetchingNextPage).toBe(true));
    act(() => result.current.loadMore());
    expect(requests).toHaveLength(2);
    act(() =>
      pending[1].answer({
        status: 200,
        body: searchPage([B], { page: 2, pageSize: 1, total: 2 }),
      }),
    );
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
    act(() => result.current.loadMore());
    expect(requests).toHaveLength(2);
  });

  it('a refetch reloads the held pages from page 1 and stops when an answer has no next page', async () => {
    const { requests } = scriptService([
      { status: 200, body: searchPage([A], { page: 1, pageSize: 1, total: 3 }) },
      { status: 200, body: searchPage([B], { page: 2, pageSize: 1, total: 3 }) },
      { status: 200, body: searchPage([C], { page: 1, pageSize: 1, total: 1 }) },
    ]);
    const { result } = await renderHook(() => useSearch({ q: 'suya' }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    await act(async () => {
      await result.current.refetch();
    });
    expect(paths(requests)).toEqual([
      '/api/mobile/search?q=suya&page=1',
      '/api/mobile/search?q=suya&page=2',
      '/api/mobile/search?q=suya&page=1',
    ]);
    // The cache tells the hook about the new pages on its next notification tick.
    await waitFor(() => expect(result.current.data?.listings.map((l) => l.id)).toEqual(['C']));
    expect(result.current.hasNextPage).toBe(false);
  });

  it('shares one entry between records with equal members', async () => {
    const { requests } = scriptService([{ status: 200, body: searchPage([A]) }]);
    const first = await renderHook(() => useSearch({ sort: 'rating', verified: true }));
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    const second = await renderHook(() =>
      useSearch({ q: undefined, verified: true, sort: 'rating' }),
    );
    expect(second.result.current.data?.listings).toHaveLength(1);
    expect(requests).toHaveLength(1);
  });
});

describe('query rules', () => {
  it('useListing with an empty slug sends nothing', async () => {
    const { fetch: fetchMock } = scriptService([]);
    const { result } = await renderHook(() => useListing(''));
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('useListing fetches the detail of a slug', async () => {
    const { requests } = scriptService([{ status: 200, body: detail() }]);
    const { result } = await renderHook(() => useListing('mama-put'));
    await waitFor(() => expect(result.current.data?.id).toBe('lst_1'));
    expect(paths(requests)).toEqual(['/api/mobile/listings/mama-put']);
  });

  it('a validation failure is final and reaches the state unchanged', async () => {
    const { requests } = scriptService([{ status: 200, body: { categories: [] } }]);
    const { result } = await renderHook(() => useCategories());
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ kind: 'validation' });
    expect(requests).toHaveLength(1);
  });

  it('the saved list is not fetched while signed out', async () => {
    session = 'anonymous';
    const { fetch: fetchMock } = scriptService([]);
    const { result } = await renderHook(() => [useSavedListings(), useIsSaved('A')] as const);
    await act(async () => {});
    expect(fetchMock).not.toHaveBeenCalled();
    expect(result.current[1]).toBe(false);
  });

  it('useIsSaved is false while loading and true once the list arrives', async () => {
    const { pending } = installDeferredFetch();
    const { result } = await renderHook(() => useIsSaved('A'));
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(result.current).toBe(false);
    act(() => pending[0].answer({ status: 200, body: { listings: [B, A] } }));
    await waitFor(() => expect(result.current).toBe(true));
  });
});

describe('useToggleSave', () => {
  const saved = () => client.getQueryData<ListingCard[]>(listingKeys.saved());
  const isInvalidated = () => client.getQueryState(listingKeys.saved())?.isInvalidated ?? false;

  it('patches at once, then takes the service list after success', async () => {
    const { requests, pending } = installDeferredFetch();
    const { result } = await renderHook(() => ({
      toggle: useToggleSave(),
      heart: useIsSaved('L'),
      list: useSavedListings(),
    }));
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() => pending[0].answer({ status: 200, body: { listings: [A] } }));
    await waitFor(() => expect(result.current.list.data).toEqual([A]));

    act(() => result.current.toggle.mutate(L));
    await waitFor(() => expect(result.current.heart).toBe(true));
    expect(saved()).toEqual([L, A]);
    await waitFor(() => expect(pending).toHaveLength(2));
    expect(requests[1].body).toEqual({ listingId: 'L' });

    act(() => pending[1].answer({ status: 200, body: { saved: true } }));
    await waitFor(() => expect(pending).toHaveLength(3));
    expect(paths(requests)[2]).toBe('/api/mobile/saved');
    act(() => pending[2].answer({ status: 200, body: { listings: [A, L] } }));
    await waitFor(() => expect(result.current.list.data).toEqual([A, L]));
  });

  it('a saved fetch already running cannot overwrite the patch', async () => {
    const { pending } = installDeferredFetch();
    const { result } = await renderHook(() => ({
      toggle: useToggleSave(),
      heart: useIsSaved('L'),
    }));
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() => result.current.toggle.mutate(L));
    await waitFor(() => expect(result.current.heart).toBe(true));
    // The earlier fetch answers late, without L.
    act(() => pending[0].answer({ status: 200, body: { listings: [A] } }));
    await act(async () => {});
    expect(saved()).toEqual([L]);
    expect(result.current.heart).toBe(true);
  });

  it.each<[string, ListingCard[] | undefined, ListingCard[]]>([
    ['restores an empty cached list', [], []],
    ['restores a cached list', [A, L], [A, L]],
    ['keeps the patch when nothing was cached', undefined, [L]],
  ])('on failure %s and invalidates', async (_label, cached, after) => {
    scriptService([{ status: 500, body: { error: 'down' } }]);
    if (cached) client.setQueryData(listingKeys.saved(), cached);
    const { result } = await renderHook(() => useToggleSave());
    await act(async () => {
      await result.current.mutateAsync(L).catch(() => undefined);
    });
    expect(saved()).toEqual(after);
    expect(isInvalidated()).toBe(true);
    await waitFor(() => expect(result.current.isError).toBe(true));
  });

  it('adds the record it was given, also a whole detail', async () => {
    scriptService([{ status: 200, body: { saved: true } }]);
    client.setQueryData(listingKeys.saved(), [A]);
    const page = detail({ id: 'D' });
    const { result } = await renderHook(() => useToggleSave());
    await act(async () => {
      await result.current.mutateAsync(page);
    });
    expect(saved()).toEqual([page, A]);
  });
});

describe('useCreateReview', () => {
  it('invalidates only the reviewed detail after success', async () => {
    const { requests } = scriptService([{ status: 201, body: { reviewId: 'rev_2' } }]);
    client.setQueryData(listingKeys.detail('mama-put'), detail());
    client.setQueryData(listingKeys.detail('other'), detail());
    client.setQueryData(listingKeys.saved(), [A]);
    const { result } = await renderHook(() => useCreateReview());
    await act(async () => {
      await result.current.mutateAsync({ slug: 'mama-put', rating: 5, body: 'Superb' });
    });
    expect(requests[0].body).toEqual({ rating: 5, body: 'Superb' });
    const invalidated = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;
    expect(invalidated(listingKeys.detail('mama-put'))).toBe(true);
    expect(invalidated(listingKeys.detail('other'))).toBe(false);
    expect(invalidated(listingKeys.saved())).toBe(false);
  });

  it('passes a failure to the caller and invalidates nothing', async () => {
    scriptService([{ status: 422, body: { error: 'Review too short' } }]);
    client.setQueryData(listingKeys.detail('mama-put'), detail());
    const { result } = await renderHook(() => useCreateReview());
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
