import type { UseQueryResult } from '@tanstack/react-query';
import { type RefObject, useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { useRefresh } from '@/core/useRefresh';
import { inkRefreshControl, QueryState, space } from '@/ui';

import type { ThreadMessage, ThreadResponse } from '../schemas';
import { MessageBubble } from './MessageBubble';

export type ThreadMessagesProps = {
  thread: Pick<
    UseQueryResult<ThreadResponse>,
    'data' | 'isLoading' | 'isError' | 'error' | 'refetch'
  >;
  /** The screen keeps the ref so that a send can scroll to the newest message. */
  listRef: RefObject<FlatList<ThreadMessage> | null>;
  emptyTitle: string;
  emptyHint?: string;
  /** The pull-to-refresh spinner: the app's ink (the default) or the platform's own look. */
  refreshLook?: 'ink' | 'platform';
};

const keyOf = (message: ThreadMessage) => message.id;
const renderMessage = ({ item }: { item: ThreadMessage }) => <MessageBubble message={item} />;

/** A thread's messages, oldest first, kept scrolled to the newest, with pull-to-refresh. */
export function ThreadMessages({
  thread,
  listRef,
  emptyTitle,
  emptyHint,
  refreshLook = 'ink',
}: ThreadMessagesProps) {
  const refetch = thread.refetch;
  const refetchThread = useCallback(() => refetch(), [refetch]);
  const { refreshing, onRefresh } = useRefresh(refetchThread);
  const messages = thread.data?.messages ?? [];

  return (
    <QueryState
      isLoading={thread.isLoading}
      isError={thread.isError}
      error={thread.error}
      onRetry={() => void refetch()}
      isEmpty={messages.length === 0}
      emptyIcon="chat-circle"
      emptyTitle={emptyTitle}
      emptyHint={emptyHint}
    >
      <FlatList
        ref={listRef}
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderMessage}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        // New content, also a poll while the user reads older messages, shows the newest.
        onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: false })}
        refreshControl={
          refreshLook === 'ink' ? (
            inkRefreshControl(refreshing, onRefresh)
          ) : (
            <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
          )
        }
      />
    </QueryState>
  );
}

const styles = StyleSheet.create({
  list: { padding: space.md },
});
