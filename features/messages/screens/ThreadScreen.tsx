/*
 * Shows one conversation with a composer below it. The route's id selects the cached thread, which
 * polls while the screen is in front and is drawn by ThreadMessages. A send goes through
 * useSendMessage, which patches that same cached thread, so the new bubble arrives through the
 * query and not through state kept here. The list ref is shared with ThreadMessages, so both can
 * scroll to the newest message.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/core/navigation';
import { colors, Icon, MTopBar } from '@/ui';

import { MessageComposer, type RestoreText } from '../components/MessageComposer';
import { ThreadMessages } from '../components/ThreadMessages';
import { useSendMessage, useThread } from '../hooks';
import { conversationIdParam } from '../routeParams';
import type { ThreadMessage } from '../schemas';
import { usePollWhileFocused } from '../usePollWhileFocused';

export function ThreadScreen() {
  const params = useLocalSearchParams<{ conversationId?: string | string[] }>();
  // An empty id disables the thread query and makes onSend return before it sends.
  const conversationId = conversationIdParam(params.conversationId);
  const insets = useSafeAreaInsets();
  const pollMs = usePollWhileFocused();
  const thread = useThread(conversationId, { pollMs });
  const send = useSendMessage();
  const listRef = useRef<FlatList<ThreadMessage>>(null);

  // React Query keeps the last data when a later refetch fails, so data alone does not mean
  // success. On such an error the title falls back to "Conversation" and the business button goes,
  // until a refetch succeeds.
  const loaded = thread.data !== undefined && !thread.isError ? thread.data : undefined;
  const slug = loaded?.listingSlug ?? '';

  const scrollToEnd = useCallback(() => listRef.current?.scrollToEnd({ animated: true }), []);

  const onSend = (text: string, restore: RestoreText) => {
    // Without a conversation there is nothing to reply to.
    if (conversationId === '') return;
    // These callbacks run after the hook's own, so the stored message has already replaced the
    // pending one in the cache when the success scroll starts.
    send.mutate(
      { conversationId, body: text },
      // A failed reply leaves the thread; what was typed goes back into the composer.
      { onSuccess: scrollToEnd, onError: () => restore(text) },
    );
    // Scrolls without waiting for the service's answer. The pending bubble is added only after
    // running fetches are cancelled, so it may be laid out later than this frame; the list's
    // content-size handler then scrolls to it.
    requestAnimationFrame(scrollToEnd);
  };

  const viewBusiness =
    slug !== '' ? (
      <Pressable
        onPress={() => router.push({ pathname: '/listing/[slug]', params: { slug } })}
        accessibilityRole="button"
        accessibilityLabel="View business"
        hitSlop={8}
        style={({ pressed }) => [styles.viewBusiness, pressed && styles.pressed]}
      >
        <Icon name="storefront" size={18} color={colors.ink} />
      </Pressable>
    ) : undefined;

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.root}>
      <View style={{ paddingTop: insets.top }}>
        <MTopBar
          title={loaded?.businessName ?? 'Conversation'}
          onBack={() => goBackOr('/messages')}
          right={viewBusiness}
        />
      </View>
      <View style={styles.content}>
        <ThreadMessages
          thread={thread}
          listRef={listRef}
          emptyTitle="No messages yet"
          emptyHint="Send the first message below."
        />
      </View>
      <MessageComposer onSend={onSend} disabled={send.isPending} />
      <View style={{ height: insets.bottom }} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1 },
  viewBusiness: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
