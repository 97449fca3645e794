/*
 * Draws one conversation as a pressable row with its business name, date and latest message. The
 * row keeps no state: an unread count above zero strengthens the text and adds a dot, and a press
 * goes straight to the caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fonts, formatDate, Icon, space, Text } from '@/ui';

import type { ConversationSummary } from '../schemas';

/**
 * onPress gets no argument, so the caller has to bind it to the right conversation.
 */
export type ConversationRowProps = { conversation: ConversationSummary; onPress: () => void };

/** The row's snippet: the customer's own latest message is marked "You: ". */
export function conversationSnippet(conversation: ConversationSummary): string {
  // A last message "Hi" reads "You: Hi" when the role is customer and plain "Hi" for any other
  // role.
  return conversation.lastSenderRole === 'customer'
    ? `You: ${conversation.lastMessage}`
    : conversation.lastMessage;
}

/**
 * memo compares the props by identity, so a render is skipped only if both the conversation object
 * and the onPress function are the same as before.
 */
export const ConversationRow = memo(function ConversationRow({
  conversation,
  onPress,
}: ConversationRowProps) {
  // Counts of 1 and 30 look alike here, since the row shows no number.
  const unread = conversation.unreadCount > 0;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.avatar}>
        <Icon name="storefront" size={20} color={colors.textSecondary} />
      </View>
      <View style={styles.lines}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.name, unread && styles.nameUnread]}>
            {conversation.businessName}
          </Text>
          <Text preset="caption">{formatDate(conversation.lastMessageAt)}</Text>
        </View>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.snippet, unread && styles.snippetUnread]}>
            {conversationSnippet(conversation)}
          </Text>
          {unread ? <View testID="unread-dot" style={styles.dot} /> : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * minWidth 0 lets the text column shrink, so long names and snippets are cut to one line while the
 * date and dot keep their room.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm + 4,
    paddingVertical: space.sm + 4,
    paddingHorizontal: space.md,
  },
  pressed: { backgroundColor: colors.surfaceHover },
  avatar: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, minWidth: 0, gap: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  name: { flex: 1, fontFamily: fonts.medium, fontSize: 15, color: colors.ink },
  nameUnread: { fontFamily: fonts.semibold },
  snippet: { flex: 1, fontFamily: fonts.regular, fontSize: 13.5, color: colors.textSecondary },
  snippetUnread: { fontFamily: fonts.medium, color: colors.ink },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: colors.gold },
});
