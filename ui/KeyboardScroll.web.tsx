// Exists for the web preview: the browser keeps a focused input in view itself.
import type { ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

export type KeyboardScrollProps = {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * Takes the same props as the native variant, so callers need no platform check; a plain
 * ScrollView has no keyboard offset to set.
 */
export function KeyboardScroll({ children, contentContainerStyle }: KeyboardScrollProps) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </ScrollView>
  );
}

/**
 * Only fills the remaining space: no bottom padding is added when a keyboard opens.
 */
export function KeyboardPad({ children }: { children: ReactNode }) {
  return <View style={padStyle}>{children}</View>;
}

const padStyle = { flex: 1 } as const;
