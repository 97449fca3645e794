/*
 * Lets a visitor write the first message to a listing, before a conversation exists. The listing's
 * id and name come from the route; the composer hands its text to onSend, which posts it with the
 * listing id. The answer names the new conversation, and its thread then replaces this screen, so
 * going back does not return to the empty form. A failure keeps the screen open with the error and
 * the typed text.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userMessage } from '@/core/errors';
import { goBackOr, routeText } from '@/core/navigation';
import { colors, fonts, Icon, MTopBar, space, Text } from '@/ui';

import { MessageComposer, type RestoreText } from '../components/MessageComposer';
import { useSendMessage } from '../hooks';

export function NewMessageScreen() {
  const params = useLocalSearchParams<{
    listingId?: string | string[];
    name?: string | string[];
  }>();
  const listingId = routeText(params.listingId);
  const name = routeText(params.name);
  const insets = useSafeAreaInsets();
  // The mutation's state also drives the render: isPending disables the composer, and isError
  // shows the message under the hint until the next send resets it.
  const send = useSendMessage();

  // The request carries listingId and no conversationId, so useSendMessage finds no thread to
  // patch and shows no pending bubble. With an empty listing id nothing is sent, and restore is
  // not called either.
  const onSend = (text: string, restore: RestoreText) => {
    if (listingId === '') return;
    send.mutate(
      { listingId, body: text },
      {
        // Runs only while this screen is still mounted; the thread takes its place in the stack.
        onSuccess: ({ conversationId }) =>
          router.replace({ pathname: '/messages/[conversationId]', params: { conversationId } }),
        // The error shows under the hint; what was typed goes back into the composer.
        onError: () => restore(text),
      },
    );
  };

  // The name is optional in the route. With "Mama Put" the title reads "Message Mama Put" and the
  // hint says "Mama Put will reply here"; with an empty name they read "New message" and "The
  // business will reply here".
  const business = name !== '' ? name : 'The business';

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.root}>
      <View style={{ paddingTop: insets.top }}>
        <MTopBar
          title={name !== '' ? `Message ${name}` : 'New message'}
          onBack={() => goBackOr('/customer/home')}
        />
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.intro}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.circle}>
          <Icon name="chat-circle" weight="fill" size={26} color={colors.ink} />
        </View>
        <Text style={styles.title}>Start the conversation</Text>
        <Text preset="body" lineHeight={20} align="center">
          {`Ask a question or request a quote. ${business} will reply here in your Messages.`}
        </Text>
        {send.isError ? (
          <Text face="regular" size={13} color="danger" align="center" style={styles.error}>
            {userMessage(send.error)}
          </Text>
        ) : null}
      </ScrollView>
      <MessageComposer onSend={onSend} disabled={send.isPending} />
      <View style={{ height: insets.bottom }} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  intro: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
    gap: space.sm,
  },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.sm,
  },
  title: { fontFamily: fonts.semibold, fontSize: 18, color: colors.ink },
  error: { marginTop: space.sm },
});
