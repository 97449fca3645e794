/*
 * Typed calls to the messaging endpoints, each passing apiFetch the schema for its answer. Listing
 * and sending share one path and differ by method.
 */
import { apiFetch, pathSegment } from '@/core/api';

import {
  type ConversationsResponse,
  ConversationsResponseSchema,
  type SendMessageRequest,
  type SendResponse,
  SendResponseSchema,
  type ThreadResponse,
  ThreadResponseSchema,
  UnreadCountSchema,
} from './schemas';

export function fetchConversations(): Promise<ConversationsResponse> {
  return apiFetch('/api/mobile/messages', { schema: ConversationsResponseSchema });
}

/**
 * Being async, it turns anything thrown while the path is built into a rejected promise.
 */
export async function fetchThread(id: string): Promise<ThreadResponse> {
  return apiFetch(`/api/mobile/messages/${pathSegment(id)}`, { schema: ThreadResponseSchema });
}

export async function fetchUnreadCount(): Promise<number> {
  const { count } = await apiFetch('/api/mobile/messages/unread-count', {
    schema: UnreadCountSchema,
  });
  return count;
}

/** Sends exactly the two fields of the request's form, whatever else the caller's record holds. */
export function sendMessage(request: SendMessageRequest): Promise<SendResponse> {
  // The key's presence decides, not its value: a record with conversationId set to undefined still
  // takes the first form.
  const body =
    'conversationId' in request
      ? { conversationId: request.conversationId, body: request.body }
      : { listingId: request.listingId, body: request.body };
  return apiFetch('/api/mobile/messages', { method: 'POST', body, schema: SendResponseSchema });
}
