/*
 * Runs the owner hooks against a real query client and a scripted service, and checks what they
 * leave in the cache. A typical test seeds entries in the shared `client`, renders a hook through
 * `wrapper`, starts a mutation and reads the entries back with `leadsIn`, `isStale` or the client
 * itself. Tests that must look at the cache between a request and its answer use `holdAll` and
 * answer by hand; the others let the script answer. The client is replaced before each test, so
 * seeding belongs inside the test and ahead of the mutation.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setAuthTokenProvider, setUnauthorizedHandler } from '@/core/api';
import { createQueryClient } from '@/core/queryClient';
import { listingKeys } from '@/features/listings/queries';
import type { ThreadResponse } from '@/features/messages/schemas';
import { HOLD, scriptService } from '@/test-utils/service';

import {
  useCreateListing,
  useDeleteListing,
  useDeleteReviewResponse,
  useLeadThread,
  useOwnerEditableListingFull,
  useSendLeadReply,
  useSetLeadStatus,
  useUpdateListingFull,
  useUpsertReviewResponse,
} from '../hooks';
import { ownerKeys, ownerQueries } from '../queries';
import type { LeadsResponse } from '../schemas';
import { dashboard, editableListing, lead, leadsAnswer, listingsAnswer, thread } from './fixtures';

let client: QueryClient;

/**
 * Reads `client` when it renders, not when it is defined, so this one function serves all tests
 * although `beforeEach` replaces the client.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** A service whose answers the test gives one at a time. */
function holdAll() {
  // A call that gets HOLD stays open and is listed in `held` in the order it was sent, which is
  // why tests address requests as `pending[0]` and `pending[1]`.
  const { requests, held } = scriptService(() => HOLD);
  return { requests, pending: held };
}

/**
 * Tests find these two by position, `a` first and `b` second. The unread count on `b` is there to
 * show that a status change leaves it alone.
 */
const a = lead({ id: 'a', status: 'new' });
const b = lead({ id: 'b', status: 'new', unreadCount: 2 });

beforeEach(() => {
  client = createQueryClient();
  setAuthTokenProvider(() => 'tok');
  setUnauthorizedHandler(null);
});

afterEach(async () => {
  // A mutation that settles after the clear would hold its clean-up timer for minutes.
  await waitFor(() => expect(client.isMutating()).toBe(0));
  // Fetches are cancelled before the clear, so that a late answer has no running query left to
  // write to.
  await client.cancelQueries();
  client.clear();
});

/**
 * Without a status this reads the unfiltered list, which has its own cache entry beside the
 * filtered ones. The result is undefined when that list was never cached.
 */
function leadsIn(status?: 'new' | 'spam') {
  return client.getQueryData<LeadsResponse>(ownerKeys.leads(status));
}

/**
 * Looks at the invalidated flag, not at the age of the data. The seeded entries have no mounted
 * observer, so invalidating them starts no refetch that would reset the flag. A missing entry also
 * gives false, so false alone does not prove that the entry exists.
 */
function isStale(key: readonly unknown[]) {
  return client.getQueryState(key)?.isInvalidated === true;
}

