import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAvoidingView, KeyboardAwareScrollView } from 'react-native-keyboard-controller';

export type KeyboardScrollProps = {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** A scroll area that keeps the focused input 24 points above the keyboard. */
export function KeyboardScroll({ children, contentContainerStyle }: KeyboardScrollProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={24}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
    >
      {children}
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
