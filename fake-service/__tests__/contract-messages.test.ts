/** @jest-environment node */
// The fake's conversations go through the app's own messaging requests and schemas, so the two
// cannot drift apart.
import { apiFetch } from '@/core/api';
import type { ApiError } from '@/core/errors';
import {
  fetchConversations,
  fetchThread,
  fetchUnreadCount,
  sendMessage,
} from '@/features/messages/api';
import { contractService } from '@/test-utils/contractService';

import { SEED_USERS } from '../src/seed';

/**
 * Shared by the mocked config module and contractService, so both work on the same object. The
 * "mock" prefix lets the lifted jest.mock factory refer to it.
 */
const mockConfig = { env: 'test', apiBaseUrl: 'http://127.0.0.1:1', appVersion: '1.0.0' };
jest.mock('@/core/config', () => ({
  // Read on access, since the factory may run while mockConfig is still uninitialised.
  get config() {
    return mockConfig;
  },
  pushProjectId: null,
}));

const { control, signIn } = contractService(mockConfig);

const customer = SEED_USERS.find((u) => u.role === 'customer' && u.confirmed)!;
const owner = SEED_USERS.find((u) => u.role === 'business')!;

/**
 * Resolves to the error of a refused call. Both handlers go to a single then, so the error thrown
 * on unexpected success is not caught by the second handler and fails the test.
 */
async function refusal(promise: Promise<unknown>): Promise<ApiError> {
  return promise.then(
    () => {
      throw new Error('expected a refusal');
    },
    (error: ApiError) => error,
  );
}

