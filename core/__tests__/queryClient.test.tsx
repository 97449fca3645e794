/*
 * Checks how the app's query client retries, behaves offline and reacts to focus, and how the
 * pull-to-refresh hook tracks its work. Retry and offline cases build their own clients and run
 * queries on them directly, while the focus case renders hooks under the real provider. The online
 * and focus managers are shared by the whole process, so the blocks that change them reset them
 * afterwards.
 */
import { focusManager, onlineManager, type QueryClient, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { ApiError } from '../errors';
import { createQueryClient, queryClient, shouldRetry } from '../queryClient';
import { QueryProvider } from '../QueryProvider';
import { useRefresh } from '../useRefresh';

// Each cache entry holds a five-minute clean-up timer that would keep the test process alive.
const clients: QueryClient[] = [];
afterEach(() => {
  // splice(0) hands over the clients and empties the list in one step, so the next test does not
  // clear them again.
  for (const client of clients.splice(0)) client.clear();
  queryClient.clear();
});

describe('retry rule', () => {
  // The number is total sends, not retries. Retriable API errors and errors of other types get one
  // retry; the remaining API errors get none.
  it.each<[unknown, number]>([
    [new ApiError('offline', 'x', { retriable: true }), 2],
    [new ApiError('timeout', 'x', { retriable: true }), 2],
    [new ApiError('network', 'x', { retriable: true }), 2],
    [new ApiError('server', 'x', { status: 503, retriable: true }), 2],
    [new ApiError('auth', 'x', { status: 401 }), 1],
    [new ApiError('validation', 'x'), 1],
    [new ApiError('unknown', 'x', { status: 404 }), 1],
    [new SyntaxError('Unexpected token'), 2],
  ])('%s is sent %d time(s) in all', async (error, sends) => {
    const client = createQueryClient();
    clients.push(client);
    // setDefaultOptions replaces the old defaults, so the query ones are spread back in to keep
    // the retry rule. fetchQuery does not retry unless a retry option is set.
    client.setDefaultOptions({
      queries: { ...client.getDefaultOptions().queries, retryDelay: 0 },
    });
    const fn = jest.fn(async () => {
      throw error;
    });
    await client.fetchQuery({ queryKey: ['x'], queryFn: fn }).catch(() => undefined);
    expect(fn).toHaveBeenCalledTimes(sends);
    // The count passed is of earlier failures: 0 after the first send, 1 after the second. False
    // at 1 therefore caps every case at two sends.
    expect(shouldRetry(1, error)).toBe(false);
  });
});

describe('network mode', () => {
  afterEach(() => onlineManager.setOnline(true));

  it("runs queries and mutations while the platform reports offline, so the API client's own probe decides", async () => {
    // In the library's default mode a query or mutation started now would pause, and the awaits
    // below would never finish.
    onlineManager.setOnline(false);
    const client = createQueryClient();
    clients.push(client);
    const offline = new ApiError('offline', 'Device is offline', { retriable: true });
    const query = jest.fn(async () => {
      throw offline;
    });
    await expect(
      client.fetchQuery({ queryKey: ['offline'], queryFn: query, retryDelay: 0 }),
    ).rejects.toBe(offline);
    // Two calls show that the retry also runs while offline, not just the first attempt.
    expect(query).toHaveBeenCalledTimes(2);
    const mutation = jest.fn(async () => 'sent');
    // Builds and runs a mutation straight from the cache, with the client's defaults but no
    // component.
    await expect(
      client.getMutationCache().build(client, { mutationFn: mutation }).execute(undefined),
    ).resolves.toBe('sent');
  });
});

describe('focus follows the app state', () => {
  afterEach(() => focusManager.setFocused(undefined));

  it('refetches a stale query on return to "active", not a fresh one', async () => {
    let listener: (state: string) => void = () => {};
    // Installed before rendering, so the subscription made by the provider is caught and the test
    // can send app states by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
      listener = fn as (state: string) => void;
      return { remove: jest.fn() } as never;
    });
    const fresh = jest.fn(async () => 'fresh');
    const stale = jest.fn(async () => 'stale');
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryProvider>{children}</QueryProvider>
    );
    const { unmount } = renderHook(
      () => [
        useQuery({ queryKey: ['focus', 'fresh'], queryFn: fresh }),
        useQuery({ queryKey: ['focus', 'stale'], queryFn: stale, staleTime: 0 }),
      ],
      { wrapper },
    );
    await waitFor(() => expect(stale).toHaveBeenCalledTimes(1));
    act(() => listener('background'));
    expect(focusManager.isFocused()).toBe(false);
    act(() => listener('active'));
    expect(focusManager.isFocused()).toBe(true);
    await waitFor(() => expect(stale).toHaveBeenCalledTimes(2));
    // Checked only after the stale query's second fetch, when the refetch on focus has
    // demonstrably happened.
    expect(fresh).toHaveBeenCalledTimes(1);
    // Gone before the focus is reset below, which would refetch the stale query once more.
    unmount();
  });
});

describe('useRefresh', () => {
  it('is refreshing while fn runs and clears on failure, passing the failure on', async () => {
    let fail: (e: Error) => void = () => {};
    // The promise stays open until the test calls fail, which leaves time to observe refreshing as
    // true.
    const fn = () => new Promise<void>((_, reject) => (fail = reject));
    const { result } = renderHook(() => useRefresh(fn));
    let pending: Promise<void> = Promise.resolve();
    act(() => {
      pending = result.current.onRefresh();
    });
    expect(result.current.refreshing).toBe(true);
    // The rejection is awaited inside act so that the state change that follows it is applied
    // before refreshing is read.
    await act(async () => {
      fail(new Error('offline'));
      await expect(pending).rejects.toThrow('offline');
    });
    expect(result.current.refreshing).toBe(false);
  });

  it('keeps onRefresh while fn is the same', () => {
    const fn = async () => {};
    const { result, rerender } = renderHook(({ f }: { f: () => Promise<void> }) => useRefresh(f), {
      initialProps: { f: fn },
    });
    const first = result.current.onRefresh;
    // The props object is new but f is the same function, so only a change of f may produce a new
    // callback.
    rerender({ f: fn });
    expect(result.current.onRefresh).toBe(first);
  });
});
