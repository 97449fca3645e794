import {
  type KeyboardTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { useRevealMark } from './RevealArea';
import { colors, fonts, radius, space } from './theme';

/**
 * "quiet": a muted label over a 48-point box, or a box at least 96 points high that grows with its
 * lines (the account forms, the push composer).
 * "marked": an ink label that can carry a required mark, over a box that grows with its text and
 * turns red with an error (the listing form).
 */
export type TextFieldTone = 'quiet' | 'marked';

export type TextFieldLabelProps = {
  text: string;
  required?: boolean;
  tone?: TextFieldTone;
  /** A short text after the label, on its line and in its look: a count such as "(12/80)", a note. */
  aside?: string;
};

export function TextFieldLabel({
  text,
  required = false,
  tone = 'quiet',
  aside,
}: TextFieldLabelProps) {
  return (
    <Text style={tone === 'quiet' ? quietFieldStyles.label : markedFieldStyles.label}>
      {text}
      {required ? <Text style={markedFieldStyles.required}> *</Text> : null}
      {aside ? ` ${aside}` : null}
    </Text>
  );
}

export type TextFieldMessageProps = {
  text?: string | null;
  kind: 'error' | 'hint';
  /**
   * Whether a refused form inside a reveal area may scroll to this error (default). A field that
   * marks itself as a whole turns it off.
   */
  reveal?: boolean;
};

/** Stops a reveal this far above a lone error, so the field it sits under shows with it. */
const MESSAGE_LEAD = 140;
/** Stops a reveal this far above a whole field, so its label is clear of the edge. */
const FIELD_LEAD = space.md;

/** The small line under a field: its error, or a hint; nothing while it has no text. */
export function TextFieldMessage({ text, kind, reveal = true }: TextFieldMessageProps) {
  const ref = useRevealMark<Text>(reveal && kind === 'error' && !!text, MESSAGE_LEAD);
  if (!text) return null;
  return (
    <Text ref={ref} style={kind === 'error' ? markedFieldStyles.error : markedFieldStyles.hint}>
      {text}
    </Text>
  );
}

export type TextFieldProps = {
  /** Drawn above the input and spoken as its name. */
  label: string;
  /** Speaks the label without drawing it, for an input that the text above it already names. */
  labelHidden?: boolean;
  /** Drawn after the label but not spoken with it: a character count, a note such as "(optional)". */
  labelAside?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  secureTextEntry?: boolean;
  multiline?: boolean;
  required?: boolean;
  /** Shown under the input when non-empty. */
  error?: string | null;
  hint?: string;
  tone?: TextFieldTone;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  /** What the system's autofill and password services offer or save here. */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
};

/** A label above a text input, with an optional hint and error under it. */
export function TextField({
  label,
  labelHidden = false,
  labelAside,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  autoCapitalize,
  autoCorrect,
  secureTextEntry,
  multiline = false,
  required = false,
  error,
  hint,
  tone = 'quiet',
  returnKeyType,
  onSubmitEditing,
  autoComplete,
  textContentType,
}: TextFieldProps) {
  const look = tone === 'quiet' ? quietFieldStyles : markedFieldStyles;
  const ref = useRevealMark<View>(!!error, FIELD_LEAD);
  return (
    // A real view on Android, so a refused form can measure where this field sits.
    <View ref={ref} collapsable={false} style={look.group}>
      {labelHidden ? null : (
        <TextFieldLabel text={label} required={required} tone={tone} aside={labelAside} />
      )}
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        multiline={multiline}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        secureTextEntry={secureTextEntry}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        autoComplete={autoComplete}
        textContentType={textContentType}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[look.input, multiline && look.multiline, error ? look.inputError : null]}
      />
      <TextFieldMessage kind="hint" text={hint} />
      <TextFieldMessage kind="error" text={error} reveal={false} />
    </View>
  );
}

/** The quiet look's label, box and spacing, for inputs a form draws itself. */
export const quietFieldStyles = StyleSheet.create({
  label: { fontFamily: fonts.medium, fontSize: 13, color: colors.textSecondary, marginBottom: 6 },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.ink,
  },
  // Grows from its least height on Android, its text starting at the top.
  multiline: { minHeight: 96, height: undefined, paddingTop: 12 },
  group: { marginBottom: 14 },
  inputError: { borderColor: colors.danger },
});

/** The marked look's box, for inputs and select boxes a form draws itself. */
export const markedFieldStyles = StyleSheet.create({
  group: { marginBottom: space.md },
  label: { fontFamily: fonts.semibold, fontSize: 13, color: colors.ink, marginBottom: 6 },
  required: { color: colors.danger },
  input: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 12,
    backgroundColor: colors.white,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.ink,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  multiline: { minHeight: 96 },
  inputError: { borderColor: colors.danger },
  error: { fontFamily: fonts.regular, fontSize: 12, color: colors.danger, marginTop: 4 },
  hint: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted, marginTop: 6 },
});
