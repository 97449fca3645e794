import { memo } from 'react';
import { Platform, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { colors, fonts, formatDate, radius, space } from '@/ui';

import type { ThreadMessage } from '../schemas';

export type MessageBubbleProps = { message: Pick<ThreadMessage, 'mine' | 'body' | 'createdAt'> };

/** One message of a thread: the user's own on the right in ink, the other side's on the left. */
export const MessageBubble = memo(function MessageBubble({ message }: MessageBubbleProps) {
  const { mine, body, createdAt } = message;
  return (
    <View style={[styles.column, mine ? styles.columnMine : styles.columnTheirs]}>
      <View style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleTheirs]}>
        <Text style={[styles.body, mine ? styles.bodyMine : styles.bodyTheirs, webWrap]}>
          {body}
        </Text>
      </View>
      <Text style={[styles.date, mine ? styles.dateMine : styles.dateTheirs]}>
        {formatDate(createdAt)}
      </Text>
    </View>
  );
});

// The web preview sizes a bubble by its longest word: let a long word or link break inside it
// (Android's text already breaks such words at the bubble's edge).
const webWrap: TextStyle | null =
  Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : null;

const styles = StyleSheet.create({
  column: { maxWidth: '82%', marginBottom: space.sm + 2 },
  columnMine: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  columnTheirs: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: {
    borderRadius: radius.card,
    paddingHorizontal: space.md - 2,
    paddingVertical: space.sm + 2,
  },
  bubbleMine: { backgroundColor: colors.ink, borderBottomRightRadius: 4 },
  bubbleTheirs: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderBottomLeftRadius: 4,
  },
  body: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 20 },
  bodyMine: { color: colors.white },
  bodyTheirs: { color: colors.ink },
  date: { marginTop: 3, fontFamily: fonts.regular, fontSize: 11, color: colors.textMuted },
  dateMine: { marginRight: 4 },
  dateTheirs: { marginLeft: 4 },
});
