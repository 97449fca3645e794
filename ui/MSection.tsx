import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { useTouchTarget } from './touchTarget';

export type MSectionProps = {
  title: string;
  /**
   * Decides whether the button exists: undefined or an empty string draws none, and `onAction` is
   * then never called.
   */
  action?: string;
  onAction?: () => void;
};

/** A section's header row with an optional action text at its end. */
// The row's own bottom inset: the section's content, often pressable, starts there.
const ROW_BOTTOM = 12;

export function MSection({ title, action, onAction }: MSectionProps) {
  const touch = useTouchTarget({ bottom: ROW_BOTTOM });
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" preset="heading" style={styles.title}>
        {title}
      </Text>
      {action ? (
        <Pressable
          onPress={onAction}
          hitSlop={touch.hitSlop}
          onLayout={touch.onLayout}
          accessibilityRole="button"
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text preset="link">{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: ROW_BOTTOM,
  },
  title: { letterSpacing: -0.3 },
  pressed: { opacity: 0.7 },
});
