/*
 * Draws a row with an optional back button, a title block and an optional element at the right
 * end. Two flags pick the colours: `dark` sets the foreground and button look, and `transparent`
 * affects only the row's fill. Navigation is left to the caller through `onBack`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { colors, fonts, radius } from './theme';

export type MTopBarProps = {
  title?: string;
  sub?: string;
  /**
   * Its presence also decides whether the back button is drawn.
   */
  onBack?: () => void;
  right?: ReactNode;
  dark?: boolean;
  transparent?: boolean;
};

/** The row at the top of a screen. The status-bar inset belongs to the screen around it. */
export function MTopBar({
  title,
  sub,
  onBack,
  right,
  dark = false,
  transparent = false,
}: MTopBarProps) {
  const fg = dark ? colors.white : colors.ink;
  // Transparent is tested first, so it wins over `dark`: with both set, the text is white and
  // whatever lies behind the row shows through.
  const bg = transparent ? 'transparent' : dark ? colors.ink : colors.white;
  // The title block is rendered even without a title or subtitle, because its flex is what pushes
  // `right` to the far end.
  return (
    <View style={[styles.row, { backgroundColor: bg }]}>
      {onBack ? (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          style={({ pressed }) => [
            styles.back,
            dark ? styles.backDark : styles.backLight,
            pressed && styles.backPressed,
          ]}
        >
          <Icon name="arrow-left" size={17} weight="bold" color={fg} />
        </Pressable>
      ) : null}
      <View style={styles.titles}>
        {title ? (
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.title, { color: fg }]}
          >
            {title}
          </Text>
        ) : null}
        {sub ? (
          <Text
            style={[styles.sub, { color: dark ? 'rgba(255,255,255,0.6)' : colors.textSecondary }]}
          >
            {sub}
          </Text>
        ) : null}
      </View>
      {right ?? null}
    </View>
  );
}

/**
 * With the back button the row is at least 6 + 44 + 12 = 62 points high; without it, the height
 * follows the text and `right`. The zero minimum width lets the title block shrink below its
 * text's width, so a long title is cut with an ellipsis instead of pushing `right` off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 6,
    paddingBottom: 12,
  },
  back: {
    width: 44,
    height: 44,
    borderRadius: radius.button,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backLight: { borderColor: colors.line, backgroundColor: colors.white },
  backDark: { borderColor: 'rgba(255,255,255,0.14)', backgroundColor: 'rgba(255,255,255,0.06)' },
  backPressed: { opacity: 0.7 },
  titles: { flex: 1, flexShrink: 1, minWidth: 0 },
  title: { fontFamily: fonts.semibold, fontSize: 19, letterSpacing: -0.4 },
  sub: { fontFamily: fonts.regular, fontSize: 12, marginTop: 1 },
});
