import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts, Icon, radius, space } from '@/ui';

import { useComposerHeight } from './composerHeight';

/** The longest message the service takes, in UTF-16 code units. */
export const MESSAGE_MAX_LENGTH = 2000;

/** The input starts one line high and grows with its lines up to this, then scrolls. */
const INPUT_MIN_HEIGHT = 44;
const INPUT_MAX_HEIGHT = 120;

/** Puts a text back into the composer, unless the user has started typing something else. */
export type RestoreText = (text: string) => void;

export type MessageComposerProps = {
  /** Gets the text and a way to hand it back when its send fails. */
  onSend: (text: string, restore: RestoreText) => void;
  /** True while the screen's send is pending; typing stays possible. */
  disabled: boolean;
};

/** The text that a press of the send button hands over: the typed text without outer white space. */
export function sendableText(typed: string): string {
  return typed.trim();
}

export function canSendText(typed: string, disabled: boolean): boolean {
  const text = sendableText(typed);
  return !disabled && text.length >= 1 && text.length <= MESSAGE_MAX_LENGTH;
}

/** The input bar of a thread. It only hands the text to its screen and clears itself at once. */
export function MessageComposer({ onSend, disabled }: MessageComposerProps) {
  const [text, setText] = useState('');
  const { inputRef, heightStyle } = useComposerHeight(text, INPUT_MIN_HEIGHT, INPUT_MAX_HEIGHT);
  const sendable = canSendText(text, disabled);
  const restore = useCallback<RestoreText>(
    (back) => setText((typed) => (typed === '' ? back : typed)),
    [],
  );

  const send = () => {
    if (!sendable) return;
    const out = sendableText(text);
    setText('');
    onSend(out, restore);
  };

  return (
    <View style={styles.row}>
      <TextInput
        ref={inputRef}
        value={text}
        onChangeText={setText}
        multiline
        maxLength={MESSAGE_MAX_LENGTH}
        placeholder="Write a message…"
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="Message"
        style={[styles.input, heightStyle]}
      />
      <Pressable
        onPress={send}
        disabled={!sendable}
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: !sendable }}
        style={({ pressed }) => [
          styles.send,
          sendable ? styles.sendReady : styles.sendIdle,
          pressed && sendable && styles.pressed,
        ]}
      >
        <Icon
          name="arrow-right"
          weight="bold"
          size={18}
          color={sendable ? colors.ink : colors.textMuted}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingTop: space.sm,
    // Clear of the bottom edge; the screen adds the safe area's bottom inset under the row.
    paddingBottom: space.sm,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    backgroundColor: colors.white,
  },
  input: {
    flex: 1,
    minHeight: INPUT_MIN_HEIGHT,
    maxHeight: INPUT_MAX_HEIGHT,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    paddingHorizontal: space.md,
    paddingTop: 11,
    paddingBottom: 11,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.ink,
    textAlignVertical: 'top',
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendReady: { backgroundColor: colors.gold },
  sendIdle: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.line },
  pressed: { opacity: 0.7 },
});
