/*
 * Tests the messaging hooks against a real query cache and a service whose answers are held until
 * the test gives them. Holding a request lets a test look at the cache between the moment of
 * sending and the answer, when the pending message must already be visible. The send tests seed
 * the cache, send, answer, and then check both the thread's messages and which keys were marked
 * stale. The query tests check when requests go out at all. One client, made anew for each test,
 * is shared by the wrapper, the cache readers and the assertions.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setAuthTokenProvider } from '@/core/api';
import { createQueryClient } from '@/core/queryClient';
import { HOLD, scriptService } from '@/test-utils/service';

import { useConversations, useSendMessage, useThread, useUnreadCount } from '../hooks';
import { MESSAGE_POLL_MS, messageKeys, messageQueries } from '../queries';
import type { ThreadResponse } from '../schemas';
import { msg, summary, thread } from './fixtures';

let client: QueryClient;

/**
 * The client is read when the wrapper renders, not when it is defined, so each test gets the one
 * that beforeEach has just made.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const THREAD = messageKeys.thread('c1');
const cached = () => client.getQueryData<ThreadResponse>(THREAD);
/**
 * Gives undefined, not an empty list, when the thread is not cached.
 */
const ids = () => cached()?.messages.map((m) => m.id);
/**
 * Invalidation sets this flag and a successful fetch clears it. The send tests mount no query
 * hook, so nothing refetches and the flag stays readable.
 */
const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;

beforeEach(() => {
  client = createQueryClient();
  setAuthTokenProvider(() => 'tok-1');
});

// Fetches are cancelled before the cache is emptied, so none is left running into the next test.
// Real timers come back here even if the polling test fails halfway.
afterEach(async () => {
  await client.cancelQueries();
  client.clear();
  jest.useRealTimers();
});

/** Caches a list, a count and thread c1 so that the test can see what a send marks stale. */
function seedCache(messages = [msg('m1')]) {
  client.setQueryData(messageKeys.list(), { conversations: [summary()], unreadTotal: 0 });
  client.setQueryData(messageKeys.unread(), 0);
  client.setQueryData(THREAD, thread(messages));
}

