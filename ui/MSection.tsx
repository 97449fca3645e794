/*
 * Lays out a title and, when `action` has text, a pressable label at the opposite end of the row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from './theme';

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
export function MSection({ title, action, onAction }: MSectionProps) {
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {action ? (
        <Pressable
          onPress={onAction}
          hitSlop={8}
          accessibilityRole="button"
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={styles.action}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Baseline alignment lines up the 17-point title with the 13-point action, which centring would
 * leave at different text heights.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  title: { fontFamily: fonts.semibold, fontSize: 17, letterSpacing: -0.3, color: colors.ink },
  action: { fontFamily: fonts.semibold, fontSize: 13, color: colors.goldDeep },
  pressed: { opacity: 0.7 },
});
