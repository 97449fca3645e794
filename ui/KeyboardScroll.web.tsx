// Exists for the web preview: the browser keeps a focused input in view itself.
import { type ReactNode, useRef } from 'react';
import { ScrollView, type StyleProp, View, type ViewStyle } from 'react-native';

import { RevealArea } from './RevealArea';

export type KeyboardScrollProps = {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

export function KeyboardScroll({ children, contentContainerStyle }: KeyboardScrollProps) {
  // One ref goes to both the ScrollView and RevealArea, so RevealArea works on the very scroll
  // view that surrounds it.
  const scrollRef = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={scrollRef}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
    >
      <RevealArea scrollRef={scrollRef}>{children}</RevealArea>
    </ScrollView>
  );
}

/**
 * Takes the same props as the native KeyboardPad, so callers need no platform check; here it only
 * fills the space and adds no padding.
 */
export function KeyboardPad({ children }: { children: ReactNode }) {
  return <View style={padStyle}>{children}</View>;
}

const padStyle = { flex: 1 } as const;