describe('messaging answers pass the app schemas', () => {
  it("lists the customer's seeded conversations, newest first, with unread counts", async () => {
    await signIn(customer);
    const { conversations, unreadTotal } = await fetchConversations();
    expect(conversations.map((c) => c.businessName)).toEqual([
      'Mama Put & Sons',
      'Eze Auto Clinic',
      'Glow Spa Lekki',
    ]);
    expect(conversations.map((c) => c.unreadCount)).toEqual([2, 0, 0]);
    expect(conversations.map((c) => c.lastSenderRole)).toEqual(['owner', 'customer', 'customer']);
    // The total is the sum of the conversations' counts, 2 + 0 + 0, and the separate count request
    // has to agree with it.
    expect(unreadTotal).toBe(2);
    await expect(fetchUnreadCount()).resolves.toBe(2);
  });

  it('a test control sets the unread count for one user until it is cleared', async () => {
    await signIn(customer);
    expect((await control('messages/unread', { email: customer.email, count: 120 })).status).toBe(
      200,
    );
    await expect(fetchUnreadCount()).resolves.toBe(120);
    // A null count lifts the override, so the number comes from the conversations again: 120 goes
    // back to 2. A negative count is refused with 400.
    await control('messages/unread', { email: customer.email, count: null });
    await expect(fetchUnreadCount()).resolves.toBe(2);
    expect((await control('messages/unread', { email: customer.email, count: -1 })).status).toBe(
      400,
    );
  });

  it('reading a thread marks it read', async () => {
    await signIn(customer);
    const thread = await fetchThread('conv-1001');
    expect(thread).toMatchObject({
      listingSlug: 'mama-put-and-sons',
      businessName: 'Mama Put & Sons',
    });
    // Oldest first: the customer's question, then two messages from the business, which are the
    // two counted as unread in the list.
    expect(thread.messages.map((m) => m.mine)).toEqual([true, false, false]);
    // Nothing but the fetch above marks the thread as read, taking the count from 2 to 0.
    await expect(fetchUnreadCount()).resolves.toBe(0);
  });

  it('a reply is stored, and the business answer shows as unread', async () => {
    await signIn(customer);
    // The spaces around the text are there to be trimmed: the stored body is expected without
    // them.
    const sent = await sendMessage({ conversationId: 'conv-1003', body: '  Or Sunday?  ' });
    expect(sent.conversationId).toBe('conv-1003');
    expect(sent.message).toMatchObject({ body: 'Or Sunday?', mine: true, senderRole: 'customer' });
    // The control writes as the business, so the test needs no second sign-in and stays the
    // customer's session.
    const reply = await control('messages/reply', {
      conversationId: 'conv-1003',
      body: 'Sunday 10am is free.',
    });
    expect(reply.status).toBe(200);
    const { conversations } = await fetchConversations();
    // The new message moves the conversation to the front. Only the business's answer counts as
    // unread; the customer's own message does not, hence 1.
    expect(conversations[0]).toMatchObject({
      id: 'conv-1003',
      lastMessage: 'Sunday 10am is free.',
      lastSenderRole: 'owner',
      unreadCount: 1,
    });
    const thread = await fetchThread('conv-1003');
    expect(thread.messages.map((m) => m.body)).toEqual([
      'Do you have a slot for a facial on Saturday morning?',
      'Or Sunday?',
      'Sunday 10am is free.',
    ]);
  });

  it('a first message opens a conversation; a second one continues it', async () => {
    await signIn(customer);
    const first = await sendMessage({ listingId: 'lst-012', body: 'What are your monthly fees?' });
    // Addressed by listing again, not by conversation, so the service itself has to find the one
    // the first message opened.
    const again = await sendMessage({ listingId: 'lst-012', body: 'And for students?' });
    expect(again.conversationId).toBe(first.conversationId);
    const thread = await fetchThread(first.conversationId);
    expect(thread).toMatchObject({ listingId: 'lst-012', businessName: 'Iron Temple Gym' });
    expect(thread.messages).toHaveLength(2);
    expect((await fetchConversations()).conversations[0].id).toBe(first.conversationId);
  });

  it("the owner sees his own conversations as a customer, never his customers'", async () => {
    await signIn(owner);
    const { conversations } = await fetchConversations();
    expect(conversations.map((c) => c.id)).toEqual(['conv-1004']);
    await expect(fetchUnreadCount()).resolves.toBe(1);
    // A conversation he does not take part in as a customer is answered with 404, for reading and
    // for sending alike. Writing to his own listing is a different refusal, 403 with its own
    // message.
    expect(await refusal(fetchThread('conv-1001'))).toMatchObject({ kind: 'unknown', status: 404 });
    expect(await refusal(sendMessage({ conversationId: 'conv-1001', body: 'hi' }))).toMatchObject({
      status: 404,
    });
    expect(await refusal(sendMessage({ listingId: 'lst-001', body: 'hi' }))).toMatchObject({
      status: 403,
      message: "You can't message your own business.",
    });
  });

  // Each case breaks one rule and names the single field that must carry the error. Blank text
  // counts as empty, 2,001 characters is one over the limit, and giving both targets or neither is
  // reported under conversationId.
  it.each([
    ['an empty body', { conversationId: 'conv-1001', body: '  ' }, 'body'],
    [
      'a body over 2,000 characters',
      { conversationId: 'conv-1001', body: 'a'.repeat(2001) },
      'body',
    ],
    [
      'both targets',
      { conversationId: 'conv-1001', listingId: 'lst-001', body: 'hi' },
      'conversationId',
    ],
    ['no target', { body: 'hi' }, 'conversationId'],
  ])('refuses %s with a field error', async (_name, body, field) => {
    await signIn(customer);
    // Sent with apiFetch directly, so the malformed bodies go out without passing through
    // sendMessage.
    const error = await refusal(apiFetch('/api/mobile/messages', { method: 'POST', body }));
    expect(error.status).toBe(400);
    expect(Object.keys(error.fieldErrors ?? {})).toEqual([field]);
  });

  // The calls are wrapped in functions so that each request starts inside its test and not while
  // the table is being built.
  it.each([
    () => fetchConversations(),
    () => fetchUnreadCount(),
    () => fetchThread('conv-1001'),
    () => sendMessage({ listingId: 'lst-002', body: 'hi' }),
  ])('asks for a signed-in user (%#)', async (call) => {
    expect(await refusal(call())).toMatchObject({ kind: 'auth', status: 401 });
  });

  it('an unknown listing is refused', async () => {
    await signIn(customer);
    expect(await refusal(sendMessage({ listingId: 'lst-none', body: 'hi' }))).toMatchObject({
      status: 404,
      message: 'Business not found.',
    });
  });

  it('the empty seed has no conversations', async () => {
    // The empty seed drops the conversations but keeps the customer's account, as the sign-in
    // after the reset has to succeed.
    await control('reset', { seed: 'empty' });
    await signIn(customer);
    await expect(fetchConversations()).resolves.toEqual({ conversations: [], unreadTotal: 0 });
  });
});
