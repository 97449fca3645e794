import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { sendMessage } from './api';
import {
  appendMessage,
  pendingMessage,
  reconcileMessage,
  removeMessage,
  temporaryMessageId,
} from './pending';
import { messageKeys, messageQueries, type PollOptions } from './queries';
import type { SendMessageRequest, SendResponse, ThreadResponse } from './schemas';

export function useConversations(options?: PollOptions) {
  return useQuery(messageQueries.list(options));
}

export function useThread(conversationId: string, options?: PollOptions) {
  return useQuery(messageQueries.thread(conversationId, options));
}

export function useUnreadCount(enabled = true, options?: PollOptions) {
  return useQuery(messageQueries.unread(enabled, options));
}

type SendContext = { conversationId: string; tempId: string } | null;

function replyTarget(request: SendMessageRequest): string {
  return 'conversationId' in request ? request.conversationId : '';
}

/**
 * Sends a message. A reply shows in its cached thread at once as a pending message, which the
 * stored one replaces on success and which disappears on failure; a first message patches nothing.
 * These steps run even when the sending screen has closed meanwhile.
 */
export function useSendMessage() {
  const client = useQueryClient();
  return useMutation<SendResponse, Error, SendMessageRequest, SendContext>({
    mutationFn: sendMessage,
    retry: false,
    onMutate: async (request) => {
      const conversationId = replyTarget(request);
      if (conversationId === '') return null;
      const key = messageKeys.thread(conversationId);
      // An older poll answer landing after the patch would wipe the pending message.
      await client.cancelQueries({ queryKey: key });
      const tempId = temporaryMessageId();
      const pending = pendingMessage(
        conversationId,
        request.body,
        tempId,
        new Date().toISOString(),
        'customer',
      );
      client.setQueryData<ThreadResponse>(key, (thread) => appendMessage(thread, pending));
      return { conversationId, tempId };
    },
    onError: (_error, _request, context) => {
      if (!context) return;
      client.setQueryData<ThreadResponse>(messageKeys.thread(context.conversationId), (thread) =>
        removeMessage(thread, context.tempId),
      );
    },
    onSuccess: (response, _request, context) => {
      if (!context) return;
      // The pending message sits in the thread it was sent from, whatever the answer names.
      client.setQueryData<ThreadResponse>(messageKeys.thread(context.conversationId), (thread) =>
        reconcileMessage(thread, context.tempId, response.message),
      );
    },
    onSettled: (response, _error, request) => {
      // Not awaited: a caller's own success step (leaving the screen) need not wait for refetches.
      void client.invalidateQueries({ queryKey: messageKeys.list() });
      void client.invalidateQueries({ queryKey: messageKeys.unread() });
      if (!response) return;
      void client.invalidateQueries({ queryKey: messageKeys.thread(response.conversationId) });
      const sentFrom = replyTarget(request);
      if (sentFrom !== '' && sentFrom !== response.conversationId) {
        void client.invalidateQueries({ queryKey: messageKeys.thread(sentFrom) });
      }
    },
  });
}
