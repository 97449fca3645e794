/*
 * Checks how the account overview is fetched and validated, and how the notification switches
 * change its cached copy before the service has answered. The hook tests run under a fresh
 * `QueryClient` and compare the requests sent, the hooks' results and the cache as `cached` reads
 * it. A held PATCH makes the time between change and answer visible; once it is answered, the
 * tests check what the cache settles on.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setAuthTokenProvider } from '@/core/api';
import { createQueryClient } from '@/core/queryClient';
import { HOLD, type Reply, scriptService } from '@/test-utils/service';

import { fetchAccountOverview } from '../api';
import { useAccountOverview, useToggleNotification } from '../hooks';
import { accountKeys, applyNotifications } from '../queries';
import type { AccountOverview, NotificationPrefs } from '../schemas';
import { overview } from './fixtures';

/**
 * Replaced before each test. `wrapper` and `cached` look the variable up when they run, so they
 * use the current test's client.
 */
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Reads the cache itself rather than a hook's result, so a write shows here without waiting for a
 * render. It is undefined until an overview has loaded.
 */
const cached = () => client.getQueryData<AccountOverview>(accountKeys.overview());

beforeEach(() => {
  client = createQueryClient();
  setAuthTokenProvider(() => 'access-1');
});

// Running fetches are cancelled and awaited before the cache is emptied, so none of them writes
// into it afterwards. Clearing also drops the cache's clean-up timers, which could otherwise keep
// Jest waiting.
afterEach(async () => {
  await client.cancelQueries();
  client.clear();
});

describe('overview schema', () => {
  it('refuses an answer without the displayName key', async () => {
    // Destructuring removes the key itself. A missing `displayName` is refused although the status
    // is 200, whereas the next test shows that a null one is accepted.
    const { displayName: _dropped, ...rest } = overview();
    scriptService([{ status: 200, body: rest }]);
    await expect(fetchAccountOverview()).rejects.toMatchObject({ kind: 'validation' });
  });

  it('accepts a null display name and sends the bearer token', async () => {
    const { requests } = scriptService([{ status: 200, body: overview({ displayName: null }) }]);
    await expect(fetchAccountOverview()).resolves.toMatchObject({ displayName: null });
    expect(requests[0].url).toBe('https://api.trovanta.test/api/mobile/account');
    expect(requests[0].headers.Authorization).toBe('Bearer access-1');
  });
});

describe('applyNotifications', () => {
  const prefs: NotificationPrefs = { ...overview().notifications, marketing: false };
  // With nothing cached the result stays undefined: the switches alone must not be turned into a
  // partial overview.
  it.each([
    ['a cached overview', overview(), { ...overview(), notifications: prefs }],
    ['nothing cached', undefined, undefined],
  ])('%s', (_name, before, after) => {
    expect(applyNotifications(before, prefs)).toEqual(after);
  });
});

