import { Pressable, StyleSheet } from 'react-native';

import { Text } from './Text';
import { colors, radius } from './theme';

/**
 * How a row of chips reads to accessibility services: "tab" for a filter that switches what is
 * listed (inside a "tablist"), "radio" for one choice among several (inside a "radiogroup"),
 * "checkbox" for an option that toggles on its own.
 */
export type ChipRole = 'tab' | 'radio' | 'checkbox';

export type ChipProps = {
  label: string;
  role: ChipRole;
  active?: boolean;
  onPress?: () => void;
};

/** A selectable option. It keeps no state: the caller decides `active`. */
export function Chip({ label, role, active = false, onPress }: ChipProps) {
  // A tab carries a selected state, radios and checkboxes a checked one. Passed as aria props:
  // read natively and written to the DOM, where react-native-web drops accessibilityState.
  const state = role === 'tab' ? { 'aria-selected': active } : { 'aria-checked': active };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      {...state}
      style={({ pressed }) => [
        styles.chip,
        active ? styles.active : styles.inactive,
        pressed && styles.pressed,
      ]}
    >
      <Text face="medium" size={13} color={active ? 'white' : 'textSecondary'}>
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
});
