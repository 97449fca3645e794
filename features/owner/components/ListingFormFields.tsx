/*
 * Supplies the listing form's building blocks: headings, text fields, chips, a select box and a
 * searchable picker, all drawn with one shared style sheet. The parts are controlled: they show
 * the value they are given and report taps or typing through callbacks, leaving the parent to
 * decide what changes. `SegmentedRow` is `ChipWrap` with at most one chip on, and `SelectField`
 * only looks like an input; its press is meant to open something like `PickerModal`. The picker's
 * search text is the one piece of state kept here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  colors,
  fonts,
  Icon,
  markedFieldStyles,
  SearchPicker,
  type SearchPickerOption,
  space,
  Spinner,
  TextField,
  TextFieldLabel,
  TextFieldMessage,
  type TextFieldProps,
} from '@/ui';

type Option = SearchPickerOption;

export function Section({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={styles.section}>
      {title}
    </Text>
  );
}

export function FieldLabel({ text, required = false }: { text: string; required?: boolean }) {
  return <TextFieldLabel text={text} required={required} tone="marked" />;
}

/**
 * Narrows the props to those the form needs. `tone` is left out, so a caller cannot override the
 * one set in `Field`, although the props are spread after it.
 */
type FieldProps = Pick<
  TextFieldProps,
  | 'label'
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'error'
  | 'multiline'
  | 'required'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'hint'
>;

export function Field(props: FieldProps) {
  return <TextField tone="marked" {...props} />;
}

type ChipWrapProps = {
  options: readonly Option[];
  selected: readonly string[];
  onToggle: (id: string) => void;
  /**
   * Adds a star to this option's label, but only while the option is also selected.
   */
  primaryId?: string;
  loading?: boolean;
};

/**
 * Loading is checked before emptiness; the other way round, a list still on its way would read
 * "None available."
 */
export function ChipWrap({
  options,
  selected,
  onToggle,
  primaryId,
  loading = false,
}: ChipWrapProps) {
  if (loading) return <Spinner />;
  if (options.length === 0) return <TextFieldMessage kind="hint" text="None available." />;
  return (
    <View style={styles.wrap}>
      {options.map((option) => {
        const on = selected.includes(option.id);
        return (
          <Pressable
            key={option.id}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onToggle(option.id)}
            style={({ pressed }) => [
              styles.chip,
              on ? styles.chipOn : styles.chipOff,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.chipLabel, { color: on ? colors.white : colors.textSecondary }]}>
              {on && option.id === primaryId ? `${option.label}  ★` : option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each string serves as both id and label, so the options must be distinct. An empty `value` means
 * nothing is chosen. Tapping the chosen option calls `onSelect` again with the same string, which
 * lets the parent treat it as clearing the choice.
 */
export function SegmentedRow({
  options,
  value,
  onSelect,
}: {
  options: readonly string[];
  value: string;
  onSelect: (option: string) => void;
}) {
  return (
    <ChipWrap
      options={options.map((o) => ({ id: o, label: o }))}
      selected={value === '' ? [] : [value]}
      onToggle={onSelect}
    />
  );
}

export function SelectField({
  value,
  placeholder,
  loading,
  onPress,
}: {
  value: string;
  placeholder: string;
  loading: boolean;
  onPress: () => void;
}) {
  // Loading wins over a value already known, and the box cannot be pressed meanwhile. With
  // `loading` false, an empty value gives the placeholder, the only text drawn in the muted
  // colour.
  const shown = loading ? 'Loading…' : value || placeholder;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={loading}
      onPress={onPress}
      style={({ pressed }) => [styles.input, styles.select, pressed && styles.pressed]}
    >
      <Text
        numberOfLines={1}
        style={[styles.selectText, !loading && !value ? { color: colors.textMuted } : null]}
      >
        {shown}
      </Text>
      <Icon name="caret-down" size={16} color={colors.textSecondary} />
    </Pressable>
  );
}

type PickerModalProps = {
  visible: boolean;
  title: string;
  options: readonly Option[];
  selectedId: string | null;
  /**
   * Called with null when the choice is cleared, so the handler must accept "no selection" as well
   * as an id.
   */
  onSelect: (id: string | null) => void;
  onClose: () => void;
};

export function PickerModal({
  visible,
  title,
  options,
  selectedId,
  onSelect,
  onClose,
}: PickerModalProps) {
  // Kept while the picker is closed, so reopening shows what was typed before.
  const [search, setSearch] = useState('');
  // Trimmed and lower-cased for matching only: typing " LAG " finds "Lagos", while the box keeps
  // what was typed.
  const q = search.trim().toLowerCase();
  // Filters by substring anywhere in the label. The selected option can drop out of the rows this
  // way, but `selectedId` is passed on unchanged, so the choice itself is not lost.
  const rows = q === '' ? options : options.filter((o) => o.label.toLowerCase().includes(q));
  return (
    <SearchPicker
      visible={visible}
      title={title}
      options={rows}
      selectedId={selectedId}
      query={search}
      onQueryChange={setSearch}
      onSelect={onSelect}
      onClose={onClose}
      onClear={() => onSelect(null)}
      emptyText="No matches."
    />
  );
}

/**
 * Exported because the form and its category block spread these styles into their own; a change
 * here shows in both of them.
 */
export const listingFormStyles = StyleSheet.create({
  section: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.ink,
    marginTop: space.lg,
    marginBottom: space.sm,
  },
  field: { marginBottom: space.md },
  input: markedFieldStyles.input,
  inputError: markedFieldStyles.inputError,
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: colors.ink, borderColor: colors.ink },
  chipOff: { backgroundColor: colors.surface, borderColor: colors.line },
  chipLabel: { fontFamily: fonts.medium, fontSize: 13, color: colors.ink },
  pressed: { opacity: 0.7 },
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selectText: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
});

/**
 * A local name for the same object. The components above can use it because they read it only when
 * rendering, after the module has finished loading.
 */
const styles = listingFormStyles;
