/*
 * Draws a bordered, pressable frame around a centred row: an optional icon, then the label. The
 * variant selects fill, text and border colours from one table, and the caller's props then adjust
 * width, label colour and frame. Nothing is stored between renders; the pressed look comes from
 * Pressable's own state.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { colors, fonts, radius } from './theme';

export type MBtnVariant = 'primary' | 'ink' | 'ghost' | 'green';

/**
 * Keyed by the whole union, so a name added to MBtnVariant fails type-checking until it has
 * colours here. Only `ghost` takes its border from a different token than its fill.
 */
const VARIANTS: Record<MBtnVariant, { bg: string; fg: string; border: string }> = {
  primary: { bg: colors.gold, fg: colors.ink, border: colors.gold },
  ink: { bg: colors.ink, fg: colors.white, border: colors.ink },
  ghost: { bg: colors.white, fg: colors.ink, border: colors.line },
  green: { bg: colors.green, fg: colors.white, border: colors.green },
};

export type MBtnProps = {
  children: ReactNode;
  onPress?: () => void;
  variant?: MBtnVariant;
  full?: boolean;
  icon?: IconName;
  disabled?: boolean;
  /**
   * Applied last to the outer frame, so it can override the variant's fill, the height and even
   * the disabled opacity.
   */
  style?: StyleProp<ViewStyle>;
  fg?: string;
  testID?: string;
};

/** The app's one push button. */
export function MBtn({
  children,
  onPress,
  variant = 'primary',
  full = false,
  icon,
  disabled = false,
  style,
  fg,
  testID,
}: MBtnProps) {
  const look = VARIANTS[variant];
  // The icon and the label share this colour, so `fg` recolours both.
  const labelColor = fg ?? look.fg;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      // Ignores presses and reports the state: accessibilityState natively, aria-disabled on web.
      disabled={disabled}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.frame,
        { backgroundColor: look.bg, borderColor: look.border },
        full && styles.full,
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <View style={styles.row}>
        {icon ? <Icon name={icon} size={17} weight="bold" color={labelColor} /> : null}
        <Text style={[styles.label, { color: labelColor }]}>{children}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 52,
    borderRadius: radius.button,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  full: { alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.45 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontFamily: fonts.semibold, fontSize: 15 },
});
