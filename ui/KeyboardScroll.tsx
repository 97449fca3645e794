import { type ReactNode, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

import { RevealArea } from './RevealArea';

export type KeyboardScrollProps = {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * A scroll area that keeps the focused input 24 points above the keyboard, and whose forms can
 * bring their first message into view.
 */
export function KeyboardScroll({ children, contentContainerStyle }: KeyboardScrollProps) {
  const scrollRef = useRef<KeyboardAwareScrollViewRef>(null);
  return (
    <KeyboardAwareScrollView
      ref={scrollRef}
      bottomOffset={24}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
    >
      <RevealArea scrollRef={scrollRef}>{children}</RevealArea>
    </KeyboardAwareScrollView>
  );
}

/** Fills the rest of the screen and pads its bottom by the keyboard's height. */
export function KeyboardPad({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior="padding" style={padStyle}>
      {children}
    </KeyboardAvoidingView>
  );
}

const padStyle = { flex: 1 } as const;
