/*
 * Builds valid messages, threads and conversation summaries for the messaging tests, which
 * override only the fields they care about. The defaults agree on conversation c1 and its
 * business, so the pieces fit together unchanged.
 */
import { probe } from '@/test-utils/renderScreen';

import type { ConversationSummary, ThreadMessage, ThreadResponse } from '../schemas';

/**
 * Every message gets the same time unless overridden, so tests tell messages apart by id or body.
 */
export function msg(id: string, overrides: Partial<ThreadMessage> = {}): ThreadMessage {
  return {
    id,
    conversationId: 'c1',
    senderRole: 'owner',
    body: `message ${id}`,
    createdAt: '2026-12-20T12:00:00.000Z',
    mine: false,
    ...overrides,
  };
}

/**
 * The messages go in as given: a thread for another conversation needs its id overridden here and
 * in each message.
 */
export function thread(messages: ThreadMessage[], overrides: Partial<ThreadResponse> = {}) {
  return {
    conversationId: 'c1',
    listingId: 'lst-1',
    listingSlug: 'mama-put',
    businessName: 'Mama Put',
    messages,
    ...overrides,
  } satisfies ThreadResponse;
}

export function summary(overrides: Partial<ConversationSummary> = {}): ConversationSummary {
  return {
    id: 'c1',
    listingId: 'lst-1',
    listingSlug: 'mama-put',
    businessName: 'Mama Put',
    lastMessage: 'See you at 9.',
    lastSenderRole: 'owner',
    lastMessageAt: '2026-12-20T12:00:00.000Z',
    unreadCount: 0,
    ...overrides,
  };
}

/** The screens that messaging opens, as stand-ins that show where they were opened. */
export const neighbours = {
  'listing/[slug]/index': probe(({ slug }) => `listing:${slug}`),
  'sign-in': probe('Sign-in screen'),
};