describe('useSetLeadStatus', () => {
  function seed() {
    client.setQueryData(ownerKeys.leads(), leadsAnswer([a, b], 5));
    // The same leads sit in a second, filtered list, so a hook that patched or restored a single
    // entry would fail. The total of 5 is seeded by hand to show later that the patch does not
    // recompute it.
    client.setQueryData(ownerKeys.leads('new'), leadsAnswer([a, b], 5));
    client.setQueryData(ownerKeys.dashboard(), dashboard());
  }

  it('patches every cached list at once, keeps the figures, then invalidates lists and dashboard', async () => {
    seed();
    const { pending } = holdAll();
    const { result } = renderHook(() => useSetLeadStatus(), { wrapper });
    act(() => result.current.mutate({ id: 'b', status: 'spam' }));

    // One held request means the change is on its way but unanswered, so whatever the cache shows
    // now was put there by the hook itself.
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(pending[0].init.method).toBe('PATCH');
    for (const list of [leadsIn(), leadsIn('new')]) {
      expect(list?.leads.map((l) => l.status)).toEqual(['new', 'spam']);
      expect(list?.unread).toBe(5);
      expect(list?.leads[1].unreadCount).toBe(2);
    }
    // Not re-filtered: the lead stays in the "new" list with its new status.
    expect(leadsIn('new')?.leads).toHaveLength(2);

    await act(async () => pending[0].answer({ status: 200, body: { ok: true } }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Checked after the answer, since the refresh belongs to the end of the mutation and not to
    // the early patch.
    expect(isStale(ownerKeys.leads())).toBe(true);
    expect(isStale(ownerKeys.leads('new'))).toBe(true);
    expect(isStale(ownerKeys.dashboard())).toBe(true);
  });

  it('puts every list back when the change fails, and still invalidates', async () => {
    seed();
    const { pending } = holdAll();
    const { result } = renderHook(() => useSetLeadStatus(), { wrapper });
    act(() => result.current.mutate({ id: 'a', status: 'replied' }));
    await waitFor(() => expect(pending).toHaveLength(1));
    // Proves that the patch did happen. Without this line the rollback checks below would also
    // pass for a hook that never touched the lists.
    expect(leadsIn()?.leads[0].status).toBe('replied');

    await act(async () => pending[0].answer({ status: 500, body: { error: 'down' } }));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(leadsIn()?.leads.map((l) => l.status)).toEqual(['new', 'new']);
    expect(leadsIn('new')?.leads.map((l) => l.status)).toEqual(['new', 'new']);
    // The restored lists are still marked stale, so the next reader fetches the service's own
    // state instead of relying on the restored copy.
    expect(isStale(ownerKeys.leads())).toBe(true);
    expect(isStale(ownerKeys.dashboard())).toBe(true);
  });

  it('patches nothing while no list is cached, and still sends the change', async () => {
    const { requests } = scriptService([{ status: 200, body: {} }]);
    const { result } = renderHook(() => useSetLeadStatus(), { wrapper });
    await act(async () => result.current.mutate({ id: 'a', status: 'spam' }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(requests[0].url).toBe('https://api.trovanta.test/api/mobile/owner/leads/a');
    expect(leadsIn()).toBeUndefined();
  });

  it('drops the answer of a list fetch that was in flight when the change began', async () => {
    const { pending } = holdAll();
    client.setQueryData(ownerKeys.leads(), leadsAnswer([a, b], 1));
    // Data that was just seeded counts as fresh for the length of the stale time. Zero makes the
    // prefetch send a request regardless.
    void client.prefetchQuery({ ...ownerQueries.leads(), staleTime: 0 });
    await waitFor(() => expect(pending).toHaveLength(1));
    const { result } = renderHook(() => useSetLeadStatus(), { wrapper });
    act(() => result.current.mutate({ id: 'a', status: 'spam' }));
    // Index 0 is the list fetch and index 1 is the status change. The change must be under way
    // before the older fetch is answered, or the test would not cover the race.
    await waitFor(() => expect(pending).toHaveLength(2));
    // This answer still has lead `a` as "new". If it were written to the cache it would undo the
    // patch to "spam".
    await act(async () => pending[0].answer({ status: 200, body: leadsAnswer([a, b], 1) }));
    expect(leadsIn()?.leads[0].status).toBe('spam');
  });
});

describe('useSendLeadReply', () => {
  it('shows the reply at once as the owner pending message and puts the stored one in its place', async () => {
    client.setQueryData(ownerKeys.leadThread('lead-1'), thread());
    client.setQueryData(ownerKeys.leads(), leadsAnswer([lead()]));
    const { pending } = holdAll();
    const { result } = renderHook(() => useSendLeadReply('lead-1'), { wrapper });
    act(() => result.current.mutate('Yes, we cater weddings.'));

    await waitFor(() => expect(pending).toHaveLength(1));
    expect(pending[0].body).toEqual({ body: 'Yes, we cater weddings.' });
    const shown = client.getQueryData<ThreadResponse>(ownerKeys.leadThread('lead-1'))!;
    // The seeded thread holds one message, `m1`, so index 1 is the reply added after it.
    const temp = shown.messages[1];
    expect(temp).toMatchObject({
      conversationId: 'lead-1',
      senderRole: 'owner',
      body: 'Yes, we cater weddings.',
      mine: true,
    });
    // For example, `tmp-12-a9` fits this pattern while a stored id such as `m2` does not, so a
    // pending message can be told from a stored one.
    expect(temp.id).toMatch(/^tmp-\d+-[0-9a-z]+$/);

    // The stored message comes back under another id than the temporary one, so the hook cannot
    // find the entry to replace by looking for the id in the answer.
    const stored = { ...temp, id: 'm2', createdAt: '2026-12-24T09:00:00.000Z' };
    await act(async () =>
      pending[0].answer({ status: 200, body: { conversationId: 'lead-1', message: stored } }),
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const after = client.getQueryData<ThreadResponse>(ownerKeys.leadThread('lead-1'))!;
    // Two ids and not three: the temporary message is gone, and the stored one was not added next
    // to it.
    expect(after.messages.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(isStale(ownerKeys.leadThread('lead-1'))).toBe(true);
    expect(isStale(ownerKeys.leads())).toBe(true);
  });

  it('removes the pending reply on failure and still invalidates the thread and lists', async () => {
    client.setQueryData(ownerKeys.leadThread('lead-1'), thread());
    client.setQueryData(ownerKeys.dashboard(), dashboard());
    scriptService([{ status: 500, body: { error: 'down' } }]);
    const { result } = renderHook(() => useSendLeadReply('lead-1'), { wrapper });
    await act(async () => result.current.mutate('Hello'));
    await waitFor(() => expect(result.current.isError).toBe(true));
    const after = client.getQueryData<ThreadResponse>(ownerKeys.leadThread('lead-1'))!;
    expect(after.messages.map((m) => m.id)).toEqual(['m1']);
    expect(isStale(ownerKeys.leadThread('lead-1'))).toBe(true);
    expect(isStale(ownerKeys.dashboard())).toBe(true);
  });

  it('creates no thread entry when none is cached', async () => {
    scriptService([
      { status: 200, body: { conversationId: 'lead-1', message: thread().messages[0] } },
    ]);
    const { result } = renderHook(() => useSendLeadReply('lead-1'), { wrapper });
    await act(async () => result.current.mutate('Hello'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // An entry built from the reply alone would pass for the whole conversation, so the cache has
    // to stay empty until a real load fills it.
    expect(client.getQueryData(ownerKeys.leadThread('lead-1'))).toBeUndefined();
  });
});

describe('queries with an id', () => {
  it('send nothing for an empty id', async () => {
    const { requests } = scriptService([]);
    renderHook(() => [useLeadThread(''), useOwnerEditableListingFull('')], { wrapper });
    // An empty `act` lets effects and settled promises run, which gives a wrongly enabled query
    // the chance to send its request before the count is checked.
    await act(async () => undefined);
    expect(requests).toHaveLength(0);
  });
});

describe('useDeleteListing', () => {
  it('drops the edit entry, so opening the listing again starts a fresh load', async () => {
    client.setQueryData(ownerKeys.listingEdit('lst-1'), { id: 'lst-1' });
    client.setQueryData(ownerKeys.listings(), { listings: [], tier: {} });
    scriptService([{ status: 204 }]);
    const { result } = renderHook(() => useDeleteListing(), { wrapper });
    await act(async () => result.current.mutate('lst-1'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // No state at all means the entry was removed. An entry that was merely stale would still hand
    // its old data to the edit screen.
    expect(client.getQueryState(ownerKeys.listingEdit('lst-1'))).toBeUndefined();
    expect(isStale(ownerKeys.listings())).toBe(true);
  });

  it('leaves the screen that deleted the listing its last copy and loads nothing more', async () => {
    const PATH = 'https://api.trovanta.test/api/mobile/owner/listings/lst-1';
    // The delete and the load share one address, so the method is tested first. Any other request
    // gets an empty listings answer.
    const { requests } = scriptService((call) =>
      call.init.method === 'DELETE'
        ? { status: 204 }
        : call.url === PATH
          ? { status: 200, body: editableListing() }
          : { status: 200, body: listingsAnswer([]) },
    );
    const { result, unmount } = renderHook(
      () => {
        const remove = useDeleteListing();
        // The delete's success flag goes in as the second argument, so the render that reports
        // success also tells the listing hook. This mirrors a screen that stays mounted for a
        // moment after its listing is gone.
        const listing = useOwnerEditableListingFull('lst-1', remove.isSuccess);
        return { remove, listing };
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.listing.data?.id).toBe('lst-1'));
    await act(async () => result.current.remove.mutate('lst-1'));
    await waitFor(() => expect(result.current.remove.isSuccess).toBe(true));

    expect(result.current.listing.data?.id).toBe('lst-1');
    expect(result.current.listing.isError).toBe(false);
    // The one GET is the first load. A second would mean that the mounted hook asked again for a
    // listing that no longer exists.
    expect(requests.filter((c) => c.url === PATH && c.init.method === 'GET')).toHaveLength(1);
    unmount();
    // While the hook was mounted its data had to survive; once nothing observes the entry, it has
    // to leave the cache.
    await waitFor(() =>
      expect(
        client.getQueryCache().find({ queryKey: ownerKeys.listingEdit('lst-1') }),
      ).toBeUndefined(),
    );
  });
});

describe('the plain mutations', () => {
  type Key = readonly unknown[];
  // An empty object is enough, because the service is scripted and these tests never look at the
  // body sent.
  const payload = {} as Parameters<ReturnType<typeof useCreateListing>['mutate']>[0];
  const directory = listingKeys.detail('kadiro');
  // Holds keys that must go stale along with neighbours that must not. `lst-2` shows that updating
  // `lst-1` leaves other edit entries alone, and the directory key stands for data outside the
  // owner keys.
  const seeded: Key[] = [
    ownerKeys.dashboard(),
    ownerKeys.listings(),
    ownerKeys.listingEdit('lst-1'),
    ownerKeys.listingEdit('lst-2'),
    ownerKeys.reviews(),
    ownerKeys.leads(),
    directory,
  ];
  // Each binding, started with its variables, and the keys its success marks stale.
  const cases: [string, () => () => void, Key[]][] = [
    [
      'useCreateListing',
      () => {
        const m = useCreateListing();
        return () => m.mutate(payload);
      },
      [ownerKeys.listings(), ownerKeys.dashboard()],
    ],
    [
      'useUpdateListingFull',
      () => {
        const m = useUpdateListingFull();
        return () => m.mutate({ id: 'lst-1', body: payload });
      },
      [ownerKeys.listingEdit('lst-1'), ownerKeys.listings(), ownerKeys.dashboard()],
    ],
    [
      'useUpsertReviewResponse',
      () => {
        const m = useUpsertReviewResponse();
        return () => m.mutate({ reviewId: 'rev-1', body: 'Thanks' });
      },
      [ownerKeys.reviews(), ownerKeys.dashboard()],
    ],
    [
      'useDeleteReviewResponse',
      () => {
        const m = useDeleteReviewResponse();
        return () => m.mutate('rev-1');
      },
      [ownerKeys.reviews(), ownerKeys.dashboard()],
    ],
  ];

  function seed() {
    for (const key of seeded) client.setQueryData(key, { seeded: true });
  }

  it.each(cases)(
    '%s refreshes only its own owner keys after success',
    async (_name, bind, stale) => {
      seed();
      scriptService([{ status: 200, body: {} }]);
      // The binding runs as the hook callback, so `result.current` is the function that starts the
      // mutation.
      const { result } = renderHook(bind, { wrapper });
      await act(async () => result.current());
      // The starter exposes no mutation state, so the end is read from the client's count of
      // running mutations.
      await waitFor(() => expect(client.isMutating()).toBe(0));
      // Keys are compared as text because each call builds a new array. For `useUpdateListingFull`
      // the first three seeded keys give true (dashboard, listings, `lst-1`) and the other four
      // give false.
      const expected = seeded.map((key) =>
        stale.some((k) => JSON.stringify(k) === JSON.stringify(key)),
      );
      expect(seeded.map(isStale)).toEqual(expected);
    },
  );

  it.each(cases)('%s changes no cache entry after a failure', async (_name, bind) => {
    seed();
    scriptService([{ status: 422, body: { error: 'No.' } }]);
    const { result } = renderHook(bind, { wrapper });
    await act(async () => result.current());
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(seeded.map(isStale)).toEqual(seeded.map(() => false));
  });
});
