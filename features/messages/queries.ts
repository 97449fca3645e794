import { queryOptions } from '@tanstack/react-query';

import { fetchConversations, fetchThread, fetchUnreadCount } from './api';

/** Messaging's cache keys; the bindings in this folder are the only readers and writers. */
export const messageKeys = {
  list: () => ['messages', 'list'] as const,
  thread: (id: string) => ['messages', 'thread', id] as const,
  unread: () => ['messages', 'unread'] as const,
};

/** How often a messaging screen refetches while it is in front, in milliseconds. */
export const MESSAGE_POLL_MS = 10000;

export type PollOptions = { pollMs?: number };

export const messageQueries = {
  list: ({ pollMs }: PollOptions = {}) =>
    queryOptions({
      queryKey: messageKeys.list(),
      queryFn: fetchConversations,
      refetchInterval: pollMs ?? false,
    }),
  thread: (id: string, { pollMs }: PollOptions = {}) =>
    queryOptions({
      queryKey: messageKeys.thread(id),
      queryFn: () => fetchThread(id),
      enabled: id !== '',
      refetchInterval: pollMs ?? false,
    }),
  unread: (enabled: boolean, { pollMs }: PollOptions = {}) =>
    queryOptions({
      queryKey: messageKeys.unread(),
      queryFn: fetchUnreadCount,
      enabled,
      refetchInterval: pollMs ?? false,
    }),
};
