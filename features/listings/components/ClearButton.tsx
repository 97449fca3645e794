import { Pressable } from 'react-native';

import { colors, Icon } from '@/ui';

/** The glyph at the end of a search field that empties it. */
export function ClearButton({ size, onPress }: { size: number; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Clear" hitSlop={8}>
      <Icon name="x-circle" weight="fill" size={size} color={colors.textTertiary} />
    </Pressable>
  );
}
