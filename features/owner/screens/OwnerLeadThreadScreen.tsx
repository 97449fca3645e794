/*
 * Shows one lead's conversation with a composer below it. The id from the route feeds both the
 * thread query and the reply mutation, so reading and sending address the same conversation. The
 * thread component gets the whole query object and draws the messages, while this screen owns the
 * list's ref so that it can scroll after a send.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/core/navigation';
import { MessageComposer, type RestoreText } from '@/features/messages/components/MessageComposer';
import { ThreadMessages } from '@/features/messages/components/ThreadMessages';
import { conversationIdParam } from '@/features/messages/routeParams';
import type { ThreadMessage } from '@/features/messages/schemas';
import { colors, MTopBar } from '@/ui';

import { useLeadThread, useSendLeadReply } from '../hooks';

export function OwnerLeadThreadScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A lead's id is its conversation's id; "." and ".." address nothing.
  const leadId = conversationIdParam(params.id);
  const insets = useSafeAreaInsets();
  const thread = useLeadThread(leadId);
  const reply = useSendLeadReply(leadId);
  const listRef = useRef<FlatList<ThreadMessage>>(null);

  // Used for the title alone. After an error the title falls back to the generic one, even if the
  // query still holds earlier data.
  const loaded = thread.data !== undefined && !thread.isError ? thread.data : undefined;
  // Does nothing while no list is mounted, because the ref is then null.
  const scrollToEnd = useCallback(() => listRef.current?.scrollToEnd({ animated: true }), []);

  const onSend = (text: string, restore: RestoreText) => {
    // Without a lead there is nobody to answer.
    if (leadId === '') return;
    // A failed reply leaves the thread; what was typed goes back into the composer.
    reply.mutate(text, { onSuccess: scrollToEnd, onError: () => restore(text) });
    // Waits one frame so that what this send has rendered can be laid out before the scroll. The
    // success callback scrolls again once the reply has gone through.
    requestAnimationFrame(scrollToEnd);
  };

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.root}>
      <View style={{ paddingTop: insets.top }}>
        <MTopBar
          title={loaded?.businessName ?? 'Conversation'}
          sub="Reply to this customer"
          onBack={() => goBackOr('/owner/leads')}
        />
      </View>
      <View style={styles.content}>
        <ThreadMessages
          thread={thread}
          listRef={listRef}
          emptyTitle="No messages"
          refreshLook="platform"
        />
      </View>
      <MessageComposer onSend={onSend} disabled={reply.isPending} />
      <View style={{ height: insets.bottom }} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1 },
});