describe('useSendMessage', () => {
  it('shows a reply at once and replaces it with the stored message', async () => {
    const { held, last } = scriptService(() => HOLD);
    seedCache();
    const { result } = renderHook(() => useSendMessage(), { wrapper });

    act(() => result.current.mutate({ conversationId: 'c1', body: 'Thursday works' }));
    await waitFor(() => expect(held).toHaveLength(1));
    // The seeded m1 is at index 0, so index 1 shows that the pending message was appended after
    // it.
    const pending = cached()!.messages[1];
    expect(pending).toMatchObject({ body: 'Thursday works', mine: true, senderRole: 'customer' });
    expect(pending.id).toMatch(/^tmp-\d+-[0-9a-z]+$/);
    // The time has the form of toISOString, UTC with milliseconds, the same as the times in the
    // fixtures.
    expect(pending.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(last('POST', '/api/mobile/messages').body).toEqual({
      conversationId: 'c1',
      body: 'Thursday works',
    });
    expect(result.current.isPending).toBe(true);

    // The stored message has an id of its own, m2. The final ids m1, m2 therefore prove a
    // replacement: a pending copy left behind would make three entries.
    const stored = msg('m2', { body: 'Thursday works', mine: true, senderRole: 'customer' });
    await act(async () =>
      last('POST', '/api/mobile/messages').answer({
        status: 200,
        body: { conversationId: 'c1', message: stored },
      }),
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(ids()).toEqual(['m1', 'm2']);
    expect(stale(messageKeys.list())).toBe(true);
    expect(stale(messageKeys.unread())).toBe(true);
    expect(stale(THREAD)).toBe(true);
  });

  it('a failed reply removes only its own message; one that a poll brought stays', async () => {
    const { held, last } = scriptService(() => HOLD);
    seedCache();
    const { result } = renderHook(() => useSendMessage(), { wrapper });

    act(() => result.current.mutate({ conversationId: 'c1', body: 'first' }));
    await waitFor(() => expect(held).toHaveLength(1));
    // The first send is still unanswered here, so two pending messages are in the thread at once.
    act(() => result.current.mutate({ conversationId: 'c1', body: 'second' }));
    await waitFor(() => expect(held).toHaveLength(2));
    const [firstTemp, secondTemp] = cached()!
      .messages.slice(1)
      .map((m) => m.id);
    // A failed send takes its message out by id. If both had the same id, the failure of the first
    // would remove the second as well.
    expect(firstTemp).not.toBe(secondTemp);
    // The business answers meanwhile.
    act(() => {
      // The thread now holds m1, first, second and m-owner, in that order.
      client.setQueryData<ThreadResponse>(THREAD, (t) =>
        t ? { ...t, messages: [...t.messages, msg('m-owner')] } : t,
      );
    });

    await act(async () => held[0].answer({ status: 500, body: { error: 'down' } }));
    // Only the first pending message is gone. Putting back a copy of the thread taken before the
    // first send would leave just m1 and lose both the second send and the owner's message.
    await waitFor(() => expect(ids()).toEqual(['m1', secondTemp, 'm-owner']));
    // A failure marks the list and the count stale, never the thread itself.
    expect(stale(messageKeys.list())).toBe(true);
    expect(stale(messageKeys.unread())).toBe(true);
    expect(stale(THREAD)).toBe(false);
    // A failed send is not retried.
    expect(held.filter((h) => h.method === 'POST')).toHaveLength(2);
    expect(last('POST', '/api/mobile/messages').body).toEqual({
      conversationId: 'c1',
      body: 'second',
    });
  });

  it('an older poll answer cannot overwrite the pending message', async () => {
    const { held, last } = scriptService(() => HOLD);
    seedCache();
    // A poll of the thread is on its way when the user sends.
    client.fetchQuery({ ...messageQueries.thread('c1'), staleTime: 0 }).catch(() => {});
    // The poll must be the first held request before the send starts; the test relies on held[0]
    // being the poll and held[1] the POST.
    await waitFor(() => expect(held).toHaveLength(1));
    const poll = held[0];
    const { result } = renderHook(() => useSendMessage(), { wrapper });

    act(() => result.current.mutate({ conversationId: 'c1', body: 'hello' }));
    await waitFor(() => expect(held).toHaveLength(2));
    expect(held[1].method).toBe('POST');
    // This answer was asked for before the send, so it holds only m1. Written to the cache, it
    // would wipe the pending message off the screen.
    poll.answer({ status: 200, body: thread([msg('m1')]) });
    // An empty async act lets waiting promise callbacks run, so a wrong overwrite would have
    // landed before the check.
    await act(async () => {});
    expect(cached()!.messages.map((m) => m.body)).toEqual(['message m1', 'hello']);
    expect(last('POST', '/api/mobile/messages')).toBe(held[1]);
  });

  it('a reply to a thread that is not cached creates no entry and still invalidates it', async () => {
    const { held, last } = scriptService(() => HOLD);
    // The spy only records; the real invalidation still runs.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const { result } = renderHook(() => useSendMessage(), { wrapper });

    act(() => result.current.mutate({ conversationId: 'c1', body: 'hi' }));
    await waitFor(() => expect(held).toHaveLength(1));
    // An entry made here would hold the one pending message and pass for the whole conversation.
    expect(client.getQueryCache().find({ queryKey: THREAD })).toBeUndefined();
    await act(async () =>
      last('POST', '/api/mobile/messages').answer({
        status: 200,
        body: { conversationId: 'c1', message: msg('m2', { mine: true }) },
      }),
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(client.getQueryCache().find({ queryKey: THREAD })).toBeUndefined();
    // With no cache entry there is no stale flag to read, so the calls themselves are checked,
    // including their order.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      messageKeys.list(),
      messageKeys.unread(),
      THREAD,
    ]);
  });

  it('a first message patches no thread and invalidates the new conversation', async () => {
    const { held, last } = scriptService(() => HOLD);
    seedCache();
    const before = cached();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const { result } = renderHook(() => useSendMessage(), { wrapper });

    act(() => result.current.mutate({ listingId: 'lst-9', body: 'Do you deliver?' }));
    await waitFor(() => expect(held).toHaveLength(1));
    expect(last('POST', '/api/mobile/messages').body).toEqual({
      listingId: 'lst-9',
      body: 'Do you deliver?',
    });
    // A first message names a listing and no conversation, so there is no thread to patch yet.
    // Comparing by reference shows that c1 was not even rewritten with equal content.
    expect(cached()).toBe(before);
    await act(async () =>
      last('POST', '/api/mobile/messages').answer({
        status: 200,
        body: { conversationId: 'c-new', message: msg('m1', { conversationId: 'c-new' }) },
      }),
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(cached()).toBe(before);
    // The new conversation's id is known only from the answer. Its key is invalidated, yet no
    // entry is created from the single returned message.
    expect(client.getQueryCache().find({ queryKey: messageKeys.thread('c-new') })).toBeUndefined();
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      messageKeys.list(),
      messageKeys.unread(),
      messageKeys.thread('c-new'),
    ]);
  });

  it('an answer naming another conversation settles the pending message where it was put', async () => {
    const { held, last } = scriptService(() => HOLD);
    seedCache();
    const other = thread([msg('x1', { conversationId: 'c2' })], { conversationId: 'c2' });
    client.setQueryData(messageKeys.thread('c2'), other);
    const { result } = renderHook(() => useSendMessage(), { wrapper });

    act(() => result.current.mutate({ conversationId: 'c1', body: 'moved' }));
    await waitFor(() => expect(held).toHaveLength(1));
    // The send went to c1, but the answer names c2. The pending bubble sits in c1, so it has to be
    // settled there.
    const stored = msg('m2', { conversationId: 'c2', body: 'moved', mine: true });
    await act(async () =>
      last('POST', '/api/mobile/messages').answer({
        status: 200,
        body: { conversationId: 'c2', message: stored },
      }),
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // No temporary bubble is left behind, and the other thread is not patched by hand.
    expect(ids()).toEqual(['m1', 'm2']);
    expect(client.getQueryData(messageKeys.thread('c2'))).toBe(other);
    // Both threads are marked stale, so each will be fetched anew: c1 because it was patched, c2
    // because the answer named it.
    expect(stale(THREAD)).toBe(true);
    expect(stale(messageKeys.thread('c2'))).toBe(true);
  });

  it.each([
    [
      'success',
      { status: 200, body: { conversationId: 'c1', message: msg('m2', { mine: true }) } },
      ['m1', 'm2'],
    ],
    ['failure', { status: 503 }, ['m1']],
  ])(
    "after its screen has closed, a %s still settles the cache but skips the caller's step",
    async (_name, reply, expected) => {
      const { held, last } = scriptService(() => HOLD);
      seedCache();
      const onSuccess = jest.fn();
      const { result, unmount } = renderHook(() => useSendMessage(), { wrapper });

      // The callback is passed to mutate, not to the hook. The query library drops such callbacks
      // once the component has unmounted, while those defined with the mutation itself still run,
      // and these keep the cache right.
      act(() => result.current.mutate({ conversationId: 'c1', body: 'bye' }, { onSuccess }));
      await waitFor(() => expect(held).toHaveLength(1));
      unmount();
      await act(async () => last('POST', '/api/mobile/messages').answer(reply));
      await waitFor(() => expect(ids()).toEqual(expected));
      await waitFor(() => expect(stale(messageKeys.list())).toBe(true));
      expect(stale(messageKeys.unread())).toBe(true);
      expect(onSuccess).not.toHaveBeenCalled();
    },
  );
});

describe('queries', () => {
  it('useThread with an empty id and useUnreadCount(false) send nothing', async () => {
    const { held } = scriptService(() => HOLD);
    const threadHook = renderHook(() => useThread(''), { wrapper });
    const unreadHook = renderHook(() => useUnreadCount(false), { wrapper });
    // Gives a wrongly enabled query the chance to send before the empty record is checked.
    await act(async () => {});
    expect(held).toHaveLength(0);
    expect(threadHook.result.current.fetchStatus).toBe('idle');
    expect(unreadHook.result.current.fetchStatus).toBe('idle');
  });

  it('polls only while given pollMs', async () => {
    jest.useFakeTimers();
    const { held } = scriptService(() => HOLD);
    // Answered requests stay in the held list, so its length counts all requests sent so far.
    const answerAll = () =>
      held.forEach((h) => h.answer({ status: 200, body: { conversations: [], unreadTotal: 0 } }));
    const hook = renderHook(({ pollMs }: { pollMs?: number }) => useConversations({ pollMs }), {
      wrapper,
      initialProps: { pollMs: MESSAGE_POLL_MS },
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(held).toHaveLength(1);
    // The answer is needed before time moves on: a query with a request still in flight does not
    // start a second one, and the poll would seem not to fire.
    answerAll();
    await act(async () => {
      // Stopping 100 ms short and then adding those 100 ms pins the poll to the full interval,
      // neither sooner nor later.
      await jest.advanceTimersByTimeAsync(MESSAGE_POLL_MS - 100);
    });
    expect(held).toHaveLength(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(held).toHaveLength(2);
    answerAll();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });

    // The second request was answered above, so silence over the next three intervals means that
    // polling has stopped, not that a request is blocking it.
    hook.rerender({ pollMs: undefined });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(MESSAGE_POLL_MS * 3);
    });
    expect(held).toHaveLength(2);
  });

  it("the unread count is the service's bare number", async () => {
    const { held } = scriptService(() => HOLD);
    const { result } = renderHook(() => useUnreadCount(), { wrapper });
    await waitFor(() => expect(held).toHaveLength(1));
    expect(held[0].path).toBe('/api/mobile/messages/unread-count');
    // The service wraps the number in an object; the hook's data is the 4 alone.
    await act(async () => held[0].answer({ status: 200, body: { count: 4 } }));
    await waitFor(() => expect(result.current.data).toBe(4));
  });
});
