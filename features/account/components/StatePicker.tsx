import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, Icon, quietFieldStyles, SearchPicker } from '@/ui';

import { filterStates, type NigerianState } from '../states';

export type StateSelectProps = {
  value: string | null;
  placeholder: string;
  onPress: () => void;
};

/** The closed select control: the chosen state, or the placeholder, and a caret. */
export function StateSelect({ value, placeholder, onPress }: StateSelectProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value ?? placeholder}
      style={({ pressed }) => [quietFieldStyles.input, styles.select, pressed && styles.pressed]}
    >
      <Text style={[styles.selectText, { color: value ? colors.ink : colors.textMuted }]}>
        {value ?? placeholder}
      </Text>
      <Icon name="caret-down" size={16} color={colors.textMuted} />
    </Pressable>
  );
}

export type StatePickerProps = {
  open: boolean;
  selected: string | null;
  query: string;
  onQueryChange: (query: string) => void;
  onSelect: (state: NigerianState) => void;
  onClose: () => void;
};

/**
 * The picker's own state: choosing a state closes it and clears the search; closing it keeps the
 * search text for the next opening.
 */
export function useStatePicker(onChoose: (state: NigerianState) => void) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  return {
    show: () => setOpen(true),
    props: {
      open,
      query,
      onQueryChange: setQuery,
      onSelect: (state: NigerianState) => {
        onChoose(state);
        setOpen(false);
        setQuery('');
      },
      onClose: () => setOpen(false),
    },
  };
}

/** A searchable list of the states, sliding up from the bottom. */
export function StatePicker({
  open,
  selected,
  query,
  onQueryChange,
  onSelect,
  onClose,
}: StatePickerProps) {
  const states = filterStates(query);
  return (
    <SearchPicker
      visible={open}
      title="Select state"
      options={states.map((name) => ({ id: name, label: name }))}
      selectedId={selected}
      query={query}
      onQueryChange={onQueryChange}
      onSelect={(id) => {
        const state = states.find((name) => name === id);
        if (state) onSelect(state);
      }}
      onClose={onClose}
    />
  );
}

const styles = StyleSheet.create({
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selectText: { fontFamily: fonts.regular, fontSize: 15 },
  pressed: { opacity: 0.7 },
});
