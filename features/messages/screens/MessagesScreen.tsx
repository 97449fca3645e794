/*
 * Shows a visitor's conversations as a list that can be pulled to refresh. The rows come from one
 * cached query, which polls while this screen is in front; its flags go to QueryState, which wraps
 * the list. An effect asks for sign-in once the session has settled without a signed-in user.
 * Pressing a row pushes that conversation's thread, so going back lands here again.
 */
import { router } from 'expo-router';
import { memo, useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/core/navigation';
import { useRequireAuth, useSession } from '@/core/session';
import { useRefresh } from '@/core/useRefresh';
import { colors, inkRefreshControl, MTopBar, QueryState } from '@/ui';

import { ConversationRow } from '../components/ConversationRow';
import { useConversations } from '../hooks';
import type { ConversationSummary } from '../schemas';
import { usePollWhileFocused } from '../usePollWhileFocused';

function openThread(id: string) {
  router.push({ pathname: '/messages/[conversationId]', params: { conversationId: id } });
}

/**
 * React Query by default keeps the same object for a conversation that a poll brings back
 * unchanged, so memo skips that row. The press handler is made inside the memo boundary; handed in
 * as a fresh closure, it would make the row render again each time.
 */
const ConversationItem = memo(function ConversationItem({
  conversation,
}: {
  conversation: ConversationSummary;
}) {
  return (
    <ConversationRow conversation={conversation} onPress={() => openThread(conversation.id)} />
  );
});

const keyOf = (conversation: ConversationSummary) => conversation.id;
const renderConversation = ({ item }: { item: ConversationSummary }) => (
  <ConversationItem conversation={item} />
);

export function MessagesScreen() {
  const insets = useSafeAreaInsets();
  const { status } = useSession();
  const { isAuthenticated, ensureAuth } = useRequireAuth();
  // Undefined once another screen covers this one, which turns the query's interval off; opening a
  // thread therefore pauses the list's polling until the user returns.
  const pollMs = usePollWhileFocused();
  const list = useConversations({ pollMs });

  // A session still being restored is not a signed-out visitor: wait for it before asking to sign in.
  useEffect(() => {
    if (status !== 'loading' && !isAuthenticated) ensureAuth();
  }, [status, isAuthenticated, ensureAuth]);

  const refetch = list.refetch;
  const refetchList = useCallback(() => refetch(), [refetch]);
  const { refreshing, onRefresh } = useRefresh(refetchList);

  // Without data this is an empty array, so isEmpty is also true before the first answer;
  // QueryState gets the loading and error flags alongside to tell those cases apart.
  const conversations = list.data?.conversations ?? [];

  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <MTopBar title="Messages" onBack={() => goBackOr('/customer/home')} />
      <View style={styles.content}>
        <QueryState
          isLoading={list.isLoading}
          isError={list.isError}
          error={list.error}
          onRetry={() => void list.refetch()}
          isEmpty={conversations.length === 0}
          emptyIcon="chat-circle"
          emptyTitle="No messages yet"
          emptyHint="Message a business from its page to start a conversation."
        >
          <FlatList
            data={conversations}
            keyExtractor={keyOf}
            renderItem={renderConversation}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
            refreshControl={inkRefreshControl(refreshing, onRefresh)}
          />
        </QueryState>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1 },
});