describe('useToggleNotification', () => {
  /** The PATCH waits until the test answers it; overview reads answer with `current`. */
  function service(patchReply: () => Reply) {
    let current = overview();
    const svc = scriptService((request) =>
      request.method === 'PATCH' ? HOLD : { status: 200, body: current },
    );
    // On a 200 the reply's body becomes the state that later reads return, and this happens before
    // the PATCH is answered, so the refetch that follows sees the change. After a failure
    // `current` keeps the old values. The `in` check is needed because a `Reply` may also have no
    // status.
    const release = () => {
      const r = patchReply();
      if ('status' in r && r.status === 200) current = overview(r.body as object);
      svc.held.at(-1)?.answer(r);
    };
    return { requests: svc.requests, release };
  }

  it('moves the switch at once and sends all five fields', async () => {
    const next = { ...overview().notifications, marketing: false };
    const svc = service(() => ({ status: 200, body: { notifications: next } }));
    const { result } = renderHook(
      () => ({ query: useAccountOverview(), toggle: useToggleNotification() }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.query.data).toBeDefined());
    await act(async () => result.current.toggle.mutate(next));
    // The PATCH is still held at this point, so the new value in the cache comes from the toggle
    // and not from an answer.
    await waitFor(() => expect(cached()?.notifications.marketing).toBe(false));
    const patch = svc.requests.find((c) => c.method === 'PATCH')!;
    expect(patch.url).toBe('https://api.trovanta.test/api/mobile/account/notifications');
    // The hook sends the full set it was given, so a caller has to copy the other four switches
    // from what is shown.
    expect(patch.body).toEqual(next);
    await act(async () => svc.release());
    await waitFor(() => expect(result.current.toggle.isSuccess).toBe(true));
    // The settled toggle fetches the overview again.
    await waitFor(() => expect(result.current.query.isFetching).toBe(false));
  });

  it('puts the switch back when the service fails', async () => {
    const svc = service(() => ({ status: 500, body: { error: 'down' } }));
    const { result } = renderHook(
      () => ({ query: useAccountOverview(), toggle: useToggleNotification() }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.query.data).toBeDefined());
    await act(async () =>
      result.current.toggle.mutate({ ...overview().notifications, reviews: false }),
    );
    await waitFor(() => expect(cached()?.notifications.reviews).toBe(false));
    await act(async () => svc.release());
    await waitFor(() => expect(result.current.toggle.isError).toBe(true));
    // The service never took the change, so the refetch below returns the same value as the
    // restored switch.
    expect(cached()?.notifications.reviews).toBe(true);
    // The overview is fetched again after the failure.
    await waitFor(() => expect(svc.requests.filter((c) => c.method === 'GET')).toHaveLength(2));
    // Waiting for the fetch to end keeps a late state update from landing after the test.
    await waitFor(() => expect(result.current.query.isFetching).toBe(false));
  });

  it('writes nothing before the overview has loaded, but still sends', async () => {
    const { requests } = scriptService([
      { status: 200, body: { notifications: overview().notifications } },
    ]);
    const { result } = renderHook(() => useToggleNotification(), { wrapper });
    await act(async () => {
      // `mutateAsync` resolves once the mutation has run to its end, so a write to the cache would
      // already be visible below.
      await result.current.mutateAsync(overview().notifications);
    });
    // The single request is the PATCH; no overview query is mounted here, so there is none to
    // refetch.
    expect(requests).toHaveLength(1);
    expect(cached()).toBeUndefined();
  });

  it('sends quick changes one after another and refetches only after the last', async () => {
    // The service stores each PATCH as it arrives and answers when the test says so.
    let stored = overview();
    // For each overview read, notes how many PATCHes had arrived by then.
    const gets: number[] = [];
    // The callback uses `held` from the very statement that declares it. That works because it
    // runs later, when a request comes in.
    const { held } = scriptService((request) => {
      if (request.method === 'PATCH') {
        stored = { ...stored, notifications: request.body as NotificationPrefs };
        return HOLD;
      }
      gets.push(held.length);
      return { status: 200, body: stored };
    });
    // Answers the PATCH with that index, counted from 0, by echoing its own body as the saved
    // switches.
    const answer = (turn: number) =>
      held[turn].answer({ status: 200, body: { notifications: held[turn].body } });

    const { result } = renderHook(
      () => ({ query: useAccountOverview(), toggle: useToggleNotification() }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.query.data).toBeDefined());
    // Each change copies what the switches show, as the profile does.
    const flip = (key: keyof NotificationPrefs) =>
      act(async () => {
        // Read anew at each flip: the second one copies the first one's unconfirmed value and so
        // turns the switch back.
        const shown = cached()!.notifications;
        result.current.toggle.mutate({ ...shown, [key]: !shown[key] });
      });
    await flip('marketing');
    await flip('marketing');
    expect(cached()?.notifications.marketing).toBe(overview().notifications.marketing);
    // Both flips already show in the cache, yet just one PATCH is out; the other waits for its
    // answer.
    await waitFor(() => expect(held).toHaveLength(1));

    await act(async () => answer(0));
    await waitFor(() => expect(held).toHaveLength(2));
    // The second change went out after the first was answered, and nothing was refetched between.
    expect(held.map((h) => h.body.marketing)).toEqual([
      !overview().notifications.marketing,
      overview().notifications.marketing,
    ]);
    expect(gets).toEqual([0]);

    await act(async () => answer(1));
    // The 0 is the first load and the 2 is the one refetch, made when both PATCHes had arrived. A
    // refetch between the two changes would have put a 1 in the list.
    await waitFor(() => expect(gets).toEqual([0, 2]));
    await waitFor(() => expect(result.current.query.isFetching).toBe(false));
    // Two flips cancel out, so the service and the cache must both end on the starting value.
    expect(stored.notifications.marketing).toBe(overview().notifications.marketing);
    expect(cached()?.notifications.marketing).toBe(overview().notifications.marketing);
  });
});
