/*
 * Small building blocks shared by the account forms: an error line, a one-line input, a tickable
 * row and a round badge. None of them keeps form state; values and messages come in as props, and
 * changes go back through callbacks. The error line also registers itself as a place the
 * surrounding scroll area can reveal.
 */
import {
  type AccessibilityRole,
  Pressable,
  type StyleProp,
  StyleSheet,
  type Text as RNText,
  View,
  type ViewStyle,
} from 'react-native';

import {
  colors,
  fonts,
  Icon,
  type IconName,
  space,
  Text,
  TextField,
  type TextFieldProps,
} from '@/ui';
import { useRevealMark } from '@/ui/RevealArea';

export function FormError({ message }: { message: string | null }) {
  // The line heads its form: a refused submit at the bottom scrolls back up to it.
  const ref = useRevealMark<RNText>(!!message, space.md);
  // Null and an empty string both render nothing. The hook above has to stay ahead of this return
  // so that it runs on every render, with or without a message.
  if (!message) return null;
  return (
    <Text ref={ref} accessibilityRole="alert" preset="error" style={styles.formError}>
      {message}
    </Text>
  );
}

/** The account forms' one-line fields: the shared text field without its multi-line and marked looks. */
export type FieldProps = Omit<
  TextFieldProps,
  'autoCorrect' | 'multiline' | 'required' | 'hint' | 'tone'
>;

/** A label above a one-line input. */
export function Field(props: FieldProps) {
  // Set after the spread, so it wins even if a wider object carrying its own autoCorrect is passed
  // in.
  return <TextField {...props} autoCorrect={false} />;
}

export type CheckRowProps = {
  label: string;
  checked: boolean;
  /**
   * Left to the caller, so the same row can be announced as a checkbox or as another checkable
   * control.
   */
  role: AccessibilityRole;
  onToggle: () => void;
};

/**
 * The box follows `checked` alone: a press only calls onToggle, and the tick changes when the
 * parent passes a new value. The whole row is one press target, label included.
 */
export function CheckRow({ label, checked, role, onToggle }: CheckRowProps) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole={role}
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.checkRow, pressed && styles.pressed]}
    >
      <View style={[styles.box, checked ? styles.boxOn : styles.boxOff]}>
        {checked ? <Icon name="check" size={14} weight="bold" color={colors.ink} /> : null}
      </View>
      <Text style={styles.checkLabel}>{label}</Text>
    </Pressable>
  );
}

/** The round gold badge that heads the account's outcome steps (sent, failed). */
export function GoldBadge({
  icon,
  size,
  style,
}: {
  icon: IconName;
  size: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.badge, style]}>
      <Icon name={icon} size={size} color={colors.ink} />
    </View>
  );
}

/**
 * The badge is a circle because its radius, 28, is half of its 56-point side. Both box states
 * share the one-point border and change only colours, so ticking does not shift the row.
 */
const styles = StyleSheet.create({
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  formError: { marginBottom: 12 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  pressed: { opacity: 0.7 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOff: { borderColor: colors.line, backgroundColor: colors.white },
  boxOn: { borderColor: colors.gold, backgroundColor: colors.gold },
  checkLabel: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: colors.ink },
});
