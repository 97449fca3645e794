/*
 * Pins down what the messaging request functions send and which answers they accept. Each test
 * scripts the service's answers, calls one function, then checks the recorded request or the
 * settled promise. Ids must stay within one path segment, posted bodies must carry only the
 * expected fields, and answers of the wrong shape must reject.
 */
import { setAuthTokenProvider } from '@/core/api';
import { ApiError } from '@/core/errors';
import { scriptService } from '@/test-utils/service';

import { fetchConversations, fetchThread, fetchUnreadCount, sendMessage } from '../api';
import { msg, summary, thread } from './fixtures';

const BASE = 'https://api.trovanta.test';

// The token is set again before each test; the header check below expects this same value after
// "Bearer".
beforeEach(() => {
  setAuthTokenProvider(() => 'tok-1');
});

describe('messaging requests', () => {
  // Left unescaped, a slash would add a path segment, and "?" or "#" would cut the id short:
  // 'x?y#z' would address only 'x'.
  it.each([
    ['a plain id', 'conv-1', '/api/mobile/messages/conv-1'],
    ['an id holding a slash', 'a/b', '/api/mobile/messages/a%2Fb'],
    ['an id holding route characters', 'x?y#z', '/api/mobile/messages/x%3Fy%23z'],
  ])('fetchThread with %s addresses one path segment', async (_name, id, path) => {
    const { requests } = scriptService([{ status: 200, body: thread([msg('m1')]) }]);
    await fetchThread(id);
    expect(requests[0].url).toBe(BASE + path);
    expect(requests[0].headers.Authorization).toBe('Bearer tok-1');
  });

  // Escaping cannot help with these ids: dots pass through it unchanged and URL parsing folds them
  // away, while an empty id leaves no segment at all. The empty request record shows that the
  // refusal comes before anything is sent.
  it.each(['', '.', '..'])('fetchThread refuses the id %j without a request', async (id) => {
    const { requests } = scriptService([]);
    await expect(fetchThread(id)).rejects.toThrow('Invalid path segment');
    expect(requests).toHaveLength(0);
  });

  it('fetchUnreadCount resolves to the bare number', async () => {
    scriptService([{ status: 200, body: { count: 7 } }]);
    await expect(fetchUnreadCount()).resolves.toBe(7);
  });

  // Each row breaks a single field of an otherwise valid thread, so the rejection can be traced to
  // that field. The cast only gets the wrong role past the type checker.
  it.each([
    ['a message without mine', { ...thread([]), messages: [{ ...msg('m1'), mine: undefined }] }],
    ['a sender role of "admin"', thread([msg('m1', { senderRole: 'admin' as 'owner' })])],
    ['a null business name', { ...thread([]), businessName: null }],
  ])('a thread with %s fails validation', async (_name, body) => {
    scriptService([{ status: 200, body }]);
    await expect(fetchThread('c1')).rejects.toMatchObject({ kind: 'validation' });
  });

  it('a conversation list with an unknown last sender fails validation', async () => {
    scriptService([
      {
        status: 200,
        body: { conversations: [{ ...summary(), lastSenderRole: 'bot' }], unreadTotal: 0 },
      },
    ]);
    await expect(fetchConversations()).rejects.toBeInstanceOf(ApiError);
  });

  // Each pair is the caller's request and the body expected on the wire. In the last one both ids
  // are present: conversationId is kept and listingId dropped.
  it.each([
    [
      { conversationId: 'c1', body: 'Hi' },
      { conversationId: 'c1', body: 'Hi' },
    ],
    [
      { listingId: 'lst-1', body: 'Hello' },
      { listingId: 'lst-1', body: 'Hello' },
    ],
    // Extra members that a caller's record carries never reach the service.
    [
      { conversationId: 'c1', body: 'Hi', listingId: 'x', mine: true } as never,
      { conversationId: 'c1', body: 'Hi' },
    ],
  ])('sendMessage posts exactly the two fields of %j', async (request, sent) => {
    const { requests } = scriptService([
      { status: 200, body: { conversationId: 'c1', message: msg('m1', { mine: true }) } },
    ]);
    await sendMessage(request);
    expect(requests[0].url).toBe(`${BASE}/api/mobile/messages`);
    expect(requests[0].init.method).toBe('POST');
    expect(requests[0].body).toEqual(sent);
  });
});
