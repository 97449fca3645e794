import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, radius } from './theme';

export type ChipProps = {
  label: string;
  active?: boolean;
  onPress?: () => void;
};

/** A selectable option. It keeps no state: the caller decides `active`. */
export function Chip({ label, active = false, onPress }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Read as the selected state natively and written to the DOM on web, where
      // react-native-web drops accessibilityState.
      aria-selected={active}
      style={({ pressed }) => [
        styles.chip,
        active ? styles.active : styles.inactive,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { color: active ? colors.white : colors.textSecondary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 34,
    borderRadius: radius.full,
    borderWidth: 1,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: colors.ink, borderColor: colors.ink },
  inactive: { backgroundColor: colors.surface, borderColor: colors.line },
  pressed: { opacity: 0.8 },
  label: { fontFamily: fonts.medium, fontSize: 13 },
});
